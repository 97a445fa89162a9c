// Screen tests of the purchase pages: payment options and the shop's settings they start from.
import { Globals } from '../../../globals';
import { BankModel } from '../../../model/backModel';
import { PaymentOption } from '../../../model/paymentOption';

export const cardOption = () => new PaymentOption({ value: 'debit_credit_card', display: 'Card', logo: '', stripeKey: 'pk_test_x' });

export const fpxOption = () =>
  new PaymentOption({
    value: 'omise_fpx',
    display: 'FPX',
    logo: '',
    banks: [new BankModel({ code: 'mb', name: 'Maybank2u' }), new BankModel({ code: 'cimb', name: 'CIMB Clicks' })],
  });

/** A shop in RM that takes online payment, with three items in the cart; spies undone after each test. */
export function purchaseTestSetup(): void {
  beforeEach(() => {
    Globals.currency = 'RM';
    Globals.receivePayment = true;
    Globals.itemCount = 3;
  });
  afterEach(() => jest.restoreAllMocks());
}
