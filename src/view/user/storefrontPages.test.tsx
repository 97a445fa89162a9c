/*
 * Tests the product list, store and flash-sale pages through the app's routes, each pushed from an
 * opener screen so that the value a page closes with can be checked. Repository methods are
 * replaced on their prototypes before the page opens. In most tests the replies are then released
 * one by one, which fixes the order of loads, failures and scrolls. The recorded arguments show
 * which page numbers were asked for.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { JsonResponse } from '../../model/apis/jsonResponse';
import { navigationRef, pushForResult, topRouteName } from '../../navigation';
import { ShopRepository } from '../../repository/shopRepository';
import { UserRepository } from '../../repository/userRepository';
import { directRoutes } from '../../routes';
import { productListTitle } from './product/ProductList';
import { RouteHarness } from './routeTestKit';


async function open(name: string, args: Record<string, unknown>, pageId: string) {
  await render(<RouteHarness />);
  // Nothing can be pushed until the navigation container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result: Promise<unknown> | undefined;
  // The body is retried until the page is on top. It pushes just while the opener is the top
  // route, so a retry after the page has appeared does not open it a second time.
  await waitFor(() => {
    if (topRouteName() === '/opener') result = pushForResult(name, args);
    expect(topRouteName()).toBe(name);
  });
  // The page's module loads on demand.
  await screen.findByTestId(pageId);
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { result: result! };
}

/**
 * Unlike a search hit, a product here is flat, with its id directly on it and no "_source" around
 * it.
 */
const tile = (id: number) => ({ id, title: `Item ${id}`, price: '5.00', pictures: [], flash_sale_product_available: null });
/**
 * A status other than 200 plays a server error that still has a readable body.
 */
const json = (data: unknown, status = 200) => new JsonResponse(status, JSON.stringify({ data }));

/** Replies the test hands out one by one. */
function deferred<A extends unknown[]>() {
  // In the order of the requests, so calls[1] is the second one whatever order they are answered
  // in.
  const calls: { args: A; answer: (r: JsonResponse | undefined) => Promise<void> }[] = [];
  const take = (...args: A) =>
    new Promise<JsonResponse | undefined>((resolve) => {
      // The awaited act lets the page render the reply before the test goes on.
      calls.push({ args, answer: async (r) => act(async () => resolve(r)) });
    });
  return { calls, take };
}

/**
 * With 700 of window over 300 of content, the end is in view at offset 0 and the scroll asks for
 * the next page.
 */
const atEnd = { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 378, height: 300 }, layoutMeasurement: { width: 378, height: 700 } } };
const cards = () => screen.queryAllByTestId(/^product-card-/).map((card) => card.props.testID as string);

afterEach(() => jest.restoreAllMocks());

describe('product list page', () => {
  // The last row shows that a kind outside the three titled ones gives an empty title.
  it.each([
    [10, 'Today Hot Deals'],
    [11, 'Latest Products'],
    [12, 'Recommended Products'],
    [13, ''],
  ])('kind %i is titled %j', (kind, title) => {
    expect(productListTitle(kind)).toBe(title);
  });

  it('pages on scroll from the reply, asks again for a page that failed, and starts over at page 1 on a pull', async () => {
    const { calls, take } = deferred<[number, number]>();
    jest.spyOn(UserRepository.prototype, 'getProductList').mockImplementation(take);
    await open(directRoutes.productList, { type: 11 }, 'product-list-page');
    expect(screen.getByText('Latest Products')).toBeTruthy();
    // The list sits under two "data" levels: json adds the outer one and this object is the inner.
    await calls[0].answer(json({ data: [tile(1), tile(2)] }));
    const grid = screen.getByTestId('product-grid');
    await fireEvent.scroll(grid, atEnd);
    // Sent while page 2 is unanswered, so it must not cause a request of its own.
    await fireEvent.scroll(grid, atEnd);
    await calls[1].answer(undefined);
    await fireEvent.scroll(grid, atEnd);
    await calls[2].answer(json({ data: [tile(3)] }));
    // Page 2 appears twice because its first request got no reply. The second scroll added
    // nothing, or there would be four entries.
    expect(calls.map((c) => c.args)).toEqual([[11, 1], [11, 2], [11, 2]]);
    expect(cards()).toEqual(['product-card-1', 'product-card-2', 'product-card-3']);

    const frame = screen.getByTestId('pull-to-refresh');
    const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
    await fireEvent(frame, 'touchStart', touch(0));
    await fireEvent(frame, 'touchMove', touch(300));
    await fireEvent(frame, 'touchEnd', touch(300));
    // The pull goes back to page 1 although two pages were already loaded.
    expect(calls[3].args).toEqual([11, 1]);
  });
});

