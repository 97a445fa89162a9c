/*
 * Lays out a 50-high bar with the menu button, the search box and the cart button in a row. The
 * bar keeps no state: the menu button opens the drawer supplied by the context, a tap on the
 * search box goes to the parent's onSearchTap, and the cart button handles its own count and
 * navigation.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { assetImage } from '../widgets/assetImage';
import { IconButton } from '../widgets/IconButton';
import { useSideDrawer } from '../widgets/sideDrawerControl';
import { CartWidget } from './CartWidget';

/**
 * Used as the box's accessibility label and as its visible hint; the hint itself is hidden from
 * screen readers so that the word isn't announced twice.
 */
const kSearch = 'Search';

/** The customer shell's top bar: drawer button, a search box that acts only as a button, and the cart. */
export function SearchingToolbar({ onSearchTap }: { onSearchTap: () => void }) {
  // The open function is passed on detached from this object, so it must not rely on "this".
  const drawer = useSideDrawer();
  return (
    <View style={styles.bar}>
      <IconButton
        icon="assets/icons/icon_menu.png"
        label="Open menu"
        onPress={drawer.open}
        style={styles.menu}
        iconStyle={styles.menuIcon}
        testID="menu-button"
      />
      <Pressable
        onPress={onSearchTap}
        style={styles.search}
        accessibilityRole="search"
        accessibilityLabel={kSearch}
        testID="search-box"
      >
        <Image source={assetImage('assets/icons/icon_search.png')} style={styles.searchIcon} />
        {/* Takes no input: the box's hint, drawn as the placeholder of a field would be. */}
        <Text style={styles.hint} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no">
          {kSearch}
        </Text>
      </Pressable>
      <CartWidget iconColor="#000000" iconSize={25} darkBackground={false} />
    </View>
  );
}

/**
 * The search box takes the width left over by the menu and cart buttons. Its radius of 50 exceeds
 * half of its height of 36, which gives fully round ends.
 */
const styles = StyleSheet.create({
  bar: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', paddingHorizontal: 4 },
  menu: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 24, height: 24, tintColor: '#000000' },
  search: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    borderWidth: 1,
    borderColor: '#000000',
    backgroundColor: 'rgba(255, 255, 255, 0.7)',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 18, height: 18, tintColor: '#616161', marginRight: 6 },
  hint: { flex: 1, fontSize: 14, color: '#616161' },
});
