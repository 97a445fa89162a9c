import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import type { FormField } from '../../utils/useForm';

export interface UnderlinedInputProps {
  /** The form's field (`form.field(key)` of `useForm`); its message shows under the text. */
  field: FormField;
  /** Read out for the field; usually its label. */
  accessibilityLabel: string;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  multiline?: boolean;
  /** Autofill hint for password managers and the keyboard. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The keyboard's Enter or Go. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  testID?: string;
}

/** A form's text input: an underline that turns blue with the focus and red with a message, the message under it. */
export function UnderlinedInput(props: UnderlinedInputProps) {
  const { field, accessibilityLabel, keyboardType, secure, multiline, autoComplete, onSubmit, autoFocus, testID } = props;
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <TextInput
        accessibilityLabel={accessibilityLabel}
        value={field.value}
        onChangeText={field.onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        multiline={multiline}
        autoComplete={autoComplete}
        onSubmitEditing={onSubmit}
        autoFocus={autoFocus}
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.focused, field.message ? styles.error : undefined]}
        testID={testID}
      />
      {field.message ? (
        <Text style={styles.message} testID={testID && `${testID}-message`}>
          {field.message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The underline shows the focus; no box around the text on web.
  input: {
    borderBottomWidth: 1,
    borderBottomColor: '#999999',
    fontSize: 16,
    paddingVertical: 8,
    color: '#000000',
    ...({ outlineStyle: 'none' } as object),
  },
  focused: { borderBottomColor: '#2196f3', borderBottomWidth: 2, paddingBottom: 7 },
  error: { borderBottomColor: '#d32f2f' },
  message: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
});
