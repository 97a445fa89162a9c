import { argbToCss } from '../../../theme';
import type { Promotion } from '../../../model/promotion';

/** The banner strip's height at this width. */
export function bannerHeight(width: number): number {
  return Math.round((width * 3) / 7);
}

/** Category tiles: 8 on a tablet, 10 on a phone; at that many categories the last tile becomes "Others". */
export function categoryLayout(count: number, tablet: boolean) {
  const maxTiles = tablet ? 8 : 10;
  const tiles = Math.min(count, maxTiles);
  const others = count >= maxTiles;
  return {
    columns: tablet ? 8 : 5,
    aspect: tablet ? 0.5 : 0.6,
    tileCount: tiles,
    /** Categories shown as tiles before "Others". */
    shown: others ? maxTiles - 1 : tiles,
    others,
    sheetColumns: tablet ? 6 : 4,
    sheetGap: tablet ? 20 : 12,
  };
}

export type BannerAction = { kind: 'url'; url: string } | { kind: 'product'; productId: string } | { kind: 'none' };

/** What a banner tap does: a web address opens outside (http and https only), a product opens its page. */
export function bannerAction(promotion: Promotion): BannerAction {
  const type = (promotion.type ?? '').toLowerCase();
  if (type === 'url') {
    const url = String(promotion.url ?? '');
    return /^https?:\/\//i.test(url) ? { kind: 'url', url } : { kind: 'none' };
  }
  if (type === 'product' && promotion.productId !== undefined && promotion.productId !== null) {
    return { kind: 'product', productId: String(promotion.productId) };
  }
  return { kind: 'none' };
}

/** The strip's default colours, top to bottom, when its own cannot be read. */
export const defaultStripColors = ['rgba(255, 152, 0, 1)', 'rgba(245, 124, 0, 1)', 'rgba(230, 81, 0, 1)'];

/** The strip's three colours from its ARGB decimal texts; the defaults when any is missing or unreadable. */
export function stripColors(colorCode: readonly unknown[] | undefined): string[] {
  const codes = (colorCode ?? []).slice(0, 3);
  if (codes.length < 3) return defaultStripColors;
  const values = codes.map((code) => {
    const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
    return /^-?\d+$/.test(text) && Math.abs(Number(text)) <= 0xffffffff ? Number(text) : undefined;
  });
  if (values.some((value) => value === undefined)) return defaultStripColors;
  return values.map((value) => argbToCss(value as number));
}
