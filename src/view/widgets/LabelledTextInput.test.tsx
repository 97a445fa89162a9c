/*
 * Runs labelled inputs inside a small real form, so the field, its validator and the form's save
 * step are checked together. Each test types through a testID, presses Save, then looks at the
 * message on screen and at the values handed to `onValid`. The toast is a mock shared by the whole
 * file.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { MyValidate } from '../../utils/myValidate';
import { Toast } from '../../utils/toast';
import { useForm } from '../../utils/useForm';
import { LabelledTextInput, labelledField } from './LabelledTextInput';

// Jest hoists this call above the imports, so the shown validators get the stub as well and their
// toasts become recorded calls.
jest.mock('../../utils/toast', () => ({ Toast: { show: jest.fn(), cancel: jest.fn() } }));

function BranchForm({ onValid }: { onValid(values: Record<string, string>): void }) {
  // The three fields cover three cases: `name` falls back to the required rule, `email` has a
  // validator that lets blank through because `text &&` stops at '', and `contact` starts out
  // filled.
  const form = useForm({
    name: labelledField(),
    email: labelledField({ validator: (text) => (text && !text.includes('@') ? 'Not Valid Email' : undefined) }),
    contact: labelledField({ validator: MyValidate.validatePhone, initial: '0123' }),
  });
  // `onValid` runs only when `validate()` gives a truthy result, so a rejected field keeps the
  // values from leaving the form.
  return (
    <View>
      <LabelledTextInput label="Branch Name" field={form.field('name')} testID="name" />
      <LabelledTextInput label="Email" field={form.field('email')} keyboardType="email-address" testID="email" />
      <LabelledTextInput label="Contact" field={form.field('contact')} keyboardType="phone-pad" testID="contact" />
      <Pressable accessibilityRole="button" onPress={() => form.validate() && onValid(form.values)}>
        <Text>Save</Text>
      </Pressable>
    </View>
  );
}

describe('LabelledTextInput', () => {
  // Clears the recorded toast calls, which would otherwise carry over from one row to the next.
  beforeEach(() => jest.clearAllMocks());

  test('shows its label in bold above the field, with the keyboard asked for', async () => {
    await render(<BranchForm onValid={jest.fn()} />);
    expect(screen.getByText('Branch Name')).toHaveStyle({ fontWeight: 'bold', fontSize: 16 });
    expect(screen.getByTestId('email').props.keyboardType).toBe('email-address');
    expect(screen.getByTestId('contact').props.value).toBe('0123');
  });

  test.each([
    ['', 'Required'],
    ['   ', 'Required'],
    ['Main', undefined],
  ])('without a validator %p gives %p', async (name, message) => {
    const onValid = jest.fn();
    await render(<BranchForm onValid={onValid} />);
    await fireEvent.changeText(screen.getByTestId('name'), name);
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Rows with a message expect the form to be stopped; the last row expects it to go through.
    if (message) {
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(Toast.show).toHaveBeenCalledWith('All field require.');
      expect(onValid).not.toHaveBeenCalled();
    } else {
      // `queryByText` gives null for a missing text, where `getByText` would throw.
      expect(screen.queryByText('Required')).toBeNull();
      expect(onValid).toHaveBeenCalledWith({ name: 'Main', email: '', contact: '0123' });
    }
  });

  test("with a validator, that validator alone decides: blank passes when it accepts it", async () => {
    const onValid = jest.fn();
    await render(<BranchForm onValid={onValid} />);
    await fireEvent.changeText(screen.getByTestId('name'), 'Main');
    // No "@" in this address, so the field's own validator rejects it.
    await fireEvent.changeText(screen.getByTestId('email'), 'main.example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Not Valid Email')).toBeOnTheScreen();
    expect(onValid).not.toHaveBeenCalled();

    await fireEvent.changeText(screen.getByTestId('email'), '');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByText('Not Valid Email')).toBeNull();
    // Save was pressed twice, but the first press was rejected, hence one call.
    expect(onValid).toHaveBeenCalledTimes(1);
  });
});
