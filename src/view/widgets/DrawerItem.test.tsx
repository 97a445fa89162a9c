/*
 * Renders single drawer entries to check the badge limits on both sides, 0 against 1 and 99
 * against 100, and that a press reaches the callback.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DrawerItem } from './DrawerItem';

describe('DrawerItem', () => {
  test.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
  ])('count %p shows badge %p', async (count, badge) => {
    await render(<DrawerItem icon="assets/icons/icon_pick_up.png" title="Pick Up Orders" count={count} onTap={() => {}} />);
    // The query form returns null for a missing element, where the get form would throw before the
    // assertion.
    if (badge === null) {
      expect(screen.queryByTestId('drawer-badge-Pick Up Orders')).toBeNull();
    } else {
      expect(screen.getByTestId('drawer-badge-Pick Up Orders')).toHaveTextContent(badge, { exact: true });
    }
    // The title must show whether or not there is a badge.
    expect(screen.getByText('Pick Up Orders')).toBeOnTheScreen();
  });

  test('a tap runs onTap', async () => {
    const onTap = jest.fn();
    await render(<DrawerItem icon="assets/icons/unknown.png" title="Home" onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
