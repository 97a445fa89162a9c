/*
 * Checks the search rules as plain functions, then drives the results page inside a stack
 * navigator while both repository search methods are replaced by promises the tests resolve by
 * hand. Requests from the two methods land in one list in the order they were made, so an index
 * picks out a request and its arguments tell which tab asked, for what and for which page. A test
 * can therefore answer late, out of order or with nothing. The page tests open the page, look at
 * the request, answer it, and then check the cards or the next request.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { navigationRef } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { SearchResultPage, type SearchResultPageProps } from './SearchResultPage';
import { openingQuery, productFromHit, readHits, typedQuery } from './searchRules';

/**
 * The extra fields are spread last, so a test can spoil one field and leave the rest readable: {
 * quantity: 'many' } replaces the 3.
 */
const hit = (id: number, price = '10.00', extra: Record<string, unknown> = {}) => ({
  _source: { product_id: id, title: `Item ${id}`, price, pictures: [], description: null, quantity: 3, flash_sale_product_available: null, ...extra },
});
/**
 * The hits go under "data" because readHits takes its list from there.
 */
const reply = (hits: unknown[]) => new JsonResponse(200, JSON.stringify({ data: hits }));

/** A search request the test answers when it likes. */
interface Call {
  /**
   * The first entry is the tag put in by the fake, 'relevance' or 'price'. The page number is
   * therefore at index 3 for relevance but at index 4 for price, where the order comes before it.
   */
  args: unknown[];
  /**
   * Answering with undefined plays a request that got no reply.
   */
  answer: (response: JsonResponse | undefined) => Promise<void>;
}

/**
 * Must run before the page is opened, because the page sends its first request when it mounts. The
 * spies sit on the prototype since the page builds a new UserRepository for each load.
 */
function fakeSearch() {
  const calls: Call[] = [];
  const take = (...args: unknown[]) =>
    new Promise<JsonResponse | undefined>((resolve) => {
      // Resolving inside an awaited act lets the state updates that follow the reply finish first,
      // so a test can check the screen straight after answering.
      calls.push({ args, answer: async (response) => act(async () => resolve(response)) });
    });
  jest.spyOn(UserRepository.prototype, 'searchResult').mockImplementation((...args) => take('relevance', ...args));
  jest.spyOn(UserRepository.prototype, 'sortPriceSearchResult').mockImplementation((...args) => take('price', ...args));
  return calls;
}

const Stack = createNativeStackNavigator();
/**
 * The shared navigationRef is attached so that a tapped product can be pushed from outside the
 * component tree, and an empty details screen is registered to receive it.
 */
async function open(props: SearchResultPageProps) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/searchResultPage">{() => <SearchResultPage {...props} />}</Stack.Screen>
        <Stack.Screen name="/productDetails">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The content is 300 high in a window of 700, so at offset 0 the end of the list is already in
 * view (0 + 700 > 300) and a scroll event counts as reaching it.
 */
const shortList = {
  nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 378, height: 300 }, layoutMeasurement: { width: 378, height: 700 } },
};
/**
 * The text travels in the event itself, which is where the field's submit handler reads it, so no
 * typing has to be simulated first.
 */
const submit = async (text: string) => fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text } });
const cards = () => screen.queryAllByTestId(/^product-card-/).map((card) => card.props.testID as string);

