import type { SnapPoint } from './sheet.types';

/** The resting heights in pixels of a container `frame` high. */
export function snapHeights(points: readonly SnapPoint[], frame: number): number[] {
  return points.map((point) => (typeof point === 'number' ? point : (frame * parseFloat(point)) / 100));
}

/** How far ahead (ms) a release's speed carries the sheet before the nearest height is taken. */
export const carryMs = 100;

/**
 * Where a sheet let go at `height`, moving at `speed` (px/ms, up positive), comes to rest: the index of the
 * resting height nearest to where its speed carries it, or -1 for closed (only when `closable`; closed counts
 * as height 0).
 */
export function restingIndex(heights: readonly number[], height: number, speed: number, closable: boolean): number {
  const stops = heights.map((value, index) => ({ value, index }));
  if (closable) stops.push({ value: 0, index: -1 });
  const carried = height + speed * carryMs;
  let best = stops[0];
  for (const stop of stops) if (Math.abs(stop.value - carried) < Math.abs(best.value - carried)) best = stop;
  return best.index;
}
