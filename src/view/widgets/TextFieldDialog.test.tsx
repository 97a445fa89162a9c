/*
 * Opens the dialog through `showTextFieldDialog`, works it by its accessible names and checks what
 * its promise resolves to. Accepted text comes back unchanged and "Cancel" gives false, while a
 * refused "Done" leaves the dialog up and the promise pending.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { showTextFieldDialog } from './TextFieldDialog';
import { open, useDialogHosts } from './dialogTestKit';
import { Toast } from '../../utils/toast';

useDialogHosts();

test('"Done" without a change gives back the initial value', async () => {
  // `open` hands the promise back inside an object, so awaiting `open` waits for the dialog to
  // appear and not for it to close.
  const { result } = await open(() => showTextFieldDialog({ title: 'Category', label: 'Name', initialValue: 'Shoes' }));
  expect(screen.getByText('Category')).toBeOnTheScreen();
  expect(screen.getByLabelText('Name').props.value).toBe('Shoes');
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  await expect(result).resolves.toBe('Shoes');
});

test('"Done" gives the typed text as typed', async () => {
  const { result } = await open(() => showTextFieldDialog({ title: 'Category', label: 'Name' }));
  await fireEvent.changeText(screen.getByLabelText('Name'), ' Bags ');
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  // The blank check only judges the text; the spaces around it are kept.
  await expect(result).resolves.toBe(' Bags ');
});

test('a blank field is refused on "Done" only: "Required", the toast, and the dialog stays', async () => {
  // A pending promise cannot be asked for its state, so this flag records whether it has settled.
  let settled = false;
  const { result } = await open(() => showTextFieldDialog({ title: 'Category', label: 'Name', initialValue: 'x' }));
  void result.then(() => (settled = true));
  await fireEvent.changeText(screen.getByLabelText('Name'), '   ');
  // Typing blanks shows no message yet; validation waits for the press.
  expect(screen.queryByText('Required')).toBeNull();
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.getByText('Required')).toBeOnTheScreen();
  expect(Toast.currentText()).toBe('All field require.');
  expect(settled).toBe(false);
  await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // The refused "Done" must leave the dialog usable: "Cancel" still settles the same promise.
  await expect(result).resolves.toBe(false);
});

test('with no initial value and nothing typed, "Done" keeps the dialog open', async () => {
  // Leaves `initialValue` undefined, which has to be refused just like blank text.
  await open(() => showTextFieldDialog({ title: 'Category', label: 'Name' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
  expect(screen.getByText('Required')).toBeOnTheScreen();
  expect(screen.getByText('Category')).toBeOnTheScreen();
});
