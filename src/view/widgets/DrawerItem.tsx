/*
 * Draws one pressable row of a drawer. The icon path is resolved to an image source, the count
 * decides whether a badge appears and what it reads, and a press anywhere on the row goes straight
 * to the caller's handler.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetImage } from './assetImage';

export interface DrawerItemProps {
  /** Asset path of the entry's icon. */
  icon: string;
  /**
   * Also the accessibility label and part of the row's and badge's test ids, so entries with equal
   * titles share those ids.
   */
  title: string;
  /** Badge number; no badge when absent or not above 0. */
  count?: number | null;
  onTap: () => void;
}

/** Badge text of a count: counts above 99 show "99". */
export function badgeText(count: number): string {
  // Two digits are the most the 20-pixel circle has to hold: 99 and 150 both read "99", with no
  // plus sign.
  return count > 99 ? '99' : String(count);
}

/** One entry of a side drawer: icon, title, an optional count badge and a chevron. */
export function DrawerItem({ icon, title, count, onTap }: DrawerItemProps) {
  // When no source is found, an empty view of the icon's size takes its place, so titles stay
  // aligned between rows.
  const source = assetImage(icon);
  // The type check rules out null and undefined and lets the count pass to badgeText as a number;
  // 0, -3 and NaN fail the comparison.
  const showBadge = typeof count === 'number' && count > 0;
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`drawer-item-${title}`}
    >
      <View style={styles.lead}>
        {source ? <Image source={source} style={styles.icon} /> : <View style={styles.icon} />}
        <View style={styles.gap} />
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      {showBadge ? (
        <View style={styles.badge} testID={`drawer-badge-${title}`}>
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </View>
      ) : null}
      <Image source={assetImage('assets/icons/icon_chevron_right.png')} style={styles.chevron} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 18, paddingVertical: 10 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  lead: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 21, height: 21 },
  gap: { width: 10 },
  title: { flexShrink: 1, color: '#000000', fontSize: 14 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, color: '#000000' },
  chevron: { width: 20, height: 20, tintColor: '#000000' },
});
