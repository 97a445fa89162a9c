import React, { useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { FeColorMatrix, Filter, Image } from 'react-native-svg';
import type { GreyscaleImageProps } from './greyscaleImage.types';
import { pictureAccessibility } from '../utils/pictureAccessibility';

export type { GreyscaleImageProps } from './greyscaleImage.types';

// Natively react-native-svg draws the picture through an feColorMatrix saturation filter (Android and iOS).

/** How the picture fills its box: scaled to cover it, cropped from the top left (the web form's "top left"). */
export const coverFromTopLeft = 'xMinYMin slice';

/** A remote picture shown without colour. */
export function GreyscaleImage({ uri, style, accessibilityLabel, testID }: GreyscaleImageProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const filterId = `grey-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <View
      style={[styles.box, style]}
      testID={testID}
      {...pictureAccessibility(accessibilityLabel)}
      onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {size !== undefined && size.width > 0 && (
        <Svg width={size.width} height={size.height}>
          <Filter id={filterId}>
            <FeColorMatrix type="saturate" values={0} />
          </Filter>
          <Image
            href={{ uri }}
            width="100%"
            height="100%"
            preserveAspectRatio={coverFromTopLeft}
            filter={`url(#${filterId})`}
          />
        </Svg>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
