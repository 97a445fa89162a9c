import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

const placeholder = require('../../../assets/icons/icon_avatar.png');

/**
 * A drawer header's round 80 by 80 picture (`url` + "&width=100"), cropped to fill, with a spinner while it loads.
 * Without a picture, or when it cannot be drawn, the avatar placeholder shows, never the broken picture.
 */
export function DrawerPicture({ url, testID }: { url?: string; testID?: string }) {
  const [loading, setLoading] = useState(Boolean(url));
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const failed = url !== undefined && failedUrl === url;
  return (
    <View style={styles.picture}>
      {url && !failed ? (
        <Image
          source={{ uri: url + '&width=100' }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setLoading(false)}
          onError={() => {
            setLoading(false);
            setFailedUrl(url);
          }}
          accessibilityIgnoresInvertColors
          testID={testID}
        />
      ) : (
        <Image
          source={placeholder}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          testID={testID ? `${testID}-placeholder` : undefined}
        />
      )}
      {loading && !failed ? <ActivityIndicator /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: 80,
    height: 80,
    borderRadius: 40,
    overflow: 'hidden',
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** The round 80 by 80 frame a drawer header's picture sits in. */
export const drawerPictureFrame = styles.picture;
