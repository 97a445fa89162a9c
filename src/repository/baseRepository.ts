import { Api } from '../model/apis/api';
import type { JsonResponse } from '../model/apis/jsonResponse';
import { encodeJson, isJsonObject, type JsonBody, type JsonValue } from '../model/json';
import { HttpService } from '../model/services/httpService';
import { UploadImageAssets } from '../model/uploadImageAssets';
import type { PickedImage } from '../platform/pickedImage';
import type { ScreenContext } from '../utils/screenContext';
import { RequestBodyError } from './wireForms';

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
    if (options.upload) checkFormBody(requestJson);
    const service = this.httpService;
    service.requestJson = requestJson;
    service.endPoint = new Api()[endpoint];
    if (options.upload) {
      const { field, images } = options.upload;
      service.uploadImages = images.map((image) => new UploadImageAssets(field, image));
    }
    service.showLoading = options.showLoading ?? false;
    return service.postResponse();
  }
}

const isPrimitive = (value: JsonValue) => value === null || typeof value !== 'object';

/**
 * A multipart body must be an object whose members are texts or lists of objects; inside those objects a value is
 * a plain value or a list of plain values. Anything else cannot become form fields.
 */
function checkFormBody(requestJson: string): void {
  const body: unknown = JSON.parse(requestJson);
  if (!isJsonObject(body)) throw new RequestBodyError('(body)', 'a JSON object for a form');
  for (const [name, value] of Object.entries(body)) {
    if (typeof value === 'string') continue;
    if (!Array.isArray(value)) throw new RequestBodyError(name, 'a text or a list of objects for a form');
    for (const element of value) {
      if (!isJsonObject(element)) throw new RequestBodyError(name, 'a list of objects for a form');
      for (const [key, inner] of Object.entries(element)) {
        if (isPrimitive(inner)) continue;
        if (Array.isArray(inner) && inner.every(isPrimitive)) continue;
        throw new RequestBodyError(`${name}[${key}]`, 'a plain value or a list of plain values for a form');
      }
    }
  }
}
