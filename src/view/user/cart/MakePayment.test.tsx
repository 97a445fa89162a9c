import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Globals } from '../../../globals';
import { Address } from '../../../model/address';
import { BankModel } from '../../../model/backModel';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { PaymentOption } from '../../../model/paymentOption';
import { topRouteName } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routeNames';
import { toastStore } from '../../../utils/toast';
import { openPage } from '../routeTestKit';

jest.mock('@gorhom/bottom-sheet', () => require('../libraryStandIns').bottomSheetStandIn);

const card = () => new PaymentOption({ value: 'debit_credit_card', display: 'Card', logo: '', stripeKey: 'pk_test_x' });
const fpx = () =>
  new PaymentOption({ value: 'omise_fpx', display: 'FPX', logo: '', banks: [new BankModel({ code: 'mb', name: 'Maybank2u' }), new BankModel({ code: 'cimb', name: 'CIMB Clicks' })] });

beforeEach(() => {
  Globals.currency = 'RM';
  Globals.receivePayment = true;
  Globals.itemCount = 3;
});
afterEach(() => jest.restoreAllMocks());

describe('payment page', () => {
  test('a card option without a publishable key fails with "failed" and never sets the sheet up', async () => {
    const option = new PaymentOption({ value: 'debit_credit_card', display: 'Card', logo: '' });
    await openPage(directRoutes.makePayment, { paymentOption: option, orderNo: 'ORD1', total: '5.00', intent: { paymentIntent: 'pi_1_secret_2' } });
    await screen.findByText('Oops! Payment failed.', {}, { timeout: 5000 });
    expect(screen.getByText('failed')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByTestId('payment-sheet')).toBeNull();
    expect(Globals.itemCount).toBe(0);
  });
});

