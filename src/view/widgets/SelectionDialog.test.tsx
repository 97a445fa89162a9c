import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountDeletionNotice, showSelectionDialog } from './SelectionDialog';
import { RootHosts } from './RootHosts';
import { dialogStore } from '../../utils/dialogHost';

async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  return { result };
}

beforeEach(async () => {
  await render(<RootHosts />);
});
afterEach(() => dialogStore.getState().dialogs.forEach((entry) => entry.close(undefined)));

test.each([
  ['Cancel', false],
  ['OK', true],
])('"%s" closes with %s', async (label, value) => {
  const { result } = await open(() => showSelectionDialog({ message: accountDeletionNotice }));
  expect(
    screen.getByText('We are sad that you want to leave us, but please note that account deletion is irreversible.'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await expect(result).resolves.toBe(value);
  expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
});
