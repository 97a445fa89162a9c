/** What the card-payment sheet is set up with. */
export interface PaymentSheetSetup {
  /** The payment intent's client secret. */
  paymentIntentClientSecret: string | undefined;
  /** The customer's ephemeral key secret. */
  customerEphemeralKeySecret: string | undefined;
  merchantDisplayName: string;
}

/** An error of the card-payment service: its code and the text it shows the customer. */
export interface PaymentSheetError {
  code: string;
  localizedMessage: string;
}

/** The result of a step: no error means it went through. */
export interface PaymentSheetResult {
  error?: PaymentSheetError;
  /** The payment was sent but its outcome is not known (no readable answer in time): neither paid nor failed. */
  pending?: boolean;
}

export interface PaymentSheetService {
  /** The publishable key of the card-payment service (process-wide). */
  setPublishableKey(key: string): Promise<void>;
  initPaymentSheet(setup: PaymentSheetSetup): Promise<PaymentSheetResult>;
  /** Presents the sheet set up last; completes when the customer pays, cancels or the payment fails. */
  presentPaymentSheet(): Promise<PaymentSheetResult>;
}
