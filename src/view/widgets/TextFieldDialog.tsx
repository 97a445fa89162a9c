/*
 * Asks for one line of text in a dialog and hands the answer back as a promise.
 * `showTextFieldDialog` gives the card to the dialog host, whose `close` callback becomes the
 * card's only way to report a result. The text lives in the form state, and "Done" passes it on
 * only after validation, whereas "Cancel" skips the form altogether.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { showDialog, type DialogOptions } from '../../utils/dialogHost';
import { MyValidate } from '../../utils/myValidate';
import { useForm } from '../../utils/useForm';
import { colors } from '../../theme';
import { dialogCard } from './dialogCard';

/**
 * Each of these two labels is both the visible text and the accessible name of its button, and the
 * tests find the buttons by that name.
 */
const cancelLabel = 'Cancel';
const doneLabel = 'Done';

/**
 * What a caller supplies; `close` is left out because `showTextFieldDialog` adds it.
 */
export interface TextFieldDialogProps {
  title: string;
  /** The field's label. */
  label: string;
  /**
   * Text the field starts with. Pressing "Done" without an edit returns it as it is; when it is
   * left out, "Done" is refused until something is typed.
   */
  initialValue?: string;
}

/** A one-field input card: closes with false ("Cancel") or the entered text ("Done", once the field is filled). */
export function TextFieldDialog({ title, label, initialValue, close }: TextFieldDialogProps & { close: (value: false | string) => void }) {
  // The form has a single field, keyed `value`, hence `form.values.value` below. The validator
  // receives the text as typed, so text of spaces only is refused although it is not empty.
  const form = useForm({ value: { initial: initialValue, validator: (text) => MyValidate.validateEmpty(text) } });
  // Supplies the input with its text and change handler, and the error message once there is one.
  const field = form.field('value');
  return (
    <ScrollView contentContainerStyle={styles.scroll} style={styles.scrollView} keyboardShouldPersistTaps="handled">
      <View style={dialogCard}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.space20} />
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={styles.input}
          value={field.value}
          onChangeText={field.onChangeText}
          autoFocus
          keyboardType="default"
          autoCapitalize="sentences"
          accessibilityLabel={label}
        />
        {field.message ? <Text style={styles.message}>{field.message}</Text> : null}
        <View style={styles.space30} />
        <View style={styles.row}>
          <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={() => close(false)} style={styles.button}>
            <Text style={styles.buttonText}>{cancelLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={doneLabel}
            onPress={() => {
              // Validation must come first: when it fails, `close` is not called, so the dialog
              // stays open with the message under the field and the caller's promise stays
              // pending.
              if (form.validate()) close(form.values.value);
            }}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{doneLabel}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/** Shows a `TextFieldDialog`: false, the entered text, or undefined when dismissed. */
export function showTextFieldDialog(props: TextFieldDialogProps, options?: DialogOptions): Promise<false | string | undefined> {
  // The host can also end the dialog without calling `close`, which gives undefined. Callers that
  // treat "Cancel" differently from a dismissal must compare with false, as both are falsy.
  return showDialog<false | string>((close) => <TextFieldDialog {...props} close={(value) => close(value)} />, options);
}

/**
 * The scroll view takes no more height than its content needs, and the content is centred whenever
 * the view is taller than the card.
 */
const styles = StyleSheet.create({
  scrollView: { flexGrow: 0, alignSelf: 'stretch' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  title: { textAlign: 'center', color: '#000000', fontSize: 20, fontWeight: 'bold' },
  space20: { height: 20 },
  space30: { height: 30 },
  label: { fontSize: 12, color: '#616161' },
  input: { fontSize: 16, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: '#9e9e9e', color: '#000000' },
  message: { fontSize: 12, color: '#d32f2f', marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colors.primary },
});
