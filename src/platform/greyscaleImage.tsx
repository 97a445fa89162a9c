/*
 * Shows a remote picture without colour by stretching an expo-image over a clipping box and giving
 * it a CSS filter. The outer view carries the label and test id for the whole.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { GreyscaleImageProps } from './greyscaleImage.types';
import { pictureAccessibility, silentImage } from '../utils/pictureAccessibility';

export type { GreyscaleImageProps } from './greyscaleImage.types';

// Web: a CSS filter takes the colour out.

/** A remote picture shown without colour. */
export function GreyscaleImage({ uri, style, accessibilityLabel, testID }: GreyscaleImageProps) {
  // The absolutely placed image gives the box no size, so that must come from `style` or the
  // parent's layout.
  return (
    <View style={[styles.box, style]} testID={testID} {...pictureAccessibility(accessibilityLabel)}>
      <Image
        {...silentImage}
        source={{ uri }}
        style={[StyleSheet.absoluteFill, styles.grey]}
        contentFit="cover"
        contentPosition="top left"
        cachePolicy="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  grey: { filter: 'grayscale(1)' } as object,
});
