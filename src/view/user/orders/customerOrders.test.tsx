/*
 * Drives the customer's delivery and pick-up order pages through the account kit, then checks
 * which requests were sent and what the cards show. Before each test the customer is signed in and
 * the two status paths get their replies, so a test usually adds only the order list it needs. A
 * page takes its tabs from the status reply and asks the order list for the first status, page 1.
 * The requests are read back from accountKit.sent, which asked() condenses into "status:page"
 * strings.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Globals } from '../../../globals';
import { navigationRef, popWithResult, routeArgs, topRouteName, type RouteArgs } from '../../../navigation';
import { accountKit, ok } from '../../login/accountTestKit';
import { DashboardOrder } from './DashboardOrder';
import { UserOrderPickUp } from './UserOrderPickUp';

accountKit.setUp();

const deliveryList = '/api/v1/users/order/delivery/list';
const pickUpList = '/api/v1/users/order/pick-up/list';

/**
 * Carries both delivery_price and pick_up_order, so the same record serves either list. extra is
 * spread last and replaces a default key as a whole: passing { pick_up_order: { date } } also
 * drops is_collected.
 */
function order(orderNo: string, extra: Record<string, unknown> = {}) {
  return {
    order_no: orderNo,
    total: '46',
    delivery_price: '8.00',
    created_at: '2024-05-01 10:15:00',
    unread: 2,
    shop_id: 1,
    shop: { name: 'Demo Shop', logo: 'http://x/logo.svg?v=1' },
    order_status_category: { description: 'Paid' },
    pick_up_order: { date: '2024-06-01', is_collected: false },
    cart_item: [
      { products_id: 101, price: '38.00', bom_list: ['250g'], title: 'Beans', quantity: 3, pictures: ['http://x/p.svg?v=1'] },
      { products_id: 102, price: '4.00', bom_list: [], title: 'Tea', quantity: 2, pictures: [] },
    ],
    ...extra,
  };
}

/** Which pages of which status were asked for, in order ("Paid:1"). */
const asked = (path: string) =>
  accountKit.sent.filter((s) => s.path === path).map((s) => `${(s.body as { type: string }).type}:${(s.body as { page: number }).page}`);

/**
 * Closes through popWithResult with false, so the opener receives a value; navigationRef.goBack()
 * passes none. The reload test needs both ways of leaving.
 */
function ProductStub() {
  return (
    <Text onPress={() => popWithResult(navigationRef.getCurrentRoute()?.params as RouteArgs, false)} accessibilityRole="button">
      own back arrow
    </Text>
  );
}

const pages = {
  '/userDeliveryOrder': DashboardOrder,
  '/userPickUp': UserOrderPickUp,
  '/shopOrderChat': (args: RouteArgs) => <Text>{`chat ${String(args.orderNum)}`}</Text>,
  '/productDetails': ProductStub,
};

/** A list scroll report at or past its end, with content longer than the list. */
const scrolledToEnd = { nativeEvent: { contentOffset: { x: 0, y: 600 }, contentSize: { width: 390, height: 1400 }, layoutMeasurement: { width: 390, height: 800 } } };

beforeEach(() => {
  Globals.isLogin = true;
  Globals.currency = 'RM';
  accountKit.reply('/api/v1/users/order/delivery', ok(['Unpaid', 'Paid', 'Delivered']));
  accountKit.reply('/api/v1/users/order/pick-up', ok(['Preparing', 'Ready']));
});

