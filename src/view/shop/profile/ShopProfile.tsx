import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useGlobals } from '../../../globals';
import { RemoteImage, loadingLogo } from '../../widgets/RemoteImage';

/** The shop profile page, the merchant shell's start page: for now the shop's logo and name. */
export function ShopProfile() {
  const shop = useGlobals((state) => state.localShop);
  const branchName = useGlobals((state) => state.activeBranchName);
  const branchId = useGlobals((state) => state.activeBranchId);
  return (
    <View style={styles.page} testID="shop-profile-page">
      <View style={styles.header}>
        <RemoteImage
          uri={shop?.logo ? shop.logo + '&width=200' : undefined}
          placeholder={loadingLogo}
          style={styles.logo}
          accessibilityLabel="Shop logo"
        />
        <Text style={styles.name} accessibilityRole="header">
          {shop?.name ?? ''}
        </Text>
        {branchId ? <Text style={styles.branch}>{branchName ?? ''}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: {
    alignItems: 'center',
    paddingTop: 32,
    paddingBottom: 24,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  logo: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#eeeeee' },
  name: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  branch: { marginTop: 4, fontSize: 14, color: '#616161' },
});
