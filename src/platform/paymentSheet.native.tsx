/*
 * Hands the card-payment steps to Stripe's React Native SDK and reports set-up and presentation as
 * a PaymentSheetResult. The key is set first, then the sheet is set up, then presented; what must
 * last between those calls stays in the SDK, as nothing is kept here.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import type { PaymentSheetResult, PaymentSheetService, PaymentSheetSetup } from './paymentSheet.types';

export type { PaymentSheetError, PaymentSheetResult, PaymentSheetService, PaymentSheetSetup } from './paymentSheet.types';

function resultOf(error: { code: string; localizedMessage?: string; message?: string } | undefined): PaymentSheetResult {
  if (!error) return {};
  // The localised text wins over the plain message: code 'Failed' with only message 'No network'
  // gives localizedMessage 'No network', and with neither it is ''.
  return { error: { code: String(error.code), localizedMessage: error.localizedMessage ?? error.message ?? '' } };
}

/** Native: the Stripe payment sheet. */
export const paymentSheet: PaymentSheetService = {
  async setPublishableKey(key) {
    await initStripe({ publishableKey: key });
  },
  async initPaymentSheet(setup: PaymentSheetSetup) {
    const { error } = await initPaymentSheet({
      paymentIntentClientSecret: setup.paymentIntentClientSecret ?? '',
      customerEphemeralKeySecret: setup.customerEphemeralKeySecret,
      merchantDisplayName: setup.merchantDisplayName,
      customFlow: false,
      allowsDelayedPaymentMethods: false,
      style: 'automatic',
    });
    return resultOf(error);
  },
  async presentPaymentSheet() {
    const { error } = await presentPaymentSheet();
    return resultOf(error);
  },
};
