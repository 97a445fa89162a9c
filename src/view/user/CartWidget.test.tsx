/*
 * Renders the cart button and the toolbar that contains it, then checks what a user would see or
 * trigger. The tests write to the shared Globals store and read the badge text back, so the store
 * is reset before each one. Navigation and the side drawer are replaced by mocks, which lets a tap
 * be checked by the call it makes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Globals } from '../../globals';
import * as navigation from '../../navigation';
import { SideDrawerContext } from '../widgets/sideDrawerControl';
import { CartWidget } from './CartWidget';
import { SearchingToolbar } from './SearchingToolbar';

beforeEach(() => Globals.reset());
// Puts the real push back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('CartWidget', () => {
  test('shows 0 at start and redraws its badge on every count change', async () => {
    await render(<CartWidget iconColor="#000000" iconSize={25} darkBackground={false} />);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0', { exact: true });
    // 120 shows that a three-digit count is not shortened, and the final 0 that the badge stays on
    // screen for an empty cart.
    for (const count of [3, 120, 0]) {
      await act(async () => {
        Globals.itemCount = count;
      });
      expect(screen.getByTestId('cart-badge')).toHaveTextContent(String(count), { exact: true });
    }
  });

  test('every copy on screen follows the same count', async () => {
    await render(
      <>
        <CartWidget iconColor="#000000" iconSize={25} darkBackground={false} />
        <CartWidget iconColor="#ffffff" iconSize={25} darkBackground />
      </>,
    );
    await act(async () => {
      Globals.itemCount = 7;
    });
    // Both copies carry the same test id, so a single-element query would throw here.
    const badges = screen.getAllByTestId('cart-badge');
    expect(badges).toHaveLength(2);
    for (const badge of badges) expect(badge).toHaveTextContent('7', { exact: true });
  });

  test('a tap opens the cart page by route name, also for a guest', async () => {
    const push = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    await render(<CartWidget iconColor="#000000" iconSize={25} darkBackground={false} />);
    await fireEvent.press(screen.getByRole('button', { name: /^Cart, \d+$/ }));
    expect(push).toHaveBeenCalledWith('/userCart');
  });
});

describe('SearchingToolbar', () => {
  test('the search box takes no typing; a tap runs onSearchTap, the menu button opens the drawer', async () => {
    const onSearchTap = jest.fn();
    const drawer = { open: jest.fn(), close: jest.fn() };
    await render(
      <SideDrawerContext.Provider value={drawer}>
        <SearchingToolbar onSearchTap={onSearchTap} />
      </SideDrawerContext.Provider>,
    );
    // A hint, not a field: nothing to type into.
    expect(screen.getByText('Search', { includeHiddenElements: true })).toBeTruthy();
    // The hint is hidden from accessibility, so without includeHiddenElements this check would
    // pass even if a field existed.
    expect(screen.queryByPlaceholderText('Search', { includeHiddenElements: true })).toBeNull();
    await fireEvent.press(screen.getByTestId('search-box'));
    expect(onSearchTap).toHaveBeenCalledTimes(1);
    // Checked between the two taps, to prove that the search box leaves the drawer alone.
    expect(drawer.open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(drawer.open).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('cart-badge')).toHaveTextContent('0', { exact: true });
  });
});
