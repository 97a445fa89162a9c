import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

export interface SubmitButtonProps {
  label: string;
  onPress(): void;
  /** Size and place; the button is full width and 40 high otherwise. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The account pages' blue button with white text. */
export function SubmitButton({ label, onPress, style, testID }: SubmitButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, style]} testID={testID}>
      <Text style={styles.text} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 40,
    marginTop: 20,
    borderRadius: 4,
    backgroundColor: '#0b79d0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#ffffff', fontSize: 16 },
});
