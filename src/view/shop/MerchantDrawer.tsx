/*
 * Draws the merchant side menu and turns taps into page indexes or callbacks. The shop and the
 * handlers come in as props, while the active branch, app version and unread counts are read from
 * shared state through hooks. Page entries pass through `drawerOnClick`, which closes the drawer
 * and then reports the index; logout and the mode switch call their handlers directly. The indexes
 * 0 to 4 must keep matching the order of the shell's page table.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LocalShop } from '../../data/localRecords';
import { useGlobals } from '../../globals';
import { useBroadcastShopViewModel } from '../../viewModel/broadcastShopViewModel';
import { DrawerItem } from '../widgets/DrawerItem';
import { DrawerPicture } from '../widgets/DrawerPicture';
import { useSideDrawer } from '../widgets/sideDrawerControl';
import { switchModeButton } from '../widgets/SwitchModeButton';

/**
 * Serves as both the visible text and the accessibility label of the header's branch button.
 */
export const kSelectBranch = 'Select Branch';
const kSlideToClient = '         Slide to Client Mode';

export interface MerchantDrawerProps {
  /**
   * May be undefined; a missing shop and an empty logo text both reach the picture as an undefined
   * url.
   */
  localShop?: LocalShop;
  /** Shows the shell page of this index. */
  onTap: (index: number) => void;
  /**
   * Runs without the drawer being closed here, unlike the page entries.
   */
  onLogout: () => void;
  onSwitchMode: () => void;
}

/** The merchant shell's drawer: shop and active branch, entries with the unread badges, sign-out, mode switch. */
export function MerchantDrawer({ localShop, onTap, onLogout, onSwitchMode }: MerchantDrawerProps) {
  const drawer = useSideDrawer();
  const appVersion = useGlobals((state) => state.appVersion);
  // The id alone decides the header: undefined or null gives the "Select Branch" button, any other
  // value the branch name. If an id is set but the name is missing, the line is blank rather than
  // a button.
  const branchId = useGlobals((state) => state.activeBranchId);
  const branchName = useGlobals((state) => state.activeBranchName);
  const branchAddress = useGlobals((state) => state.activeBranchAddress);
  // Each selector picks a single count, which becomes the badge of its own entry below.
  const unreadDelivery = useBroadcastShopViewModel((state) => state.broadcastGeneralData.unreadDelivery);
  const unreadPickUp = useBroadcastShopViewModel((state) => state.broadcastGeneralData.unreadPickUp);
  const drawerOnClick = (index: number) => {
    // Closing happens here because the shell's `onTap` only changes the page: tapping the entry of
    // the page already on show would otherwise leave the drawer open over it. For example,
    // Products closes the drawer and reports 4.
    drawer.close();
    onTap(index);
  };

  // The mode switch sits outside the scroll view, so it stays in place below the entries while
  // they scroll on a short screen. The header's branch button reports 3, the same page as the
  // Branches entry.
  return (
    <View style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <DrawerPicture url={localShop?.logo || undefined} testID="drawer-shop-logo" />
          {branchId === undefined || branchId === null ? (
            <Pressable
              onPress={() => drawerOnClick(3)}
              accessibilityRole="button"
              accessibilityLabel={kSelectBranch}
              testID="drawer-select-branch"
            >
              <Text style={styles.branchName} numberOfLines={1} ellipsizeMode="tail">
                {kSelectBranch}
              </Text>
            </Pressable>
          ) : (
            <Text style={styles.branchName} numberOfLines={1} ellipsizeMode="tail" testID="drawer-branch-name">
              {branchName ?? ''}
            </Text>
          )}
          <Text style={styles.address} numberOfLines={2} ellipsizeMode="tail" testID="drawer-branch-address">
            {branchAddress ?? ''}
          </Text>
        </View>
        <DrawerItem
          icon="assets/icons/icon_delivery_order.png"
          title="Delivery Orders"
          count={unreadDelivery}
          onTap={() => drawerOnClick(0)}
        />
        <DrawerItem
          icon="assets/icons/icon_pick_up.png"
          title="Pick Up Orders"
          count={unreadPickUp}
          onTap={() => drawerOnClick(1)}
        />
        <View style={styles.divider} />
        <DrawerItem icon="assets/icons/icon_nav_shop.png" title="Shop" onTap={() => drawerOnClick(2)} />
        <DrawerItem icon="assets/icons/icon_nav_branch.png" title="Branches" onTap={() => drawerOnClick(3)} />
        <DrawerItem icon="assets/icons/icon_nav_product.png" title="Products" onTap={() => drawerOnClick(4)} />
        <DrawerItem icon="assets/icons/icon_logout.png" title="Logout" onTap={onLogout} />
        <Text style={styles.version} testID="drawer-version">
          {appVersion ?? ''}
        </Text>
      </ScrollView>
      {switchModeButton(onSwitchMode, kSlideToClient)}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 12 },
  header: { alignItems: 'center', paddingTop: 32, paddingBottom: 16, paddingHorizontal: 16 },
  branchName: { marginTop: 8, fontSize: 16, fontWeight: 'bold', color: '#000000', padding: 2 },
  address: { marginTop: 4, fontSize: 12, color: '#424242', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 4 },
  version: { marginTop: 20, textAlign: 'center', color: '#000000', fontSize: 12 },
});
