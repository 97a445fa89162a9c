/*
 * Draws the merchant home as an app bar, a side drawer and one page picked by index from a fixed
 * table. A tap in the drawer reports an index to `onTap`, which may redirect it and then stores it
 * in `currentIndex`; that index decides the title, the bar's action and the body. The branch and
 * product pages are handed `actionRef`, through which the bar's button runs a function held for
 * the page on show. The drawer's open state lives here too and is shared through a context, so
 * widgets below can open or close it.
 */
import React, { useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Globals, useGlobals } from '../../globals';
import { push } from '../../navigation';
import { AppMode } from '../../utils/appMode';
import { Authentication } from '../../utils/authentication';
import { isTablet } from '../../utils/isTablet';
import { Toast } from '../../utils/toast';
import { useScreenContext } from '../../utils/useScreenContext';
import { BroadcastShopViewModel } from '../../viewModel/broadcastShopViewModel';
import { IconButton } from '../widgets/IconButton';
import { refreshShopCounters } from '../../viewModel/shopCounterRefresh';
import { useCountersSubscription, useDoubleBackToExit } from '../widgets/shellHooks';
import { SideDrawer, SideDrawerContext, type SideDrawerControl } from '../widgets/sideDrawerControl';
import { MerchantDrawer } from './MerchantDrawer';
import { onDemand } from '../../utils/onDemand';
import type { MerchantPageProps } from './shellPage';

// The five pages load on demand, as the routes that also open them do.
const ShopOrder = onDemand<{ orderType?: string }>(() => import('./orders/ShopOrder'), 'ShopOrder');
const ShopPickUp = onDemand<{ orderType?: string }>(() => import('./orders/ShopPickUp'), 'ShopPickUp');
const ShopProfile = onDemand(() => import('./profile/ShopProfile'), 'ShopProfile');
const BranchList = onDemand<MerchantPageProps>(() => import('./branches/BranchList'), 'BranchList');
const ShopProduct = onDemand<MerchantPageProps>(() => import('./products/ShopProduct'), 'ShopProduct');

const kPickBranchFirst = 'You need to pick a branch before select pick up oder.';

interface ShellPage {
  title: string;
  /** The app-bar action: its picture and what it does; none for the profile page. */
  action?: { icon: string; label: string; run: (props: MerchantPageProps) => void };
  /**
   * Called on each render of the shell with the same kind of props for every page; entries whose
   * page needs no bar action ignore them.
   */
  build: (props: MerchantPageProps) => ReactElement;
}

/**
 * Reads the ref at the moment of the tap, not when the table is built. While the ref is empty, for
 * example when a page is still loading, the tap does nothing.
 */
const runPageAction = ({ actionRef }: MerchantPageProps) => actionRef?.current?.();

// The five pages in index order; the profile page (2) is the start page.
const pages: readonly ShellPage[] = [
  {
    title: 'Delivery Order',
    action: { icon: 'assets/icons/icon_document.png', label: 'Order List', run: () => push('/shopOrderFilter') },
    build: () => <ShopOrder />,
  },
  {
    title: 'Pick Up Order',
    action: { icon: 'assets/icons/icon_qr.png', label: 'Scan QR', run: () => push('/shopPickUpQR') },
    build: () => <ShopPickUp />,
  },
  { title: 'Profile', build: () => <ShopProfile /> },
  {
    title: 'Branches',
    action: { icon: 'assets/icons/icon_add.png', label: 'Add Branch', run: runPageAction },
    build: (props) => <BranchList {...props} />,
  },
  {
    title: 'Product',
    action: { icon: 'assets/icons/icon_add_product.png', label: 'Add Product', run: runPageAction },
    build: (props) => <ShopProduct {...props} />,
  },
];

/** The merchant's home frame: app bar by page, the merchant drawer and one of five pages. */
export function MerchantBaseView() {
  const context = useScreenContext();
  const [currentIndex, setCurrentIndex] = useState(2);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  // Mirrors the state on every render, so the back handling below can hold one unchanging ref and
  // still read the latest value.
  drawerOpenRef.current = drawerOpen;
  // A ref rather than state: filling or clearing it does not render the shell again, and the
  // button looks it up only when pressed.
  const actionRef = useRef<(() => void) | undefined>(undefined);
  const localShop = useGlobals((state) => state.localShop);
  const window = useWindowDimensions();
  // Phones keep at least 56 of the window uncovered, up to a width of 304: a 320 wide window gives
  // 264, while a 390 wide one would give 334 and is capped at 304.
  const drawerWidth = isTablet(window) ? 400 : Math.min(304, window.width - 56);

  // The empty dependency list keeps one control object for the life of the shell, so context
  // readers see no new value on each render. It can stay empty because React's state setters never
  // change.
  const drawer = useMemo<SideDrawerControl>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );

  // The view model and the channel are passed as functions, so they are read when the hook calls
  // them; the channel is undefined while there is no local shop.
  useCountersSubscription(
    () => BroadcastShopViewModel.instance,
    () => Globals.localShop?.channel,
    refreshShopCounters,
  );
  useDoubleBackToExit(drawerOpenRef, drawer.close);

  const onTap = (index: number) => {
    // Pick-up orders need an active branch. Without one, index 1 becomes 3 and the branch list
    // opens with the message. The redirect comes before the comparison below, which must see the
    // final index: tapping 1 while on 3 counts as staying on 3.
    if (index === 1 && !Globals.activeBranchId) {
      Toast.cancel();
      Toast.show(kPickBranchFirst);
      index = 3;
    }
    // Branches and Product share `runPageAction`, so going from 3 to 4 must drop the old page's
    // function or the new button could run it. On an unchanged index the body keeps its key and is
    // not mounted again, so clearing then could leave the button without its function.
    if (index !== currentIndex) actionRef.current = undefined;
    setCurrentIndex(index);
  };

  const logout = () => void new Authentication(context).userLogout();
  const switchToUser = () => new AppMode(context).switchToUser();
  // The index must lie within 0 to 4; anything else finds no page, and reading its title would
  // throw.
  const page = pages[currentIndex];
  const pageProps: MerchantPageProps = { actionRef };

  return (
    <SideDrawerContext.Provider value={drawer}>
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="merchant-base-view">
        <View style={styles.bar}>
          <IconButton icon="assets/icons/icon_menu.png" label="Open menu" onPress={drawer.open} iconStyle={styles.menuIcon} testID="menu-button" />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header" testID="merchant-title">
            {page.title}
          </Text>
          {page.action ? (
            <IconButton
              icon={page.action.icon}
              label={page.action.label}
              onPress={() => page.action?.run(pageProps)}
              testID="merchant-action"
            />
          ) : (
            <View style={styles.barButton} />
          )}
        </View>
        {/* Keyed by index: a page shown again starts afresh and loads again. */}
        <View style={styles.body} key={currentIndex}>
          {page.build(pageProps)}
        </View>
      </SafeAreaView>
      <SideDrawer open={drawerOpen} width={drawerWidth} onClose={drawer.close}>
        <MerchantDrawer localShop={localShop} onTap={onTap} onLogout={logout} onSwitchMode={switchToUser} />
      </SideDrawer>
    </SideDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  menuIcon: { width: 24, height: 24, tintColor: '#000000' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: '#000000' },
  body: { flex: 1, backgroundColor: '#ffffff' },
});
