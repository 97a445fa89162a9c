import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

export interface PinCodeFieldProps {
  /** Number of boxes (and digits). */
  length: number;
  value: string;
  /** Gets the digits only, at most `length` of them. */
  onChangeText(text: string): void;
  autoFocus?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

export interface PinCodeFieldHandle {
  blur(): void;
  focus(): void;
}

/** Keeps the digits of a proposed text, at most `length`. */
export function pinDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, length);
}

/**
 * A row of boxes for a numeric code: digits only, each shown as "*", the box being filled drawn in blue while
 * the field has the focus. One hidden text input over the boxes takes the typing.
 */
export const PinCodeField = forwardRef<PinCodeFieldHandle, PinCodeFieldProps>(function PinCodeField(props, ref) {
  const { length, value, onChangeText, autoFocus, accessibilityLabel, testID } = props;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({ blur: () => input.current?.blur(), focus: () => input.current?.focus() }), []);

  return (
    <Pressable onPress={() => input.current?.focus()} style={styles.row} accessible={false}>
      {Array.from({ length }, (_, index) => {
        const current = focused && index === Math.min(value.length, length - 1);
        return (
          <View key={index} style={[styles.box, current && styles.current]} testID={testID && `${testID}-box-${index}`}>
            <Text style={styles.digit}>{index < value.length ? '*' : ''}</Text>
          </View>
        );
      })}
      <TextInput
        ref={input}
        value={value}
        onChangeText={(text) => onChangeText(pinDigits(text, length))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={length}
        autoFocus={autoFocus}
        caretHidden
        contextMenuHidden
        accessibilityLabel={accessibilityLabel}
        style={styles.hidden}
        testID={testID}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  box: { width: 30, height: 40, borderWidth: 2, borderColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  current: { borderColor: '#2196f3' },
  digit: { fontSize: 20, color: '#000000' },
  hidden: { ...StyleSheet.absoluteFill, opacity: 0, color: 'transparent' },
});
