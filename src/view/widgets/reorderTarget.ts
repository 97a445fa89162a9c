// The position rule of the reorderable lists, apart from the list library.

/**
 * Where a dropped card lands: the drop index is counted before the card is taken out, so it is lowered by one
 * when it lies below the old place. Gives the new zero-based index and the position the server is told (from 1).
 */
export function reorderTarget(oldIndex: number, dropIndex: number): { newIndex: number; order: number } {
  const newIndex = oldIndex < dropIndex ? dropIndex - 1 : dropIndex;
  return { newIndex, order: newIndex + 1 };
}

/** The list with the item at `from` moved to `to` (both zero-based, `to` counted after the removal). */
export function moved<T>(items: readonly T[], from: number, to: number): T[] {
  const next = [...items];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}
