import type { Promotion } from '../../../model/promotion';
import { MyValidate } from '../../../utils/myValidate';
import { Toast } from '../../../utils/toast';

/** A banner's width to its height. */
export const bannerAspect = 7 / 3;

export const promotionTypes = ['Url', 'Product', 'Picture'] as const;

export const kSelectType = 'Please select a promotion type';
export const kSelectProduct = 'Please select a promotion product';
export const kProductRequire = 'Product require';

/** The type as the form shows it: the backend's "url" is "Url". */
export const shownType = (type: string | undefined) => (type === 'url' ? 'Url' : type);

export interface PromotionCheck {
  /** The message under the URL field. */
  url?: string;
  /** The mark under the product field. */
  product?: string;
  ok: boolean;
}

/**
 * The save check: a type first (a banner without one cannot be sent), then the fields of the chosen type only:
 * the URL for "Url", a chosen product for "Product". Each failure shows its toast.
 */
export function checkPromotion(promotion: Promotion, productChosen: boolean): PromotionCheck {
  if (!promotionTypes.some((type) => type === promotion.type)) {
    Toast.cancel();
    Toast.show(kSelectType);
    return { ok: false };
  }
  if (promotion.type === 'Url') {
    const url = MyValidate.validateEmpty(promotion.url);
    return { url, ok: url === undefined };
  }
  if (promotion.type === 'Product' && !productChosen) {
    Toast.cancel();
    Toast.show(kSelectProduct);
    return { product: kProductRequire, ok: false };
  }
  return { ok: true };
}
