import React from 'react';
import { StyleSheet, Text, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { MyValidate, type Validator } from '../../utils/myValidate';
import type { FieldSpec, FormField } from '../../utils/useForm';
import { UnderlinedInput } from './UnderlinedInput';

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
  return (
    <View style={styles.column}>
      <Text style={styles.label}>{label}</Text>
      <UnderlinedInput
        accessibilityLabel={label}
        field={field}
        keyboardType={keyboardType}
        secure={secureTextEntry}
        multiline={multiline}
        autoComplete={autoComplete}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', marginBottom: 12 },
  label: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
});
