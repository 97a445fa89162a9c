import { BaseService } from './baseService';
import type { JsonResponse } from '../apis/jsonResponse';
import type { UploadImageAssets } from '../uploadImageAssets';
import type { ScreenContext } from '../../utils/screenContext';

/** One backend call: the repository fills the request parts, then `postResponse` runs once. */
export class HttpService extends BaseService {
  showLoading = false;
  uploadImages?: UploadImageAssets[];

  constructor(buildContext: ScreenContext) {
    super(buildContext);
  }

  async postResponse(): Promise<JsonResponse | undefined> {
    throw new Error('HttpService.postResponse is not built yet');
  }
}
