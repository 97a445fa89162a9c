import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../model/json';
import { UserProfile } from '../../../model/userProfile';

export const kByPhoneNumber = 'by-phoneNumber';
/** The dial code of a profile or address that has none. */
export const kDefaultPhoneCode = '60';

/** The reply's body as an object; an empty one when it is not JSON. */
export function bodyOf(response: JsonResponse): JsonObject {
  try {
    return response.json;
  } catch {
    return {};
  }
}

const textOf = (value: JsonValue | undefined): string | undefined =>
  value === undefined || value === null ? undefined : typeof value === 'string' ? value : String(value);

/** The profile in the reply's "data"; undefined when there is no such object. */
export function profileOf(response: JsonResponse): UserProfile | undefined {
  const data = bodyOf(response).data;
  if (!isJsonObject(data)) return undefined;
  return new UserProfile({
    email: textOf(data.email),
    phoneCode: textOf(data.phone_code),
    phoneNo: textOf(data.phone_no),
    name: textOf(data.name),
    picture: textOf(data.picture),
    verified: data.verified === true,
  });
}

/** Whether the reply is a success: a 2xx status and no "code" member. */
export function succeeded(response: JsonResponse | undefined): response is JsonResponse {
  if (!response || response.statusCode < 200 || response.statusCode > 299) return false;
  const code = bodyOf(response).code;
  return code === undefined || code === null;
}

/** What a save sends for the phone: a phone account keeps the loaded code and number; others send the edited ones. */
export function phoneToSend(
  loginBy: string | undefined,
  loaded: UserProfile,
  chosenCode: string,
  typedNumber: string,
): { phoneCode: string; phoneNo: string } {
  if (loginBy === kByPhoneNumber) return { phoneCode: loaded.phoneCode ?? '', phoneNo: loaded.phoneNo ?? '' };
  return { phoneCode: chosenCode, phoneNo: typedNumber };
}

/** The "errors" toast of a refused update: the body's "message" when "errors" is set. */
export function refusedMessage(response: JsonResponse): string | undefined {
  const body = bodyOf(response);
  if (body.errors === undefined || body.errors === null) return undefined;
  return textOf(body.message) ?? '';
}

