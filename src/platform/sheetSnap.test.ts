/*
 * Pins the arithmetic that turns snap points into pixels and a released drag into a resting index,
 * with plain numbers and no rendered sheet.
 */
import { restingIndex, snapHeights } from './sheetSnap';

describe('snapHeights', () => {
  test('takes pixels as they are and shares of the frame', () => {
    expect(snapHeights([170, 400, '100%'], 800)).toEqual([170, 400, 800]);
    expect(snapHeights(['10%', '80%', '90%'], 1000)).toEqual([100, 800, 900]);
  });
});

describe('restingIndex', () => {
  const heights = [170, 400, 800];
  // Columns: release height, speed in px/ms (up positive), closable, expected index. Speed counts
  // for 100 ms: 200 at 1.5 is carried to 350, nearest to 400, so index 1; 150 at -2 is carried to
  // -50, nearest to the closed stop at 0, so -1.
  test.each([
    ['nearest, slow release', 300, 0, false, 1],
    ['nearest low', 200, 0.1, false, 0],
    ['a flick up goes on to the next height', 200, 1.5, false, 1],
    ['a fast drag let go past the middle height rests there', 440, 1.5, false, 1],
    ['a fast flick carries on to the top', 600, 3, false, 2],
    ['a flick down goes on to the next height', 780, -3, false, 1],
    ['a flick up at the top stays at the top', 800, 2, false, 2],
    ['a flick down below the lowest without closing stays lowest', 100, -2, false, 0],
    ['a flick down near the lowest closes a closable sheet', 150, -2, true, -1],
    ['a slow release near the bottom closes a closable sheet', 60, 0, true, -1],
    ['a slow release near the lowest keeps it open', 120, 0, true, 0],
  ])('%s', (_label, height, speed, closable, expected) => {
    expect(restingIndex(heights, height, speed, closable)).toBe(expected);
  });

  // 10% of 844 is 84.4, so the border with closed lies at 42.2: 70 stays open and 30 closes.
  test('a sheet resting at a tenth of the screen still closes only below it', () => {
    const low = snapHeights(['10%', '80%', '90%'], 844);
    expect(restingIndex(low, 70, 0, true)).toBe(0);
    expect(restingIndex(low, 30, 0, true)).toBe(-1);
  });
});