// Some tests switch to fake timers halfway through, and left in place they would stall the real
// waits of the tests that follow.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('search rules', () => {
  it.each([
    [{ id: 4, keyword: null }, { categoryId: '4', keyword: null }],
    [{ id: null, keyword: 'tea' }, { categoryId: null, keyword: 'tea' }],
    [{ id: '7', keyword: '' }, { categoryId: '7', keyword: '' }],
    [{}, { categoryId: null, keyword: null }],
  ] as [{ id?: unknown; keyword?: unknown }, object][])('opening with %j searches %j', (args, query) => {
    // A partial match, because the rows leave out the serial.
    expect(openingQuery(args.id, args.keyword)).toMatchObject(query);
  });

  it('a typed search drops the category and always counts as new', () => {
    const first = openingQuery('4', null);
    const typed = typedQuery(first, 'tea');
    expect(typed).toEqual({ categoryId: null, keyword: 'tea', serial: 1 });
    // The second search for 'tea' has serial 2 against 1. That difference is what makes a tab load
    // again for unchanged text.
    expect(typedQuery(typed, 'tea')).not.toEqual(typed);
  });

  it('reads a hit into a product; a hit of the wrong shape fails the whole reply', () => {
    const offer = { discount_price: '8.00', discount_percentage: '20', original_price: '10.00' };
    const product = productFromHit(hit(5, '12.50', { flash_sale_product_available: offer }));
    expect(product).toMatchObject({ id: 5, title: 'Item 5', price: 12.5 });
    expect(product.flashSaleProductAvailable?.discountPrice).toBe(8);
    // Goes through JSON text and back, so readHits gets the same kind of value as from a parsed
    // reply.
    const body = (hits: unknown[]) => JSON.parse(JSON.stringify({ data: hits }));
    // A readable hit comes before the bad one, which shows that no shortened list is returned.
    expect(() => readHits(body([hit(1), hit(2, '1.00', { quantity: 'many' })]))).toThrow();
    expect(() => readHits(body([hit(1), hit(2, '1.00', { description: 4 })]))).toThrow();
    expect(() => readHits(body([{ id: 3 }]))).toThrow();
    expect(() => readHits(body([hit(1, 'free')]))).toThrow();
  });
});

