/*
 * Checks the sliding row with the swipe library replaced by a fake, so no real gesture runs. The
 * fake records each row's latest props in mockSeen, and the tests play the library's part by
 * calling the recorded callbacks, then look at the row's close mock, the press handlers and the
 * drawn styles. A row offers its action pane only after a layout event has given it a width, which
 * is why the helpers send one after rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { SlideOpenRow, closeSlideOpenRows, useCloseRowsOnScroll, type SlideAction } from './SlideOpenRow';

// The gesture itself is the library's; this fake stands at its seam: it draws the pane the row asks for and
// records the props and the methods the row reaches through its ref.
const mockSeen: { props: Record<string, unknown>; close: jest.Mock }[] = [];
// Jest hoists this call above the imports, and its factory may use outer variables only when their
// names start with "mock"; hence the name mockSeen and the requireActual calls inside.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const ReactLib = jest.requireActual<typeof React>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakeSwipeable(props: Record<string, unknown> & { ref?: React.Ref<unknown>; children?: React.ReactNode }) {
    // The ref keeps one entry, with one close mock, for the life of a mounted row. Its props are
    // replaced on every render, so a test that reads them later gets the current callbacks.
    const entry = ReactLib.useRef({ props, close: jest.fn() }).current;
    entry.props = props;
    if (!mockSeen.includes(entry)) mockSeen.push(entry);
    // The row calls close through this ref. The mock reports nothing back, so a test that needs
    // the closing callback has to call it itself.
    ReactLib.useImperativeHandle(props.ref, () => ({ close: entry.close, openLeft: jest.fn(), openRight: jest.fn(), reset: jest.fn() }));
    const render = props.renderRightActions as ((...args: unknown[]) => React.ReactNode) | undefined;
    // The pane is drawn as soon as the row offers one, without any slide, so its buttons can be
    // found and pressed directly.
    return (
      <View>
        {render?.({ value: 1 }, { value: 0 }, {})}
        {props.children}
      </View>
    );
  }
  return { __esModule: true, default: FakeSwipeable };
});

beforeEach(() => {
  mockSeen.length = 0;
});

const action = (label: string, extra: Partial<SlideAction> = {}): SlideAction => ({
  label,
  backgroundColor: '#ff0000',
  onPress: jest.fn(),
  testID: `action-${label}`,
  ...extra,
});

async function renderRow(actions: SlideAction[], props: { borderWidth?: number } = {}, width = 400) {
  await render(
    <SlideOpenRow actions={actions} testID="row" {...props}>
      <Text>Main Branch</Text>
    </SlideOpenRow>,
  );
  // The row measures itself by this event; with the default width of 400 one action gets a pane of
  // 100.
  await act(async () => {
    fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
  });
  return mockSeen[mockSeen.length - 1];
}

/**
 * Flattens nested style arrays up to three levels and merges them in order, so a later style wins
 * as it does when drawn.
 */
const flatStyle = (testID: string) => Object.assign({}, ...[screen.getByTestId(testID).props.style].flat(3));

