import React, { useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit, type ImageContentPosition, type ImageSource } from 'expo-image';

/** A bundled picture (a `require`d asset) or a source of expo-image. */
export type StillPicture = number | ImageSource;
import { useRemoteImageSource } from '../../platform/remoteImageSource';
import { pictureAccessibility, silentImage } from '../../utils/pictureAccessibility';

/** The app's loading logo, shown while a product picture loads and in place of a missing one. */
export const loadingLogo: StillPicture = require('../../../assets/icons/icon_loading_logo.jpg');

export interface RemoteImageProps {
  /** The picture's URL; undefined or "" shows the fallback. */
  uri: string | undefined;
  /** Request headers (signed chat pictures). On web the picture is then fetched into an object URL. */
  headers?: Record<string, string>;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills its box (default "cover"). */
  contentFit?: ImageContentFit;
  contentPosition?: ImageContentPosition;
  /** Shown while loading; nothing when unset. */
  placeholder?: StillPicture;
  placeholderContentFit?: ImageContentFit;
  /** Shown when the picture cannot be loaded; the placeholder when unset. */
  fallback?: StillPicture;
  /** "disk" (default) keeps the picture in expo-image's disk cache natively; "none" for a plain remote image. */
  cachePolicy?: 'disk' | 'memory-disk' | 'memory' | 'none';
  /** Set in recycled list cells (the product id) so a reused cell never flashes the previous picture. */
  recyclingKey?: string;
  /**
   * What the picture shows, from its data (the product's name, "Shop logo"); null for a decorative picture,
   * which assistive technology skips.
   */
  accessibilityLabel: string | null;
  testID?: string;
}

/**
 * Every remote picture of the app: expo-image with its disk cache, optional request headers, a placeholder
 * while loading and a fallback on error.
 */
export function RemoteImage({
  uri,
  headers,
  style,
  contentFit = 'cover',
  contentPosition,
  placeholder,
  placeholderContentFit = 'contain',
  fallback,
  cachePolicy = 'disk',
  recyclingKey,
  accessibilityLabel: label,
  testID,
}: RemoteImageProps) {
  const { source, failed: sourceFailed } = useRemoteImageSource(uri || undefined, headers);
  const [errorUri, setErrorUri] = useState<string | undefined>(undefined);
  useEffect(() => setErrorUri(undefined), [uri]);
  const failed = sourceFailed || (errorUri !== undefined && errorUri === uri);
  const shownFallback = fallback ?? placeholder;
  // The box carries the name (the same through loading, loaded and failed); the images inside stay silent.
  const box = { style: [styles.box, style], testID, pointerEvents: 'none' as const, ...pictureAccessibility(label) };

  if (failed || !source) {
    const still = failed ? shownFallback : placeholder;
    return (
      <View {...box}>
        {still !== undefined && (
          <Image source={still} style={StyleSheet.absoluteFill} contentFit={placeholderContentFit} {...silentImage} />
        )}
      </View>
    );
  }
  // Pictures take no touches: presses and drags go to what holds them (a browser would otherwise drag the image).
  return (
    <View {...box}>
      <Image
        {...silentImage}
        source={source}
        style={StyleSheet.absoluteFill}
        contentFit={contentFit}
        contentPosition={contentPosition}
        placeholder={placeholder}
        placeholderContentFit={placeholderContentFit}
        cachePolicy={cachePolicy}
        recyclingKey={recyclingKey}
        transition={120}
        onError={() => setErrorUri(uri)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
