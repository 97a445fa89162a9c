import { Globals } from '../globals';
import { paymentSheet } from '../platform/paymentSheet';
import { SnackBar } from '../utils/snackBar';
import type { ScreenContext } from '../utils/screenContext';

/** The purchase reply's card-payment data. */
export type PaymentIntent = Record<string, unknown> | null | undefined;

/** The outcome of a payment sent whose answer is not known. */
export const kPendingOutcome = 'pending';

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The card payment sheet's two steps for the payment page. */
export class PaymentStripe {
  constructor(readonly context: ScreenContext) {}

  /** Sets the process-wide publishable key of the card-payment service. */
  static setPublishableKey(key: string): Promise<void> {
    return paymentSheet.setPublishableKey(key);
  }

  /** Sets the sheet up from the intent's "paymentIntent" and "ephemeralKey"; ready(false) with a snack bar on failure. */
  async initPaymentSheet(intent: PaymentIntent, onReady: (ready: boolean) => void): Promise<void> {
    let error: unknown;
    try {
      const result = await paymentSheet.initPaymentSheet({
        paymentIntentClientSecret: textOf(intent?.paymentIntent),
        customerEphemeralKeySecret: textOf(intent?.ephemeralKey),
        merchantDisplayName: Globals.localShop?.name ?? '',
      });
      if (!result.error) {
        onReady(true);
        return;
      }
      error = result.error.localizedMessage;
    } catch (thrown) {
      error = thrown instanceof Error ? thrown.message : thrown;
    }
    onReady(false);
    SnackBar.show(`Error: ${String(error)}`);
  }

  /** Presents the sheet set up before: nothing for a completed payment, else the error text. */
  async displayPaymentSheet(_clientSecret: string | undefined, onResult: (outcome: string | undefined) => void): Promise<void> {
    try {
      const result = await paymentSheet.presentPaymentSheet();
      // An error always reports a text, so that it can never read as a completed payment; an unknown outcome
      // is the pending one.
      if (result.pending) onResult(kPendingOutcome);
      else onResult(result.error ? result.error.localizedMessage || result.error.code || 'failed' : undefined);
    } catch (error) {
      onResult(`Unforeseen error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
