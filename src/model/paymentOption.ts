import { BankModel } from './backModel';
import { type JsonObject, readInt, readRecordsOrAbsent, readText } from './json';
import type { RecordInit } from './recordInit';

/** One payment method offered at checkout. */
export class PaymentOption {
  /** Logo URL. */
  logo?: string;
  /** Sent as "payment_method": "debit_credit_card", "omise_fpx" or "offline_payment". */
  value?: string;
  /** Label. */
  display?: string;
  /** Banks offered for an online-banking payment. */
  banks: BankModel[];
  /** Publishable key of the card-payment service for this method. */
  stripeKey?: string;
  /** The bank the customer picked. */
  selectedBank?: BankModel;

  constructor(init: RecordInit<PaymentOption, 'banks'> = {}) {
    Object.assign(this, init);
    this.banks = init.banks ?? [];
  }

  static fromJson(json: JsonObject): PaymentOption {
    readInt(json, 'id');
    return new PaymentOption({
      logo: readText(json, 'logo'),
      value: readText(json, 'value'),
      display: readText(json, 'display'),
      banks: readRecordsOrAbsent(json, 'bank', BankModel.fromJson) ?? [],
      stripeKey: readText(json, 'stripe_key'),
    });
  }
}