describe('SearchResultPage', () => {
  it('opens on a category, keeps it per tab, and a typed search drops it in both tabs', async () => {
    const calls = fakeSearch();
    await open({ id: '4', keyword: null });
    // The null keyword is sent as undefined, and mounting asks for page 1 of the relevance tab
    // alone.
    expect(calls.map((c) => c.args)).toEqual([['relevance', '4', undefined, 1]]);
    await calls[0].answer(reply([hit(1)]));

    await fireEvent.press(screen.getByTestId('tab-Price'));
    expect(calls[1].args).toEqual(['price', '4', undefined, true, 1]);
    await calls[1].answer(reply([hit(2)]));

    // Switched on before the first submit, so that the delay started by it runs on the fake clock.
    jest.useFakeTimers();
    await submit('te');
    await act(async () => jest.advanceTimersByTime(600));
    // Restarts the one-second delay at 600 ms, so the search is due at 1600 ms. At 1599 ms there
    // are still just the two opening requests, and one more millisecond releases 'tea' without
    // 'te' ever being sent.
    await submit('tea');
    await act(async () => jest.advanceTimersByTime(999));
    expect(calls).toHaveLength(2);
    await act(async () => jest.advanceTimersByTime(1));
    // Both tabs have been shown and stay mounted, so one typed search makes two requests.
    expect(calls.slice(2).map((c) => c.args)).toEqual([
      ['relevance', undefined, 'tea', 1],
      ['price', undefined, 'tea', true, 1],
    ]);
    await calls[3].answer(reply([hit(3, '1.00'), hit(4, '2.00')]));

    // A new order starts over at page 1, and choosing the shown order does too.
    await fireEvent.press(screen.getByTestId('sort-order'));
    await fireEvent.press(screen.getByTestId('sort-option-desc'));
    expect(calls[4].args).toEqual(['price', undefined, 'tea', false, 1]);
    await calls[4].answer(reply([hit(4, '2.00')]));
    await fireEvent.press(screen.getByTestId('sort-order'));
    await fireEvent.press(screen.getByTestId('sort-option-desc'));
    expect(calls[5].args).toEqual(['price', undefined, 'tea', false, 1]);
  });

  it('drops a slow reply to an older search that arrives after the newer one, and frees its guard', async () => {
    const calls = fakeSearch();
    await open({ id: null, keyword: 'old' });
    jest.useFakeTimers();
    await submit('new');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(calls.map((c) => c.args)).toEqual([
      ['relevance', undefined, 'old', 1],
      ['relevance', undefined, 'new', 1],
    ]);
    // The newer search is answered first; the older reply then brings items 10 and 11, which must
    // not replace item 20.
    await calls[1].answer(reply([hit(20)]));
    await calls[0].answer(reply([hit(10), hit(11)]));
    expect(cards()).toEqual(['product-card-20']);

    await fireEvent.scroll(screen.getByTestId('product-grid'), shortList);
    // Page 2 of 'new' shows two things: the late reply left no load marked as running, and it did
    // not disturb the page count.
    expect(calls[2].args).toEqual(['relevance', undefined, 'new', 2]);
  });

  it('asks for nothing more at mount on a short list; a scroll at its end loads one page at a time', async () => {
    const calls = fakeSearch();
    await open({ id: null, keyword: 'mug' });
    await calls[0].answer(reply([hit(1), hit(2)]));
    // Gives a load triggered by layout 50 ms of real time to show itself before the count is
    // checked.
    await act(async () => new Promise((wake) => setTimeout(wake, 50)));
    expect(calls).toHaveLength(1);

    const grid = screen.getByTestId('product-grid');
    await fireEvent.scroll(grid, shortList);
    // Comes while page 2 is still unanswered, so it must not add a request.
    await fireEvent.scroll(grid, shortList);
    expect(calls.map((c) => c.args[3])).toEqual([1, 2]);
    expect(screen.getByTestId('loading-more')).toBeTruthy();
    // No reply: the same page is asked for again.
    await calls[1].answer(undefined);
    expect(screen.queryByTestId('loading-more')).toBeNull();
    await fireEvent.scroll(grid, shortList);
    expect(calls.map((c) => c.args[3])).toEqual([1, 2, 2]);
    await calls[2].answer(reply([hit(3)]));
    expect(cards()).toEqual(['product-card-1', 'product-card-2', 'product-card-3']);
  });

  it('a pull starts again from page 1 and shows only the new first page', async () => {
    const calls = fakeSearch();
    await open({ id: null, keyword: 'mug' });
    await calls[0].answer(reply([hit(1), hit(2)]));
    await fireEvent.scroll(screen.getByTestId('product-grid'), shortList);
    await calls[1].answer(reply([hit(3)]));
    expect(cards()).toHaveLength(3);

    const frame = screen.getByTestId('pull-to-refresh');
    const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
    // A drag from 0 down to 300 and a release make up the pull.
    await fireEvent(frame, 'touchStart', touch(0));
    await fireEvent(frame, 'touchMove', touch(300));
    await fireEvent(frame, 'touchEnd', touch(300));
    expect(calls[2].args).toEqual(['relevance', undefined, 'mug', 1]);
    // The spinner replaces the old cards as soon as the pull starts the reload.
    expect(screen.getByTestId('results-loading')).toBeTruthy();
    await calls[2].answer(reply([hit(7)]));
    expect(cards()).toEqual(['product-card-7']);
  });

  it('an unreadable reply is treated like none; a tapped product opens its details by name', async () => {
    const calls = fakeSearch();
    await open({ id: null, keyword: 'mug' });
    // The price 'n/a' cannot be read as a decimal, so the whole reply is refused and the failure
    // text appears.
    await calls[0].answer(reply([hit(1, 'n/a')]));
    expect(screen.getByText('Something goes wrong please try again later...')).toBeTruthy();
    await submit('mug');
    // Real timers run here, so the wait has to be longer than the one-second submit delay.
    await waitFor(() => expect(calls).toHaveLength(2), { timeout: 2000 });
    await calls[1].answer(reply([hit(9)]));
    await fireEvent.press(screen.getByTestId('product-card-9'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: '/productDetails', params: { productId: '9' } }));
  });
});
