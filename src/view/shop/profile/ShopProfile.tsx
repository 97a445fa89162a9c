import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useGlobals } from '../../../globals';

/** The shop profile page, the merchant shell's start page. For now it shows the shop's name only. */
export function ShopProfile() {
  const shopName = useGlobals((state) => state.localShop?.name);
  return (
    <View style={styles.page} testID="shop-profile-page">
      <Text style={styles.name} accessibilityRole="header">
        {shopName ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff', padding: 24 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
});
