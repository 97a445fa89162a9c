import { Api } from '../model/apis/api';
import type { JsonResponse } from '../model/apis/jsonResponse';
import { encodeJson, type JsonBody } from '../model/json';
import { HttpService } from '../model/services/httpService';
import { multipartFields } from '../model/services/multipart';
import { UploadImageAssets } from '../model/uploadImageAssets';
import type { PickedImage } from '../platform/pickedImage';
import type { ScreenContext } from '../utils/screenContext';

/** The names of the endpoint fields of `Api`. */
export type Endpoint = { [K in keyof Api]: Api[K] extends string ? K : never }[keyof Api];

export interface PostOptions {
  /** Show the loading overlay while the request runs. */
  showLoading?: boolean;
  /** Post a multipart form (even with no image), each image a file part under `field`. */
  upload?: { field: string; images: readonly PickedImage[] };
}

/**
 * The common step of every operation: body, URL, overlay and images go onto the repository's own HTTP service,
 * which then sends the request once. A body that cannot be sent rejects the call before anything goes out.
 */
export abstract class BaseRepository {
  readonly httpService: HttpService;

  constructor(context: ScreenContext) {
    this.httpService = new HttpService(context);
  }

  protected async post(endpoint: Endpoint, body: JsonBody, options: PostOptions = {}): Promise<JsonResponse | undefined> {
    const requestJson = encodeJson(body);
    // The same flattening the HTTP service does later: a body that gives no form fails here, before anything goes out.
    if (options.upload) multipartFields(requestJson);
    const service = this.httpService;
    service.requestJson = requestJson;
    service.endPoint = new Api()[endpoint];
    // Every call sets every part: a repository object is reused, and a plain call after an upload must go as JSON.
    const upload = options.upload;
    service.uploadImages = upload?.images.map((image) => new UploadImageAssets(upload.field, image));
    service.showLoading = options.showLoading ?? false;
    return service.postResponse();
  }
}
