/*
 * Draws a pressable category tile sized by its caller. The loading logo lies centred in the circle
 * and the remote picture is laid over it, so the logo is what shows until a picture covers it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ExploreCategories } from '../../../model/exploreCategories';
import { withWidth } from '../../../utils/firstPicture';
import { loadingLogo, RemoteImage } from '../../widgets/RemoteImage';

/** One category: its picture in a circle over its name (two lines at most). */
export function CategoryTile({ category, width, height, onPress, bordered }: {
  category: ExploreCategories;
  width: number;
  /**
   * Height of the entire tile. The circle uses up as much of it as the width, so the name needs
   * height to exceed width.
   */
  height: number;
  onPress: () => void;
  bordered?: boolean;
}) {
  // The icon is untyped data, so anything but a non-empty string becomes undefined. A usable
  // address is requested at width 100.
  const icon = typeof category.icon === 'string' && category.icon !== '' ? withWidth(category.icon, 100) : undefined;
  // The circle is a square of side width with a radius of half that; at 82 the radius is 41. The
  // name box is 10 wider but has margins of -5 on both sides, so it still takes up 82 in the
  // layout.
  return (
    <Pressable
      onPress={onPress}
      style={{ width, height, alignItems: 'center' }}
      accessibilityRole="button"
      accessibilityLabel={String(category.name ?? '')}
    >
      <View style={[styles.circle, { width, height: width, borderRadius: width / 2 }, bordered && styles.bordered]}>
        <View style={styles.centred}>
          <Image source={loadingLogo as number} style={{ width: Math.min(100, width), height: width * 0.6 }} resizeMode="contain" />
        </View>
        <RemoteImage uri={icon} style={StyleSheet.absoluteFill} accessibilityLabel={String(category.name ?? '')} />
      </View>
      {/* The name may spread into the gaps beside its tile, so one long word stays whole. */}
      <View style={{ width: width + 10, marginHorizontal: -5 }}>
        <Text style={styles.categoryName} numberOfLines={2}>
          {String(category.name ?? '')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The circle's hidden overflow is what cuts the square picture to a round shape.
 */
export const categoryTileStyles = StyleSheet.create({
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden', backgroundColor: '#fff3e0', alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: '#000000' },
  categoryName: { fontSize: 12, textAlign: 'center', marginTop: 4, color: '#212121' },
});
/**
 * Short local name for the exported styles. It is read only when a tile renders, by which time the
 * module has finished loading, so it can stand below the component.
 */
const styles = categoryTileStyles;
