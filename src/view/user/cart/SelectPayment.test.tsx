/*
 * Walks the payment option page through one whole visit: press FPX, pick a bank in the sheet,
 * press the chosen row again, save. The steps build on each other, because the second press on FPX
 * is ignored only once the bank pick has made it the choice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { directRoutes } from '../../../routeNames';
import { openPage } from '../routeTestKit';
import { cardOption, fpxOption, purchaseTestSetup } from './purchaseTestKit';

jest.mock('@gorhom/bottom-sheet', () => require('../libraryStandIns').bottomSheetStandIn);

purchaseTestSetup();

describe('payment option page', () => {
  test('FPX becomes the choice only with a bank, kept on the checkout page\'s own record; "Save" returns it', async () => {
    const options = [cardOption(), fpxOption()];
    const { result } = await openPage(directRoutes.selectPayment, { options, current: undefined });
    await screen.findByTestId('select-payment');
    fireEvent.press(screen.getByRole('radio', { name: 'FPX' }));
    await screen.findByTestId('bank-sheet');
    expect(screen.getByRole('radio', { name: 'FPX' }).props.accessibilityState.checked).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'CIMB Clicks' }));
    await waitFor(() => expect(screen.queryByTestId('bank-sheet')).toBeNull());
    // The bank lands on the very record the test passed in, not on state private to the page.
    expect(options[1].selectedBank?.code).toBe('cimb');
    expect(screen.getByText(' - CIMB Clicks')).toBeTruthy();
    // The chosen FPX row opens no sheet again.
    fireEvent.press(screen.getByRole('radio', { name: 'FPX' }));
    expect(screen.queryByTestId('bank-sheet')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // toBe compares identity, so closing with an equal copy of the option would fail.
    await expect(result).resolves.toBe(options[1]);
  });
});
