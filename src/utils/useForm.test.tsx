/*
 * Exercises useForm through a small rendered form whose validators log their names as they run.
 * The tests type into fields, press Submit and then look at the log, the messages under the
 * fields, the toast and the values handed over. Together they pin down when validation runs, how
 * long a message stays and which toast is left at the end.
 */
import React, { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from './useForm';
import { MyValidate } from './myValidate';
import { Toast } from './toast';

afterEach(() => Toast.cancel());

/**
 * Shared by the validators of every rendered form, so it is emptied before each test.
 */
const order: string[] = [];

/** A registration-like form: two required fields, a minimum length and a match with another field. */
function Form({ onValid }: { onValid: (values: Record<string, string>) => void }) {
  // Page state that a validator reads from its closure; changing it shows whether the form uses
  // the validators of the latest render.
  const [minimum, setMinimum] = useState(8);
  const form = useForm({
    name: { validator: (text) => (order.push('name'), MyValidate.validateEmpty(text)) },
    password: {
      validator: (text) => (order.push('password'), text.length >= minimum ? undefined : 'At least 8 character or number.'),
    },
    confirm: {
      // The second argument holds the values of the whole form, which lets one field be compared
      // with another.
      validator: (text, values) => (order.push('confirm'), text === values.password ? undefined : 'Confirm Password not match.'),
    },
    phone: { initial: '12-3', validator: (text) => (order.push('phone'), MyValidate.validatePhone(text)) },
    remark: {},
  });
  return (
    <View>
      {(['name', 'password', 'confirm', 'phone', 'remark'] as const).map((key) => {
        const field = form.field(key);
        return (
          <View key={key}>
            <TextInput accessibilityLabel={key} value={field.value} onChangeText={field.onChangeText} />
            {field.message ? <Text testID={`${key}-message`}>{field.message}</Text> : null}
          </View>
        );
      })}
      <Pressable accessibilityRole="button" accessibilityLabel="Shorter" onPress={() => setMinimum(2)}>
        <Text>Shorter</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Submit"
        onPress={() => {
          // The values are handed over after validation passes, so a failing form never reaches
          // the callback.
          if (form.validate()) onValid(form.values);
        }}
      >
        <Text>Submit</Text>
      </Pressable>
    </View>
  );
}

beforeEach(() => {
  // Emptied in place, because the validators push into this same array.
  order.length = 0;
});

test('submit runs every validator in field order, shows each message and keeps the last toast', async () => {
  const onValid = jest.fn();
  await render(<Form onValid={onValid} />);
  await fireEvent.changeText(screen.getByLabelText('password'), 'short');
  // Nothing is validated while typing.
  expect(order).toEqual([]);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // All four validators ran although the first had already failed. The remark field has no
  // validator and so leaves no entry.
  expect(order).toEqual(['name', 'password', 'confirm', 'phone']);
  expect(screen.getByTestId('name-message')).toHaveTextContent('Required');
  expect(screen.getByTestId('password-message')).toHaveTextContent('At least 8 character or number.');
  expect(screen.getByTestId('confirm-message')).toHaveTextContent('Confirm Password not match.');
  expect(screen.getByTestId('phone-message')).toHaveTextContent('Must be digit');
  expect(screen.queryByTestId('remark-message')).toBeNull();
  // The empty name also raises a toast, but the phone is checked later and its toast takes the
  // place of the earlier one. The phone fails on its initial text, 12-3.
  expect(Toast.currentText()).toBe('Phone number must be digit.');
  expect(onValid).not.toHaveBeenCalled();
});

test('messages stay until the next submit, which clears the fixed ones', async () => {
  const onValid = jest.fn();
  await render(<Form onValid={onValid} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await fireEvent.changeText(screen.getByLabelText('name'), 'Ann');
  // Typing a valid name has changed the value, not the message, which dates from the last submit.
  expect(screen.getByTestId('name-message')).toHaveTextContent('Required');
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.queryByTestId('name-message')).toBeNull();
  // The password is still empty, so the second submit fails it again.
  expect(screen.getByTestId('password-message')).toBeOnTheScreen();
});

test('a valid form hands over the texts as typed; validators see the latest page state', async () => {
  const onValid = jest.fn();
  await render(<Form onValid={onValid} />);
  await fireEvent.changeText(screen.getByLabelText('name'), ' Ann ');
  // Three characters fail the starting minimum of 8 and pass the minimum of 2 set by the Shorter
  // button. The form can be valid only if validation sees the new state.
  await fireEvent.changeText(screen.getByLabelText('password'), 'abc');
  await fireEvent.changeText(screen.getByLabelText('confirm'), 'abc');
  await fireEvent.changeText(screen.getByLabelText('phone'), '0123');
  await fireEvent.press(screen.getByRole('button', { name: 'Shorter' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  // The blanks around the name are kept, and the untouched remark arrives as an empty string.
  expect(onValid).toHaveBeenCalledWith({ name: ' Ann ', password: 'abc', confirm: 'abc', phone: '0123', remark: '' });
  expect(Toast.currentText()).toBeUndefined();
});

test('a later valid field keeps the toast of an earlier failing one, shown once', async () => {
  const show = jest.spyOn(Toast, 'show');
  await render(<Form onValid={jest.fn()} />);
  // Makes the last validated field valid, so no phone toast replaces the one raised by the empty
  // name.
  await fireEvent.changeText(screen.getByLabelText('phone'), '0123');
  await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.getByTestId('name-message')).toHaveTextContent('Required');
  expect(Toast.currentText()).toBe('All field require.');
  // The password fails as well, but its validator just returns a message. The name's toast is the
  // single call, and the form adds none of its own.
  expect(show).toHaveBeenCalledTimes(1);
  show.mockRestore();
});
