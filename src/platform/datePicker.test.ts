/*
 * Drives the web date picker without a browser. `open` takes the newest entry from the dialog
 * store, renders its card as a plain element and reads the input's props and the buttons from it,
 * so a test calls `onChange` and `onPress` directly and then awaits the pick. The second group
 * checks the day functions that the picker uses for its bounds and for reading the control's text.
 */
import type { ReactElement } from 'react';
import { dialogStore } from '../utils/dialogHost';
import { showDatePicker } from './datePicker';
import type { DatePickerOptions } from './datePicker.types';
import { clampDay, dayWithin, parseDayText } from './pickerDays';

interface InputProps {
  type: string;
  min: string;
  max: string;
  defaultValue: string;
  onChange(event: { target: { value: string } }): void;
}
interface CardProps {
  content: ReactElement<InputProps>;
  actions: { label: string; onPress(): void }[];
}

/** Opens the web picker and hands back its card's input and buttons, and the promise of the pick. */
function open(options: DatePickerOptions) {
  const result = showDatePicker(options);
  const dialogs = dialogStore.getState().dialogs;
  const entry = dialogs[dialogs.length - 1];
  // The card gets the entry's own close function, as a host would pass it, so pressing a button
  // settles `result`.
  const card = entry.render(entry.close) as ReactElement<CardProps>;
  const input = card.props.content.props;
  const press = (label: string) => card.props.actions.find((a) => a.label === label)!.onPress();
  return { result, input, press };
}

// A dialog left open by a failed test would stay in the shared store and upset the count in the
// 'OK does nothing' cases.
afterEach(() => dialogStore.getState().dialogs.forEach((d) => d.close(undefined)));

/**
 * The initial and first days carry a time of 16:45, so a comparison by instant instead of by day
 * would refuse 2025-03-04 at midnight, the first day allowed.
 */
const pickUpBounds = { initialDate: new Date(2025, 2, 4, 16, 45), firstDate: new Date(2025, 2, 4, 16, 45), lastDate: new Date(2041, 0, 1) };

describe('web date picker', () => {
  test('a date control bounded by the first and last days, starting at the initial day', () => {
    const { input } = open(pickUpBounds);
    expect(input).toMatchObject({ type: 'date', min: '2025-03-04', max: '2041-01-01', defaultValue: '2025-03-04' });
  });

  test('an initial day outside the bounds starts at the nearer bound', () => {
    // 2050 lies past the last day, so the control starts at 2024-03-05; below, 2020 lies before
    // the first day and moves up to 2024-01-02.
    expect(open({ initialDate: new Date(2050, 0, 1), firstDate: new Date(1000, 0, 1), lastDate: new Date(2024, 2, 5, 9) }).input.defaultValue).toBe('2024-03-05');
    expect(open({ initialDate: new Date(2020, 0, 1), firstDate: new Date(2024, 0, 2), lastDate: new Date(2024, 2, 5) }).input.defaultValue).toBe('2024-01-02');
  });

  test('OK gives the picked day at local midnight', async () => {
    const { result, input, press } = open(pickUpBounds);
    input.onChange({ target: { value: '2025-03-05' } });
    press('OK');
    await expect(result).resolves.toEqual(new Date(2025, 2, 5));
  });

  test('OK without a change gives the initial day; Cancel gives nothing', async () => {
    const first = open(pickUpBounds);
    first.press('OK');
    // No change event came, so this is the clamped initial day, with its 16:45 cut to midnight.
    await expect(first.result).resolves.toEqual(new Date(2025, 2, 4));
    const second = open(pickUpBounds);
    second.input.onChange({ target: { value: '2025-03-05' } });
    second.press('Cancel');
    await expect(second.result).resolves.toBeUndefined();
  });

  test.each([
    ['a day before the first', '2025-03-03'],
    ['a day after the last', '2041-01-02'],
    ['a cleared control', ''],
    ['a day that does not exist', '2025-02-30'],
  ])('OK does nothing for %s', async (_name, value) => {
    const { result, input, press } = open(pickUpBounds);
    input.onChange({ target: { value } });
    press('OK');
    // Each of these values is read as undefined, which replaces the initial choice, and OK without
    // a choice leaves the card open. Cancel then ends it, so the promise doesn't stay pending.
    expect(dialogStore.getState().dialogs).toHaveLength(1);
    press('Cancel');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('day rules', () => {
  // The text must have the padded form and name a real day: 2024 is a leap year and 2023 is not,
  // so only the first has a 29 February.
  test.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['0999-12-31', (() => { const d = new Date(2000, 11, 31); d.setFullYear(999); return d; })()],
    ['2023-02-29', undefined],
    ['2024-3-5', undefined],
  ])('%s reads as %p', (text, day) => expect(parseDayText(text)).toEqual(day));

  test('bounds count whole days, whatever the time of day', () => {
    // The first bound falls a minute before midnight and the last a minute after, so comparing
    // instants would shut out nearly all of both end days.
    const first = new Date(2025, 2, 4, 23, 59);
    const last = new Date(2025, 2, 6, 0, 1);
    expect(dayWithin(new Date(2025, 2, 4, 0, 0), first, last)).toBe(true);
    expect(dayWithin(new Date(2025, 2, 6, 23, 59), first, last)).toBe(true);
    expect(dayWithin(new Date(2025, 2, 7), first, last)).toBe(false);
    expect(clampDay(new Date(2025, 2, 5, 13), first, last)).toEqual(new Date(2025, 2, 5));
  });
});
