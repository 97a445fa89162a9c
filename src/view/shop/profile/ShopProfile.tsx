/*
 * Shows the shop's logo and name above a menu that opens the settings and marketing pages. Loading
 * the dashboard does not hand the shop to this component directly: the loader writes it to the
 * global localShop, and the component reads it back through useGlobals, so the load state just
 * tells which view to draw. Retrying, pulling to refresh and returning from the edit page share
 * one reload. The menu is drawn from a constant table, where a new page needs no more than a new
 * entry.
 */
import React, { Fragment, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LocalShop } from '../../../data/localRecords';
import { Globals, useGlobals } from '../../../globals';
import { push, pushForResult } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { RefreshView } from '../../widgets/RefreshView';
import { RemoteImage } from '../../widgets/RemoteImage';
import { keepShopNameAndLogo, replyData } from './settingsParts';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';

const kEdit = 'Edit';

/**
 * The two shapes are told apart by the presence of heading, so an entry with a route must not have
 * that property. Routes and headings also serve as React keys and have to be unique within the
 * table.
 */
type Entry = { label: string; icon: string; route: string } | { heading: string };

/** The settings and marketing pages, in the order shown; a heading stands between groups. */
export const profileEntries: readonly Entry[] = [
  { label: 'User List', icon: 'assets/icons/icon_member.png', route: '/shopUserList' },
  { label: 'Store Information', icon: 'assets/icons/icon_store_address.png', route: '/shopAddress' },
  { label: 'Term & Condition', icon: 'assets/icons/edit_tnc.png', route: '/editTermAndCondition' },
  { heading: 'Shop Manage' },
  { label: 'Admins', icon: 'assets/icons/admin_icon.png', route: '/shopAdminManagement' },
  { label: 'Product Categories', icon: 'assets/icons/icon_category.png', route: '/shopManageCategory' },
  { label: 'Delivery Settings', icon: 'assets/icons/icon_delivery.png', route: '/shopDeliveryOption' },
  { heading: 'Marketing' },
  { label: 'Promotion', icon: 'assets/icons/icon_promotion.png', route: '/shopPromotion' },
  { label: 'Flash Sale', icon: 'assets/icons/icon_flashsale.png', route: '/shopFlashSale' },
  { label: 'Discount', icon: 'assets/icons/discount_icon.png', route: '/productDiscount' },
  { label: 'Voucher', icon: 'assets/icons/voucher_icon.png', route: '/shopVoucher' },
];

/** The merchant's hub: the shop's logo and name with "Edit", and the entries of every settings page. */
export function ShopProfile() {
  const context = useScreenContext();
  // Subscribed rather than copied into local state, so a name or logo stored by another page shows
  // here too. If no logo is set, the image below gets undefined instead of an address made of the
  // width parameter alone.
  const shop = useGlobals((state) => state.localShop);

  // The load's value is simply true, a sign that the global shop has been filled; undefined means
  // there is nothing to show from this run.
  const load = useLoadState<true>(
    async (isCurrent) => {
      const data = replyData(await new ShopRepository(context).getShopDashboard());
      // isCurrent is asked after the await and before the global is written, so a run that has
      // been superseded cannot overwrite the shop with an older reply.
      if (!data || !isCurrent()) return undefined;
      const { name, logo } = keepShopNameAndLogo(data);
      // The reply provides name and logo but not the channel, which is carried over from the
      // previous record and would otherwise be lost at each refresh. If there was no record yet,
      // it is undefined. A new object is stored so that a comparison by reference notices the
      // change.
      Globals.localShop = new LocalShop(name, logo, Globals.localShop?.channel);
      return true;
    },
    { what: 'Shop profile unreadable' },
  );
  const { reload } = load;
  // Memoised because it is passed on as the refresh and retry handler; it changes when reload
  // does.
  const onRefresh = useCallback(() => void reload({ clear: true }), [reload]);

  const toEdit = async () => {
    await pushForResult('/shopProfileUpdate');
    // The outcome of the edit page is ignored: that page stays open after saving and reports false
    // from its back button, so a reload is the way to pick up changes.
    if (context.isMounted()) onRefresh();
  };

  // Every state but content is left to LoadStateView, with its own retry. Its child renders
  // nothing because the real content is returned further down, once the status is content.
  if (load.status !== 'content') {
    return (
      <View style={{ flex: 1 }} testID="shop-profile-progress">
        <LoadStateView status={load.status} onRetry={onRefresh} pull>
          {() => null}
        </LoadStateView>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="shop-profile-page">
      <RefreshView refresh={onRefresh}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.header}>
            <RemoteImage
              uri={shop?.logo ? shop.logo + '&width=200' : undefined}
              style={styles.logo}
              contentFit="cover"
              accessibilityLabel="Shop logo"
              testID="shop-profile-logo"
            />
            <Text style={styles.name} numberOfLines={2} accessibilityRole="header" testID="shop-profile-name">
              {shop?.name ?? ''}
            </Text>
            <Pressable onPress={() => void toEdit()} style={styles.edit} accessibilityRole="button" accessibilityLabel={kEdit}>
              <Image source={assetImage('assets/icons/profile_edit_icon.png')} style={styles.editIcon} />
              <Text style={styles.editText}>{kEdit}</Text>
            </Pressable>
          </View>
          {profileEntries.map((entry, index) => {
            // The in test also narrows the type: below this block TypeScript knows that entry has
            // a label, an icon and a route.
            if ('heading' in entry) {
              return (
                <View key={entry.heading} style={styles.heading}>
                  <Text style={styles.headingText}>{entry.heading}</Text>
                  <View style={styles.headingRule} />
                </View>
              );
            }
            // A heading draws its own line, so the entry right after it gets none. "Admins" at
            // index 4 follows the heading at index 3 and has no rule, while "Product Categories"
            // at index 5 has one. The index check comes first because "User List" at 0 has no
            // predecessor, and using in on undefined would throw.
            const afterHeading = index > 0 && 'heading' in profileEntries[index - 1];
            return (
              <Fragment key={entry.route}>
                {!afterHeading && <View style={styles.rule} />}
                <Pressable
                  onPress={() => push(entry.route)}
                  style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
                >
                  <Image source={assetImage(entry.icon)} style={styles.entryIcon} />
                  <Text style={styles.entryText}>{entry.label}</Text>
                </Pressable>
              </Fragment>
            );
          })}
          <View style={styles.end} />
        </ScrollView>
      </RefreshView>
    </View>
  );
}

/**
 * The logo's radius of 30 is half its side of 60, which makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { paddingHorizontal: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  logo: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, borderColor: '#d0d0d0', backgroundColor: '#eeeeee' },
  name: { flex: 1, marginHorizontal: 14, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  edit: { alignItems: 'center', paddingHorizontal: 4 },
  editIcon: { width: 22, height: 22 },
  editText: { fontSize: 12, color: '#203152', marginTop: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cfcfcf' },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  entryIcon: { width: 35, height: 35 },
  entryText: { marginLeft: 16, fontSize: 15, color: '#000000' },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 18, marginBottom: 4 },
  headingText: { fontSize: 12, fontWeight: 'bold', color: '#9e9e9e', marginRight: 10 },
  headingRule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#cfcfcf' },
  end: { height: 20 },
});
