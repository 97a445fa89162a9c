/*
 * Renders the catalogue page against a mocked ShopRepository and fake timers. The catalogue reply
 * comes at once, while each search is parked in a shared list until a test settles it, which lets
 * the tests choose the order in which replies arrive. Time moves only through the wait helper, so
 * the delay before a search can be checked to the millisecond.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { ShopRepository } from '../../../repository/shopRepository';
import { pageReply, renderPage } from '../merchantTestKit';
import { ShopProduct, searchSendDelayMs } from './ShopProduct';

/**
 * The extra fields are spread last, so a test can override any default, such as quantity 0 for a
 * sold-out product.
 */
const product = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  description: 'd',
  price: '12.5',
  pictures: [`http://x/p${id}.png?v=1`],
  quantity: 3,
  active: true,
  ...extra,
});

/**
 * One item per search sent, in sending order; calling settle plays the server's reply to that
 * search.
 */
let searches: { keyword: unknown; settle: (reply: JsonResponse | undefined) => void }[];
beforeEach(() => {
  // These three stay real so that promise callbacks and the flushing inside act still run while
  // setTimeout stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  searches = [];
  // Beans has stock 0 and Mug is inactive, so each card shows a different tag.
  jest.spyOn(ShopRepository.prototype, 'getShopProducts').mockResolvedValue(
    pageReply([product(1, 'Beans', { quantity: 0 }), product(2, 'Mug', { active: false, price: '3' })]),
  );
  jest.spyOn(ShopRepository.prototype, 'getPromotionProductList').mockImplementation(
    (keyword) => new Promise((settle) => searches.push({ keyword, settle })),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const Page = () => <ShopProduct />;
/**
 * The async act also flushes the promises that the fired timers wake, so the state is settled when
 * it returns.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const type = (text: string) => act(async () => void fireEvent.changeText(screen.getByLabelText('Search Product'), text));

describe('ShopProduct', () => {
  test('cards show the tags and prices with two decimals; a product at stock 0 has its picture greyed', async () => {
    await renderPage('/shopProduct', Page);
    await screen.findByText('Beans');
    expect(within(screen.getByTestId('shop-product-1')).getByText('Sold Out')).toBeTruthy();
    expect(within(screen.getByTestId('shop-product-2')).getByText('Retained')).toBeTruthy();
    expect(within(screen.getByTestId('shop-product-2')).queryByText('Sold Out')).toBeNull();
    // The sold-out card: the greyed picture asked 400 wide, cropped from the top left; the other keeps its colour.
    const greyed = within(screen.getByTestId('shop-product-1')).getByTestId('product-sold-out-image');
    const picture = JSON.stringify(greyed);
    // The picture address already has a query, so the width is joined with "&" and not with "?".
    expect(picture).toContain('http://x/p1.png?v=1&width=400');
    expect(picture).toContain('grayscale(1)');
    // Key order in the serialized style is not fixed, so both orders are accepted.
    expect(picture).toMatch(/"contentPosition":\{"top":0,"left":0\}|"contentPosition":\{"left":0,"top":0\}/);
    expect(within(screen.getByTestId('shop-product-2')).queryByTestId('product-sold-out-image')).toBeNull();
    expect(JSON.stringify(screen.getByTestId('shop-product-2'))).not.toContain('grayscale');
    // Anchored at the end only, which leaves open whatever stands before the amount.
    expect(screen.getByText(/12\.50$/)).toBeTruthy();
    expect(screen.getByText(/3\.00$/)).toBeTruthy();
  });

  test('a search leaves 3 s after the last key, once per settled text; a slower reply to an older text is dropped', async () => {
    await renderPage('/shopProduct', Page);
    await screen.findByText('Beans');
    await type('c');
    await wait(500);
    await type('co');
    // Typing "co" restarts the one-second debounce, so the search is due 1000 + 2000 = 3000 ms
    // after that key. This stops at 2999, and the single millisecond below sends it.
    await wait(1000 + searchSendDelayMs - 1);
    expect(searches).toHaveLength(0);
    await wait(1);
    expect(searches.map((s) => s.keyword)).toEqual(['co']);

    await type('cof');
    await wait(1000 + searchSendDelayMs);
    expect(searches.map((s) => s.keyword)).toEqual(['co', 'cof']);
    // The newer search is answered first and the older one after it, so showing the last arrival
    // would wrongly put Cocoa on screen.
    await act(async () => searches[1].settle(pageReply([product(3, 'Coffee')])));
    await act(async () => searches[0].settle(pageReply([product(4, 'Cocoa')])));
    expect(screen.getByText('Coffee')).toBeTruthy();
    expect(screen.queryByText('Cocoa')).toBeNull();
    expect(screen.queryByText('Beans')).toBeNull();
  });

  test('an empty result keeps the grid and says "Product not found"; clearing the text reloads page 1', async () => {
    await renderPage('/shopProduct', Page);
    await screen.findByText('Beans');
    await type('zz');
    await wait(1000 + searchSendDelayMs);
    await act(async () => searches[0].settle(pageReply([])));
    expect(screen.getByText('Beans')).toBeTruthy();
    expect(screen.getByText('Product not found')).toBeTruthy();
    const pages = jest.mocked(ShopRepository.prototype.getShopProducts);
    await type('');
    // An empty act gives the reload started by clearing the field a chance to finish.
    await act(async () => undefined);
    // The first 1 is the opening load and the second is the reload; the empty search result itself
    // loaded nothing.
    expect(pages.mock.calls.map((call) => call[0])).toEqual([1, 1]);
  });
});
