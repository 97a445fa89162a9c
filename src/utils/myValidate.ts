import { Toast } from './toast';
import { parseDecimal } from '../model/json';

/** A form validator: nothing for valid text, otherwise the message shown under the field. */
export type Validator = (text: string | undefined) => string | undefined;

// A phone number: digits only (no sign, point, exponent or hexadecimal), after surrounding blanks are removed.
const phoneDigits = /^\d+$/;
// A whole number: decimal, or "0x" hexadecimal, with an optional sign.
const wholeNumber = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

const allFieldRequire = 'All field require.';

function isBlank(text: string | undefined): boolean {
  return (text ?? '').trim().length === 0;
}

// While a whole form is checked: whether a validator touched the toast, and the last toast a failing field asked for.
let formCheck: { touched: boolean; toast?: string } | undefined;

/** Withdraws any toast on screen and, when given, shows a new short one. */
function replaceToast(text?: string): void {
  if (formCheck) {
    formCheck.touched = true;
    if (text !== undefined) formCheck.toast = text;
    return;
  }
  Toast.cancel();
  if (text !== undefined) Toast.show(text);
}

/**
 * Runs the validators of a whole form as one check: a field that passes no longer withdraws the toast of one that
 * failed before it. The toast of the last failing field is shown once at the end.
 */
export function validateTogether<T>(run: () => T): T {
  const outer = formCheck;
  const check: { touched: boolean; toast?: string } = { touched: false };
  formCheck = check;
  try {
    return run();
  } finally {
    formCheck = outer;
    if (check.touched) replaceToast(check.toast);
  }
}

function validateEmpty(text: string | undefined): string | undefined {
  if (!isBlank(text)) {
    replaceToast();
    return undefined;
  }
  replaceToast(allFieldRequire);
  return 'Required';
}

// Absent: "Required" without a toast; blank: the required toast; not matching: `toast` and `message`.
function validatePresentMatching(
  text: string | undefined,
  pattern: RegExp,
  toast: string,
  message: string,
): string | undefined {
  if (text === undefined) {
    replaceToast();
    return 'Required';
  }
  const trimmed = text.trim();
  if (trimmed.length === 0) {
    replaceToast(allFieldRequire);
    return 'Required';
  }
  if (!pattern.test(trimmed)) {
    replaceToast(toast);
    return message;
  }
  replaceToast();
  return undefined;
}

function validatePhone(text: string | undefined): string | undefined {
  return validatePresentMatching(text, phoneDigits, 'Phone number must be digit.', 'Must be digit');
}

function validateEmail(text: string | undefined): string | undefined {
  return validatePresentMatching(text, emailPattern, 'Please Enter a valid email format.', 'Not Valid Email');
}

function validatePrice(text: string | undefined): string | undefined {
  if (isBlank(text)) {
    replaceToast('Price field require.');
    return 'Required';
  }
  if (parseDecimal(text ?? '') === undefined) {
    replaceToast('Price value not valid.');
    return 'Not valid price';
  }
  replaceToast();
  return undefined;
}

/** No toast: the delivery price table checks many fields at once. */
function validateDigits(text: string | undefined): string | undefined {
  if (text === undefined) return 'Invalid value';
  if (!wholeNumber.test(text.trim())) return 'Must be number.';
  return undefined;
}

/** Form validators. All but `validateDigits` withdraw the toast on screen first; a form checks them within `validateTogether`. */
export const MyValidate = {
  validateEmpty,
  validatePhone,
  validateEmail,
  validatePrice,
  validateDigits,
} satisfies Record<string, Validator>;