describe('SlideOpenRow', () => {
  test.each([
    [1, 100],
    [2, 200],
    [4, 400],
  ])('%i action(s) open a pane of %i on a row 400 wide, at the end side only, without swipe-away', async (count, width) => {
    // Each action adds 100 to the pane, and the opening threshold is half of the pane: 50 for one
    // action, 100 for two, 200 for four.
    const row = await renderRow(Array.from({ length: count }, (_, i) => action(`A${i}`)));
    expect(row.props.renderLeftActions).toBeUndefined();
    expect(row.props).toMatchObject({ overshootRight: false, overshootLeft: false, rightThreshold: width / 2 });
    expect(flatStyle('row-actions').width).toBe(width);
    expect(screen.getAllByRole('button')).toHaveLength(count);
  });

  // The middle case matters: 0 must stay 0, so the default of 1 may stand in only for an undefined
  // width.
  test.each([
    [undefined, 1],
    [0, 0],
    [3, 3],
  ])('border width %p draws a bottom border %p wide in black at 26%%', async (borderWidth, drawn) => {
    await renderRow([action('Edit')], { borderWidth });
    expect(flatStyle('row-content')).toMatchObject({ borderBottomWidth: drawn, borderBottomColor: 'rgba(0, 0, 0, 0.26)' });
    expect(screen.getByText('Main Branch')).toBeOnTheScreen();
  });

  test('an action closes the row before it runs; a keep-open action leaves the row open', async () => {
    const order: string[] = [];
    const edit = action('Edit', { onPress: jest.fn(() => order.push('edit')) });
    const mark = action('Mark', { keepOpen: true });
    const row = await renderRow([edit, mark]);
    // Both mocks write to the same array, which makes the order of closing and running visible.
    row.close.mockImplementation(() => order.push('close'));

    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(order).toEqual(['close', 'edit']);
    await fireEvent.press(screen.getByRole('button', { name: 'Mark' }));
    expect(mark.onPress).toHaveBeenCalledTimes(1);
    // The single call is the one from "Edit"; "Mark" ran without adding a second.
    expect(row.close).toHaveBeenCalledTimes(1);
  });

  test('closeSlideOpenRows closes the rows that are open, and only those', async () => {
    const row = await renderRow([action('Delete')]);
    // This row has never reported opening, so it must be left alone.
    closeSlideOpenRows();
    expect(row.close).not.toHaveBeenCalled();

    await act(async () => (row.props.onSwipeableWillOpen as (direction: string) => void)('left'));
    closeSlideOpenRows();
    expect(row.close).toHaveBeenCalledTimes(1);
    // The fake sends no closing callback, so the count stays at 1 only if the previous call itself
    // forgot the row.
    closeSlideOpenRows();
    expect(row.close).toHaveBeenCalledTimes(1);

    await act(async () => (row.props.onSwipeableWillOpen as (direction: string) => void)('left'));
    // A row that reports closing leaves the set of open rows, so the call after it finds nothing
    // to close.
    await act(async () => (row.props.onSwipeableWillClose as (direction: string) => void)('left'));
    closeSlideOpenRows();
    expect(row.close).toHaveBeenCalledTimes(1);
  });

  describe('a press on the content', () => {
    const at = (x: number, y = 30) => ({ nativeEvent: { pageX: x, pageY: y } });
    const callback = (row: (typeof mockSeen)[number], name: string) => row.props[name] as (direction: string) => void;
    type Gesture = (row: (typeof mockSeen)[number]) => Promise<void>;
    // Builds one gesture: an optional step before the touch, the press-in at the first x, an
    // optional step while the finger is down, then the press or long press at the second x. The y
    // stays at 30 throughout.
    const press = (from: number, to: number, before?: Gesture, during?: Gesture, kind: 'press' | 'longPress' = 'press'): Gesture => async (row) => {
      if (before) await before(row);
      const content = screen.getByTestId('row-content');
      await act(async () => void fireEvent(content, 'pressIn', at(from)));
      if (during) await during(row);
      await act(async () => void fireEvent(content, kind, at(to)));
    };
    const slideStarts: Gesture = async (row) => act(async () => callback(row, 'onSwipeableOpenStartDrag')('left'));
    const opened: Gesture = async (row) => act(async () => callback(row, 'onSwipeableWillOpen')('left'));

    // A shift of 6 points still counts as a tap and one of 10 does not. The slid row moves only
    // from 300 to 298, so there it is the slide, not the distance, that stops the press.
    test.each<[string, boolean, Gesture]>([
      ['a tap that stays put', true, press(200, 200)],
      ['a tap that moves a few points', true, press(200, 206)],
      ['a release 10 points away', false, press(200, 190)],
      ['a drag that slid the row', false, press(300, 298, undefined, slideStarts)],
      ['a press on an open row', false, press(200, 200, opened)],
      ['a long press that stays put', true, press(200, 200, undefined, undefined, 'longPress')],
      ['a long press after a slide', false, press(300, 300, undefined, slideStarts, 'longPress')],
    ])('%s: runs the row action: %s', async (_name, runs, gesture) => {
      const onPress = jest.fn();
      const onLongPress = jest.fn();
      await render(
        <SlideOpenRow actions={[action('Edit')]} testID="row" onPress={onPress} onLongPress={onLongPress} accessibilityLabel="Main Branch">
          <Text>Main Branch</Text>
        </SlideOpenRow>,
      );
      await act(async () => {
        fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 60 } } });
      });
      const row = mockSeen[mockSeen.length - 1];
      await gesture(row);
      // The sum covers both handlers, so a gesture that ran the two together would fail as well.
      expect(onPress.mock.calls.length + onLongPress.mock.calls.length).toBe(runs ? 1 : 0);
    });

    test('a press on an open row closes it', async () => {
      const onPress = jest.fn();
      await render(
        <SlideOpenRow actions={[action('Edit')]} testID="row" onPress={onPress}>
          <Text>Main Branch</Text>
        </SlideOpenRow>,
      );
      const row = mockSeen[mockSeen.length - 1];
      await press(200, 200, opened)(row);
      expect(row.close).toHaveBeenCalledTimes(1);
      expect(onPress).not.toHaveBeenCalled();
      // No accessibilityLabel is passed here, so the button's name has to come from the text
      // inside the row.
      expect(screen.getByRole('button', { name: 'Main Branch' })).toBeOnTheScreen();
    });
  });

  test('a list closes its open rows when it scrolls, not when a scroll event repeats the position', async () => {
    const row = await renderRow([action('Delete')]);
    // The hook is rendered apart from the row, so it can reach the row only through the open rows
    // that the module shares.
    const { result } = await renderHook(() => useCloseRowsOnScroll());
    const scrollTo = (y: number) => result.current.onScroll({ nativeEvent: { contentOffset: { x: 0, y } } } as never);
    const open = () => act(async () => (row.props.onSwipeableWillOpen as (direction: string) => void)('left'));

    await open();
    scrollTo(120);
    expect(row.close).toHaveBeenCalledTimes(1);
    await open();
    // The event of a scroll settling at the same place.
    scrollTo(120);
    expect(row.close).toHaveBeenCalledTimes(1);
    // The row is still open after the repeated 120, so the move to 60 closes it and the count goes
    // from 1 to 2.
    scrollTo(60);
    expect(row.close).toHaveBeenCalledTimes(2);
    await open();
    // The start of a drag closes open rows by itself, before any new position is reported.
    result.current.onScrollBeginDrag();
    expect(row.close).toHaveBeenCalledTimes(3);
  });

  test('a redraw of the list keeps the callbacks the gestures are built from, so a drag under way goes on', async () => {
    const names = ['onSwipeableOpenStartDrag', 'onSwipeableCloseStartDrag', 'onSwipeableWillOpen', 'onSwipeableWillClose'];
    const row = (label: string) => (
      <SlideOpenRow actions={[action('Edit')]} testID="row" onPress={() => undefined}>
        <Text>{label}</Text>
      </SlideOpenRow>
    );
    const { rerender } = await render(row('Main Branch'));
    // The callbacks are copied out now, because the redraw replaces the props held in the entry.
    const before = names.map((name) => mockSeen[0].props[name]);
    await rerender(row('Main Branch, redrawn'));
    expect(screen.getByText('Main Branch, redrawn')).toBeOnTheScreen();
    // Functions compare by identity here, so the callbacks must be the very same ones although the
    // redraw passes a new actions array and a new onPress.
    expect(names.map((name) => mockSeen[0].props[name])).toEqual(before);
    // Without this, four undefined values before and after would also count as equal.
    expect(before.every((callback) => typeof callback === 'function')).toBe(true);
  });

  // No layout event is sent, so the width stays unknown and there is nothing to size a pane from.
  test('before the row is measured no pane is offered', async () => {
    await render(
      <SlideOpenRow actions={[action('Edit')]} testID="row">
        <Text>Main Branch</Text>
      </SlideOpenRow>,
    );
    expect(mockSeen[mockSeen.length - 1].props.renderRightActions).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  });
});
