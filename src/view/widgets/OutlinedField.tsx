/*
 * Draws a boxed text input bound to one form field, with the label above and a line for message
 * and count below. Text and changes go through `field` unless `formatted` is given, whose props
 * are spread later and so win. The styles are exported so that other inputs can match.
 */
import React from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import type { FormField } from '../../utils/useForm';

export interface OutlinedFieldProps {
  /**
   * Also read out as the input's accessibility label.
   */
  label: string;
  field: FormField;
  /**
   * Without it the input is one line high and `lines` has no effect.
   */
  multiline?: boolean;
  /** Lines a multi-line field is high. */
  lines?: number;
  /**
   * Also turns on the counter, such as "5/20"; left out, no counter is drawn. The count is taken
   * from `field.value`, even when `formatted` supplies the text.
   */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /**
   * True by default; false blocks editing and greys the box.
   */
  enabled?: boolean;
  /** Filtered input (`useFormattedText`): replaces the field's own value and change handler. */
  formatted?: Pick<TextInputProps, 'value' | 'onChangeText' | 'onSelectionChange' | 'selection'>;
  /**
   * Set on the input itself, not on the surrounding view.
   */
  testID?: string;
}

/**
 * Height reckoned per line of a multi-line box. With the default 3 lines the box is at least 66
 * high and grows to at most 132.
 */
const lineHeight = 22;

/** A text field with an outlined border, its label above and its message (and character count) below. */
export function OutlinedField({ label, field, multiline, lines = 3, maxLength, keyboardType, enabled = true, formatted, testID }: OutlinedFieldProps) {
  // An empty message counts as no error. This only switches the colours: the row below is drawn
  // either way, with a minimum height that keeps its place.
  const failed = Boolean(field.message);
  return (
    <View style={outlinedStyles.field}>
      <Text style={[outlinedStyles.label, failed && outlinedStyles.labelError]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={field.value}
        onChangeText={field.onChangeText}
        {...formatted}
        editable={enabled}
        multiline={multiline}
        numberOfLines={multiline ? lines : 1}
        maxLength={maxLength}
        keyboardType={keyboardType}
        style={[
          outlinedStyles.box,
          multiline && { minHeight: lineHeight * lines, maxHeight: lineHeight * lines * 2, textAlignVertical: 'top' },
          !enabled && outlinedStyles.boxDisabled,
          failed && outlinedStyles.boxError,
        ]}
        testID={testID}
      />
      <View style={outlinedStyles.under}>
        <Text style={outlinedStyles.message}>{field.message ?? ''}</Text>
        {maxLength !== undefined ? <Text style={outlinedStyles.counter}>{`${field.value.length}/${maxLength}`}</Text> : null}
      </View>
    </View>
  );
}

/** The field's parts, for other boxed inputs (choosers) that sit among these fields. */
export const outlinedStyles = StyleSheet.create({
  field: { marginBottom: 6 },
  label: { fontSize: 13, color: '#616161', marginBottom: 4 },
  labelError: { color: '#d32f2f' },
  box: {
    borderWidth: 1,
    borderColor: '#bdbdbd',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#000000',
    backgroundColor: '#ffffff',
  },
  boxDisabled: { backgroundColor: '#eeeeee', color: '#9e9e9e' },
  boxError: { borderColor: '#d32f2f' },
  under: { flexDirection: 'row', minHeight: 18 },
  message: { flex: 1, fontSize: 12, color: '#d32f2f', marginTop: 2 },
  counter: { fontSize: 12, color: '#757575', marginTop: 2 },
});
