/*
 * Draws the side drawer shown to a guest: a dimmed picture with a login button on top, three
 * entries and the app version. A tap on an entry closes the drawer and passes a fixed index up
 * through onTap, leaving the page change to the parent. Login is the exception, as it goes to its
 * route directly and reports no index.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useGlobals } from '../../globals';
import { push } from '../../navigation';
import { assetImage } from '../widgets/assetImage';
import { drawerPictureFrame } from '../widgets/DrawerPicture';
import { useSideDrawer } from '../widgets/sideDrawerControl';

/**
 * Serves as both the visible text and the accessibility label, so the two can't drift apart.
 */
const kLoginOrSignUp = 'Login or Sign up';

/**
 * One row: icon, title and chevron share the width 1:4:1. The row is 25 high and hitSlop adds 8
 * above and below, giving 41 to touch; neighbouring rows lie 20 apart through their margins, so
 * these areas don't overlap. The test id is built from the title, so rewording a title changes the
 * id too.
 */
function GuestEntry({ icon, title, onPress }: { icon: string; title: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.entry}
      hitSlop={{ top: 8, bottom: 8 }}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`drawer-item-${title}`}
    >
      <View style={styles.entryIcon}>
        <Image source={assetImage(icon)} style={styles.icon} />
      </View>
      <Text style={styles.entryTitle} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.entryIcon}>
        <Image source={assetImage('assets/icons/icon_chevron_right.png')} style={styles.chevron} />
      </View>
    </Pressable>
  );
}

/** The customer shell's drawer for a guest; reports the chosen entry to the shell by its index. */
export function GuestDrawer({ onTap }: { onTap: (index: number) => void }) {
  const drawer = useSideDrawer();
  const appVersion = useGlobals((state) => state.appVersion);
  // The indexes match the signed-in drawer's: 1 home, 4 terms, 5 contact. The missing 0, 2 and 3
  // are its profile and order entries, so don't renumber these to close the gaps.
  const drawerOnClick = (index: number) => {
    drawer.close();
    onTap(index);
  };
  // Closes the drawer before pushing, so it isn't left open over the login page.
  const login = () => {
    drawer.close();
    push('/login');
  };

  // In the header the cover comes after the picture, so it is painted above it and its button
  // receives the touches. The version line stays empty until appVersion is set.
  return (
    <View style={styles.drawer}>
      <View style={styles.header}>
        <View style={drawerPictureFrame}>
          <Image source={assetImage('assets/icons/bottomnav_home.png')} style={styles.avatarIcon} resizeMode="cover" />
        </View>
        <View style={styles.cover}>
          <Pressable onPress={login} style={styles.login} accessibilityRole="button" accessibilityLabel={kLoginOrSignUp}>
            <Text style={styles.loginText}>{kLoginOrSignUp}</Text>
          </Pressable>
        </View>
      </View>
      <GuestEntry icon="assets/icons/bottomnav_home.png" title="Home" onPress={() => drawerOnClick(1)} />
      <View style={styles.divider} />
      <GuestEntry icon="assets/icons/icon_terms.png" title="Terms and Condition" onPress={() => drawerOnClick(4)} />
      <GuestEntry icon="assets/icons/icon_contact.png" title="Contact Us" onPress={() => drawerOnClick(5)} />
      <View style={styles.gap} />
      <Text style={styles.version} testID="drawer-version">
        {appVersion ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 160, alignItems: 'center', justifyContent: 'center' },
  avatarIcon: { width: 80, height: 80 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  login: { backgroundColor: '#ffeb3b', paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
  loginText: { color: '#000000', fontSize: 14 },
  entry: { height: 25, flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  entryIcon: { flex: 1, alignItems: 'center' },
  icon: { width: 21, height: 21 },
  chevron: { width: 20, height: 20, tintColor: '#000000' },
  entryTitle: { flex: 4, color: '#000000', fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 4 },
  gap: { height: 10 },
  version: { marginTop: 10, textAlign: 'center', color: '#000000', fontSize: 12 },
});
