import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Globals, useGlobals } from '../../globals';
import { Api } from '../../model/apis/api';
import { navigationRef, push } from '../../navigation';
import { directRoutes } from '../../routeNames';
import { AppMode } from '../../utils/appMode';
import { Authentication } from '../../utils/authentication';
import { useBackHandler } from '../../utils/backHandler';
import { isTablet } from '../../utils/isTablet';
import { Toast } from '../../utils/toast';
import { useScreenContext } from '../../utils/useScreenContext';
import { BroadcastViewModel } from '../../viewModel/broadcastViewModel';
import { refreshCustomerCounters } from '../../viewModel/counterRefresh';
import { useCountersSubscription } from '../widgets/shellHooks';
import { SideDrawer, SideDrawerContext, type SideDrawerControl } from '../widgets/sideDrawerControl';
import { SearchingToolbar } from './SearchingToolbar';
import { onDemand } from '../../utils/onDemand';
import type { UserDrawerProps } from './UserDrawer';
import { afterFirstScreen } from '../../utils/landingAttempt';

// The shell's frame shows at once; the home page and both drawers load on demand, so the start-up bundle holds
// only the frame. The home page's chunks are fetched at start-up (the web export preloads them) and run when
// the shell shows; the side drawer and the drawer of the current role load once the home page has drawn.
const GuestDrawer = onDemand<{ onTap: (index: number) => void }>(() => import('./GuestDrawer'), 'GuestDrawer');
const HomePage = onDemand(() => import('./home/HomePage'), 'HomePage');
const UserDrawer = onDemand<UserDrawerProps>(() => import('./UserDrawer'), 'UserDrawer');
const ProfilePage = onDemand(() => import('./profile/ProfilePage'), 'ProfilePage');
const DashboardOrder = onDemand(() => import('./orders/DashboardOrder'), 'DashboardOrder');
const UserOrderPickUp = onDemand(() => import('./orders/UserOrderPickUp'), 'UserOrderPickUp');

const kPressBackAgain = 'Press back again to exit';
const kTermsTitle = 'Terms & Condition';
const BACK_WINDOW_MS = 2000;
/** The search page is opened directly, not by a route name. */
export const searchPageRoute = directRoutes.searchPage;

// The four pages in index order: 0 profile, 1 home (the start page), 2 delivery orders, 3 pick-up orders.
const pages: readonly (() => ReactElement)[] = [
  () => <ProfilePage />,
  () => <HomePage />,
  () => <DashboardOrder />,
  () => <UserOrderPickUp />,
];

function openSearchPage(): void {
  // Before the navigator is there (web start-up) the push waits for it.
  const names = navigationRef.getRootState()?.routeNames;
  if (!names || names.includes(searchPageRoute)) push(searchPageRoute);
}

/** The customer's home frame: toolbar, role-dependent drawer and one of four pages. */
export function BaseView({ startPage }: { startPage?: number } = {}) {
  const context = useScreenContext();
  const [selectedPage, setSelectedPage] = useState(startPage !== undefined && pages[startPage] ? startPage : 1);
  const [, redraw] = useState(0);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpenRef = useRef(false);
  drawerOpenRef.current = drawerOpen;
  const lastBackPress = useRef<number | undefined>(undefined);
  const role = useGlobals((state) => state.role);
  const localUser = useGlobals((state) => state.localUser);
  const window = useWindowDimensions();
  const drawerWidth = isTablet(window) ? 400 : Math.min(304, window.width - 56);

  const drawer = useMemo<SideDrawerControl>(
    () => ({ open: () => setDrawerOpen(true), close: () => setDrawerOpen(false) }),
    [],
  );

  // The drawer and the drawer of the current role load once the first page has drawn (or at the first open).
  const [drawerUsed, setDrawerUsed] = useState(false);
  if (drawerOpen && !drawerUsed) setDrawerUsed(true);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => {
      if (!live) return;
      setDrawerUsed(true);
      (role === 'Guest' ? GuestDrawer : UserDrawer).preload();
    });
    return () => {
      live = false;
    };
  }, [role]);

  // Realtime: after the first frame for a stored user; stopped when the shell goes away.
  useCountersSubscription(() => BroadcastViewModel.instance, () => Globals.localUser?.channel, refreshCustomerCounters);

  const onTap = (index: number) => {
    switch (index) {
      case 0:
      case 1:
      case 2:
      case 3:
        setSelectedPage(index);
        redraw((n) => n + 1);
        break;
      case 4:
        push('/webView', { title: kTermsTitle, url: new Api().termsConditionUrl });
        break;
      case 5:
        push('/userContactUs');
        break;
      default:
        break;
    }
  };

  /** Whether a system back press may leave the shell: only a second press within 2 s. */
  const onBackPressed = useCallback((): boolean => {
    const now = Date.now();
    if (lastBackPress.current === undefined || now - lastBackPress.current > BACK_WINDOW_MS) {
      lastBackPress.current = now;
      Toast.show(kPressBackAgain);
      return false;
    }
    return true;
  }, []);

  useBackHandler(
    useCallback(() => {
      // An open drawer takes the press and closes.
      if (drawerOpenRef.current) {
        setDrawerOpen(false);
        return true;
      }
      return !onBackPressed();
    }, [onBackPressed]),
  );

  const logout = () => void new Authentication(context).userLogout();
  const switchToMerchant = () => new AppMode(context).switchToMerchant();

  return (
    <SideDrawerContext.Provider value={drawer}>
      <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']} testID="base-view">
        <SearchingToolbar onSearchTap={openSearchPage} />
        <View style={styles.body} key={selectedPage}>
          {pages[selectedPage]()}
        </View>
      </SafeAreaView>
      {drawerUsed && (
        <SideDrawer open={drawerOpen} width={drawerWidth} onClose={drawer.close}>
          {role === 'Guest' ? (
            <GuestDrawer onTap={onTap} />
          ) : (
            <UserDrawer localUser={localUser} onTap={onTap} onLogout={logout} onSwitchMode={switchToMerchant} />
          )}
        </SideDrawer>
      )}
    </SideDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, backgroundColor: '#ffffff' },
});
