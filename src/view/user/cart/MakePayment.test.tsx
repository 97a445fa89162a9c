/*
 * Opens the payment page with a card option that lacks a publishable key and checks the failure
 * shown, the retry button and the cleared cart count.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Globals } from '../../../globals';
import { PaymentOption } from '../../../model/paymentOption';
import { directRoutes } from '../../../routeNames';
import { openPage } from '../routeTestKit';
import { cardOption, fpxOption, purchaseTestSetup } from './purchaseTestKit';

purchaseTestSetup();

describe('payment page', () => {
  test('a card option without a publishable key fails with "failed" and never sets the sheet up', async () => {
    // The intent is complete, so the absent stripeKey alone makes onlinePayment stop early.
    const option = new PaymentOption({ value: 'debit_credit_card', display: 'Card', logo: '' });
    await openPage(directRoutes.makePayment, { paymentOption: option, orderNo: 'ORD1', total: '5.00', intent: { paymentIntent: 'pi_1_secret_2' } });
    await screen.findByText('Oops! Payment failed.', {}, { timeout: 5000 });
    expect(screen.getByText('failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    // Cleared on mount, before the outcome is known, hence 0 even after a failure.
    expect(Globals.itemCount).toBe(0);
  });
});

