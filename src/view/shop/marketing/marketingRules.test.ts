/*
 * Checks the rules behind the marketing pages without rendering any: editor periods, sale colours,
 * product picks, voucher fields, promotion checks and card drops. Most tests hand plain values to
 * a function and compare its result. Picking a period also needs the two platform pickers, which
 * are spied on to answer at once, and the promotion check leaves its message in the shared toast
 * store, which is read straight after the call. Dates are built from local parts, so the expected
 * texts hold in any time zone.
 */
import { ShopFlashSaleProduct } from '../../../model/shopFlashSaleProduct';
import { ShopVoucher } from '../../../model/shopVoucherModel';
import { Promotion } from '../../../model/promotion';
import * as datePicker from '../../../platform/datePicker';
import * as timePicker from '../../../platform/timePicker';
import { argbToHex, hexToArgb } from '../../../utils/argbColour';
import { toastStore } from '../../../utils/toast';
import { dayAndClock, hourMinute, monthDay, pickPeriodSide, todayPeriod } from './editorPeriod';
import { coloursFrom, defaultColours, labelColourOn, pickerResults, salePriceOf, salePriceText, togglePick, withPicked } from './flashSaleRules';
import { checkPromotion, kSelectProduct, kSelectType } from './promotionRules';
import { applyDrop } from './reorderRule';
import { numberFieldText, voucherActions, voucherDiscountLines, voucherToSend } from './voucherRules';

afterEach(() => jest.restoreAllMocks());

/**
 * Stocks built here share product id 1 and differ by stock id, which is what the picker's rules
 * compare.
 */
const stock = (stockId: number, title = `Stock ${stockId}`) =>
  new ShopFlashSaleProduct({ productId: 1, stockId, title, price: 10, discountPrice: 0, discountPercentage: 0 });
const ids = (list: readonly ShopFlashSaleProduct[]) => list.map((p) => p.stockId);

describe('date-times the editors send', () => {
  it('sends a new period as today 00:00:00.000 to today 23:59:00.000, local and without a zone', () => {
    // Months count from 0, so 2 is March. The 14:37:12.345 must leave no trace: both sides take
    // only the date from it.
    const { start, end } = todayPeriod(new Date(2026, 2, 5, 14, 37, 12, 345));
    const sent = voucherToSend(
      { title: ' Spring ', code: '  AB12 ', percentage: '10', staticAmount: '', discountCap: '5.5', minSpend: '0.', quantity: '3' },
      'Percentage',
      start,
      end,
      undefined,
    );
    expect([sent.startAt, sent.endAt]).toEqual(['2026-03-05 00:00:00.000', '2026-03-05 23:59:00.000']);
    // The code is trimmed but the title keeps its spaces. An empty amount becomes undefined,
    // whereas the half-typed "0." reads as 0.
    expect(sent).toMatchObject({ title: ' Spring ', code: 'AB12', percentage: 10, staticAmount: undefined, discountCap: 5.5, minSpend: 0, quantity: 3 });
  });

  it('sends an empty or blank code as none', () => {
    const fields = { title: 'T', code: '   ', percentage: '', staticAmount: '4', discountCap: '', minSpend: '1', quantity: 'x' };
    const sent = voucherToSend(fields, 'Static', new Date(2026, 0, 1), new Date(2026, 0, 2), 9);
    // A code of spaces counts as no code, and the quantity "x", which is no number, becomes
    // undefined instead of NaN. The id 9 marks an existing voucher.
    expect(sent).toMatchObject({ id: 9, code: undefined, staticAmount: 4, quantity: undefined, type: 'Static' });
  });

  it.each([
    [new Date(2026, 0, 9, 0, 5), 'Jan 9', '12:05 AM', '2026-01-09 12:05 AM'],
    [new Date(2026, 11, 31, 13, 0), 'Dec 31', '1:00 PM', '2026-12-31 01:00 PM'],
    [new Date(2026, 5, 1, 12, 30), 'Jun 1', '12:30 PM', '2026-06-01 12:30 PM'],
  ])('shows %s as %s, %s and %s', (date, day, time, announced) => {
    // Midnight and noon both show as hour 12, told apart by AM and PM. Only the long form pads the
    // hour: "01:00 PM" against "1:00 PM".
    expect([monthDay(date), hourMinute(date), dayAndClock(date)]).toEqual([day, time, announced]);
  });

  describe('picking a side', () => {
    const now = new Date(2026, 3, 10, 9, 0);
    // Runs pickPeriodSide with both pickers answering as told; undefined stands for a cancel.
    // `changes` collects the onChange values in order, so a test sees the day-only value as well
    // as the final one.
    const pick = async (side: 'start' | 'end', current: Date, day: Date | undefined, time: { hour: number; minute: number } | undefined, keepEndTime = false) => {
      const dates = jest.spyOn(datePicker, 'showDatePicker').mockResolvedValue(day);
      const times = jest.spyOn(timePicker, 'showTimePicker').mockResolvedValue(time);
      const changes: Date[] = [];
      await pickPeriodSide(side, current, (value) => changes.push(value), { keepEndTime, now: () => now });
      return { changes, dates, times };
    };

    it('opens on today for a past value, offers no earlier day, and the start time picker on 00:00', async () => {
      const { changes, dates, times } = await pick('start', new Date(2025, 0, 1), new Date(2026, 3, 12), { hour: 8, minute: 30 });
      // The value from 2025 lies before `now`, so the picker opens on `now`, which is also its
      // first day.
      expect(dates).toHaveBeenCalledWith({ initialDate: now, firstDate: now, lastDate: new Date(2041, 0, 1) });
      expect(times).toHaveBeenCalledWith({ hour: 0, minute: 0 });
      // The day is reported at 00:00 before the time picker is answered, then again at 08:30.
      expect(changes).toEqual([new Date(2026, 3, 12, 0, 0), new Date(2026, 3, 12, 8, 30)]);
    });

    it('keeps the picked day at 23:59 when the end time picker is cancelled, or the old end time with keepEndTime', async () => {
      const end = new Date(2026, 3, 11, 18, 45);
      expect((await pick('end', end, new Date(2026, 4, 2), undefined)).changes).toEqual([new Date(2026, 4, 2, 23, 59)]);
      const kept = await pick('end', end, new Date(2026, 4, 2), undefined, true);
      // With keepEndTime the new day takes 18:45 from the old end instead of 23:59.
      expect(kept.changes).toEqual([new Date(2026, 4, 2, 18, 45)]);
      // keepEndTime affects only the day's first value; the time picker still opens on 23:59.
      expect(kept.times).toHaveBeenCalledWith({ hour: 23, minute: 59 });
    });

    it('changes nothing when the date picker is cancelled', async () => {
      // A time answer is lined up on purpose: if the time picker were asked after the cancel, a
      // change would show up in the list.
      const { changes, times } = await pick('start', now, undefined, { hour: 1, minute: 1 });
      expect(changes).toEqual([]);
      expect(times).not.toHaveBeenCalled();
    });
  });
});

