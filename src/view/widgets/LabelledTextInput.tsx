import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { MyValidate, type Validator } from '../../utils/myValidate';
import type { FieldSpec, FormField } from '../../utils/useForm';

/**
 * The form entry of a labelled field: `validator` alone decides when given; otherwise the field is required
 * (`MyValidate.validateEmpty`: blank or only blanks gives "Required" and the toast "All field require.").
 *
 *   const form = useForm({ name: labelledField(), contact: labelledField({ validator: MyValidate.validatePhone }) });
 *   <LabelledTextInput label="Branch Name" field={form.field('name')} />
 */
export function labelledField<K extends string>(options: { validator?: Validator; initial?: string } = {}): FieldSpec<K> {
  const validator = options.validator ?? MyValidate.validateEmpty;
  return { initial: options.initial, validator: (text) => validator(text) };
}

export interface LabelledTextInputProps {
  /** Shown in bold above the field. */
  label: string;
  /** The form's field (`form.field(key)` of `useForm`); its message shows under the input. */
  field: FormField;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  multiline?: boolean;
  /** Autofill hint for password managers and the keyboard. */
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
}

/** A text field with a bold label (size 16) above it; validation lives in the form (see `labelledField`). */
export function LabelledTextInput({ label, field, keyboardType, secureTextEntry, multiline, autoComplete, testID }: LabelledTextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={field.value}
        onChangeText={field.onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        autoComplete={autoComplete}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.inputFocused, field.message ? styles.inputError : undefined]}
        testID={testID}
      />
      {field.message ? <Text style={styles.message}>{field.message}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', marginBottom: 12 },
  label: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  // The underline shows the focus; no box around the text on web.
  input: { borderBottomWidth: 1, borderBottomColor: '#999999', fontSize: 16, paddingVertical: 8, color: '#000000', ...({ outlineStyle: 'none' } as object) },
  inputFocused: { borderBottomColor: '#2196f3', borderBottomWidth: 2, paddingBottom: 7 },
  inputError: { borderBottomColor: '#d32f2f' },
  message: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
});
