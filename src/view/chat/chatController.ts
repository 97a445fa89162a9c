import { Platform } from 'react-native';
import { config } from '../../config';
import { DbAuth } from '../../data/dbAuth';
import { encodeJson } from '../../model/json';
import { generateSignatureKey } from '../../model/services/signature';
import { push } from '../../navigation';
import { getPackageInfo } from '../../platform/appVersion';
import { openUrl } from '../../platform/urlLauncher';
import { directRoutes } from '../../routeNames';
import type { ScreenContext } from '../../utils/screenContext';
import { MyDialog } from '../widgets/MyDialog';

/** Chat pictures are fetched with these headers only. */
export type ChatFileHeaders = Record<string, string>;

/** The thumbnail width of picture bubbles, as it goes into the URL and the signed text. */
export const thumbnailWidth = '200';

async function versionName(): Promise<string> {
  try {
    return (await getPackageInfo()).version;
  } catch {
    return '';
  }
}

/**
 * The chat file steps of a chat screen: the reduced, signed header set of chat pictures, the full-screen
 * picture page, and the download offer of a document.
 */
export class ChatController {
  constructor(readonly context: ScreenContext) {}

  /**
   * "Authorization" (when signed in), "signature-key", "api-key", "merchant-key", "app-version", "platform".
   * The signature covers the picture request's query: {"channel"} for the full picture, and with "width" for a
   * thumbnail, in that order.
   */
  static async getAuthHeader(channel: string, width?: string): Promise<ChatFileHeaders> {
    const token = await new DbAuth().getAccessToken();
    const signed = encodeJson(width === undefined ? { channel } : { channel, width });
    const headers: ChatFileHeaders = {};
    if (token) headers.Authorization = token;
    headers['signature-key'] = generateSignatureKey(signed);
    headers['api-key'] = config.apiKey;
    headers['merchant-key'] = config.merchantKey;
    headers['app-version'] = await versionName();
    headers.platform = Platform.OS === 'ios' ? 'ios' : 'android';
    return headers;
  }

  /** Opens the full picture, zoomable, on a page of its own. */
  async viewImage(channel: string, url: string): Promise<void> {
    const headers = await ChatController.getAuthHeader(channel);
    if (this.context.isMounted()) push(directRoutes.chatPhoto, { headers, url });
  }

  /** Asks "Download" or "Cancel"; "Download" opens the document outside the app, without headers. */
  downloadDocument(fileName: string, url: string): Promise<void> {
    return new MyDialog(this.context).multiDialog(
      (index) => {
        if (index === 0) openUrl(url).catch(() => undefined);
      },
      ['Download', 'Cancel'],
      fileName,
    );
  }
}