describe('colours', () => {
  it.each([
    [undefined, defaultColours],
    [['4294901760'], [0xffff0000, 0xffffb74d, 0xffffe0b2]],
    [['1', '2', '3', '4'], [1, 2, 4]],
    [['x', '16711680', ''], [0xffff9800, 0x00ff0000, 0xffffe0b2]],
  ])('reads "color_code" %j as %j', (code, colours) => {
    // With four entries the third and fourth both land on colour 3, and 4 wins. "x" and the empty
    // text are not digits, so those places keep their defaults, while "16711680" becomes
    // 0x00ff0000 with its alpha of 0 intact.
    expect(coloursFrom(code)).toEqual(colours);
  });

  it.each([
    ['the default oranges', defaultColours, ['#000000', '#000000', '#000000']],
    ['black, dark blue, dark red', [0xff000000, 0xff0d47a1, 0xffb71c1c], ['#ffffff', '#ffffff', '#ffffff']],
    ['yellow, white, clear black (shows white)', [0xffffff00, 0xffffffff, 0x00000000], ['#000000', '#000000', '#000000']],
    ['mid grey, mostly opaque black', [0xff777777, 0xcc000000], ['#000000', '#ffffff']],
  ])('labels on %s', (_name, colours, labels) => {
    // Fully clear black shows as the white page, so its label is black. Mid grey is a close call:
    // its luminance of about 0.184 gives a contrast of about 4.69 with black against 4.48 with
    // white. The black at alpha 0xcc shows as a dark grey and takes white.
    expect(colours.map(labelColourOn)).toEqual(labels);
  });

  it('turns picker hex texts into unsigned ARGB values and back', () => {
    expect(hexToArgb('#ff9800')).toBe(4294940672);
    // The picker's text has its alpha last and the number has it first, so "80" moves to the
    // front. The result has its top bit set and must still be positive.
    expect(hexToArgb('#FF980080')).toBe(0x80ff9800);
    expect(hexToArgb('rgb(1,2,3)')).toBeUndefined();
    expect(argbToHex(0xffff9800)).toBe('#ff9800ff');
    // Four different bytes make the round trip fail if any two channels are swapped.
    expect(hexToArgb(argbToHex(0x12345678))).toBe(0x12345678);
  });
});

