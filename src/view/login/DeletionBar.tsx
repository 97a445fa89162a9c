/*
 * Draws the deletion pages' bottom button; the active flag sets its colour and the state told to
 * assistive technology but leaves onPress attached, so a caller that must refuse presses has to
 * check for itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/** The full-width bar at the bottom of the deletion pages: blue while active, grey otherwise. */
export function DeletionBar(props: { label: string; active: boolean; onPress(): void; bottomInset: number; testID?: string }) {
  const { label, active, onPress, bottomInset, testID } = props;
  // The inset is added to the height and again as bottom padding, so the label stays centred in
  // the upper 50: an inset of 34 gives a height of 84 with 50 left for the text.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!active}
      onPress={onPress}
      style={[styles.bar, { backgroundColor: active ? '#2196f3' : '#9e9e9e', height: 50 + bottomInset, paddingBottom: bottomInset }]}
      testID={testID}
    >
      <Text style={styles.barText} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
});
