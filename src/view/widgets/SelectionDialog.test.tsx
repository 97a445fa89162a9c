/*
 * Opens the account-deletion dialog, presses each button in turn and checks the promised result
 * and that the card is gone.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { accountDeletionNotice, showSelectionDialog } from './SelectionDialog';
import { open, useDialogHosts } from './dialogTestKit';

useDialogHosts();

test.each([
  ['Cancel', false],
  ['OK', true],
])('"%s" closes with %s', async (label, value) => {
  const { result } = await open(() => showSelectionDialog({ message: accountDeletionNotice }));
  // The notice is written out here, so a change to the constant's wording fails the test.
  expect(
    screen.getByText('We are sad that you want to leave us, but please note that account deletion is irreversible.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await expect(result).resolves.toBe(value);
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});
