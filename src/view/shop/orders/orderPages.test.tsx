/*
 * Runs the delivery, pick-up and filter pages against a repository whose methods are replaced by
 * spies. The tests act as a user would, pressing tabs, card buttons and dialog answers, then read
 * the recorded calls to see what was requested and how often. A repeated request for page 1 is the
 * sign of a reload. The shared setup serves the two tabbed pages, while the filter tests add their
 * own spies.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Globals } from '../../../globals';
import { navigationRef, topRouteName } from '../../../navigation';
import * as datePicker from '../../../platform/datePicker';
import * as urlLauncher from '../../../platform/urlLauncher';
import { ShopRepository } from '../../../repository/shopRepository';
import { dialogStore } from '../../../utils/dialogHost';
import { orderJson, ownerSignedIn, pageReply, renderPage, reply } from '../merchantTestKit';
import { OrderFilter } from './OrderFilter';
import { ShopOrder } from './ShopOrder';
import { ShopPickUp } from './ShopPickUp';

let repo: Record<string, jest.SpyInstance>;
/**
 * The spy sits on the prototype because the pages build a new `ShopRepository` for each request; a
 * spy on one instance would miss those calls.
 */
const spy = (name: keyof ShopRepository) => jest.spyOn(ShopRepository.prototype, name as never) as unknown as jest.SpyInstance;

beforeEach(async () => {
  await ownerSignedIn();
  Globals.currency = 'RM';
  Globals.activeBranchId = '7';
  repo = {
    getOrders: spy('getOrders').mockResolvedValue(reply(['Unpaid', 'Paid', 'To Ship', 'Delivered'])),
    getOrderList: spy('getOrderList').mockImplementation(async (page: number, type: unknown) =>
      pageReply(page === 1 ? [orderJson(`${String(type).replace(' ', '')}-1`)] : []),
    ),
    getPickUp: spy('getPickUp').mockResolvedValue(reply(['Paid', 'Preparing', 'Ready'])),
    getPickUpList: spy('getPickUpList').mockImplementation(async (page: number, type: unknown) =>
      pageReply(page === 1 ? [orderJson(`P-${String(type)}`)] : []),
    ),
    acceptOrderProduct: spy('acceptOrderProduct').mockResolvedValue(reply(null)),
    cancelOrderProduct: spy('cancelOrderProduct').mockResolvedValue(undefined),
    deliveredOrderProduct: spy('deliveredOrderProduct').mockResolvedValue(reply(null)),
    pickUpOrderReady: spy('pickUpOrderReady').mockResolvedValue(reply(null)),
  };
});
afterEach(() => {
  // The dialog store outlives a rendered page, so a dialog left open would still be there for the
  // next test.
  dialogStore.getState().dialogs.forEach((d) => d.close(undefined));
  // Puts the real prototype and module functions back, including those that single tests replaced.
  jest.restoreAllMocks();
});

async function openTab(status: string) {
  await fireEvent.press(await screen.findByTestId(`status-tab-${status}`));
  // This id is on the tab both while it loads and once its orders are there, so finding it shows
  // that the tab is selected, not that its cards have arrived.
  return screen.findByTestId(`order-tab-${status}`);
}

async function answer(label: string) {
  // Waits for the button, since a dialog may open only after an earlier asynchronous step such as
  // the date picker.
  await fireEvent.press(await screen.findByRole('button', { name: label }));
}

/**
 * Writes each call as "type:page", so a request for page 1 of 'Paid' reads 'Paid:1' and a whole
 * sequence can be compared in order.
 */
const pageRequests = (name: 'getOrderList' | 'getPickUpList') => repo[name].mock.calls.map(([page, type]) => `${type}:${page}`);

