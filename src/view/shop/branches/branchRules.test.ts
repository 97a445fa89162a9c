/*
 * Checks the branch editor's rules together with the model and repository they feed: how hours are
 * worded, which record is edited, what is posted and how a server record is read. The posting
 * tests capture the requests and look at the raw JSON text where the spelling of a number matters.
 */
import { Branch } from '../../../model/branchModel';
import { OperationHour, TimeOfDay } from '../../../model/operationHourModel';
import { ShopRepository } from '../../../repository/shopRepository';
import { recordPosts } from '../../../repository/recordPosts';
import { rootContext } from '../../../utils/screenContext';
import { branchBeingEdited, branchFormTexts, clockParts, hoursSummary } from './branchRules';

const at = (hour: number, minute = 0) => new TimeOfDay(hour, minute);

describe('opening hours as shown', () => {
  // The 24-hour flag changes only the padding of the hour: 18:00 stays "PM" and goes from "6:00"
  // to "06:00". Midnight and noon are the edge cases, both shown as 12.
  test.each([
    [at(18), false, '6:00', 'PM'],
    [at(18), true, '06:00', 'PM'],
    [at(0, 30), false, '12:30', 'AM'],
    [at(12), false, '12:00', 'PM'],
    [at(9), true, '09:00', 'AM'],
    [at(23, 59), false, '11:59', 'PM'],
  ])('%o (24-hour clock: %s) shows %s %s', (time, twentyFour, clock, period) => {
    expect(clockParts(time, twentyFour)).toEqual([clock, period]);
  });

  test('the summary line: both times when open, "Closed" when closed or the state is missing', () => {
    const day = new OperationHour({ day: 'Monday', isOpen: true, openAt: at(7, 5), closeAt: at(23) });
    expect(hoursSummary(day, false)).toBe('7:05 AM - 11:00 PM');
    // Spreading the day keeps its times, so the open state alone makes the difference.
    expect(hoursSummary(new OperationHour({ ...day, isOpen: false }), false)).toBe('Closed');
    expect(hoursSummary(new OperationHour({ ...day, isOpen: undefined }), false)).toBe('Closed');
  });
});

describe('the record the editor edits', () => {
  test('an existing branch keeps its own record; a missing text starts as "-", missing days as an empty field', () => {
    const branch = new Branch({ id: 3, name: 'KL', contact: '012' });
    // toBe asks for the same object, not an equal one: edits must land in the record that was
    // passed in.
    expect(branchBeingEdited(branch)).toBe(branch);
    expect(branchFormTexts(branch)).toEqual({ name: 'KL', contact: '012', email: '-', days: '' });
    // Zero days is a real value and must appear as "0"; a truthiness test in the rule would turn
    // it into an empty field.
    expect(branchFormTexts(new Branch({ preparationDay: 0 })).days).toBe('0');
  });

  test('a new branch goes out with blank address parts, 0.0 and seven closed days sent as "HH:mm"', async () => {
    // Recording has to start before the repository call, or the request wouldn't be captured.
    const sent = recordPosts();
    const fresh = branchBeingEdited(undefined);
    Object.assign(fresh, { name: 'New', contact: '01', email: 'a@b.co', preparationDay: 1 });
    // A one-digit hour and minute show the padding in the posted text, "07:05". The closing time
    // is left alone, so the "18:00" below comes from the new record's defaults.
    fresh.operationHour![0].openAt = at(7, 5);
    await new ShopRepository(rootContext).storeNewBranch(fresh);
    const body = JSON.parse(sent[0].requestJson) as Record<string, unknown>;
    expect(body).toMatchObject({ address_1: ' ', address_2: ' ', city: ' ', state: ' ', postcode: ' ', latitude: 0.0, longitude: 0.0, day: 1 });
    // Checked on the text because parsing turns 0.0 into plain 0 and would hide the difference.
    expect(sent[0].requestJson).toContain('"latitude":0.0,"longitude":0.0');
    const hours = body.operation_hours as Record<string, unknown>[];
    expect(hours).toHaveLength(7);
    expect(hours[0]).toEqual({ is_open: false, open_at: '07:05', close_at: '18:00' });
    expect(hours.every((h) => h.is_open === false)).toBe(true);
  });

  test('an update of a branch without a position sends 0.0 rather than failing', async () => {
    const sent = recordPosts();
    await new ShopRepository(rootContext).updateShopBranch(new Branch({ id: 4, name: 'N', operationHour: [] }));
    expect(sent[0].requestJson).toContain('"latitude":0.0,"longitude":0.0');
    // Anchored at the end, so the empty hours list must be present and be the last entry of the
    // body.
    expect(sent[0].requestJson).toMatch(/"operation_hours":\[\]\}$/);
  });
});

describe('a branch as the server sends it', () => {
  const json = { id: 1, shop_id: 1, name: 'A', operation_hours: [] };
  test('an absent coordinate reads as none (shown as 0.0); one that is not a decimal fails the record', () => {
    expect(Branch.fromJson(json).getLocation()).toBe('(0.0, 0.0)');
    // The coordinates keep their own spelling: "101" isn't widened to "101.0".
    expect(Branch.fromJson({ ...json, latitude: '3.5', longitude: '101' }).getLocation()).toBe('(3.5, 101)');
    expect(() => Branch.fromJson({ ...json, latitude: 'north' })).toThrow();
  });
});
