import type { FlashSaleDetail } from '../../../model/flashSaleDetail';
import { parseDecimal } from '../../../model/json';
import { Calculation } from '../../../utils/calculation';
import { allPictures, withWidth } from '../../../utils/firstPicture';
import { isTablet } from '../../../utils/isTablet';

/** The gallery's pictures: each URL asked 800 wide on a tablet (shorter side over 600), else 500. */
export function galleryPictures(pictures: unknown, screen: { width: number; height: number }): string[] {
  const width = isTablet(screen) ? 800 : 500;
  return allPictures(pictures as never).map((url) => withWidth(url, width));
}

/** The offer shown in the price line: the lowest discount price, the first among equals. */
export function chooseOffer(offers: readonly FlashSaleDetail[] | undefined): FlashSaleDetail | undefined {
  let taken: FlashSaleDetail | undefined;
  for (const offer of offers ?? []) if (taken === undefined || offer.discountPrice < taken.discountPrice) taken = offer;
  return taken;
}

export interface OfferTexts {
  discountPriceText: string;
  discountPercentText: string;
  regularPriceText: string;
}

const originalOf = (offer: FlashSaleDetail) =>
  typeof offer.originalPrice === 'string' ? parseDecimal(offer.originalPrice) : offer.originalPrice;

/** The price texts of the chosen offer; all "" without one. */
export function offerTexts(offers: readonly FlashSaleDetail[] | undefined, currency: string | undefined): OfferTexts {
  const offer = chooseOffer(offers);
  if (!offer) return { discountPriceText: '', discountPercentText: '', regularPriceText: '' };
  return {
    discountPriceText: `${currency ?? ''} ${Calculation.toTwoDecimals(offer.discountPrice)}`,
    discountPercentText: `${offer.discountPercentage.toFixed(0)}%off`,
    regularPriceText: `${currency ?? ''} ${Calculation.toTwoDecimals(originalOf(offer))}`,
  };
}

/** The price text of a share link: the normal price without an offer, else "20%off RM 8.00". */
export function sharePriceText(texts: OfferTexts, price: unknown, currency: string | undefined): string {
  if (texts.discountPriceText === '') return `${currency ?? ''} ${Calculation.toTwoDecimals(price)}`;
  return `${texts.discountPercentText} ${texts.discountPriceText}`;
}

/** The lines of an offer card in the carousel. */
export function offerCardLines(offer: FlashSaleDetail, currency: string | undefined) {
  const variation = offer.bomList && offer.bomList.length > 0 ? `[${offer.bomList.join(', ')}]` : undefined;
  return {
    heading: `${offer.discountPercentage.toFixed(0)}% OFF | `,
    title: String(offer.title ?? ''),
    variation,
    price: `${currency ?? ''} ${Calculation.toTwoDecimals(offer.discountPrice)}`,
    original: `${currency ?? ''} ${Calculation.toTwoDecimals(originalOf(offer))}`,
  };
}
