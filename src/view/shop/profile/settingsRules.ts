// Rules of the settings pages that hold no view.

// The reorder rule lives with the reorderable list; named here too for the pages that import it from here.
export { moved, reorderTarget } from '../../widgets/reorderTarget';

/** A delivery price: a decimal number with at most two decimals, as the input filter lets it be typed. */
const deliveryPrice = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

export const kMustBeNumber = 'Must be number.';

/** The message under a delivery price field; undefined when the price reads as a decimal number. */
export function deliveryPriceMessage(text: string | undefined): string | undefined {
  return deliveryPrice.test((text ?? '').trim()) ? undefined : kMustBeNumber;
}

/** A quantity or percentage field's typed text: digits become the tier's value; an emptied field keeps the old one. */
export function tierValue(text: string, previous: number | undefined): number | undefined {
  if (text === '') return previous;
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? previous : value;
}