describe('customer delivery orders', () => {
  test('signed out, nothing is asked and the page keeps its progress indicator', async () => {
    Globals.isLogin = false;
    await accountKit.show(pages, '/userDeliveryOrder');
    expect(screen.getByTestId('user-delivery-orders')).toBeOnTheScreen();
    // The status path and the list path both contain "/order/", so this rules out either request.
    expect(accountKit.paths().filter((p) => p.includes('/order/'))).toEqual([]);
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('one tab per status in the server order; a card counts lines, shows a missing delivery price as 0.00 and the unread badge', async () => {
    accountKit.reply(deliveryList, ok({ data: [order('A-1', { delivery_price: null })] }));
    await accountKit.show(pages, '/userDeliveryOrder');
    const card = await screen.findByTestId('order-card-A-1');
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Unpaid', 'Paid', 'Delivered']);
    // There are three tabs, but at this point only the first one's list has been asked for.
    expect(asked(deliveryList)).toEqual(['Unpaid:1']);
    expect(within(card).getByText('Delivery(RM): 0.00')).toBeOnTheScreen();
    // The record has two lines with quantities 3 and 2; "2 Items" therefore counts lines, not the
    // 5 units.
    expect(within(card).getByText('2 Items | Total(RM): 46.00')).toBeOnTheScreen();
    expect(within(card).getByTestId('chat-badge')).toHaveTextContent('2');
    // The customer's cards have no merchant actions.
    expect(within(card).queryByRole('button', { name: 'Accept Order' })).toBeNull();
  });

  test('scrolling to the end asks the next page; an empty page still advances and a missing reply asks the same page again', async () => {
    // shift() hands these out one per request: page 1 brings A-1, page 2 is empty but counts as
    // loaded, page 3 gets no reply and so is asked again, bringing A-3.
    const replies = [ok({ data: [order('A-1')] }), ok({ data: [] }), undefined, ok({ data: [order('A-3')] })];
    accountKit.reply(deliveryList, async () => replies.shift());
    await accountKit.show(pages, '/userDeliveryOrder');
    await screen.findByTestId('order-card-A-1');
    for (let i = 0; i < 3; i++) {
      // The count is taken before the scroll and must grow by exactly one, so the next scroll is
      // not fired until this one has led to its request.
      const count = accountKit.sent.length;
      // Offset 600 plus the visible 800 equals the content height of 1400, which is exactly the
      // end of the list.
      await fireEvent.scroll(screen.getByTestId('order-list'), scrolledToEnd);
      await waitFor(() => expect(accountKit.sent.length).toBe(count + 1));
    }
    await screen.findByTestId('order-card-A-3');
    expect(asked(deliveryList)).toEqual(['Unpaid:1', 'Unpaid:2', 'Unpaid:3', 'Unpaid:3']);
  });

  test('closing the chat reloads the tab from page 1; product details reloads only when it closes with a value', async () => {
    accountKit.reply(deliveryList, ok({ data: [order('A-1')] }));
    await accountKit.show(pages, '/userDeliveryOrder');
    await fireEvent.press(await screen.findByTestId('chat-button-A-1'));
    expect(topRouteName()).toBe('/shopOrderChat');
    expect(routeArgs(navigationRef.getCurrentRoute()?.params)).toMatchObject({ orderNum: 'A-1' });
    await act(async () => navigationRef.goBack());
    // goBack() gave no result here, yet the list is asked again: the chat reloads the tab however
    // it closes.
    await waitFor(() => expect(asked(deliveryList)).toEqual(['Unpaid:1', 'Unpaid:1']));

    await fireEvent.press(await screen.findByRole('button', { name: /^Tea / }));
    // The record holds products_id as the number 102, while the route argument is the string
    // '102'.
    expect(routeArgs(navigationRef.getCurrentRoute()?.params)).toMatchObject({ productId: '102' });
    await act(async () => navigationRef.goBack());
    // Leaving product details by goBack() brings no value, so the count stays at the 2 requests
    // made before.
    expect(asked(deliveryList)).toHaveLength(2);
    await fireEvent.press(await screen.findByRole('button', { name: /^Tea / }));
    await fireEvent.press(screen.getByRole('button', { name: 'own back arrow' }));
    // The value handed back is false and still causes a reload, so what matters is that a value
    // came, not whether it is truthy.
    await waitFor(() => expect(asked(deliveryList)).toEqual(['Unpaid:1', 'Unpaid:1', 'Unpaid:1']));
  });
});

describe('customer pick-up orders', () => {
  test.each([
    ['the date as sent', '2024-06-01T00:00:00', '2024-06-01T00:00:00'],
    ['an empty line without a date', null, ''],
  ])('a card shows the estimated pick-up date: %s', async (_case, date, shown) => {
    accountKit.reply(pickUpList, ok({ data: [order('P-1', { pick_up_order: { date } })] }));
    await accountKit.show(pages, '/userPickUp');
    const card = await screen.findByTestId('order-card-P-1');
    expect(asked(pickUpList)).toEqual(['Preparing:1']);
    expect(within(card).getByText('Estimated Pick Up Date:')).toBeOnTheScreen();
    expect(within(card).getByText('2 Items | Total(RM): 46.00')).toBeOnTheScreen();
    // The record does carry a delivery_price of 8.00, so this shows that the pick-up card leaves
    // it out.
    expect(within(card).queryByText(/^Delivery/)).toBeNull();
    // Without a date there is no text to look for; that case rests on the label and the totals
    // line still being rendered.
    if (shown !== '') expect(within(card).getByText(shown)).toBeOnTheScreen();
  });
});
