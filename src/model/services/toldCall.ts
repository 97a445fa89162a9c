import { Toast } from '../../utils/toast';
import type { JsonResponse } from '../apis/jsonResponse';
import type { HttpService } from './httpService';
import { kSomethingWrong } from './replyScreening';

/** What a call left behind: its usable data, and how its reply ended. */
export interface ToldOutcome<T> {
  /** What `read` found in the reply; undefined when the call gave nothing usable. */
  value: T | undefined;
  /** The reply status, 904 for a transport failure; undefined when nothing was sent. */
  status: number | undefined;
  /** The HTTP service told the user of a refusal it screened (not a transport failure). */
  refused: boolean;
}

/**
 * Runs one call of a money action and reads its reply. When it ends without usable data (no reply, a body that
 * is not JSON, or `read` finding nothing) and nobody told the user yet, toasts "Something goes wrong...".
 */
export async function toldCall<R extends { httpService: HttpService }, T>(
  repository: R,
  call: (repository: R) => Promise<JsonResponse | undefined>,
  read: (response: JsonResponse) => T | undefined,
): Promise<ToldOutcome<T>> {
  let value: T | undefined;
  try {
    const response = await call(repository);
    value = response === undefined ? undefined : read(response);
  } catch {
    value = undefined;
  }
  const service = repository.httpService;
  if (value === undefined && !service.feedbackShown) Toast.show(kSomethingWrong);
  return { value, status: service.lastStatus, refused: service.feedbackShown && service.lastStatus !== 904 };
}

/** A 2xx reply: the call went through, whatever its body holds. */
export const wentThrough = (response: JsonResponse): true | undefined =>
  response.statusCode >= 200 && response.statusCode < 300 ? true : undefined;
