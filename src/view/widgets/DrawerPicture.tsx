import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

/** A drawer header's round 80 by 80 picture (`url` + "&width=100"), cropped to fill, with a spinner while it loads. */
export function DrawerPicture({ url, testID }: { url?: string; testID?: string }) {
  const [loading, setLoading] = useState(Boolean(url));
  return (
    <View style={styles.picture}>
      {url ? (
        <Image
          source={{ uri: url + '&width=100' }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          accessibilityIgnoresInvertColors
          testID={testID}
        />
      ) : null}
      {loading ? <ActivityIndicator /> : null}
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
