import type { Account, ShopState } from './shopState';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

export interface OperationContext {
  path: string;
  /** The request's JSON body: an object, or [] for operations without parameters. */
  body: unknown;
  files: UploadedFile[];
  /** The signed-in account, when a valid bearer token came. */
  account: Account | undefined;
  /** That token, without "Bearer ". */
  token: string | undefined;
  state: ShopState;
  /** The path's ":name" segments, for operations registered under a pattern. */
  params?: Record<string, string>;
  /** Absolute URL of a server path on the host the request came on. */
  url(path: string): string;
}

export interface Reply {
  status?: number;
  body: unknown;
}

/** "guest": a token is optional; "user": a signed-in account; "staff": an owner or admin of the shop. */
export type Access = 'guest' | 'user' | 'staff';

export interface Operation {
  access: Access;
  handle(ctx: OperationContext): Reply | Promise<Reply>;
}

/** One module's operations, by path. */
export type OperationGroup = Record<string, Operation>;

export const ok = (data: unknown, extra: Record<string, unknown> = {}): Reply => ({ body: { ...extra, data } });

/** A refusal in the backend's form; the app shows "display" in a notice. */
export const refusal = (code: string, display: string, status = 200, extra: Record<string, unknown> = {}): Reply => ({
  status,
  body: { code, display, ...extra },
});

/** A 422 in Laravel's validation form. */
export function invalid(errors: Record<string, string[]>): Reply {
  const messages = Object.values(errors).flat();
  const more = messages.length > 1 ? ` (and ${messages.length - 1} more error${messages.length > 2 ? 's' : ''})` : '';
  return { status: 422, body: { message: `${messages[0] ?? 'The given data was invalid.'}${more}`, errors } };
}

const untrimmed = new Set(['password', 'password_confirmation', 'current_password']);

/** A member as text: trimmed (but passwords), with "" read as missing, as Laravel's middleware does. */
export function text(body: unknown, key: string): string | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const value = (body as Record<string, unknown>)[key];
  if (typeof value !== 'string') return undefined;
  const result = untrimmed.has(key) ? value : value.trim();
  return result === '' ? undefined : result;
}

export type Rule = 'required' | 'email' | 'confirmed' | { min: number } | 'digits6';

const attribute = (key: string) => key.replace(/_/g, ' ');
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Laravel-style validation of text members; undefined when every rule holds. */
export function validate(body: unknown, rules: Record<string, Rule[]>): Reply | undefined {
  const errors: Record<string, string[]> = {};
  for (const [key, keyRules] of Object.entries(rules)) {
    const value = text(body, key);
    const name = attribute(key);
    for (const rule of keyRules) {
      let message: string | undefined;
      if (rule === 'required') message = value === undefined ? `The ${name} field is required.` : undefined;
      else if (value === undefined) message = undefined;
      else if (rule === 'email') message = emailPattern.test(value) ? undefined : `The ${name} must be a valid email address.`;
      else if (rule === 'confirmed') message = text(body, `${key}_confirmation`) === value ? undefined : `The ${name} confirmation does not match.`;
      else if (rule === 'digits6') message = /^\d{6}$/.test(value) ? undefined : `The ${name} must be 6 digits.`;
      else message = value.length >= rule.min ? undefined : `The ${name} must be at least ${rule.min} characters.`;
      if (message) {
        errors[key] = [message];
        break;
      }
    }
  }
  return Object.keys(errors).length > 0 ? invalid(errors) : undefined;
}
