import { debugLog } from '../../utils/log';

// Visible ASCII only: no blanks, no line breaks, nothing a header could be split or refused on.
const plainToken = /^[\x21-\x7e]+$/;

/** Whether a text can go out as a header value on its own: a plain printable token. */
export function isPlainToken(value: string): boolean {
  return plainToken.test(value);
}

/** The push id when it is fit for the "notification-id" header; otherwise undefined, with a log line. */
export function checkedPushId(id: string | undefined): string | undefined {
  if (id === undefined || id === '') return undefined;
  if (isPlainToken(id)) return id;
  debugLog('Push id ignored: not a plain printable token');
  return undefined;
}
