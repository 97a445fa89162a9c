import type { SnapPoint } from './sheet.types';

/** The resting heights in pixels of a container `frame` high. */
export function snapHeights(points: readonly SnapPoint[], frame: number): number[] {
  return points.map((point) => (typeof point === 'number' ? point : (frame * parseFloat(point)) / 100));
}

/** A release faster than this (px/ms) goes on to the next height in its direction. */
export const flickSpeed = 0.5;

/**
 * Where a sheet let go at `height`, moving at `speed` (px/ms, up positive), comes to rest: the index of a
 * resting height, or -1 for closed (only when `closable`). A flick goes to the next height in its direction;
 * otherwise the nearest height wins, closed counting as height 0.
 */
export function restingIndex(heights: readonly number[], height: number, speed: number, closable: boolean): number {
  const stops = heights.map((value, index) => ({ value, index }));
  if (closable) stops.push({ value: 0, index: -1 });
  stops.sort((a, b) => a.value - b.value);
  if (Math.abs(speed) >= flickSpeed) {
    const next = speed > 0 ? stops.find((stop) => stop.value > height + 1) : [...stops].reverse().find((stop) => stop.value < height - 1);
    if (next) return next.index;
    return speed > 0 ? stops[stops.length - 1].index : stops[0].index;
  }
  let best = stops[0];
  for (const stop of stops) if (Math.abs(stop.value - height) < Math.abs(best.value - height)) best = stop;
  return best.index;
}
