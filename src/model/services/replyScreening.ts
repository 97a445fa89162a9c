import { createElement } from 'react';
import { config } from '../../config';
import { Globals } from '../../globals';
import { replaceTop, resetTo } from '../../navigation';
import { exitApp } from '../../platform/systemBack';
import { openUrl, storePageUrl } from '../../platform/urlLauncher';
import { directRoutes } from '../../routeNames';
import { openDialog } from '../../utils/dialogHost';
import { forgetSignIn } from '../../utils/forgetSignIn';
import type { ScreenContext } from '../../utils/screenContext';
import { Toast } from '../../utils/toast';
import { MyDialog } from '../../view/widgets/MyDialog';
import { Api } from '../apis/api';
import { JsonResponse } from '../apis/jsonResponse';
import { isJsonObject, parseJsonObject, type JsonObject, type JsonValue } from '../json';
import { UpdateDialog } from './UpdateDialog';

export const kSomethingWrong = 'Something goes wrong please try again later...';
export const kMerchantNotExist = 'Merchant not exist';
export const kMaintenance = "We're very sorry for the inconvenience but we're performing maintenance. Please check back soon...";
export const kForcedUpdateCode = '20000';

/** What the screening needs to know of the request a reply answers. */
export interface RequestFacts {
  /** The request carried a bearer token. */
  readonly carriedToken?: boolean;
}

/** A reply as the transport delivered it: status and body text. */
export interface Reply {
  readonly statusCode: number;
  readonly body: string;
}

// The screening's toasts are short: one second.
const screeningToast = { durationMs: 1000 };

const text = (value: JsonValue | undefined): string | undefined => (typeof value === 'string' ? value : undefined);

/** The toast the backend's body asks for: the first text of each "errors" list, else "message", else "display". */
export function toastText(body: JsonObject): string | undefined {
  const errors = body.errors;
  if (errors !== undefined && errors !== null) {
    let composed = '';
    if (isJsonObject(errors)) {
      for (const messages of Object.values(errors)) {
        const first = Array.isArray(messages) ? text(messages[0]) : text(messages);
        if (first !== undefined) composed += first + ' ';
      }
    }
    return composed;
  }
  return text(body.message) ?? text(body.display);
}

function toastMessageIfAvailable(body: JsonObject): void {
  const message = toastText(body);
  if (message !== undefined) Toast.show(message, screeningToast);
}

/** The forced-update alert; it cannot be closed, "Update Now" opens the store page and closes the app. */
export function showUpdateDialog(message: string): void {
  const onUpdate = () => {
    void openUrl(storePageUrl(config.androidPackage, config.appStoreId)).catch(() => undefined);
    exitApp();
  };
  openDialog<never>(() => createElement(UpdateDialog, { text: message, onUpdate }), {
    barrierDismissible: false,
    backDismissible: false,
  });
}

/**
 * First screen, on the HTTP status. Throws when the body is not a JSON object (the caller's call fails).
 * Navigation acts on the top of the stack through the root navigator; a 401 replaces the whole stack.
 */
export function verifyStatusCode(
  reply: Reply,
  body: JsonObject = parseJsonObject(reply.body),
  request: RequestFacts = {},
): boolean {
  switch (reply.statusCode) {
    case 307:
      // The switch happens once per run; a server that keeps redirecting would otherwise loop for ever.
      if (Api.switched) {
        Toast.show(kSomethingWrong, screeningToast);
        return false;
      }
      Api.switchToAlternate();
      replaceTop(directRoutes.landingAfterSwitch);
      return false;
    case 401:
      // A refused token is forgotten, so the app stops acting signed in.
      if (request.carriedToken) forgetSignIn();
      toastMessageIfAvailable(body);
      // The shell takes the whole stack, as after a sign-out: no page of the refused session stays under it.
      resetTo('/dashboard');
      // The app is routed to the shell: opened notifications need not wait any longer.
      Globals.landingDone = true;
      return false;
    case 410:
      replaceTop('/maintenance', { title: kMerchantNotExist });
      return false;
    case 422:
      if (body.errors !== undefined && body.errors !== null) toastMessageIfAvailable(body);
      return false;
    case 503:
      replaceTop('/maintenance', { title: kMaintenance });
      return false;
    case 904:
      Toast.show(kSomethingWrong, screeningToast);
      return false;
    default:
      return true;
  }
}

/** Second screen, on the body's "code" and "display". */
export function verifyErrorCode(reply: Reply, context: ScreenContext, body: JsonObject = parseJsonObject(reply.body)): boolean {
  if (body.code !== undefined && body.code !== null) {
    const code = typeof body.code === 'string' ? body.code : JSON.stringify(body.code);
    // The backend always sends "display" with "code"; without one the user still learns that the call failed.
    const display = text(body.display) ?? kSomethingWrong;
    if (code === kForcedUpdateCode) showUpdateDialog(display);
    else void new MyDialog(context).noticeDialog(display.split('\\n').join('\n'), ['Ok']);
    return false;
  }
  const display = text(body.display);
  if (display !== undefined) Toast.show(display, screeningToast);
  return true;
}

/** What the screening did about a reply, beside its outcome. */
export interface ScreeningNote {
  /** A toast, dialog or page change told the user about this reply. */
  feedbackShown: boolean;
}

/** Whether a status the first screen stops on was shown to the user: all are, but a 422 without errors. */
function stopShown(statusCode: number, body: JsonObject): boolean {
  if (statusCode !== 422) return true;
  const message = body.errors !== undefined && body.errors !== null ? toastText(body) : undefined;
  return message !== undefined && message.trim() !== '';
}

/** Both screens: the reply that reaches the caller, or undefined after the feedback has been shown. */
export function screenReply(
  reply: Reply,
  context: ScreenContext,
  request: RequestFacts = {},
  note: ScreeningNote = { feedbackShown: false },
): JsonResponse | undefined {
  note.feedbackShown = false;
  const body = parseJsonObject(reply.body);
  if (!verifyStatusCode(reply, body, request)) {
    note.feedbackShown = stopShown(reply.statusCode, body);
    return undefined;
  }
  if (!verifyErrorCode(reply, context, body)) {
    note.feedbackShown = true;
    return undefined;
  }
  note.feedbackShown = text(body.display) !== undefined;
  return new JsonResponse(reply.statusCode, reply.body, body);
}
