import { debugLog } from '../../utils/log';
import { rawJson, rawJsonText, type RawJson } from './rawJson';

/** Members whose values never reach a log line, at any depth. */
export const maskedMembers: ReadonlySet<string> = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'token',
  'otp',
  'paymentIntent',
  'ephemeralKey',
  'client_secret',
]);

const mask = '******';

function masked(value: RawJson): RawJson {
  switch (value.kind) {
    case 'list':
      return { kind: 'list', elements: value.elements.map(masked) };
    case 'object':
      return {
        kind: 'object',
        members: value.members.map(([name, member]) => [name, maskedMembers.has(name) ? { kind: 'text', value: mask } : masked(member)]),
      };
    default:
      return value;
  }
}

/** A body text fit for the log: secret members masked; a text that is not JSON goes as it is. */
export function maskBody(text: string): string {
  let parsed: RawJson;
  try {
    parsed = rawJson(text);
  } catch {
    return text;
  }
  return rawJsonText(masked(parsed));
}

// Each helper returns at once in a release build, before any log text (or its masking) is built.

export function printRequestLog(endPoint: string, requestJson: string): void {
  if (!__DEV__) return;
  debugLog('*****************REQUEST*************************');
  debugLog('API:' + endPoint);
  debugLog('REQUEST:' + maskBody(requestJson));
}

export function printResponseLog(statusCode: number, body: string): void {
  if (!__DEV__) return;
  debugLog('*****************RESPONSE*************************');
  debugLog('StatusCode:' + statusCode);
  debugLog('Body:' + maskBody(body));
}

export function printErrorLog(error: unknown): void {
  if (!__DEV__) return;
  debugLog('*****************error*************************');
  debugLog(error instanceof Error ? error.message : String(error));
}

/** One line per header, with its name only. */
export function printHeaderNames(names: readonly string[]): void {
  if (!__DEV__) return;
  for (const name of names) debugLog(name);
}
