/*
 * Checks the shared helpers for dates, validation, number text, toasts and dialogs. Most cases are
 * tables of input and expected text. The toast test watches the store itself, while the dialog
 * test renders the root hosts and presses what they draw.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { Shared } from './shared';
import { rootContext } from './screenContext';
import { Toast, toastStore } from './toast';
import { RootHosts } from '../view/widgets/RootHosts';

// The toast store is module state, so a toast left on screen would still be there for the next
// test.
afterEach(() => Toast.cancel());

describe('Shared.dateTimeDisplay', () => {
  // An offset is subtracted to reach UTC: 01:30 at +08:00 becomes 17:30 on the day before, and
  // 23:30 at -0130 gains 90 minutes and becomes 01:00 on the next day. Hours 0 and 12 both print
  // as 12, told apart by AM and PM.
  test.each([
    ['2022-01-05 14:30:00', '05 Jan 2022 02:30 PM'],
    ['2022-01-05 00:00:00', '05 Jan 2022 12:00 AM'],
    ['2022-01-05 12:00:00', '05 Jan 2022 12:00 PM'],
    ['2022-12-31 23:59:59', '31 Dec 2022 11:59 PM'],
    ['2022-01-05T09:05:00', '05 Jan 2022 09:05 AM'],
    ['2022-01-05 09:05', '05 Jan 2022 09:05 AM'],
    ['2022-01-05 09:05:00.123456', '05 Jan 2022 09:05 AM'],
    ['2022-01-05', '05 Jan 2022 12:00 AM'],
    ['20220105T093000', '05 Jan 2022 09:30 AM'],
    // A zone or offset is shown in UTC.
    ['2022-01-05T14:30:00Z', '05 Jan 2022 02:30 PM'],
    ['2022-01-05T01:30:00+08:00', '04 Jan 2022 05:30 PM'],
    ['2022-01-05 23:30:00-0130', '06 Jan 2022 01:00 AM'],
    // Out-of-range parts roll over, as the standard parser does.
    ['2022-02-30 10:00:00', '02 Mar 2022 10:00 AM'],
    // A text that does not parse is shown as it came.
    ['not a date', 'not a date'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(Shared.dateTimeDisplay(text)).toBe(expected);
  });

  test('the wall-clock time is shown as written, even in a summer-time gap of the device zone', () => {
    const zone = process.env.TZ;
    // The clocks in this zone jump from 01:00 to 02:00 on the date used below, which makes the
    // case independent of the machine's own zone.
    process.env.TZ = 'Europe/London';
    try {
      // 01:30 does not exist in London that night; a local-time parse would show 02:30.
      expect(Shared.dateTimeDisplay('2022-03-27 01:30:00')).toBe('27 Mar 2022 01:30 AM');
    } finally {
      process.env.TZ = zone;
    }
  });
});

// These dates are built from local parts and read back by local getters, so the expected day holds
// in the zone the test runs in.
test.each([
  [new Date(2022, 0, 5, 23, 59), '05 Jan 2022'],
  [new Date(2022, 0, 5, 0, 0), '05 Jan 2022'],
  [new Date(1999, 11, 31, 12, 0), '31 Dec 1999'],
])('Shared.dateDisplay of %s gives %j', (date, expected) => {
  expect(Shared.dateDisplay(date)).toBe(expected);
});

test.each<[string | undefined, string | undefined]>([
  ['   ', 'Please enter some text'],
  ['', 'Please enter some text'],
  [undefined, 'Please enter some text'],
  [' a ', undefined],
])('Shared.validateEmpty of %j gives %j', (text, expected) => {
  expect(Shared.validateEmpty(text)).toBe(expected);
  // The message is handed back to the caller and no toast is raised.
  expect(Toast.currentText()).toBeUndefined();
});

// Rounding works on the stored binary value: 0.005 is held slightly above the half and goes up to
// 0.01, while 2.675 is held slightly below it and goes down to 2.67.
test.each([
  [12.5, '12.50'],
  [3, '3.00'],
  [0.005, '0.01'],
  [2.675, '2.67'],
  [-1.234, '-1.23'],
  [0, '0.00'],
])('Shared.twoDecimal of %d gives %j', (value, expected) => {
  expect(Shared.twoDecimal(value)).toBe(expected);
});

test('two Shared.toastMsg calls show one long toast, the second', () => {
  // Records each store change, including the empty state between two toasts, which a look at the
  // final state would miss.
  const seen: (string | undefined)[] = [];
  const unsubscribe = toastStore.subscribe((state) => seen.push(state.current?.text));
  Shared.toastMsg();
  const first = toastStore.getState().current?.id;
  Shared.toastMsg();
  unsubscribe();
  const toast = toastStore.getState().current;
  expect(toast).toMatchObject({
    text: 'Invalid date period.',
    long: true,
    position: 'bottom',
    textColor: '#ffffff',
    fontSize: 16,
  });
  // Both toasts carry the same text, so the id is what proves the second is a new one.
  expect(toast?.id).not.toBe(first);
  // The first was withdrawn before the second appeared.
  expect(seen).toEqual(['Invalid date period.', undefined, 'Invalid date period.']);
});

test('Shared.showMyDialog completes with the close value, or undefined when dismissed', async () => {
  await render(<RootHosts />);
  let picked!: Promise<string | undefined>;
  await act(async () => {
    // The promise is kept rather than awaited here: it completes on close, and the press that
    // closes the dialog comes later.
    picked = Shared.showMyDialog<string>(rootContext, (close) => (
      <Pressable accessibilityRole="button" accessibilityLabel="Pick" onPress={() => close('picked')}>
        <Text>Pick</Text>
      </Pressable>
    ));
  });
  await fireEvent.press(await screen.findByRole('button', { name: 'Pick' }));
  await expect(picked).resolves.toBe('picked');

  let dismissed!: Promise<unknown>;
  await act(async () => {
    dismissed = Shared.showMyDialog(rootContext, () => <Text>Body</Text>);
  });
  await fireEvent.press(await screen.findByTestId('dialog-barrier'));
  await expect(dismissed).resolves.toBeUndefined();
  expect(screen.queryByText('Body')).toBeNull();
});
