/*
 * Draws a product picture as two layers in one box: the centred loading logo, and over it the
 * remote picture filling the box. The box alone carries the accessible name and the test id.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { loadingLogo, RemoteImage } from '../view/widgets/RemoteImage';
import { pictureAccessibility, silentImage } from '../utils/pictureAccessibility';
import type { ProductPictureProps } from './productPicture.types';

export type { ProductPictureProps } from './productPicture.types';

/** A product picture over the loading logo: the logo layer, then the remote picture through its disk cache. */
export function ProductPicture({ uri, logoSize, style, recyclingKey, accessibilityLabel, testID }: ProductPictureProps) {
  // Without a uri, or with '', only the logo layer is drawn. The picture gets a null label because
  // the box already names it, which avoids a second announcement.
  return (
    <View style={style} testID={testID} {...pictureAccessibility(accessibilityLabel)}>
      <View style={styles.logoLayer}>
        <Image {...silentImage} source={loadingLogo} style={{ width: logoSize, height: logoSize }} contentFit="contain" />
      </View>
      {uri !== undefined && uri !== '' && <RemoteImage uri={uri} style={StyleSheet.absoluteFill} recyclingKey={recyclingKey} accessibilityLabel={null} />}
    </View>
  );
}

const styles = StyleSheet.create({
  logoLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
