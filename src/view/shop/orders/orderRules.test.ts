/*
 * Checks the plain rules behind the shop's order pages by calling them directly, with no screen
 * rendered. Most cases are table rows that pair an input with its expected result, so a new case
 * is one more row. The exception is the date test, which runs picked days through the real
 * repository methods with the posting step replaced, and so checks what would be sent as well as
 * the texts shown.
 */
import { ShopRepository } from '../../../repository/shopRepository';
import { orderActions } from './orderActions';
import { endOfPickedDay, exportAddress, exportTitle, filterSummary, startOfPickedDay, todayRange } from './orderFilterRules';
import { scannedOrderNumber, scanWindowSize } from './ScanOrderQR';

describe('card actions by tab name', () => {
  // Order actions depend on both the side and the tab: "To Ship" offers two actions for delivery
  // and none for pick-up. The last row shows that the tab name is matched by case, as "paid" gives
  // nothing where "Paid" gives two.
  test.each([
    ['delivery', 'Paid', ['Accept Order', 'Cancel Order']],
    ['delivery', 'Unpaid', ['Accept Order', 'Cancel Order']],
    ['delivery', 'To Ship', ['Delivered', 'Cancel Order']],
    ['delivery', 'Preparing', []],
    ['delivery', 'Delivered', []],
    ['pickUp', 'Paid', ['Accept Order', 'Cancel Order']],
    ['pickUp', 'Unpaid', ['Accept Order', 'Cancel Order']],
    ['pickUp', 'Preparing', ['Ready to Pick Up']],
    ['pickUp', 'To Ship', []],
    ['pickUp', 'Ready', []],
    ['pickUp', 'paid', []],
  ] as const)('%s tab "%s" offers %j', (side, tab, labels) => {
    expect(orderActions(side, tab).map((action) => action.label)).toEqual(labels);
  });

  test('each action asks its own question', () => {
    // "Cancel Order?" is expected twice because both delivery tabs offer it.
    expect([...orderActions('delivery', 'Paid'), ...orderActions('delivery', 'To Ship'), ...orderActions('pickUp', 'Preparing')].map((a) => a.confirm)).toEqual([
      'Accept Order?', 'Cancel Order?', 'Delivered Order?', 'Cancel Order?', 'Order is ready to pick up?',
    ]);
  });
});

describe('scanned text', () => {
  // Outer white space is trimmed and characters such as "/" or "?" are kept. A text of 100
  // characters passes and one of 101 gives undefined, as do blank and null.
  test.each([
    ['ORD2024000002', 'ORD2024000002'],
    ['  ORD2024000002\n', 'ORD2024000002'],
    ['a/b?c#d', 'a/b?c#d'],
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), undefined],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (text, orderNo) => expect(scannedOrderNumber(text)).toBe(orderNo));

  // Both sides count: 420 by 380 gets the small window although its width is over 400, while 400
  // by 400 gets the large one.
  test.each([
    [360, 740, 200],
    [800, 1280, 300],
    [420, 380, 200],
    [400, 400, 300],
  ])('a %p by %p screen gets a %p window', (width, height, size) => expect(scanWindowSize(width, height)).toBe(size));
});

describe('filter dates and texts', () => {
  test('the page opens on today, from its first to its last millisecond', () => {
    // Months count from 0 in Date, so 2 is March.
    const { from, to } = todayRange(new Date(2024, 2, 5, 15, 30));
    expect([from, to]).toEqual([new Date(2024, 2, 5, 0, 0, 0, 0), new Date(2024, 2, 5, 23, 59, 59, 999)]);
  });

  test('picked days go out as local date-times with milliseconds', async () => {
    // With post replaced nothing goes over the network, and its recorded calls show the final
    // request bodies.
    const post = jest.spyOn(ShopRepository.prototype as unknown as { post: () => Promise<undefined> }, 'post').mockResolvedValue(undefined);
    const repository = new ShopRepository({ isMounted: () => true });
    // The hours of the picks, 18:00 and 01:00, must not matter: the range runs from the start of
    // the first day to the end of the last.
    const from = startOfPickedDay(new Date(2024, 2, 1, 18));
    const to = endOfPickedDay(new Date(2024, 2, 3, 1));
    await repository.getFilteredOrderList(2, '', from, to, 'Delivery');
    await repository.getExportFilterOrderList('ORD1', from, to, undefined);
    // An empty order number goes out as undefined. toEqual treats an undefined property like an
    // absent one, so these rows don't tell the two apart.
    expect(post.mock.calls).toEqual([
      ['shopOrderFilterAll', { page: 2, from: '2024-03-01 00:00:00.000', to: '2024-03-03 23:59:59.999', order_no: undefined, type: 'Delivery' }],
      ['shopOrderFilterExport', { from: '2024-03-01 00:00:00.000', to: '2024-03-03 23:59:59.999', type: undefined, order_no: 'ORD1' }],
    ]);
    expect(filterSummary(from, to, undefined)).toBe('Date: 01 Mar 2024 - 03 Mar 2024 (All Orders)');
    expect(filterSummary(from, to, 'Pick Up')).toBe('Date: 01 Mar 2024 - 03 Mar 2024 (Pick Up Orders)');
    expect(exportTitle(from, to)).toBe('Export doc.csv\n01 Mar 2024 - 03 Mar 2024');
    post.mockRestore();
  });

  // Absolute http and https addresses come back unchanged; other schemes, a bare path and values
  // that are not text give undefined.
  test.each([
    ['http://127.0.0.1:8787/exports/orders-1.csv', 'http://127.0.0.1:8787/exports/orders-1.csv'],
    ['https://files.example.com/a.csv', 'https://files.example.com/a.csv'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['/exports/a.csv', undefined],
    [42, undefined],
    [null, undefined],
  ])('an export address %j opens as %j', (data, address) => expect(exportAddress(data)).toBe(address));
});
