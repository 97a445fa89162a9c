/*
 * Exercises the slide-to-confirm bar by feeding its knob the responder events that PanResponder
 * listens to, with a hand-built touch history in place of real touches. Most tests render through
 * `renderButton`, whose layout event gives the bar its width, since the knob has no travel before
 * that. `drag` then grants, moves and releases, and the number of calls to the action shows
 * whether the release counted as the end.
 */
import React from 'react';
import { fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { switchModeButton } from './SwitchModeButton';

// A knob released short of the end springs back; on fake timers that animation does not run on
// after the test.
jest.useFakeTimers();

/**
 * The leading blanks matter: they stay in the visible text but are trimmed from the accessibility
 * label.
 */
const label = '         Slide to Merchant Mode';
// Bar 300 wide: the knob (44) travels 300 - 44 - 2 * 8 = 240.
const TRAVEL = 240;

/**
 * Shared by every drag and never reset, because PanResponder skips a move whose time stamp it has
 * already accounted for.
 */
let clock = 1;
/**
 * PanResponder adds current minus previous x to `dx` at each move, so moves to 100 and then 240
 * add 100 and 140, which makes 240.
 */
function touchHistory(pageX: number, previousPageX: number) {
  clock += 1;
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: clock,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: pageX,
        currentPageY: 0,
        currentTimeStamp: clock,
        previousPageX,
        previousPageY: 0,
        previousTimeStamp: clock - 1,
      },
    ],
  };
}

/** Drags the knob from 0 through the given x positions and lets go. */
async function drag(knob: TestInstance, positions: number[]) {
  const nativeEvent = { touches: [{}], changedTouches: [{}] };
  await fireEvent(knob, 'responderGrant', { nativeEvent, touchHistory: touchHistory(0, 0) });
  let previous = 0;
  for (const x of positions) {
    await fireEvent(knob, 'responderMove', { nativeEvent, touchHistory: touchHistory(x, previous) });
    previous = x;
  }
  // The release adds no movement: the distance judged is the one the last move left.
  await fireEvent(knob, 'responderRelease', { nativeEvent, touchHistory: touchHistory(previous, previous) });
}

async function renderButton() {
  const action = jest.fn();
  await render(<>{switchModeButton(action, label)}</>);
  // No real layout happens here, so the width of 300 is sent by hand.
  await fireEvent(screen.getByTestId('switch-mode-button'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
  });
  return action;
}

describe('switchModeButton', () => {
  test('shows its label with the leading blanks', async () => {
    await renderButton();
    // By default the query trims and collapses the rendered text, which would then no longer equal
    // `label`.
    expect(screen.getByText(label, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) })).toBeOnTheScreen();
  });

  // The release needs a `dx` of at least 239, the travel less a tolerance of 1. So 320 confirms
  // although the knob itself stops at 240, while 220 does not; sliding to 240 and back to 120
  // counts as 120.
  test.each([
    ['to the end', [100, TRAVEL], 1],
    ['past the end', [200, TRAVEL + 80], 1],
    ['most of the way', [100, TRAVEL - 20], 0],
    ['to the end and back', [TRAVEL, 120], 0],
    ['backwards', [-50], 0],
  ])('slid %s runs the action %p time(s)', async (_name, positions, times) => {
    const action = await renderButton();
    await drag(screen.getByTestId('switch-mode-knob'), positions);
    expect(action).toHaveBeenCalledTimes(times);
  });

  test('before its width is known a drag does nothing', async () => {
    const action = jest.fn();
    await render(<>{switchModeButton(action, label)}</>);
    // Without a layout event the travel is still 0, and a release is refused then however far it
    // went.
    await drag(screen.getByTestId('switch-mode-knob'), [500]);
    expect(action).not.toHaveBeenCalled();
  });

  test('can be slid again after an action', async () => {
    const action = await renderButton();
    await drag(screen.getByTestId('switch-mode-knob'), [TRAVEL]);
    // Works only if the first run put the knob back and cleared the flag that blocks a run in
    // progress.
    await drag(screen.getByTestId('switch-mode-knob'), [TRAVEL]);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('the accessibility activate action confirms', async () => {
    const action = await renderButton();
    await fireEvent(screen.getByRole('button', { name: 'Slide to Merchant Mode' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(action).toHaveBeenCalledTimes(1);
  });
});
