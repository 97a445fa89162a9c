import { parseDecimal, type JsonValue } from '../../../model/json';
import { ShopFlashSaleProduct } from '../../../model/shopFlashSaleProduct';

/** Colour 1 to 3 of a new sale: strong to pale orange. */
export const defaultColours: readonly number[] = [0xffff9800, 0xffffb74d, 0xffffe0b2];

/**
 * The three colours of a loaded "color_code" (decimal texts of ARGB values): entry 0 is colour 1, entry 1
 * colour 2 and every later entry colour 3 (the last one wins); missing or unreadable entries keep the default.
 */
export function coloursFrom(colorCode: readonly JsonValue[] | undefined): number[] {
  const colours = [...defaultColours];
  (colorCode ?? []).forEach((entry, index) => {
    const value = typeof entry === 'string' && /^\d+$/.test(entry.trim()) ? Number(entry.trim()) : typeof entry === 'number' ? entry : NaN;
    if (Number.isInteger(value) && value >= 0 && value <= 0xffffffff) colours[Math.min(index, 2)] = value >>> 0;
  });
  return colours;
}

/**
 * The label colour on a colour button: black or white, whichever stands out more from the colour as it shows over
 * the white page (its alpha mixed with white), by the colours' relative luminance.
 */
export function labelColourOn(argb: number): '#000000' | '#ffffff' {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const channel = (shift: number) => {
    const shown = (alpha * ((value >>> shift) & 0xff) + (1 - alpha) * 255) / 255;
    return shown <= 0.04045 ? shown / 12.92 : ((shown + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Contrast with black, (L + 0.05) / 0.05, against contrast with white, 1.05 / (L + 0.05).
  return (luminance + 0.05) / 0.05 >= 1.05 / (luminance + 0.05) ? '#000000' : '#ffffff';
}

/** Two stocks are the same when their stock ids are. */
const sameStock = (a: ShopFlashSaleProduct, b: ShopFlashSaleProduct) => String(a.stockId) === String(b.stockId);

/** The editor's list after the picker hands back its picks: appended in order, none listed twice. */
export function withPicked(list: readonly ShopFlashSaleProduct[], picked: readonly ShopFlashSaleProduct[]): ShopFlashSaleProduct[] {
  const result = [...list];
  for (const product of picked) if (!result.some((held) => sameStock(held, product))) result.push(product);
  return result;
}

/**
 * A search page's results for the picker: stocks already in the sale are left out, stocks picked before show
 * as picked, and a stock that comes twice shows once.
 */
export function pickerResults(
  shown: readonly ShopFlashSaleProduct[],
  page: readonly ShopFlashSaleProduct[],
  inSale: readonly ShopFlashSaleProduct[],
  picked: readonly ShopFlashSaleProduct[],
): ShopFlashSaleProduct[] {
  const result = [...shown];
  for (const entry of page) {
    if (inSale.some((held) => sameStock(held, entry)) || result.some((held) => sameStock(held, entry))) continue;
    entry.selected = picked.some((pick) => sameStock(pick, entry));
    result.push(entry);
  }
  return result;
}

/** Ticks or unticks a stock; gives the new picked list in picking order. */
export function togglePick(picked: readonly ShopFlashSaleProduct[], product: ShopFlashSaleProduct): ShopFlashSaleProduct[] {
  if (picked.some((pick) => sameStock(pick, product))) {
    product.selected = false;
    return picked.filter((pick) => !sameStock(pick, product));
  }
  product.selected = true;
  return [...picked, product];
}

/** A sale price field's text as it starts: two decimals, or empty for no price. */
export const salePriceText = (price: number) => (price.toFixed(2) === '0.00' ? '' : price.toFixed(2));

/** The sale price a field's text gives, or the price it had when the text does not read as a number. */
export function salePriceOf(text: string, previous: number): number {
  const value = parseDecimal(text);
  return value === undefined || !Number.isFinite(value) ? previous : value;
}
