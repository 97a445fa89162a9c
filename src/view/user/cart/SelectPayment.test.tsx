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

describe('payment option page', () => {
  test('FPX becomes the choice only with a bank, kept on the checkout page\'s own record; "Save" returns it', async () => {
    const options = [card(), fpx()];
    const { result } = await openPage(directRoutes.selectPayment, { options, current: undefined });
    await screen.findByTestId('select-payment');
    fireEvent.press(screen.getByRole('radio', { name: 'FPX' }));
    await screen.findByTestId('bank-sheet');
    expect(screen.getByRole('radio', { name: 'FPX' }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'CIMB Clicks' }));
    await waitFor(() => expect(screen.queryByTestId('bank-sheet')).toBeNull());
    expect(options[1].selectedBank?.code).toBe('cimb');
    expect(screen.getByText(' - CIMB Clicks')).toBeTruthy();
    // The chosen FPX row opens no sheet again.
    fireEvent.press(screen.getByRole('radio', { name: 'FPX' }));
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toBe(options[1]);
  });
});
