/*
 * Opens the icon dialog through its promise-returning function and checks each way it can end:
 * cancel gives false, confirm gives true, and a press on the barrier gives undefined.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { showIconDialog } from './IconDialog';
import { open, useDialogHosts } from './dialogTestKit';

useDialogHosts();

const props = { title: 'Delete product', message: 'Are you sure?', icon: <Text>icon</Text>, buttons: ['No', 'Yes'] };

test.each([
  ['No', false],
  ['Yes', true],
])('"%s" closes with %s', async (label, value) => {
  // The dialog's promise comes inside an object, so this await does not wait for the dialog to
  // close; the press below settles it.
  const { result } = await open(() => showIconDialog(props));
  expect(screen.getByText('icon')).toBeOnTheScreen();
  expect(screen.getByText('Delete product')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await expect(result).resolves.toBe(value);
  expect(screen.queryByText('Delete product')).toBeNull();
});

test('an empty cancel label leaves only the confirm button, at the end of the row', async () => {
  const { result } = await open(() => showIconDialog({ ...props, buttons: ['', 'YES'] }));
  const buttons = screen.getAllByRole('button');
  // Counting all buttons proves the cancel button is absent, not merely blank.
  expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(['YES']);
  // The button's parent is the row, whose style list must include the end alignment.
  expect(buttons[0].parent?.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ justifyContent: 'flex-end' })]));
  await fireEvent.press(buttons[0]);
  await expect(result).resolves.toBe(true);
});

test('a tap outside gives no value', async () => {
  const { result } = await open(() => showIconDialog(props));
  await fireEvent.press(screen.getByTestId('dialog-barrier'));
  // Undefined keeps a dismissal distinct from the false of "No", though both are falsy.
  await expect(result).resolves.toBeUndefined();
});
