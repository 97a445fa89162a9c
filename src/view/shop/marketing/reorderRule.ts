import { moved, reorderTarget } from '../profile/settingsRules';

/** A drop as the reorderable list reports it: the new order and the card's new place (from 0). */
export function applyDrop<T>(items: readonly T[], from: number, to: number): { items: T[]; place: number } {
  const { newIndex } = reorderTarget(from, to);
  return { items: moved(items, from, newIndex), place: newIndex };
}
