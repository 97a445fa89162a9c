/*
 * Asks the user to confirm an account deletion and hands the answer back as a promise.
 * showSelectionDialog passes the card to the dialog host, the card's buttons call the close
 * function they were given, and that call settles the promise.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showDialog, type DialogOptions } from '../../utils/dialogHost';
import { colors } from '../../theme';
import { dialogCard } from './dialogCard';

export const accountDeletionNotice =
  'We are sad that you want to leave us, but please note that account deletion is irreversible.';
/**
 * Each label is both the drawn text and the accessibility name, so the two cannot drift apart.
 */
const cancelLabel = 'Cancel';
const okLabel = 'OK';

export interface SelectionDialogProps {
  /** Kept for the caller's record; the card always shows the account-deletion notice. */
  message: string;
}

/** The account-deletion confirmation card: closes with false ("Cancel") or true ("OK"). */
export function SelectionDialog({ close }: SelectionDialogProps & { close: (value: boolean) => void }) {
  // The card holds no state of its own: a press only reports its value, and taking the card off
  // the screen is left to the host.
  return (
    <View style={dialogCard}>
      <Text style={styles.text}>{accountDeletionNotice}</Text>
      <View style={styles.space} />
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={() => close(false)} style={styles.button}>
          <Text style={styles.buttonText}>{cancelLabel}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={okLabel} onPress={() => close(true)} style={styles.button}>
          <Text style={styles.buttonText}>{okLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Shows a `SelectionDialog`: true or false from its buttons, undefined when dismissed. */
export function showSelectionDialog(props: SelectionDialogProps, options?: DialogOptions): Promise<boolean | undefined> {
  // A caller must treat undefined like false, for instance by testing for true, because a
  // dismissed dialog has confirmed nothing.
  return showDialog<boolean>((close) => <SelectionDialog {...props} close={(value) => close(value)} />, options);
}

const styles = StyleSheet.create({
  text: { color: '#000000', fontSize: 16 },
  space: { height: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', gap: 10 },
  button: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  buttonText: { fontSize: 18, color: colors.primary },
});
