import { config } from '../config';
import type { ProductDetailModel } from '../model/productDetailModel';
import { getStartLink, onLinkReceived } from '../platform/startLink';
import { firstPicture } from '../utils/firstPicture';
import { debugLog } from '../utils/log';

/** The link domain as a host: the setting may carry a scheme and a trailing slash. */
function linkHost(domain: string): string {
  return domain.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');
}

/**
 * Product share links and the product of the link that started the app. Links are built locally on the link
 * domain: "https://" + domain + "/post?id=" + product id, followed by the store and preview parameters, so the
 * shared link itself is the product link the app reads back.
 */
export class DynamicLinkService {
  constructor(private readonly settings: Pick<typeof config, 'dynamicLinkDomain' | 'androidPackage' | 'iosBundleId' | 'appStoreId'> = config) {}

  /** The product id of a received link, or "" when it is not a product link. */
  static handleDeepLink(link: string): string {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return '';
    }
    const segments = url.pathname.split('/').filter((segment) => segment !== '');
    if (!segments.includes('post')) return '';
    return url.searchParams.get('id') ?? '';
  }

  /**
   * The product id of the link that started the app, or "". The start link is handed out once per run: a home page
   * made again later (the shell remounts) gets "". Also listens to links received later.
   */
  async handleDynamicLinks(): Promise<string> {
    let link: string | undefined;
    try {
      if (!DynamicLinkService.startLinkTaken) link = await getStartLink();
      if (link !== undefined) DynamicLinkService.startLinkTaken = true;
    } catch (error) {
      debugLog(`Dynamic Link Failed: ${(error as Error)?.message ?? String(error)}`);
    }
    // Links received while the app runs are not acted on.
    const stop = onLinkReceived(
      () => {},
      (error) => debugLog(`Dynamic Link Failed: ${error.message}`),
    );
    DynamicLinkService.stopListening?.();
    DynamicLinkService.stopListening = stop;
    return link === undefined ? '' : DynamicLinkService.handleDeepLink(link);
  }

  private static stopListening: (() => void) | undefined;
  private static startLinkTaken = false;

  /** The share link of a product with the preview title `priceText | title`. */
  async createShareLink(product: ProductDetailModel, priceText: string): Promise<string> {
    const host = linkHost(this.settings.dynamicLinkDomain);
    const picture = firstPicture(product.pictures);
    const params = new URLSearchParams();
    params.set('id', String(product.id ?? ''));
    params.set('apn', this.settings.androidPackage);
    params.set('ibi', this.settings.iosBundleId);
    params.set('isi', this.settings.appStoreId);
    params.set('imv', '1');
    params.set('st', `${priceText} | ${String(product.title ?? '')}`);
    params.set('sd', String(product.description ?? ''));
    if (picture !== undefined) params.set('si', picture);
    return `https://${host}/post?${params.toString()}`;
  }
}
