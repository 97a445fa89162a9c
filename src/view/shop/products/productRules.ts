import type { AddProductSelection } from '../../../model/addProductSelection';
import { parseDecimal } from '../../../model/json';
import type { BomList } from '../../../model/productBomList';
import type { ProductVariation } from '../../../model/productVariation';

export const kNeedImage = 'At least one product image.';
export const kNeedCategory = 'Please select your product category.';
export const kNeedOption = 'At least one option in variation.';
export const kFixStockTable = 'Please enter a valid price and stock for every variation.';

/**
 * The product forms' checks before their fields, in order: a picture, a category, then (edit form only) an option
 * in every variation. The toast of the first that fails, or undefined.
 */
export function productFormProblem(options: {
  pictures: number;
  category: AddProductSelection | undefined;
  variations: readonly BomList[];
  requireOptions: boolean;
}): string | undefined {
  if (options.pictures === 0) return kNeedImage;
  if (!options.category) return kNeedCategory;
  if (options.requireOptions && options.variations.some((variation) => variation.bom.length === 0)) return kNeedOption;
  return undefined;
}

/** The category named `name` moved to the top of the list, with it; the list as it is when none matches. */
export function categoryFirst(
  categories: readonly AddProductSelection[],
  name: string | undefined,
): { list: AddProductSelection[]; selected?: AddProductSelection } {
  const at = categories.findIndex((category) => category.name === name);
  if (at < 0) return { list: [...categories] };
  const selected = categories[at];
  return { list: [selected, ...categories.filter((_c, i) => i !== at)], selected };
}

/** A price field's number: any decimal text; undefined for an empty field, a lone "." or "-", or other text. */
export function priceOf(text: string): number | undefined {
  const value = parseDecimal(text);
  return value !== undefined && Number.isFinite(value) ? value : undefined;
}

/** A stock field's number: a whole number only. */
export function stockOf(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** The texts of one table row as typed: the price, and the stock when the entry keeps one. */
export interface StockRowTexts {
  price: string;
  stock?: string;
}

/** The table's starting texts: the price with two decimals, the stock count as digits. */
export function stockRowTexts(entry: ProductVariation): StockRowTexts {
  return { price: entry.price.toFixed(2), stock: entry.stock === undefined ? undefined : String(entry.stock) };
}

/** Whether every field of the table reads as its number, so that what is sent is what is shown. */
export function stockTableParses(rows: readonly StockRowTexts[]): boolean {
  return rows.every((row) => priceOf(row.price) !== undefined && (row.stock === undefined || stockOf(row.stock) !== undefined));
}

/** The default price of the table: the text read as a number, or none. */
export function defaultPriceOf(text: string | undefined): number | undefined {
  return text === undefined ? undefined : priceOf(text);
}

/**
 * Which search replies may be shown: only one whose text is still the field's text. A slower reply to an
 * older text arrives after the field moved on and is dropped.
 */
export class SearchGate {
  private current = '';

  /** The field's text after every change. */
  typed(text: string): void {
    this.current = text;
  }

  accepts(searchedText: string): boolean {
    return this.current !== '' && searchedText === this.current;
  }
}
