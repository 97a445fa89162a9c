/*
 * Tests the paging of a voucher tab through the full page, with the repository's methods replaced
 * by spies. List requests are recorded and stay open until a test answers them, which lets a test
 * scroll or pull while a page is loading and answer requests out of order. The page numbers asked
 * for and the cards on screen are then compared with what is expected.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { ShopRepository } from '../../../repository/shopRepository';
import { pageReply, renderPage, reply } from '../merchantTestKit';
import { ShopVoucherPage } from './ShopVoucherPage';

// Each page request waits for the test's answer.
const requests: { page: number; status: string; answer: (reply: JsonResponse | undefined) => Promise<void> }[] = [];
const voucher = (id: number) => ({
  id, title: `Voucher ${id}`, type: 'Static', code: `V${id}`, static_amount: '5.00', quantity: 10, redeemed: 1, start_at: 'a', end_at: 'b',
});
// A full list, scrolled to its end.
const atEnd = { nativeEvent: { contentOffset: { x: 0, y: 1300 }, contentSize: { width: 390, height: 2000 }, layoutMeasurement: { width: 390, height: 700 } } };
/**
 * At the top 2000 - 700 = 1300 points remain below the view; in atEnd 1300 + 700 = 2000, so
 * nothing remains.
 */
const atTop = { nativeEvent: { ...atEnd.nativeEvent, contentOffset: { x: 0, y: 0 } } };
/**
 * Drags a finger 300 points down the frame. A test that has scrolled down sends atTop first, so
 * that the drag counts as a pull.
 */
const pull = async () => {
  const frame = screen.getByTestId('pull-to-refresh');
  const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
  await fireEvent(frame, 'touchStart', touch(0));
  await fireEvent(frame, 'touchMove', touch(300));
  await fireEvent(frame, 'touchEnd', touch(300));
};
const cards = () => screen.queryAllByTestId(/^voucher-card-/).map((card) => card.props.testID as string);
const asked = () => requests.map((r) => r.page);
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('voucher-list-Ongoing'), atEnd);

beforeEach(() => {
  // The array is shared by all tests and indexed from 0 in each, so it must be emptied in place.
  requests.length = 0;
  jest.spyOn(ShopRepository.prototype, 'getShopVouchers').mockResolvedValue(reply(['Ongoing', 'Upcoming', 'Expired']));
  jest.spyOn(ShopRepository.prototype, 'getVoucherList').mockImplementation(
    (page, status) =>
      new Promise((resolve) => {
        // Resolving inside act lets the state updates that follow the reply finish before the test
        // goes on.
        requests.push({ page: Number(page), status: String(status), answer: async (r) => act(async () => resolve(r)) });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Opens the page and proves that showing the first tab asks for its page 1 exactly once, so in
 * each test requests[0] is that page.
 */
async function openTab() {
  await renderPage('/shopVoucher', ShopVoucherPage);
  await screen.findByRole('tab', { name: 'Ongoing' });
  expect(requests.map((r) => [r.page, r.status])).toEqual([[1, 'Ongoing']]);
}

describe('a voucher tab', () => {
  test('an empty first page shows an empty list that a pull reloads from page 1', async () => {
    await openTab();
    expect(screen.getByTestId('shop-voucher-page')).toBeOnTheScreen();
    await requests[0].answer(pageReply([]));
    expect(screen.getByTestId('voucher-list-Ongoing')).toBeOnTheScreen();
    expect(cards()).toEqual([]);
    await pull();
    await requests[1].answer(pageReply([voucher(1)]));
    expect(asked()).toEqual([1, 1]);
    expect(cards()).toEqual(['voucher-card-V1']);
  });

  test('an empty later page keeps the counter; a page under way blocks more; a missing reply frees the guard', async () => {
    await openTab();
    await requests[0].answer(pageReply([voucher(1), voucher(2)]));
    await scrollToEnd();
    // The second scroll comes while page 2 is still open and must not add a request.
    await scrollToEnd();
    expect(asked()).toEqual([1, 2]);
    // An empty page 2 is not counted, so the next scroll asks for 2 again rather than 3.
    await requests[1].answer(pageReply([]));
    await scrollToEnd();
    expect(asked()).toEqual([1, 2, 2]);
    await requests[2].answer(undefined);
    await scrollToEnd();
    // Only now does page 2 bring a voucher, so the scroll after it moves on to 3.
    await requests[3].answer(pageReply([voucher(3)]));
    await scrollToEnd();
    expect(asked()).toEqual([1, 2, 2, 2, 3]);
    expect(cards()).toEqual(['voucher-card-V1', 'voucher-card-V2', 'voucher-card-V3']);

    // A pull while page 3 loads starts over: only the new first page is shown, the old reply is dropped.
    await fireEvent.scroll(screen.getByTestId('voucher-list-Ongoing'), atTop);
    await pull();
    // Answered in reverse: requests[5] is the pull's page 1, requests[4] the older page 3, whose
    // V4 must not appear.
    await requests[5].answer(pageReply([voucher(9)]));
    await requests[4].answer(pageReply([voucher(4)]));
    expect(asked()).toEqual([1, 2, 2, 2, 3, 1]);
    expect(cards()).toEqual(['voucher-card-V9']);
  });

  test('a termination the server refuses still reloads the tab from page 1', async () => {
    const terminate = jest.spyOn(ShopRepository.prototype, 'setVoucherTerminal').mockResolvedValue(undefined);
    await openTab();
    await requests[0].answer(pageReply([voucher(1), voucher(2)]));
    await scrollToEnd();
    await requests[1].answer(pageReply([voucher(3)]));
    // Index 1 is the second card, hence the id '2' expected below.
    await act(async () => void fireEvent.press(screen.getAllByRole('button', { name: 'Terminal' })[1]));
    expect(terminate).toHaveBeenCalledWith('2');
    expect(asked()).toEqual([1, 2, 1]);
    // The new first page replaces the whole list, so V3 from the old page 2 is gone.
    await requests[2].answer(pageReply([voucher(1), voucher(2)]));
    expect(cards()).toEqual(['voucher-card-V1', 'voucher-card-V2']);
  });
});
