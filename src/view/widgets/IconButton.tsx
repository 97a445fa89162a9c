import React from 'react';
import { Image, Pressable, StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { assetImage } from './assetImage';

export interface IconButtonProps {
  /** Asset path of the picture ("assets/icons/..."). */
  icon: string;
  label: string;
  onPress: () => void;
  /** The pressable box; a 48 by 48 square by default. */
  style?: StyleProp<ViewStyle>;
  /** The picture; 24 by 24 by default. */
  iconStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bar or floating button that is only a picture, with its label for assistive technology. */
export function IconButton({ icon, label, onPress, style, iconStyle, testID }: IconButtonProps) {
  return (
    <Pressable onPress={onPress} style={[styles.box, style]} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Image source={assetImage(icon)} style={[styles.icon, iconStyle]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
