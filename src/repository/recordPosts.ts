// Test support: records what each repository call put on its HTTP service instead of sending it.
import type { JsonResponse } from '../model/apis/jsonResponse';
import { HttpService } from '../model/services/httpService';
import type { PickedImage } from '../platform/pickedImage';

export interface SentRequest {
  endPoint: string;
  requestJson: string;
  showLoading: boolean;
  /** Form field name of each image; undefined for a JSON post. */
  uploads?: string[];
  images?: PickedImage[];
}

/** Replaces `HttpService.postResponse` for the test; each call records its request and completes with `reply`. */
export function recordPosts(reply?: JsonResponse): SentRequest[] {
  const sent: SentRequest[] = [];
  jest.spyOn(HttpService.prototype, 'postResponse').mockImplementation(async function (this: HttpService) {
    sent.push({
      endPoint: this.endPoint,
      requestJson: this.requestJson,
      showLoading: this.showLoading,
      uploads: this.uploadImages?.map((entry) => entry.name),
      images: this.uploadImages?.map((entry) => entry.asset),
    });
    return reply;
  });
  return sent;
}
