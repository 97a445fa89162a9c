import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useGlobals } from '../../globals';
import { push } from '../../navigation';
import { assetImage } from '../widgets/assetImage';
import { accessibleName } from '../../utils/accessibleName';

export interface CartWidgetProps {
  iconColor: string;
  iconSize: number;
  /** True over pictures: a translucent dark disc in place of the white one. */
  darkBackground: boolean;
}

// Only the badge listens to the count, so a change redraws the badge alone.
function CartBadge() {
  const itemCount = useGlobals((state) => state.itemCount);
  return (
    <View style={styles.badge} pointerEvents="none" testID="cart-badge">
      <Text style={styles.badgeText}>{String(itemCount)}</Text>
    </View>
  );
}

/** The cart button with the live item-count badge; opens the cart page for every user. */
export function CartWidget({ iconColor, iconSize, darkBackground }: CartWidgetProps) {
  const itemCount = useGlobals((state) => state.itemCount);
  return (
    <Pressable
      onPress={() => push('/userCart')}
      style={[styles.button, darkBackground ? styles.dark : styles.light]}
      accessibilityRole="button"
      accessibilityLabel={accessibleName('Cart', String(itemCount))}
      testID="cart-button"
    >
      <Image
        source={assetImage('assets/icons/icon_cart.png')}
        style={{ width: iconSize, height: iconSize, tintColor: iconColor }}
      />
      <CartBadge />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 10, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  light: { backgroundColor: '#ffffff' },
  dark: { backgroundColor: 'rgba(0, 0, 0, 0.26)' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 16,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 20,
    backgroundColor: '#ffeb3b',
    alignItems: 'center',
  },
  badgeText: { color: '#000000', fontSize: 11 },
});
