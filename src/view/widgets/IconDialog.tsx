import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showDialog, type DialogOptions } from '../../utils/dialogHost';
import { dialogCard } from './dialogCard';
import { colors } from '../../theme';

export interface IconDialogProps {
  title: string;
  message: string;
  /** Shown at the top (callers give a 100-pixel icon). */
  icon: ReactNode;
  /** The cancel label, then the confirm label; an empty cancel label leaves that button out. */
  buttons: readonly [string, string] | readonly string[];
}

/** A confirmation card with an icon: closes with false (cancel) or true (confirm). */
export function IconDialog({ close, ...props }: IconDialogProps & { close: (value: boolean) => void }) {
  // The card keeps what it was first built with.
  const [{ title, message, icon, buttons }] = useState(props);
  const cancelLabel = buttons[0] ?? '';
  const confirmLabel = buttons[1] ?? '';
  return (
    <ScrollView contentContainerStyle={styles.scroll} style={styles.scrollView}>
      <View style={[dialogCard, styles.card]}>
        {icon}
        <Text style={styles.title}>{title}</Text>
        <View style={styles.space10} />
        <Text style={styles.message}>{message}</Text>
        <View style={styles.space30} />
        <View style={[styles.row, cancelLabel === '' ? styles.rowEnd : styles.rowSpread]}>
          {cancelLabel !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={() => close(false)} style={styles.button}>
              <Text style={styles.buttonText}>{cancelLabel}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" accessibilityLabel={confirmLabel} onPress={() => close(true)} style={styles.button}>
            <Text style={styles.buttonText}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/** Shows an `IconDialog`: true or false from its buttons, undefined when dismissed. */
export function showIconDialog(props: IconDialogProps, options?: DialogOptions): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <IconDialog {...props} close={(value) => close(value)} />, options);
}

const styles = StyleSheet.create({
  scrollView: { flexGrow: 0, alignSelf: 'stretch' },
  scroll: { flexGrow: 1, justifyContent: 'center' },
  card: { alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  space10: { height: 10 },
  space30: { height: 30 },
  message: { fontSize: 14, textAlign: 'center', color: '#000000' },
  row: { flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  rowEnd: { justifyContent: 'flex-end' },
  rowSpread: { justifyContent: 'space-evenly' },
  button: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 36, justifyContent: 'center' },
  buttonText: { fontSize: 16, color: colors.primary },
});