describe('delivery order tabs', () => {
  test('one tab per status; the first opens and loads page 1; a card shows its order as sent', async () => {
    await renderPage('/shopOrder', ShopOrder);
    const card = await screen.findByTestId('order-card-Unpaid-1');
    // Only the selected tab is mounted, so the other three statuses have requested nothing yet.
    expect(pageRequests('getOrderList')).toEqual(['Unpaid:1']);
    expect(within(card).getByText('#Unpaid-1')).toBeOnTheScreen();
    expect(within(card).getByText('Delivery(RM): 8.00')).toBeOnTheScreen();
    expect(within(card).getByText('1 Items | Total(RM): 46.00')).toBeOnTheScreen();
    expect(within(card).getByText('Order placed by 01 May 2024 10:15 AM')).toBeOnTheScreen();
  });

  test('"Accept Order" asks first; "Yes" accepts and the tab reloads from page 1, "Cancel" sends nothing', async () => {
    await renderPage('/shopOrder', ShopOrder);
    const tab = await openTab('Paid');
    await fireEvent.press(within(tab).getByRole('button', { name: 'Accept Order' }));
    expect(screen.getByText('Accept Order?')).toBeOnTheScreen();
    await answer('Cancel');
    expect(repo.acceptOrderProduct).not.toHaveBeenCalled();
    await fireEvent.press(within(tab).getByRole('button', { name: 'Accept Order' }));
    await answer('Yes');
    // 'Unpaid:1' comes from the tab that opens first, the first 'Paid:1' from pressing the tab,
    // and the second from the reload after "Yes". The cancelled attempt adds no request.
    await waitFor(() => expect(pageRequests('getOrderList')).toEqual(['Unpaid:1', 'Paid:1', 'Paid:1']));
    expect(repo.acceptOrderProduct).toHaveBeenCalledWith('Paid-1');
  });

  test('"To Ship" offers "Delivered" and "Cancel Order"; a cancel without a reply still reloads', async () => {
    await renderPage('/shopOrder', ShopOrder);
    const tab = await openTab('To Ship');
    await fireEvent.press(within(tab).getByRole('button', { name: 'Delivered' }));
    expect(screen.getByText('Delivered Order?')).toBeOnTheScreen();
    await answer('Yes');
    await waitFor(() => expect(repo.deliveredOrderProduct).toHaveBeenCalledWith('ToShip-1'));
    await fireEvent.press(within(await screen.findByTestId('order-tab-To Ship')).getByRole('button', { name: 'Cancel Order' }));
    await answer('Yes');
    // Three loads: opening the tab, the reload after "Delivered" and the reload after the cancel.
    // The last one happens because an action counts as sent once its request completes, even
    // without a reply.
    await waitFor(() => expect(pageRequests('getOrderList').filter((r) => r === 'To Ship:1')).toHaveLength(3));
    expect(repo.cancelOrderProduct).toHaveBeenCalledWith('ToShip-1');
  });

  test('"Delivered" has no buttons; the chat opens and the tab reloads when it closes', async () => {
    await renderPage('/shopOrder', ShopOrder);
    const tab = await openTab('Delivered');
    expect(within(tab).queryByRole('button', { name: 'Accept Order' })).toBeNull();
    // "Delivered" is both a tab name and the label of a "To Ship" button, so the search stays
    // within this tab, where the status in the bar cannot match.
    expect(within(tab).queryByRole('button', { name: 'Delivered' })).toBeNull();
    await fireEvent.press(within(tab).getByRole('button', { name: 'Chat' }));
    expect(topRouteName()).toBe('/userOrderChat');
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ orderNum: 'Delivered-1' });
    // Closing the chat settles the promise its push returned, and the list then reloads whatever
    // the result. That makes two loads of this tab: the opening and this one.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(pageRequests('getOrderList').filter((r) => r === 'Delivered:1')).toHaveLength(2));
  });

  test('the orderType tab opens first', async () => {
    await renderPage('/shopOrder', () => <ShopOrder orderType="To Ship" />);
    await screen.findByTestId('order-card-ToShip-1');
    // The opening index is set before the tabs first render, so 'Unpaid' is never mounted and
    // never requested.
    expect(pageRequests('getOrderList')).toEqual(['To Ship:1']);
  });
});

describe('pick-up tabs', () => {
  test('"Ready to Pick Up" picks a day from today to 1 January 2041, asks, and sends it', async () => {
    // Stands in for the platform's picker and answers at once with 5 March 2025, as months count
    // from 0.
    const pick = jest.spyOn(datePicker, 'showDatePicker').mockResolvedValue(new Date(2025, 2, 5));
    await renderPage('/shopPickUp', ShopPickUp);
    const tab = await openTab('Preparing');
    const card = within(tab).getByTestId('order-card-P-Preparing');
    expect(within(card).getByText('2023-06-01')).toBeOnTheScreen();
    // The item row is named by its texts.
    const buttons = within(card).getAllByRole('button');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['Chat', 'Ready to Pick Up', undefined]);
    expect(within(card).getByRole('button', { name: /^Beans / })).toBe(buttons[2]);
    await fireEvent.press(within(card).getByRole('button', { name: 'Ready to Pick Up' }));
    const [{ initialDate, firstDate, lastDate }] = pick.mock.calls[0];
    // The page reads the clock when the button is pressed, so the exact time is unknown here and a
    // gap of under five seconds is accepted. The first allowed day must equal that same moment.
    expect(Math.abs(initialDate.getTime() - Date.now())).toBeLessThan(5000);
    expect(firstDate).toEqual(initialDate);
    expect(lastDate).toEqual(new Date(2041, 0, 1));
    await screen.findByText('Order is ready to pick up?');
    await answer('Yes');
    await waitFor(() => expect(repo.pickUpOrderReady).toHaveBeenCalledWith('P-Preparing', new Date(2025, 2, 5)));
    // One load from opening the tab and one from the reload after the request was sent.
    await waitFor(() => expect(pageRequests('getPickUpList').filter((r) => r === 'Preparing:1')).toHaveLength(2));
  });

  test('closing the date picker sends nothing and asks nothing', async () => {
    jest.spyOn(datePicker, 'showDatePicker').mockResolvedValue(undefined);
    await renderPage('/shopPickUp', ShopPickUp);
    const tab = await openTab('Preparing');
    await fireEvent.press(within(tab).getByRole('button', { name: 'Ready to Pick Up' }));
    // Lets the picker's promise and the steps behind it run; without this the checks below could
    // pass merely because nothing had happened yet.
    await act(async () => undefined);
    expect(screen.queryByText('Order is ready to pick up?')).toBeNull();
    expect(repo.pickUpOrderReady).not.toHaveBeenCalled();
  });
});

