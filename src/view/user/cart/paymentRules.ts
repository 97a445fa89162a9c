import type { JsonValue } from '../../../model/json';
import type { PaymentOption } from '../../../model/paymentOption';
import { webChannel } from '../../../platform/webChannel';
import { Calculation } from '../../../utils/calculation';

export const kCard = 'debit_credit_card';
export const kFpx = 'omise_fpx';
export const kOffline = 'offline_payment';

/** The shown outcome of a payment. */
export interface PaymentResult {
  success: boolean;
  image: string;
  title: string;
  message: string;
}

const kNotified = 'We have notified the seller to proceed your order.';
const success = 'assets/images/payment_success.png';

/**
 * The result screen of an outcome: nothing (or "") for a completed card payment, "offline_success",
 * FPX's "successful" and "pending", anything else a failure shown as its own text.
 */
export function paymentResult(outcome: string | undefined, currency: string | undefined, total: string): PaymentResult {
  if (outcome === undefined || outcome === '') {
    return { success: true, image: success, title: `You Paid ${currency ?? ''} ${total}`, message: kNotified };
  }
  if (outcome === 'offline_success') return { success: true, image: success, title: 'Your order has been placed', message: kNotified };
  if (outcome === 'successful') return { success: true, image: success, title: 'FPX payment is done', message: kNotified };
  if (outcome === 'pending') {
    return { success: true, image: 'assets/images/payment_process.png', title: 'The payment is in process.', message: 'Do not try purchasing again.' };
  }
  return { success: false, image: 'assets/images/payment_failed.png', title: 'Oops! Payment failed.', message: outcome };
}

/** What the payment page is opened with, from the purchase reply's "data". */
export interface MakePaymentProps {
  paymentOption: PaymentOption;
  orderNo: string;
  total: string;
  intent: Record<string, unknown> | null | undefined;
  paymentUri: string | undefined;
}

export function makePaymentArgs(paymentOption: PaymentOption, data: Record<string, JsonValue>): MakePaymentProps {
  const total = data.total;
  const intent = data.intent;
  return {
    paymentOption,
    orderNo: data.order_no === undefined || data.order_no === null ? '' : String(data.order_no),
    total: Calculation.toTwoDecimals(total === undefined || total === null ? '' : String(total)),
    intent: typeof intent === 'object' && intent !== null && !Array.isArray(intent) ? intent : undefined,
    paymentUri: typeof data.payment_uri === 'string' ? data.payment_uri : undefined,
  };
}

/** Whether a finished page is a page of the payment-result site: the same scheme, host and port. */
export function isPaymentResultPage(url: string, resultSite: string): boolean {
  const origin = webChannel.originOf(url);
  return origin !== undefined && origin === webChannel.originOf(resultSite);
}

/** The status text a result page hands over, without the quotes the web view wraps it in. */
export const statusText = (value: string) => value.replace(/"/g, '');

/** The label of an option on the checkout and selection pages: its name, and " - " and the chosen bank. */
export function optionLabel(option: PaymentOption): { display: string; bank?: string } {
  return option.selectedBank ? { display: option.display ?? '', bank: option.selectedBank.name ?? '' } : { display: option.display ?? '' };
}
