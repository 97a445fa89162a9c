// Rules of the settings pages that hold no view.

/** A delivery price: a decimal number with at most two decimals, as the input filter lets it be typed. */
const deliveryPrice = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

export const kMustBeNumber = 'Must be number.';

/** The message under a delivery price field; undefined when the price reads as a decimal number. */
export function deliveryPriceMessage(text: string | undefined): string | undefined {
  return deliveryPrice.test((text ?? '').trim()) ? undefined : kMustBeNumber;
}

/**
 * Where a dragged row lands: the drop index is counted before the row is taken out, so it is lowered by one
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

/** A quantity or percentage field's typed text: digits become the tier's value; an emptied field keeps the old one. */
export function tierValue(text: string, previous: number | undefined): number | undefined {
  if (text === '') return previous;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? previous : value;
}
