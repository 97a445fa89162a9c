/*
 * Draws the side drawer of a signed-in user from three sources: the user record passed in, the
 * role and app version in the global store, and the unread counts in the broadcast store. Page
 * entries close the drawer and report an index through onTap, while logout and the mode switch go
 * straight to their own callbacks. The switch to merchant mode appears for two roles only.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { LocalUser } from '../../data/localRecords';
import { useGlobals } from '../../globals';
import { useBroadcastViewModel } from '../../viewModel/broadcastViewModel';
import { DrawerItem } from '../widgets/DrawerItem';
import { DrawerPicture } from '../widgets/DrawerPicture';
import { useSideDrawer } from '../widgets/sideDrawerControl';
import { switchModeButton } from '../widgets/SwitchModeButton';

/**
 * Also forms the test id of the profile button, so a new wording changes that id.
 */
const kViewProfile = 'View Profile';
/**
 * The leading spaces are part of the text handed to the switch button; trimming them changes what
 * it receives.
 */
const kSlideToMerchant = '         Slide to Merchant Mode';

/**
 * localUser may be absent: the name is then drawn as empty text and the picture gets no url. onTap
 * receives 0 for the profile, 1 home, 2 delivery orders, 3 pick-up orders, 4 terms and 5 contact;
 * the parent must map the same numbers.
 */
export interface UserDrawerProps {
  localUser?: LocalUser;
  onTap: (index: number) => void;
  onLogout: () => void;
  onSwitchMode: () => void;
}

/** The customer shell's drawer for a signed-in user: profile, entries with unread badges, sign-out, mode switch. */
export function UserDrawer({ localUser, onTap, onLogout, onSwitchMode }: UserDrawerProps) {
  const drawer = useSideDrawer();
  const role = useGlobals((state) => state.role);
  const appVersion = useGlobals((state) => state.appVersion);
  // The two counts are selected separately, each feeding the badge of its own order entry.
  const unreadDelivery = useBroadcastViewModel((state) => state.broadcastGeneralData.unreadDelivery);
  const unreadPickUp = useBroadcastViewModel((state) => state.broadcastGeneralData.unreadPickUp);
  // Closes first, so the drawer is already on its way out when the parent changes the page. Logout
  // does not pass through here, so onLogout runs without this close.
  const drawerOnClick = (index: number) => {
    drawer.close();
    onTap(index);
  };
  // The match is exact and case-sensitive; an unset role or other text hides the switch.
  const isStaff = role === 'Admin' || role === 'Owner';

  // The mode switch sits outside the ScrollView, so it keeps its place at the bottom while the
  // entries scroll on a short screen.
  return (
    <View style={styles.drawer}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <DrawerPicture url={localUser?.profilePicture} testID="drawer-picture" />
          <Text style={styles.userName} numberOfLines={1} ellipsizeMode="tail">
            {localUser?.userName ?? ''}
          </Text>
          <Pressable
            onPress={() => drawerOnClick(0)}
            accessibilityRole="button"
            accessibilityLabel={kViewProfile}
            testID={`drawer-item-${kViewProfile}`}
          >
            <Text style={styles.viewProfile}>{kViewProfile}</Text>
          </Pressable>
        </View>
        <DrawerItem icon="assets/icons/bottomnav_home.png" title="Home" onTap={() => drawerOnClick(1)} />
        <DrawerItem
          icon="assets/icons/icon_delivery_order.png"
          title="Delivery Orders"
          count={unreadDelivery}
          onTap={() => drawerOnClick(2)}
        />
        <DrawerItem
          icon="assets/icons/icon_pick_up.png"
          title="Pick Up Orders"
          count={unreadPickUp}
          onTap={() => drawerOnClick(3)}
        />
        <View style={styles.divider} />
        <DrawerItem icon="assets/icons/icon_terms.png" title="Terms and Condition" onTap={() => drawerOnClick(4)} />
        <DrawerItem icon="assets/icons/icon_contact.png" title="Contact Us" onTap={() => drawerOnClick(5)} />
        <DrawerItem icon="assets/icons/icon_logout.png" title="Logout" onTap={onLogout} />
        <View style={styles.gap} />
        <Text style={styles.version} testID="drawer-version">
          {appVersion ?? ''}
        </Text>
      </ScrollView>
      {isStaff ? switchModeButton(onSwitchMode, kSlideToMerchant) : null}
    </View>
  );
}

/**
 * The divider is the thinnest line the device can draw, so its thickness depends on the pixel
 * density.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 12 },
  header: { alignItems: 'center', paddingTop: 32, paddingBottom: 16, paddingHorizontal: 16 },
  userName: { marginTop: 8, fontSize: 16, color: '#000000' },
  viewProfile: { marginTop: 4, fontWeight: 'bold', color: '#000000', padding: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 4 },
  gap: { height: 10 },
  version: { marginTop: 10, textAlign: 'center', color: '#000000', fontSize: 12 },
});
