import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Globals } from '../../../globals';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { navigationRef, onNavigationStateChange, pushForResult, routeArgs, topRouteName } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes, Routes } from '../../../routes';
import { toastStore } from '../../../utils/toast';

// The sheet and carousel libraries draw nothing under Jest: stand-ins that draw their parts in place.
type MockSheetProps = {
  children?: React.ReactNode;
  footerComponent?: React.ComponentType<object>;
  handleComponent?: React.ComponentType<object>;
  onChange?: (index: number) => void;
};
// The sliding sheet is raised to its middle height at once, so its full content shows.
jest.mock('@gorhom/bottom-sheet', () => {
  const { View: V } = jest.requireActual('react-native');
  const { useEffect } = jest.requireActual('react');
  const Sheet = ({ children, footerComponent: Footer, handleComponent: Handle, onChange }: MockSheetProps) => {
    useEffect(() => onChange?.(1), [onChange]);
    return (
      <V>
        {Handle ? <Handle /> : null}
        {children}
        {Footer ? <Footer /> : null}
      </V>
    );
  };
  const Pass = ({ children }: { children?: React.ReactNode }) => <V>{children}</V>;
  return { __esModule: true, default: Sheet, BottomSheetFooter: Pass, BottomSheetScrollView: Pass, BottomSheetView: Pass, BottomSheetBackdrop: () => null };
});
jest.mock('react-native-reanimated-carousel', () => {
  const { View: V } = jest.requireActual('react-native');
  return {
    Carousel: ({ data, renderItem }: { data: unknown[]; renderItem: (info: { item: unknown; index: number }) => React.ReactNode }) => (
      <V>{data.map((item, index) => <V key={index}>{renderItem({ item, index })}</V>)}</V>
    ),
    Pagination: () => null,
  };
});

const Stack = createNativeStackNavigator();
function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  return Routes.getRoutes(route.name, routeArgs(route.params)) ?? null;
}
function Opener() {
  return <View testID="opener" />;
}
function Harness() {
  return (
    <NavigationContainer ref={navigationRef} onStateChange={onNavigationStateChange}>
      <Stack.Navigator initialRouteName="/landing-stub" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/landing-stub" component={Opener} />
        {Routes.allNames().map((name) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const detail = (data: unknown, status = 200) => new JsonResponse(status, JSON.stringify({ data }));
const product = {
  id: 110,
  title: 'Ethiopia Coffee',
  description: 'Floral',
  price: '46.00',
  quantity: 40,
  category: 'Coffee',
  pictures: ['http://x/p.svg?v=1'],
  flash_sale_product_available: [
    { title: 'Morning', end_at: '2099-01-01 00:00:00', original_price: '46.00', discount_price: '36.80', discount_percentage: '20', bom_list: ['250g'] },
    { title: 'Weekend', end_at: '2099-01-01 00:00:00', original_price: '46.00', discount_price: '34.50', discount_percentage: '25', bom_list: ['250g'] },
  ],
  bom_list: [{ id: 1, name: 'Weight', bom: ['250g', '500g'] }],
  product_variation: [
    { id: 1101, price: '46.00', stock: 5, product_variation: ['250g'], discount_price: '34.50' },
    { id: 1102, price: '82.80', stock: 0, product_variation: ['500g'] },
  ],
};

async function open(productId: unknown) {
  await render(<Harness />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  let result: Promise<unknown> | undefined;
  await act(async () => {
    result = pushForResult(directRoutes.productDetails, { productId });
  });
  return { result: result! };
}

beforeEach(() => {
  Globals.reset();
  Globals.currency = 'RM';
  jest.restoreAllMocks();
});

describe('ProductDetails', () => {
  it.each([
    ['a failed status', () => Promise.resolve(detail(product, 500))],
    ['a reply without data', () => Promise.resolve(new JsonResponse(200, '{}'))],
    ['no reply at all', () => Promise.resolve(undefined)],
  ])('closes with false after %s', async (_label, reply) => {
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockImplementation(reply);
    const { result } = await open(110);
    await expect(result).resolves.toBe(false);
    expect(topRouteName()).toBe('/landing-stub');
  });

  it('shows the lowest offer and every offer card, and sends the id as the opener gave it', async () => {
    const load = jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    await open('110');
    await screen.findByTestId('product-details');
    expect(load).toHaveBeenCalledWith('110');
    expect(screen.getAllByTestId('offer-price')[0]).toHaveTextContent('RM 34.50 RM 46.00');
    expect(await screen.findByRole('button', { name: '20% OFF | Morning' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '25% OFF | Weekend' })).toBeTruthy();
  });

  it('a guest goes to the cart page and no sheet opens', async () => {
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    await open(110);
    await fireEvent.press(await screen.findByTestId('add-to-cart-bar'));
    expect(topRouteName()).toBe('/userCart');
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
  });

  it('a signed-in customer adds from an offer card with its options preselected, and the cart count follows the reply', async () => {
    Globals.isLogin = true;
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    const add = jest.spyOn(UserRepository.prototype, 'addProductToCart').mockResolvedValue(detail({ cart_count: 4 }));
    await open('110');
    await fireEvent.press(await screen.findByRole('button', { name: '25% OFF | Weekend' }));
    expect(screen.getByText('Current Stock : 5')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Plus' }));
    await fireEvent.press(screen.getByTestId('sheet-add-to-cart'));
    await waitFor(() => expect(Globals.itemCount).toBe(4));
    expect(add).toHaveBeenCalledWith('110', 2, 1101);
    expect(screen.queryByTestId('quantity-sheet')).toBeNull();
  });

  it('a sold-out choice is refused in the sheet', async () => {
    Globals.isLogin = true;
    jest.spyOn(UserRepository.prototype, 'getProductDetail').mockResolvedValue(detail(product));
    const add = jest.spyOn(UserRepository.prototype, 'addProductToCart');
    await open(110);
    await fireEvent.press(await screen.findByTestId('add-to-cart-bar'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Weight 500g' }));
    await fireEvent.press(screen.getByTestId('sheet-add-to-cart'));
    expect(toastStore.getState().current?.text).toBe('The product current variation already sold out.');
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByTestId('quantity-sheet')).toBeTruthy();
  });
});