describe('order filter', () => {
  // The expected range, from local midnight to the last millisecond of the same day, is worked out
  // here separately from the page's own rules.
  const today = () => {
    const now = new Date();
    return [new Date(now.getFullYear(), now.getMonth(), now.getDate()), new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999)];
  };

  test('lists today with the first type; a picked "From" day reloads from its midnight', async () => {
    jest.spyOn(ShopRepository.prototype, 'getFilterOption').mockResolvedValue(reply(['Delivery', 'Pick Up']));
    const list = jest.spyOn(ShopRepository.prototype, 'getFilteredOrderList').mockResolvedValue(
      pageReply([{ order_no: 'F-1', total: '12.5', user_id: 1, user: { user_detail: { name: 'Ben' } }, updated_at: '2024-05-01 10:00:00' }]),
    );
    const pick = jest.spyOn(datePicker, 'showDatePicker').mockResolvedValue(new Date(2024, 2, 1));
    await renderPage('/shopOrderFilter', OrderFilter);
    const row = await screen.findByTestId('filter-row-F-1');
    expect(within(row).getByText('Total: 12.50')).toBeOnTheScreen();
    expect(within(row).getByText('Last update: 2024-05-01 10:00:00')).toBeOnTheScreen();
    const [from, to] = today();
    // Exactly one request has gone out, and it names 'Delivery', the first option in the reply:
    // the list waited for the options before it loaded.
    expect(list.mock.calls).toEqual([[1, '', from, to, 'Delivery']]);
    await fireEvent.press(screen.getByTestId('filter-button'));
    await fireEvent.press(screen.getByTestId('filter-from'));
    // The picker starts on the range's current "From" day and reaches back to the year 1000.
    expect(pick.mock.calls[0][0]).toMatchObject({ initialDate: from, firstDate: new Date(1000, 0, 1) });
    // The picked day replaces only the start of the range; the end and the type stay as they were.
    // The count below shows that the pick caused a single reload.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, '', new Date(2024, 2, 1), to, 'Delivery'));
    expect(list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('filter-summary')).toHaveTextContent(/^Date: 01 Mar 2024 - .* \(Delivery Orders\)$/);
    await fireEvent.press(screen.getByTestId('filter-type'));
    await answer('Pick Up');
    // The new type is sent together with the day picked earlier, so changing one filter keeps the
    // other.
    await waitFor(() => expect(list).toHaveBeenLastCalledWith(1, '', new Date(2024, 2, 1), to, 'Pick Up'));
    expect(screen.getByTestId('filter-summary')).toHaveTextContent(/\(Pick Up Orders\)$/);
  });

  test('without options the list waits for a pull and the export names no type; only http addresses open', async () => {
    jest.spyOn(ShopRepository.prototype, 'getFilterOption').mockResolvedValue(undefined);
    const list = jest.spyOn(ShopRepository.prototype, 'getFilteredOrderList').mockResolvedValue(pageReply([]));
    // The two replies are used in order. The first has a scheme other than http or https, so
    // `exportAddress` gives undefined for it; the second passes.
    const exported = jest
      .spyOn(ShopRepository.prototype, 'getExportFilterOrderList')
      .mockResolvedValueOnce(reply('javascript:alert(1)'))
      .mockResolvedValueOnce(reply('http://127.0.0.1/exports/orders-1.csv'));
    const open = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(undefined);
    await renderPage('/shopOrderFilter', OrderFilter);
    expect(await screen.findByTestId('filter-summary')).toHaveTextContent(/\(All Orders\)$/);
    expect(list).not.toHaveBeenCalled();
    // The numbers are running totals of opened addresses: still 0 after the first export, 1 after
    // the second.
    for (const expected of [0, 1]) {
      await fireEvent.press(screen.getByTestId('export-button'));
      // The title has a line break after the file name; text matching folds white space, so a
      // plain blank matches it.
      expect(screen.getByText(/^Export doc\.csv \d\d \w{3} \d{4} - /)).toBeOnTheScreen();
      await answer('Download');
      await waitFor(() => expect(open).toHaveBeenCalledTimes(expected));
    }
    const [from, to] = today();
    // Without options no type is ever selected, so both exports pass undefined for it, in line
    // with "All" in the summary.
    expect(exported.mock.calls).toEqual([
      ['', from, to, undefined],
      ['', from, to, undefined],
    ]);
    expect(open).toHaveBeenCalledWith('http://127.0.0.1/exports/orders-1.csv');
    await fireEvent.press(screen.getByTestId('export-button'));
    await answer('Cancel');
    // Still the two earlier exports: "Cancel" sends no third request.
    expect(exported).toHaveBeenCalledTimes(2);
  });
});
