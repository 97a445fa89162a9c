/*
 * Draws a labelled text input for one form field, taking its value, change handler and message
 * from that field and keeping no state itself. Typing goes to the form through the handler, and
 * the next render brings back the new value and any message, which also turns the border red.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import type { FormField } from '../../../../utils/useForm';

export interface OutlinedFieldProps {
  label: string;
  field: FormField;
  multiline?: boolean;
  /** Lines a multi-line field is high. */
  lines?: number;
  /**
   * Limits the native input and also switches on the counter; when undefined, both are left out.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Filtered input (`useFormattedText`): replaces the field's own value and change handler. */
  formatted?: Pick<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange' | 'selection'>;
  testID?: string;
}

/** A text field with an outlined border, its label above and its message (and character count) below. */
export function OutlinedField({ label, field, multiline, lines = 4, maxLength, keyboardType, formatted, testID }: OutlinedFieldProps) {
  // The order of the input's props matters: `formatted` is spread after the field's value and
  // handler, so whatever it contains wins, and spreading undefined changes nothing. A multi-line
  // input is at least 22 × `lines` high: 88 with the default 4, 44 with 2. A single-line one
  // ignores `lines`.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={field.value}
        onChangeText={field.onChangeText}
        {...formatted}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        maxLength={maxLength}
        keyboardType={keyboardType}
        style={[styles.input, multiline && { minHeight: 22 * lines, textAlignVertical: 'top' }, field.message ? styles.inputError : undefined]}
        testID={testID}
      />
      <View style={styles.under}>
        <Text style={styles.message}>{field.message ?? ''}</Text>
        {maxLength !== undefined ? <Text style={styles.counter}>{`${field.value.length}/${maxLength}`}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `under` keeps a minimum height of 16 without a message, so room is reserved before one appears.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 6 },
  label: { fontSize: 12, color: '#616161', marginBottom: 4 },
  input: { borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontSize: 16, color: '#000000', backgroundColor: '#ffffff' },
  inputError: { borderColor: '#d32f2f' },
  under: { flexDirection: 'row', minHeight: 16 },
  message: { flex: 1, fontSize: 12, color: '#d32f2f', marginTop: 2 },
  counter: { fontSize: 12, color: '#757575', marginTop: 2 },
});
