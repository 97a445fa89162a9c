/*
 * Checks the path from the delivery page to the check-out rules for an address that has no id. It
 * opens the page with the placeholder address, selects and saves it, then feeds the returned
 * choice to the cart rules and expects them to ask for an address.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { ShopRepository } from '../../../repository/shopRepository';
import { openPage } from '../routeTestKit';
import { applyDeliveryChoice, freshCart, kDeliveryTo, placeholderAddress, placeOrderCheck, type DeliveryChoice } from './cartRules';

afterEach(() => jest.restoreAllMocks());

test('the "-" placeholder can be chosen: it is drawn selected, and the cart then asks for a new address', async () => {
  // The page searches branches as soon as it opens, so the repository is stubbed with an empty
  // list.
  jest.spyOn(ShopRepository.prototype, 'userBranchesSearch').mockResolvedValue(new JsonResponse(200, '{"data":[]}'));
  const { result } = await openPage('/deliveryOption', { address: [placeholderAddress()] });
  const card = await screen.findByTestId('address-card');
  expect(card.props.accessibilityState).toMatchObject({ checked: false });
  await fireEvent.press(card);
  expect(screen.getByTestId('address-card').props.accessibilityState).toMatchObject({ checked: true });
  await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  const choice = (await result) as DeliveryChoice;
  expect(choice).toMatchObject({ option: kDeliveryTo, addressId: undefined });
  expect(choice.address?.address).toBe('-');
  const cart = applyDeliveryChoice(freshCart(), choice);
  expect(cart && placeOrderCheck(true, cart)).toBe('address');
});
