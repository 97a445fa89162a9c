import { Platform } from 'react-native';
import { apiVersion, config } from '../../config';
import { DbAuth } from '../../data/dbAuth';
import { getPackageInfo } from '../../platform/appVersion';
import { appendImagePart } from '../../platform/imageEncoder';
import { imageResize } from '../../utils/imageResize';
import { Loading } from '../../utils/loading';
import type { ScreenContext } from '../../utils/screenContext';
import type { JsonResponse } from '../apis/jsonResponse';
import type { UploadImageAssets } from '../uploadImageAssets';
import { BaseService } from './baseService';
import { bodyText } from './bodyText';
import { checkedPushId } from './headerValue';
import { printErrorLog, printHeaderNames, printRequestLog, printResponseLog } from './logging';
import { multipartFields } from './multipart';
import { screenReply, verifyErrorCode, verifyStatusCode, type Reply } from './replyScreening';
import { generateSignatureKey } from './signature';

export type HeaderSet = [name: string, value: string][];

/** Stands for a transport failure: no network, a refused or dropped connection, a broken reply. */
export const transportFailure: Reply = { statusCode: 904, body: '{}' };

let versionName: string | undefined;

/** The installed version name; read once. Without one the header goes empty rather than failing the call. */
async function appVersionName(): Promise<string> {
  if (versionName === undefined) {
    try {
      versionName = (await getPackageInfo()).version;
    } catch {
      return '';
    }
  }
  return versionName;
}

async function readReply(response: Response): Promise<Reply> {
  // With redirects left to the app, a redirect arrives opaque: it is the server's request to switch.
  if (response.type === 'opaqueredirect') return { statusCode: 307, body: '{}' };
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { statusCode: response.status, body: bodyText(bytes, response.headers.get('content-type')) };
}

/** Posts and reads the reply within the request time limit; a time-out rejects like a dropped connection. */
async function send(url: string, init: RequestInit): Promise<Reply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error('Request timed out')), config.requestTimeoutMs);
  try {
    const response = await fetch(url, { ...init, method: 'POST', redirect: 'manual', signal: abort.signal });
    return await readReply(response);
  } finally {
    clearTimeout(timer);
  }
}

/** One backend call: the repository fills the request parts, then `postResponse` runs once. */
export class HttpService extends BaseService {
  showLoading = false;
  uploadImages?: UploadImageAssets[];
  loadingOverlay?: Loading;
  /** The last request carried a bearer token: a 401 to it means the sign-in was revoked. */
  sentToken = false;
  /** The status of the last reply, 904 for a transport failure; callers that retry read it. */
  lastStatus?: number;
  /** The screening told the user about the last reply (toast, dialog or page change). */
  feedbackShown = false;

  constructor(buildContext: ScreenContext) {
    super(buildContext);
  }

  /** The fixed header set for a body text, built fresh: signature, token, push id and version read anew. */
  async getHeaders(body: string): Promise<HeaderSet> {
    const dbAuth = new DbAuth();
    const token = await dbAuth.getAccessToken();
    const pushId = await dbAuth.getPushNotificationId();
    const headers: HeaderSet = [
      ['Content-Type', 'application/json'],
      ['X-Requested-With', 'XMLHttpRequest'],
      ['localized', 'en'],
      ['signature-key', generateSignatureKey(body)],
      ['api-key', config.apiKey],
      ['merchant-key', config.merchantKey],
      ['api-version', apiVersion],
    ];
    this.sentToken = !!token;
    if (token) headers.push(['Authorization', token]);
    const checkedId = checkedPushId(pushId);
    if (checkedId) headers.push(['notification-id', checkedId]);
    headers.push(['app-version', await appVersionName()]);
    headers.push(['platform', Platform.OS === 'ios' ? 'ios' : 'android']);
    printHeaderNames(headers.map(([name]) => name));
    return headers;
  }

  async postResponse(): Promise<JsonResponse | undefined> {
    this.feedbackShown = false;
    if (this.showLoading) {
      this.loadingOverlay = new Loading(this.buildContext);
      this.loadingOverlay.show();
    }
    let reply: Reply;
    try {
      this.printRequestLog();
      reply = this.uploadImages === undefined ? await this._performPost() : await this._performPostWithAssets(this.uploadImages);
      this.printResponseLog(reply);
    } finally {
      // Also when the form could not be built: the overlay never outlives the call.
      this.loadingOverlay?.dismiss();
      this.loadingOverlay = undefined;
    }
    this.lastStatus = reply.statusCode;
    return screenReply(reply, this.buildContext, { carriedToken: this.sentToken }, this);
  }

  verifyStatusCode(reply: Reply): boolean {
    return verifyStatusCode(reply);
  }

  verifyErrorCode(reply: Reply): boolean {
    return verifyErrorCode(reply, this.buildContext);
  }

  async _performPost(): Promise<Reply> {
    const headers = await this.getHeaders(this.requestJson);
    // A text body goes as UTF-8, and says so.
    const sent = headers.map(([name, value]): [string, string] =>
      name === 'Content-Type' ? [name, 'application/json; charset=utf-8'] : [name, value],
    );
    try {
      return await send(this.endPoint, { headers: sent, body: this.requestJson });
    } catch (error) {
      this.printErrorLog(error);
      return transportFailure;
    }
  }

  /** Text fields in the order of the JSON members, then the pictures in list order. Signed over the JSON text. */
  async _performPostWithAssets(images: readonly UploadImageAssets[]): Promise<Reply> {
    const form = new FormData();
    for (const field of multipartFields(this.requestJson)) form.append(field.name, field.value);
    for (const image of images) appendImagePart(form, image.name, await imageResize(image.asset));
    // The form's own content type, with its boundary, takes the place of "Content-Type".
    const headers = (await this.getHeaders(this.requestJson)).filter(([name]) => name !== 'Content-Type');
    try {
      return await send(this.endPoint, { headers, body: form });
    } catch (error) {
      this.printErrorLog(error);
      return transportFailure;
    }
  }

  printRequestLog(): void {
    printRequestLog(this.endPoint, this.requestJson);
  }

  printResponseLog(reply: Reply): void {
    printResponseLog(reply.statusCode, reply.body);
  }

  printErrorLog(error: unknown): void {
    printErrorLog(error);
  }
}