describe('store page', () => {
  it('shows the shop, advances its page counter when a page arrives, and a tapped product closes it with the id', async () => {
    const { calls, take } = deferred<[unknown, number]>();
    jest.spyOn(UserRepository.prototype, 'getStoreInfo').mockImplementation(take);
    const { result } = await open('/productStore', { shopId: 1 }, 'store-page');
    // Each page repeats the shop's name and logo, and the products lie one level deeper, under
    // "products"."data".
    const page = (products: unknown[]) => json({ name: 'Demo Shop', logo: 'http://x/logo.svg?v=1', products: { data: products } });
    await calls[0].answer(page([tile(1), tile(2)]));
    expect(screen.getByTestId('store-name')).toHaveTextContent('Demo Shop');
    await fireEvent.scroll(screen.getByTestId('product-grid'), atEnd);
    await calls[1].answer(undefined);
    await fireEvent.scroll(screen.getByTestId('product-grid'), atEnd);
    // The counter stays at 2 after the missing reply and does not move on to 3.
    expect(calls.map((c) => c.args)).toEqual([[1, 1], [1, 2], [1, 2]]);
    await calls[2].answer(page([tile(3)]));
    await fireEvent.press(screen.getByTestId('product-card-3'));
    // Product 3 came with the repeated page, and its numeric id is handed back as text.
    await expect(result).resolves.toBe('3');
  });

  it('the back arrow closes it with false', async () => {
    // The shop never loads here, so the arrow is shown to work without any store data.
    jest.spyOn(UserRepository.prototype, 'getStoreInfo').mockResolvedValue(undefined);
    const { result } = await open('/productStore', { shopId: 1 }, 'store-page');
    await fireEvent.press(screen.getByTestId('title-bar-back'));
    await expect(result).resolves.toBe(false);
    expect(topRouteName()).toBe('/opener');
  });
});

describe('flash-sale page', () => {
  // The start is fixed in 2020, so the end date alone decides whether the sale is running or over.
  const sale = (title: string, endAt: string, products: unknown[] = []) => ({
    id: 1,
    title,
    start_at: '2020-01-01 00:00:00',
    end_at: endAt,
    color_code: ['4294924355', '4294201630', '4290721292'],
    flash_sale_products: products,
  });
  // The prices agree with the percentage: 20% of 46.00 is 9.20, which leaves 36.80.
  const line = { product_id: 110, stock_id: 1101, title: 'Kenya', price: '46.00', discount_price: '36.80', discount_percentage: '20', pictures: [] };

  it('sends the id as a number, keeps the sale it showed when a refresh fails, and shows an ended sale as expired', async () => {
    const { calls, take } = deferred<[unknown]>();
    jest.spyOn(ShopRepository.prototype, 'flashSaleDetail').mockImplementation(take);
    await open(directRoutes.dashboardFlashSale, { flashSaleId: 1 }, 'flash-sale-page');
    expect(calls[0].args).toEqual([1]);
    expect(screen.getByTestId('flash-sale-loading')).toBeTruthy();
    // An end in January 2020 lies in the past whenever the test runs, so the expired text does not
    // depend on a faked clock.
    await calls[0].answer(json(sale('Old Sale', '2020-01-02 00:00:00', [line])));
    expect(screen.getByTestId('flash-sale-title')).toHaveTextContent('Old Sale');
    expect(screen.getByText('The current time has expired')).toBeTruthy();
    expect(screen.getByTestId('flash-sale-card-110')).toBeTruthy();

    const frame = screen.getByTestId('pull-to-refresh');
    const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
    await fireEvent(frame, 'touchStart', touch(0));
    await fireEvent(frame, 'touchMove', touch(300));
    await fireEvent(frame, 'touchEnd', touch(300));
    // The body is a complete sale with another title, so if the page ignored the status 500 the
    // new title would appear. The old title and its card must both remain.
    await calls[1].answer(json(sale('Other Sale', '2099-01-01 00:00:00'), 500));
    expect(screen.getByTestId('flash-sale-title')).toHaveTextContent('Old Sale');
    expect(screen.getByTestId('flash-sale-card-110')).toBeTruthy();
  });
});
