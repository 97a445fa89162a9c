/*
 * Shows a shop's vouchers in tabs and lets the user copy, edit, end or add one. The page asks the
 * server for the status names, and the tab shown then loads its own vouchers page by page as the
 * user scrolls. Cards hold no data of their own: they report presses to their tab, which does the
 * work and reloads from page 1. Adding a voucher reloads the status names too, which rebuilds the
 * tab from scratch.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useGlobals } from '../../../globals';
import { parseJsonObject } from '../../../model/json';
import { ShopVoucher } from '../../../model/shopVoucherModel';
import { pushForResult } from '../../../navigation';
import { copyText } from '../../../platform/clipboard';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { Toast } from '../../../utils/toast';
import { usePagedList } from '../../../utils/usePagedList';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { IconButton } from '../../widgets/IconButton';
import { RefreshView } from '../../widgets/RefreshView';
import { pagedRecords } from '../orders/OrderTab';
import { MarketingPage, marketingStyles } from './marketingWidgets';
import { voucherActions, voucherDiscountLines } from './voucherRules';

const kTitle = 'Vouchers';
const kNewVoucher = 'New voucher';
const kEdit = 'Edit';
const kTerminal = 'Terminal';
const kCopied = 'Copy address to clipboard';

/** The voucher manager: one tab per status the server names, each a paged list of voucher cards. */
export function ShopVoucherPage() {
  const context = useScreenContext();
  const [statuses, setStatuses] = useState<string[]>([]);
  const [shown, setShown] = useState(0);

  const loadTabs = useCallback(async () => {
    // Emptying the names takes the tab view off the screen while the request runs. Its key is made
    // of index and name, so after a reload that brings the same names the old list would otherwise
    // stay mounted and not load again.
    setStatuses([]);
    const response = await new ShopRepository(context).getShopVouchers();
    // Without a reply the names stay empty, and only the title bar with its add button is shown.
    if (!response || !context.isMounted()) return;
    const data = parseJsonObject(response.body).data;
    if (!Array.isArray(data)) return;
    // Entries that are not text are turned into it, so 3 becomes the tab '3'.
    setStatuses(data.map((name) => (typeof name === 'string' ? name : String(name))));
    // The new list may be shorter than the old one: with the third tab open and only two names
    // returned, index 2 would point at nothing.
    setShown(0);
  }, [context]);

  useEffect(() => {
    void loadTabs();
  }, [loadTabs]);

  const createNewVoucher = async () => {
    // A null voucher opens the form for a new one. The tabs are reloaded however that form was
    // left, as its result is not looked at.
    await pushForResult('/shopVoucherUpdate', { voucher: null });
    if (context.isMounted()) void loadTabs();
  };

  // Tabs and list are drawn only when there is at least one status, so the list has a name to ask
  // for. Tab keys join index and name, which keeps them distinct even if the server repeats a
  // name.
  return (
    <MarketingPage
      title={kTitle}
      onBack={() => closePage(context)}
      action={<IconButton icon="assets/icons/icon_add.png" label={kNewVoucher} onPress={() => void createNewVoucher()} />}
      testID="shop-voucher-page"
    >
      {statuses.length > 0 ? (
        <>
          <ScrollView horizontal style={styles.tabBar} contentContainerStyle={styles.tabBarContent} showsHorizontalScrollIndicator={false}>
            {statuses.map((status, index) => (
              <Pressable
                key={`${index}-${status}`}
                onPress={() => setShown(index)}
                style={[styles.tab, index === shown && styles.tabShown]}
                accessibilityRole="tab"
                aria-selected={index === shown}
                accessibilityLabel={status}
              >
                <Text style={[styles.tabText, index === shown && styles.tabTextShown]}>{status}</Text>
              </Pressable>
            ))}
          </ScrollView>
          {/* A tab's page is built anew whenever it is shown, and loads from page 1. */}
          <VoucherTabView key={`${shown}-${statuses[shown]}`} status={statuses[shown]} />
        </>
      ) : null}
    </MarketingPage>
  );
}

