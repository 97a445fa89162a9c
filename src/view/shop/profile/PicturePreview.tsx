import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { PickedImage } from '../../../platform/pickedImage';
import { RemoteImage } from '../../widgets/RemoteImage';

export interface PicturePreviewProps {
  /** A picture picked on the device: shown in place of the stored one. */
  picked?: PickedImage;
  /** The stored picture's URL ("&width=200" is added); none gives an empty space. */
  url?: string;
  size: number;
  testID?: string;
}

/** The square preview of a logo or icon form: the picked picture, else the stored one in a thin border. */
export function PicturePreview({ picked, url, size, testID }: PicturePreviewProps) {
  const [loadingUri, setLoadingUri] = useState<string | undefined>(picked?.uri);
  const box = { width: size, height: size };
  if (picked) {
    return (
      <View style={box} testID={testID}>
        <Image
          source={{ uri: picked.uri }}
          style={[box, styles.picked]}
          resizeMode="cover"
          onLoadStart={() => setLoadingUri(picked.uri)}
          onLoadEnd={() => setLoadingUri(undefined)}
          accessibilityLabel="Picked picture"
        />
        {loadingUri === picked.uri && <ActivityIndicator style={StyleSheet.absoluteFill} size="small" />}
      </View>
    );
  }
  if (!url) return <View style={box} testID={testID} />;
  return (
    <View style={[box, styles.stored]} testID={testID}>
      <RemoteImage uri={url + '&width=200'} style={StyleSheet.absoluteFill} contentFit="cover" accessibilityLabel="Current picture" />
    </View>
  );
}

const styles = StyleSheet.create({
  picked: { backgroundColor: '#f0f0f0' },
  stored: { borderWidth: 1, borderColor: '#d0d0d0', overflow: 'hidden' },
});
