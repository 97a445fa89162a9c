/*
 * Drives the product search with fake time and hand-held replies, to check when a query is sent
 * and which reply may change the screen. The mocked repository method logs each keyword and leaves
 * its promise open until the test answers it, so replies can arrive in any order.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { ShopRepository } from '../../../repository/shopRepository';
import { pageReply, renderPage } from '../merchantTestKit';
import { promotionSearchWaitMs, SearchPromotionProduct } from './SearchPromotionProduct';

const searches: { keyword: unknown; answer: (reply: JsonResponse | undefined) => Promise<void> }[] = [];
const product = (id: number, title: string) => ({ id, title, description: 'd', price: '1.00', pictures: [`http://x/p${id}.png?v=1`] });
/**
 * Advancing inside act lets the state changes caused by the timers render before the next check.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const type = (text: string) => act(async () => void fireEvent.changeText(screen.getByLabelText('Search Product...'), text));
const keywords = () => searches.map((s) => s.keyword);
const progress = () => screen.queryByTestId('search-progress') !== null;

beforeEach(() => {
  // The delays are faked, but microtasks and immediates stay real so that promises can still
  // settle.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Empties the array in place, since the helpers above all read this same constant.
  searches.length = 0;
  jest.spyOn(ShopRepository.prototype, 'getPromotionProductList').mockImplementation(
    (keyword) =>
      new Promise((resolve) => {
        searches.push({ keyword, answer: async (r) => act(async () => resolve(r)) });
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('promotion product search', () => {
  test('a query is reported 0.7 s after the last key and sent 2 s later; each reported query is sent', async () => {
    await renderPage('/toSearchPromotionProduct', SearchPromotionProduct);
    await type('c');
    await wait(500);
    // Typed 500 ms after "c", this restarts the 0.7 s delay, so "c" is never reported or sent.
    await type('co');
    await wait(699);
    expect(progress()).toBe(false);
    await wait(1);
    // Reported: the progress line runs, the request waits its 2 s.
    expect(progress()).toBe(true);
    await wait(promotionSearchWaitMs - 1);
    expect(keywords()).toEqual([]);
    await wait(1);
    expect(keywords()).toEqual(['co']);

    await type('cof');
    await wait(700);
    await type('coff');
    await wait(700);
    // Counted from typing "cof", this reaches 700 + 700 + 1300 = 2700 ms, its 0.7 s plus 2 s.
    // "coff" was typed 700 ms later and follows at 3400.
    await wait(promotionSearchWaitMs - 700);
    expect(keywords()).toEqual(['co', 'cof']);
    await wait(700);
    expect(keywords()).toEqual(['co', 'cof', 'coff']);
  });

  test('only the reply to the newest query is shown; a search without a reply keeps the results and the progress line', async () => {
    await renderPage('/toSearchPromotionProduct', SearchPromotionProduct);
    await type('beans');
    await wait(700 + promotionSearchWaitMs);
    await searches[0].answer(pageReply([product(1, 'House Blend Beans')]));
    expect(screen.getByText('House Blend Beans')).toBeOnTheScreen();
    expect(progress()).toBe(false);

    await type('mug');
    await wait(700 + promotionSearchWaitMs);
    // Emptied: reported at once, sent after its own 2 s.
    await type('');
    await wait(promotionSearchWaitMs);
    expect(keywords()).toEqual(['beans', 'mug', '']);
    // Answered before the older "mug" search, so the late reply to that one must be dropped.
    await searches[2].answer(pageReply([product(2, 'Enamel Mug'), product(3, 'Drip Kettle')]));
    await searches[1].answer(pageReply([product(4, 'Stale Result')]));
    expect(screen.getByText('Enamel Mug')).toBeOnTheScreen();
    expect(screen.queryByText('Stale Result')).toBeNull();
    expect(screen.queryByText('House Blend Beans')).toBeNull();

    await type('tea');
    await wait(700 + promotionSearchWaitMs);
    // No reply at all: the earlier products stay listed and the progress line keeps running.
    await searches[3].answer(undefined);
    expect(screen.getByText('Drip Kettle')).toBeOnTheScreen();
    expect(progress()).toBe(true);
  });
});