/** One status tab: its paged voucher list. */
export function VoucherTabView({ status }: { status: string }) {
  const context = useScreenContext();
  const list = usePagedList<ShopVoucher>({
    requireExtent: true,
    load: async (page) => {
      // A missing reply and a reply whose records cannot be read both become an empty list here,
      // so the line below treats them just like a page without vouchers.
      const response = await new ShopRepository(context).getVoucherList(page, status);
      // Page 1 shows the list as it stands (empty) without a reply; a later page without vouchers does not
      // count, so the next scroll to the end asks for it again.
      const vouchers = response ? (pagedRecords(response, ShopVoucher.fromJson) ?? []) : [];
      // With nothing found, page 1 gives an empty array, which counts as loaded and ends the first
      // spinner. Page 3 with nothing gives undefined, so the list stays at page 2 and can ask for
      // 3 again.
      return vouchers.length === 0 && page > 1 ? undefined : vouchers;
    },
  });
  // The one way back to page 1, shared by the pull gesture, a return from the editor and a
  // termination.
  const { refresh } = list;

  // Reloads even if the editor was left without saving, because its result is not examined.
  const toEditVoucher = async (voucher: ShopVoucher) => {
    await pushForResult('/shopVoucherUpdate', { voucher });
    if (context.isMounted()) void refresh();
  };

  // The server's answer is not examined; the reload shows whatever state the voucher has there.
  // The request must finish first, or the reload could still bring the old state.
  const toTerminalVoucher = async (id: string) => {
    await new ShopRepository(context).setVoucherTerminal(id);
    if (context.isMounted()) void refresh();
  };

  // Until page 1 has been handled there is no list on screen, so no scroll can ask for a later
  // page before it.
  if (!list.loaded) {
    return (
      <View style={marketingStyles.centre}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  // Item keys include the index, so a voucher that turns up on two pages, or several without an
  // id, do not clash. The footer spinner needs a counted page, which keeps it for the loading of
  // further pages.
  return (
    <RefreshView refresh={refresh}>
      <FlatList
        data={list.items}
        keyExtractor={(voucher, index) => `${voucher.id ?? 'v'}-${index}`}
        renderItem={({ item }) => (
          <VoucherCard
            voucher={item}
            status={status}
            onEdit={() => void toEditVoucher(item)}
            onTerminate={() => void toTerminalVoucher(String(item.id ?? ''))}
          />
        )}
        onScroll={list.onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.list}
        ListFooterComponent={list.busy && list.page > 0 ? <ActivityIndicator style={styles.more} color={colors.primary} /> : null}
        testID={`voucher-list-${status}`}
      />
    </RefreshView>
  );
}

/** The coupon-shaped card of one voucher. */
export function VoucherCard({ voucher, status, onEdit, onTerminate }: {
  voucher: ShopVoucher;
  /**
   * The status of the tab, not a property of the voucher; it decides which buttons the card
   * offers.
   */
  status: string;
  onEdit: () => void;
  onTerminate: () => void;
}) {
  const currency = useGlobals((state) => state.currency) ?? '';
  const actions = voucherActions(status);
  // Missing counts are taken as 0, which keeps the subtraction below from giving NaN. With
  // quantity 10 and 1 redeemed the card shows 9 unused; with no redeemed count, all 10.
  const quantity = voucher.quantity ?? 0;
  const redeemed = voucher.redeemed ?? 0;
  const copy = async () => {
    // Awaited before the toast, so a copy that fails shows no success message.
    await copyText(voucher.code ?? '');
    Toast.show(kCopied);
  };
  // The notches come after the coloured stub so that they are painted over it. The first discount
  // line is set large and the others as conditions. The button row is left out entirely when the
  // status allows neither action, so no empty gap remains.
  return (
    <View style={styles.card} testID={`voucher-card-${voucher.code ?? ''}`}>
      <View style={styles.stub} />
      <View style={[styles.notch, styles.notchTop]} />
      <View style={[styles.notch, styles.notchBottom]} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {voucher.title ?? ''}
        </Text>
        <Text style={styles.period}>{`${voucher.startAt ?? ''} to ${voucher.endAt ?? ''}`}</Text>
        <View style={styles.middle}>
          <View style={styles.discount}>
            {voucherDiscountLines(voucher, currency).map((line, index) => (
              <Text key={index} style={index === 0 ? styles.off : styles.condition}>
                {line}
              </Text>
            ))}
          </View>
          <Pressable
            style={styles.code}
            onPress={() => void copy()}
            accessibilityRole="button"
            accessibilityLabel={`Copy ${voucher.code ?? ''}`}
          >
            <Image source={assetImage('assets/icons/icon_copy.png')} style={styles.copyIcon} />
            <Text style={styles.codeText}>{voucher.code ?? ''}</Text>
          </Pressable>
        </View>
        <View style={styles.counts}>
          <Text style={styles.count}>{`Quantity: ${quantity}`}</Text>
          <Text style={styles.count}>{`Used: ${redeemed}`}</Text>
          <Text style={styles.count}>{`Unused: ${quantity - redeemed}`}</Text>
        </View>
        {actions.edit || actions.terminate ? (
          <View style={styles.actions}>
            {actions.edit ? (
              <Pressable style={[styles.action, styles.edit]} onPress={onEdit} accessibilityRole="button" accessibilityLabel={kEdit}>
                <Text style={styles.editText}>{kEdit}</Text>
              </Pressable>
            ) : null}
            {actions.terminate ? (
              <Pressable style={[styles.action, styles.terminate]} onPress={onTerminate} accessibilityRole="button" accessibilityLabel={kTerminal}>
                <Text style={styles.terminateText}>{kTerminal}</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Diameter of the two round bites in the card's edge; the offsets in the styles are derived from
 * it.
 */
const notchSize = 18;

/**
 * The stub is 14 wide and a notch 18, so left is 14 - 9 = 5 and the circle is centred on the
 * stub's right edge. Top and bottom of -9 push half of it outside the card, where the hidden
 * overflow cuts it off and leaves a half circle. A change to the stub's width must also be made in
 * notch.
 */
const styles = StyleSheet.create({
  tabBar: { flexGrow: 0, backgroundColor: '#ffffff' },
  tabBarContent: { paddingHorizontal: 4 },
  tab: { minWidth: 80, paddingHorizontal: 14, height: 44, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabShown: { borderBottomColor: colors.theme },
  tabText: { fontSize: 14, color: '#757575' },
  tabTextShown: { color: colors.primary, fontWeight: 'bold' },
  list: { paddingBottom: 24, flexGrow: 1 },
  more: { marginVertical: 12 },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  stub: { width: 14, backgroundColor: colors.theme },
  notch: { position: 'absolute', left: 14 - notchSize / 2, width: notchSize, height: notchSize, borderRadius: notchSize / 2, backgroundColor: '#f5f5f5' },
  notchTop: { top: -notchSize / 2 },
  notchBottom: { bottom: -notchSize / 2 },
  body: { flex: 1, padding: 14, borderLeftWidth: 1, borderLeftColor: '#e0e0e0', borderStyle: 'dashed' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  period: { fontSize: 12, color: '#9e9e9e', marginTop: 4 },
  middle: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  discount: { flex: 1 },
  off: { fontSize: 20, fontWeight: 'bold', color: colors.primary },
  condition: { fontSize: 13, color: '#616161', marginTop: 2 },
  code: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, borderRadius: 6, borderWidth: 1, borderStyle: 'dashed', borderColor: colors.theme },
  copyIcon: { width: 16, height: 16, marginRight: 6 },
  codeText: { fontSize: 15, fontWeight: 'bold', color: '#000000', letterSpacing: 1 },
  counts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  count: { fontSize: 12, color: '#9e9e9e' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  action: { flex: 1, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  edit: { borderWidth: 1, borderColor: colors.primary },
  editText: { color: colors.primary, fontWeight: 'bold' },
  terminate: { backgroundColor: '#d32f2f' },
  terminateText: { color: '#ffffff', fontWeight: 'bold' },
});
