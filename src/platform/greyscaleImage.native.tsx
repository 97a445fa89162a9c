import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FilterImage } from 'react-native-svg/filter-image';
import type { GreyscaleImageProps } from './greyscaleImage.types';
import { pictureAccessibility } from '../utils/pictureAccessibility';

export type { GreyscaleImageProps } from './greyscaleImage.types';

// Natively react-native-svg draws the picture through an feColorMatrix saturation filter (Android and iOS).

/** A remote picture shown without colour. */
export function GreyscaleImage({ uri, style, accessibilityLabel, testID }: GreyscaleImageProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {size !== undefined && size.width > 0 && (
        <FilterImage
          source={{ uri }}
          width={size.width}
          height={size.height}
          resizeMode="cover"
          filters={[{ name: 'feColorMatrix', type: 'saturate', values: 0 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