describe('the flash sale product picker', () => {
  it('leaves out stocks already in the sale and shows earlier picks as picked, each stock once', () => {
    const earlier = stock(2);
    // Stock 1 is dropped as already in the sale, the repeated stock 3 is listed once, and stock 2
    // is marked because its id matches an earlier pick, though it is another object.
    const shown = pickerResults([], [stock(1), stock(2), stock(3), stock(3)], [stock(1)], [earlier]);
    expect(ids(shown)).toEqual([2, 3]);
    expect(shown.map((p) => p.selected)).toEqual([true, false]);
    // Adds a second page to the first: stock 3 is on show already, so only 4 is appended.
    expect(ids(pickerResults(shown, [stock(3), stock(4)], [], []))).toEqual([2, 3, 4]);
  });

  it('toggles picks by stock id in picking order', () => {
    const [a, b, c] = [stock(1), stock(2), stock(3)];
    let picked = togglePick([], b);
    picked = togglePick(picked, a);
    picked = togglePick(picked, c);
    expect(ids(picked)).toEqual([2, 1, 3]);
    // A fresh object with the id of an earlier pick, as a repeated search would give. It must
    // unpick stock 1, and the flag is cleared on the object passed in.
    const again = stock(1);
    picked = togglePick(picked, again);
    expect(ids(picked)).toEqual([2, 3]);
    expect(again.selected).toBe(false);
  });

  it('hands picks back to the end of the editor\'s list without listing a stock twice', () => {
    // Stock 5 is in the list already and the second 7 repeats a pick just added, so only 7 and 8
    // join, in the order picked.
    expect(ids(withPicked([stock(5), stock(6)], [stock(7), stock(5), stock(8), stock(7)]))).toEqual([5, 6, 7, 8]);
  });

  it.each([
    [0, ''],
    [12.5, '12.50'],
    [0.001, ''],
  ])('starts a sale price %s as "%s"', (price, text) => expect(salePriceText(price)).toBe(text));

  it('keeps the sale price when the text reads as no number', () => {
    // An empty text and a lone point give no number, so the earlier price of 4 stays; "7.25"
    // replaces it.
    expect([salePriceOf('', 4), salePriceOf('.', 4), salePriceOf('7.25', 4)]).toEqual([4, 4, 7.25]);
  });
});

describe('vouchers', () => {
  it.each([
    ['Upcoming', { edit: true, terminate: true }],
    ['Ongoing', { edit: false, terminate: true }],
    ['Expired', { edit: false, terminate: false }],
    ['upcoming', { edit: false, terminate: true }],
  ])('a card in the tab "%s" offers %j', (status, actions) => expect(voucherActions(status)).toEqual(actions));

  it.each([
    [{ type: 'Percentage', percentage: 10 }, ['10.0% OFF']],
    [{ type: 'Percentage', percentage: 12.5, minSpend: 30, discountCap: 15 }, ['12.5% OFF', 'Min spend RM 30.00', 'Discount Cap RM 15.00']],
    [{ type: 'Static', staticAmount: 5, discountCap: 2 }, ['RM 5.00 OFF', 'Discount Cap RM 2.00']],
  ])('%j shows %j', (fields, lines) => expect(voucherDiscountLines(new ShopVoucher(fields), 'RM')).toEqual(lines));

  it.each([
    // previous, typed, fractional, kept
    ['', '.', true, '0.'],
    ['1.2', '1.23', true, '1.23'],
    ['1.23', '1.234', true, '1.23'],
    ['', '1a2', true, ''],
    ['', '0', false, ''],
    ['', '007', false, '7'],
    // A whole-number field refuses an edit that adds anything but digits, and keeps a point it was loaded with.
    ['1', '1.5', false, '1'],
    ['1', '1a', false, '1'],
    ['12.5', '12.53', false, '12.53'],
    ['12.5', '12.', false, '12.'],
  ])('from "%s", typing "%s" (fractional %s) leaves "%s"', (previous, typed, fractional, kept) => {
    // A refused edit leaves the previous text whole, as with "1a2" or a third decimal. Accepted
    // texts are tidied: "." becomes "0." and "007" becomes "7".
    expect(numberFieldText(previous, typed, fractional)).toBe(kept);
  });
});

describe('the promotion editor\'s check', () => {
  const toast = () => toastStore.getState().current?.text;

  it('refuses a banner without a type before any field', () => {
    // The empty address would fail as well, but the missing type ends the check first, so no field
    // error comes back.
    expect(checkPromotion(new Promotion({ url: '' }), false)).toEqual({ ok: false });
    expect(toast()).toBe(kSelectType);
  });

  it.each([
    [{ type: 'Url', url: '  ' }, false, { ok: false, url: 'Required' }],
    [{ type: 'Url', url: 'https://x.io' }, false, { ok: true, url: undefined }],
    [{ type: 'Product' }, false, { ok: false, product: 'Product require' }],
    [{ type: 'Product' }, true, { ok: true }],
    [{ type: 'Picture', url: '' }, false, { ok: true }],
  ])('checks %j (product chosen %s) as %j', (fields, chosen, result) => {
    // toEqual ignores keys that are undefined, so a result with no error for a field matches
    // whether or not the key is there. A picture banner passes with an empty address, since only
    // the Url type needs one.
    expect(checkPromotion(new Promotion(fields), chosen)).toEqual(result);
    if (fields.type === 'Product' && !chosen) expect(toast()).toBe(kSelectProduct);
  });
});

// A drop target may be 3 in a list of three, one past the last index; the card then ends up last,
// at index 2. `place` is where the card sits in the new list, so it can differ from the target.
describe('drops', () => {
  it.each([
    [0, 3, ['B', 'C', 'A'], 2],
    [2, 0, ['C', 'A', 'B'], 0],
    [1, 3, ['A', 'C', 'B'], 2],
  ])('a card from %i dropped at %i gives %j with the card at %i', (from, to, items, place) => {
    expect(applyDrop(['A', 'B', 'C'], from, to)).toEqual({ items, place });
  });
});
