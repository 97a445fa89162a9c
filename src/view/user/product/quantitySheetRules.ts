import type { ProductVariation } from '../../../model/productVariation';
import { Calculation } from '../../../utils/calculation';

/** -1: no single variation matches the selection; null: the matched variation has no stock figure. */
export type SheetStock = number | null;
export const NO_MATCH = -1;

export interface SheetState {
  /** The chosen option of each group, in group order; undefined where nothing is chosen. */
  selected: (string | undefined)[];
  quantity: number;
  priceText: string;
  current?: ProductVariation;
  stock: SheetStock;
  discountPrice?: number;
}

export interface SheetProduct {
  price: unknown;
  /** The product's overall quantity; undefined when the product has none (no upper limit). */
  quantity: unknown;
  groupCount: number;
  variations: readonly ProductVariation[];
  currency: string | undefined;
}

const money = (currency: string | undefined, price: unknown) => `${currency ?? ''} ${Calculation.toTwoDecimals(price)}`;

/** The selection brought to one entry per group. */
function fitted(selected: readonly (string | undefined)[], groupCount: number): (string | undefined)[] {
  return Array.from({ length: groupCount }, (_, i) => selected[i]);
}

/** The variation whose options equal the selection at every position, when exactly one does. */
export function matchVariation(
  variations: readonly ProductVariation[],
  selected: readonly (string | undefined)[],
): ProductVariation | undefined {
  const matches = variations.filter(
    (v) => Array.isArray(v.options) && v.options.length === selected.length && v.options.every((o, i) => o === selected[i]),
  );
  return matches.length === 1 ? matches[0] : undefined;
}

/** Looks the selection up: a single match takes over price and offer; otherwise only the stock becomes -1. */
export function checkStock(state: SheetState, product: SheetProduct): SheetState {
  const match = matchVariation(product.variations, state.selected);
  if (!match) return { ...state, stock: NO_MATCH };
  return {
    ...state,
    current: match,
    discountPrice: match.discountPrice,
    priceText: money(product.currency, match.price),
    stock: match.stock ?? null,
  };
}

/** The sheet as it opens: a product without options takes its only variation; a preselection is looked up. */
export function startSheet(product: SheetProduct, preselected: readonly string[]): SheetState {
  let state: SheetState = { selected: fitted([], product.groupCount), quantity: 1, priceText: money(product.currency, product.price), stock: NO_MATCH };
  const first = product.variations[0];
  if (first && Array.isArray(first.options) && first.options.length === 0) {
    state = { ...state, current: first, stock: first.stock ?? null, discountPrice: first.discountPrice };
  }
  if (preselected.length > 0) state = checkStock({ ...state, selected: fitted(preselected, product.groupCount) }, product);
  return state;
}

/** Option `text` chosen in group `group`. */
export function chooseOption(state: SheetState, product: SheetProduct, group: number, text: string): SheetState {
  const selected = fitted(state.selected, product.groupCount);
  selected[group] = text;
  return checkStock({ ...state, selected }, product);
}

/**
 * Plus: held at the matched variation's stock when the product has an overall quantity (so not at all while
 * nothing or a sold-out line is matched); a line without a stock figure, or a product without a quantity, has no limit.
 */
export function addItem(state: SheetState, product: SheetProduct): SheetState {
  const limited = product.quantity !== undefined && product.quantity !== null && state.stock !== null;
  if (limited && state.quantity >= (state.stock as number)) return state;
  return { ...state, quantity: state.quantity + 1 };
}

export function minusItem(state: SheetState): SheetState {
  return state.quantity > 1 ? { ...state, quantity: state.quantity - 1 } : state;
}

export const kSoldOutVariation = 'The product current variation already sold out.';
export const kSelectAll = 'Please select all variation before add to cart.';

/** What "Add to Cart" does: refuse with a message, or add `quantity` of the matched line. */
export function confirmSheet(state: SheetState): { refusal: string } | { quantity: number; stockId: unknown } {
  if (state.stock === 0) return { refusal: kSoldOutVariation };
  if (state.stock === NO_MATCH || state.current === undefined) return { refusal: kSelectAll };
  return { quantity: state.quantity, stockId: state.current.id };
}

/** Whether the confirmation button is orange (a line that can be added is matched). */
export function canConfirm(state: SheetState): boolean {
  return state.stock !== 0 && state.stock !== NO_MATCH;
}

/** Whether "Current Stock : N" shows. */
export function stockLine(state: SheetState): string | undefined {
  return state.stock === NO_MATCH || state.stock === null ? undefined : `Current Stock : ${state.stock}`;
}
