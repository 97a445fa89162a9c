/*
 * Renders the voucher card, the three editors and the flash sale product picker, acts on them as a
 * user would and compares what is shown with what reaches the repository. Spies on the
 * repository's prototype take the place of requests: their replies feed the pages, and their
 * recorded arguments show what a save would send. Refusals are read from the shared toast store,
 * or from "Required" texts on the form, together with a check that nothing was sent.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { ShopFlashSaleProduct } from '../../../model/shopFlashSaleProduct';
import { ShopVoucher } from '../../../model/shopVoucherModel';
import { clipboardStandIn } from '../../../platform/clipboard';
import { ShopRepository } from '../../../repository/shopRepository';
import { toastStore } from '../../../utils/toast';
import { pageReply, renderPage, reply } from '../merchantTestKit';
import { ShopFlashSaleSearchProduct, pickerSearchWaitMs } from './ShopFlashSaleSearchProduct';
import { ShopFlashSaleUpdate } from './ShopFlashSaleUpdate';
import { ShopPromotionUpdate } from './ShopPromotionUpdate';
import { VoucherCard } from './ShopVoucherPage';
import { ShopVoucherUpdate } from './ShopVoucherUpdate';

const spy = (name: keyof ShopRepository) => jest.spyOn(ShopRepository.prototype, name as never) as unknown as jest.SpyInstance;

// The picker test switches to fake timers; without the switch back, later tests would wait on a
// clock that nobody advances.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the voucher card', () => {
  // The quantity of 5 less the 2 redeemed gives the "Unused: 3" that the test looks for.
  const voucher = new ShopVoucher({ id: 4, title: 'Ten', type: 'Percentage', code: 'TEN', percentage: 10, quantity: 5, redeemed: 2, startAt: 'a', endAt: 'b' });

  it.each([
    ['Upcoming', ['Edit', 'Terminal']],
    ['Ongoing', ['Terminal']],
    ['Expired', []],
  ])('in the tab "%s" offers %j; its code goes on the clipboard', async (status, buttons) => {
    const onEdit = jest.fn();
    const onTerminate = jest.fn();
    await renderPage('/card', () => <VoucherCard voucher={voucher} status={status} onEdit={onEdit} onTerminate={onTerminate} />);
    await screen.findByText('Unused: 3');
    // Goes through both labels in each tab, so a button that should be missing is checked as well
    // as one that should be there.
    for (const label of ['Edit', 'Terminal']) {
      expect(screen.queryAllByRole('button', { name: label })).toHaveLength(buttons.includes(label) ? 1 : 0);
    }
    if (buttons.includes('Terminal')) await fireEvent.press(screen.getByRole('button', { name: 'Terminal' }));
    expect(onTerminate).toHaveBeenCalledTimes(buttons.includes('Terminal') ? 1 : 0);
    // Terminal only calls back: the card still shows the same count afterwards, as the voucher
    // itself is not changed by the press.
    expect(screen.getByText('Unused: 3')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Copy TEN' }));
    // The copy may finish after the press returns, hence the wait; the toast is read once the text
    // has arrived.
    await waitFor(() => expect(clipboardStandIn.lastText()).toBe('TEN'));
    expect(toastStore.getState().current?.text).toBe('Copy address to clipboard');
  });
});

describe('the voucher editor', () => {
  it('sends once for a double tap, with the random code as null and whole-number fields as digits', async () => {
    // Holds the resolver of the latest save's promise. Until the test calls it the save stays
    // pending, which is the state a second tap has to meet.
    let answer: (value: JsonResponse) => void = () => undefined;
    const store = spy('setVoucherNew').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await renderPage('/shopVoucherUpdate', () => <ShopVoucherUpdate voucher={null} />);
    await fireEvent.changeText(await screen.findByLabelText('Title'), 'Launch');
    // Types 15 by way of "1.", the text a number pad gives when a point slips in; the whole-number
    // field has to end up at "15".
    await fireEvent.changeText(screen.getByLabelText('Discount Percentage (%)'), '1');
    await fireEvent.changeText(screen.getByLabelText('Discount Percentage (%)'), '1.');
    await fireEvent.changeText(screen.getByLabelText('Discount Percentage (%)'), '15');
    expect(screen.getByLabelText('Discount Percentage (%)').props.value).toBe('15');
    await fireEvent.changeText(screen.getByLabelText('Discount Cap'), '3');
    await fireEvent.changeText(screen.getByLabelText('Minimum Spend'), '0');
    await fireEvent.changeText(screen.getByLabelText('Quantity'), '2');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The first save is still unanswered here, so this press must not reach the repository.
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(store).toHaveBeenCalledTimes(1);
    const sent = store.mock.calls[0][0] as ShopVoucher;
    // The random code is still ticked, so no code goes out. The amounts leave as numbers, not as
    // the texts typed, and a minimum spend of "0" counts as filled in and is sent as 0.
    expect(sent).toMatchObject({ title: 'Launch', code: undefined, type: 'Percentage', percentage: 15, discountCap: 3, minSpend: 0, quantity: 2 });
    // The new period starts from the real current day, so only the shape of the date and the fixed
    // times of day can be compared.
    expect(sent.startAt).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
    expect(sent.endAt).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:00\.000$/);
    // A refusal with "code" keeps the form open for another save.
    await act(async () => answer(new JsonResponse(200, JSON.stringify({ code: '422', display: 'No' }))));
    // The refusal came with HTTP status 200 and its "code" in the body. A second call shows that
    // the answer lifted the block on repeated saves and that the form was still there to press.
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(store).toHaveBeenCalledTimes(2);
  });

  // Covers the difference between whole-number and fractional fields when a stored voucher is
  // opened, then an edit and a save.
  it('opens a loaded voucher\'s whole numbers as whole-number text, and a digit typed at the end is appended', async () => {
    const update = spy('setVoucherUpdate').mockResolvedValue(reply(null));
    const loaded = new ShopVoucher({
      id: 4, title: 'Ten', type: 'Percentage', code: 'TEN', percentage: 10, discountCap: 3, minSpend: 20, quantity: 5,
      startAt: '2040-01-01 00:00:00.000', endAt: '2040-01-02 23:59:00.000',
    });
    await renderPage('/shopVoucherUpdate', () => <ShopVoucherUpdate voucher={loaded} />);
    const percentage = await screen.findByLabelText('Discount Percentage (%)');
    // The percentage opens without a decimal part, while the cap, which may have one, opens as
    // "3.0".
    expect([percentage.props.value, screen.getByLabelText('Discount Cap').props.value]).toEqual(['10', '3.0']);
    // Typing 5 after "10" gives "105". Had the field opened as "10.0", the same key would have
    // given "10.05".
    await fireEvent.changeText(percentage, '105');
    await fireEvent.changeText(screen.getByLabelText('Quantity'), '50');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The cap and the minimum spend were not touched and go out with the values they were loaded
    // with.
    expect(update.mock.calls[0][0]).toMatchObject({ id: 4, percentage: 105, discountCap: 3, minSpend: 20, quantity: 50 });
  });

  it('asks for a code once the random code is unticked, and sends nothing while a field is blank', async () => {
    const store = spy('setVoucherNew').mockResolvedValue(reply(null));
    await renderPage('/shopVoucherUpdate', () => <ShopVoucherUpdate voucher={null} />);
    await fireEvent.press(await screen.findByRole('checkbox', { name: 'Random Voucher Code' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Six fields are blank: the five that the double-tap test fills in, plus the code, which is
    // asked for only after the random code is unticked.
    expect(screen.getAllByText('Required').length).toBe(6);
    expect(store).not.toHaveBeenCalled();
  });
});

describe('the promotion editor', () => {
  // A new banner starts with no type, and the check for it runs before anything is sent, so the
  // user sees a toast instead of a request.
  it('refuses to send a banner without a type', async () => {
    const update = spy('updateShopPromotion').mockResolvedValue(reply(null));
    await renderPage('/toShopUpdatePromotion', () => <ShopPromotionUpdate promotion={null} />);
    expect(await screen.findByText('New Promotion')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(toastStore.getState().current?.text).toBe('Please select a promotion type');
    expect(update).not.toHaveBeenCalled();
  });
});

describe('the flash sale product picker', () => {
  // Builds a search result in the server's own field names. The product id is the same for each
  // entry, so only the stock id tells two entries apart, even when their titles match.
  const entry = (stockId: number, title: string) => ({
    product_id: 1, stock_id: stockId, title, price: '10.00', discount_price: null, stock: 5, bom_list: ['Red'], pictures: [], active: true,
  });

  it('leaves out stocks in the sale and keeps picks across searches and an emptied field', async () => {
    // The picker waits before it searches, so the test drives the clock instead of sitting through
    // the delay. The switch comes before rendering so that the page's timers are fake from the
    // start.
    jest.useFakeTimers();
    // "mug" finds stocks 1 and 2; any other keyword finds 2 and 3. Stock 2 is in both replies so
    // that a pick can be seen again in the second search.
    const search = spy('searchProductWithStock').mockImplementation(async (_page, keyword) =>
      keyword === 'mug' ? pageReply([entry(1, 'Mug'), entry(2, 'Mug')]) : pageReply([entry(2, 'Mug'), entry(3, 'Cup')]),
    );
    const inSale = [new ShopFlashSaleProduct({ stockId: 1, price: 1, discountPrice: 1, discountPercentage: 0 })];
    await renderPage('/toSearchFlashSaleProduct', () => <ShopFlashSaleSearchProduct data={inSale} />);
    expect(await screen.findByText('Product not found')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Search Product'), 'mug');
    // Advancing inside act lets the search start, its reply resolve and the page render before the
    // next line looks at the screen.
    await act(async () => jest.advanceTimersByTime(1000 + pickerSearchWaitMs));
    expect(search).toHaveBeenCalledWith(1, 'mug');
    // Two mugs came back with the same label, but stock 1 is already in the sale, so one button is
    // left, for stock 2.
    expect(screen.queryAllByRole('button', { name: /Pick Mug/ })).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Pick Mug [Red]' }));
    expect(screen.getByRole('button', { name: 'Add Product (1)' })).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Search Product'), 'cup');
    await act(async () => jest.advanceTimersByTime(1000 + pickerSearchWaitMs));
    // Stock 2 comes again, shown as picked.
    expect(screen.getByRole('button', { name: 'Unpick Mug [Red]' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Pick Cup [Red]' }));
    // The mug picked in the first search still counts next to the cup from the second: picks are
    // kept apart from the results on show.
    expect(screen.getByRole('button', { name: 'Add Product (2)' })).toBeTruthy();
    // Emptying the field clears the results at once, with no timer run, while both picks stay. The
    // search count stays at 2, one for each keyword.
    await fireEvent.changeText(screen.getByLabelText('Search Product'), '');
    expect(screen.getByText('Product not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Product (2)' })).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(2);
  });
});

describe('the flash sale editor', () => {
  // A sale as the server sends it. The fourth colour entry, 4294940672, is 0xffff9800, and the
  // stock of 0 is what makes the product show "Sold Out".
  const sale = (startAt: string, endAt: string) => ({
    id: 9, title: 'Noon', start_at: startAt, end_at: endAt, color_code: ['1', '2', '3', '4294940672'],
    flash_sale_products: [{ product_id: 5, stock_id: 51, title: 'Mug', price: '20.00', discount_price: '15.00', stock: 0, bom_list: ['Red'], pictures: [], active: true }],
  });

  it('loads a sale (the last colour entry is colour 3) and sends its texts, colours and products unchanged', async () => {
    spy('viewFlashSale').mockResolvedValue(reply(sale('2030-01-02 10:00:00', '2030-01-03 11:30:00')));
    const update = spy('updateFlashSale').mockResolvedValue(reply(null));
    await renderPage('/toShopUpdateFlashSale', () => <ShopFlashSaleUpdate flashSaleId={9} />);
    expect(await screen.findByText('Edit Flash Sale')).toBeTruthy();
    // The price arrives as a text, is read as a number and is shown again with two decimals.
    expect(screen.getByLabelText('Flash Sale Price()').props.value).toBe('15.00');
    expect(screen.getByText('Sold Out')).toBeTruthy();
    // An emptied price blocks the save and keeps the price it had.
    await fireEvent.changeText(screen.getByLabelText('Flash Sale Price()'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    // Typing the price back clears the way for the save; "15" and the loaded "15.00" are the same
    // number, so the product goes out unchanged.
    await fireEvent.changeText(screen.getByLabelText('Flash Sale Price()'), '15');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    const [sent, products, id, colours] = update.mock.calls[0];
    // Entries "1" and "2" fill colours 1 and 2. Entry "3" goes to colour 3 first and is then
    // overwritten by the fourth entry, which gives [1, 2, 0xffff9800]. The date texts leave
    // exactly as they were loaded.
    expect([sent.startAt, sent.endAt, id, colours]).toEqual(['2030-01-02 10:00:00', '2030-01-03 11:30:00', 9, [1, 2, 0xffff9800]]);
    expect(products.map((p: ShopFlashSaleProduct) => [p.stockId, p.discountPrice])).toEqual([[51, 15]]);
  });

  it('refuses an end before the start with its toast', async () => {
    // The end is one minute before the start on the same day, so comparing the days alone would
    // let it through.
    spy('viewFlashSale').mockResolvedValue(reply(sale('2030-01-02 10:00:00', '2030-01-02 09:59:00')));
    const update = spy('updateFlashSale').mockResolvedValue(reply(null));
    await renderPage('/toShopUpdateFlashSale', () => <ShopFlashSaleUpdate flashSaleId={9} />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
    expect(toastStore.getState().current?.text).toBe("The event End time can't earlier then the Start time.");
    expect(update).not.toHaveBeenCalled();
  });
});
