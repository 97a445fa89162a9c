/*
 * Covers the two ways to the avatar placeholder: a picture that fails to load and a missing url.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { DrawerPicture } from './DrawerPicture';

describe('DrawerPicture', () => {
  test('shows the placeholder, not the broken picture, when the picture cannot be drawn', async () => {
    await render(<DrawerPicture url="https://pic/1.png?v=1" testID="drawer-picture" />);
    // The url already has a query, so the width joins it with "&"; the image component passes its
    // source on as a list.
    expect(screen.getByTestId('drawer-picture').props.source).toEqual([{ uri: 'https://pic/1.png?v=1&width=100' }]);
    // The error is raised by hand, and act applies the state change before the next checks.
    await act(async () => screen.getByTestId('drawer-picture').props.onError({ nativeEvent: { error: 'Failed to load image' } }));
    expect(screen.queryByTestId('drawer-picture')).toBeNull();
    expect(screen.getByTestId('drawer-picture-placeholder')).toBeOnTheScreen();
  });

  test('shows the placeholder when there is no picture', async () => {
    await render(<DrawerPicture testID="drawer-picture" />);
    expect(screen.getByTestId('drawer-picture-placeholder')).toBeOnTheScreen();
  });
});
