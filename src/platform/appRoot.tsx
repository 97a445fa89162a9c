import React, { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppNavigatorProps } from '../appNavigator';
import { holdNavigation, type RouteArgs } from '../navigation';
import { afterFirstLandingAttempt, afterFirstScreen } from '../utils/landingAttempt';
import { onDemand } from '../utils/onDemand';
import { useRootEffects } from '../utils/rootEffects';
import { startPages } from '../view/startPages';
import { GestureRoot } from './gestureRoot';
import { ScreenNavigationProvider } from './screenNavigation';
import { earlyNavigation, type EarlyNavigation } from './earlyNavigation';

// Web start-up: the landing step and then the customer shell draw at once, without the navigation library, the
// route table or the root hosts. Those run once the shell's first page has drawn (2 s after the landing reply at
// the latest; at once when the landing step did not end on the shell); the navigator then starts with the same
// route under the same key and adopts the screen that shows: its element moves into the navigator's screen
// unchanged (same state, same requests), and what it asked of the navigation meanwhile is done then.

const earlyPages: Record<string, (args: RouteArgs) => React.ReactElement> = {
  '/landing': startPages.landing,
  '/dashboard': startPages.dashboard,
};

interface EarlyRoute extends EarlyNavigation {
  key: string;
  name: string;
  params: RouteArgs;
}

interface EarlyState {
  /** The route on show; none once the navigator has taken it off its stack. */
  route?: EarlyRoute;
  /** Its element now sits in the navigator's screen. */
  adopted: boolean;
}

let state: EarlyState = { adopted: false };
let handedOver = false;
let nextKey = 1;
const watchers = new Set<() => void>();
const setState = (next: Partial<EarlyState>) => {
  state = { ...state, ...next };
  for (const watcher of watchers) watcher();
};
const subscribe = (watcher: () => void) => {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
};

/** Shows an early page in place of the present one; until hand-over, the landing step replacing itself does so. */
function showEarly(name: string, params: RouteArgs): void {
  const route: EarlyRoute = {
    key: `${name}-early-${nextKey++}`,
    name,
    params,
    ...earlyNavigation((action) => {
      if (handedOver || action.type !== 'REPLACE') return false;
      const payload = action.payload as { name?: unknown; params?: unknown } | undefined;
      if (typeof payload?.name !== 'string' || !earlyPages[payload.name]) return false;
      showEarly(payload.name, (payload.params ?? {}) as RouteArgs);
      return true;
    }),
  };
  setState({ route });
}

let started = false;
/** Once per run, as the root view first draws: the landing step shows, and navigation waits for the navigator. */
function startEarly(): void {
  if (started) return;
  started = true;
  holdNavigation();
  showEarly('/landing', {});
}

/** The stack the navigator starts with: the early route, under its key. */
function handOver(): AppNavigatorProps['initialState'] {
  handedOver = true;
  const route = state.route;
  return route ? { index: 0, routes: [{ key: route.key, name: route.name, params: route.params }] } : undefined;
}

// The element of the early page renders into this node, which moves from the early host into the navigator's
// screen (keeping scroll positions where the browser can move a node as it stands).
let containerNode: HTMLDivElement | undefined;
function container(): HTMLDivElement {
  if (!containerNode) {
    containerNode = document.createElement('div');
    containerNode.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative';
  }
  return containerNode;
}
function moveInto(host: unknown): void {
  const parent = host as HTMLElement | null;
  const node = container();
  if (!parent || node.parentNode === parent) return;
  const moveBefore = (parent as unknown as { moveBefore?: (node: Node, child: Node | null) => void }).moveBefore;
  if (moveBefore && node.isConnected && parent.isConnected) moveBefore.call(parent, node, null);
  else parent.appendChild(node);
}

function AdoptedScreen({ routeKey, navigation }: { routeKey: string; navigation: NavigationProp<ParamListBase> }) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    let live = true;
    // Until the move the start screen stays on top of the navigator, drawn as it was.
    betweenPresses(() => {
      const route = state.route;
      if (!live || route?.key !== routeKey) return;
      moveInto(host.current);
      stopWatchingPresses();
      setState({ adopted: true });
      route.adopt(navigation);
    });
    return () => {
      live = false;
      if (state.route?.key === routeKey) setState({ route: undefined });
    };
  }, [routeKey, navigation]);
  return <View ref={host} style={styles.fill} testID="adopted-screen" />;
}

const adopt: NonNullable<AppNavigatorProps['adopt']> = (route: RouteProp<ParamListBase>, navigation) =>
  route.key === state.route?.key ? <AdoptedScreen routeKey={route.key} navigation={navigation} /> : undefined;

function EarlyScreen() {
  const { route, adopted } = useSyncExternalStore(subscribe, () => state);
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    if (!adopted) moveInto(host.current);
  }, [adopted]);
  return (
    <>
      <View ref={host} style={adopted ? styles.gone : StyleSheet.absoluteFill} testID="start-screen" />
      {route
        ? createPortal(
            <ScreenNavigationProvider navigation={route.navigation}>
              <View key={route.key} style={styles.fill} role="main">
                {earlyPages[route.name](route.params)}
              </View>
            </ScreenNavigationProvider>,
            container(),
          )
        : null}
    </>
  );
}

// A press that spans the move of the screen loses its click, so the screen moves only between presses. The
// presses are watched from start-up until the move.
const pointersDown = new Set<number>();
let afterPresses: (() => void)[] = [];
let stopWatchingPresses = () => undefined as void;
function watchPresses(): void {
  const down = (event: PointerEvent) => pointersDown.add(event.pointerId);
  const up = (event: PointerEvent) => {
    pointersDown.delete(event.pointerId);
    if (pointersDown.size > 0) return;
    const calls = afterPresses;
    afterPresses = [];
    // After the click that follows the release.
    if (calls.length > 0) setTimeout(() => calls.forEach((call) => call()), 0);
  };
  window.addEventListener('pointerdown', down, true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
  stopWatchingPresses = () => {
    window.removeEventListener('pointerdown', down, true);
    window.removeEventListener('pointerup', up, true);
    window.removeEventListener('pointercancel', up, true);
    pointersDown.clear();
  };
}
function betweenPresses(call: () => void): void {
  if (pointersDown.size === 0) call();
  else afterPresses.push(call);
}

/** How long the navigator waits for the shell's first page before it loads anyway. */
const shellPageWaitMs = 2000;

const LateNavigator = onDemand<AppNavigatorProps>(() => import('../appNavigator'), 'AppNavigator', () => null);

/** The web root view: the early screen at once, the navigator once that screen's first page has drawn. */
export function AppRoot() {
  useRootEffects();
  // The stack the navigator starts with, once it is due.
  const [navigatorStart, setNavigatorStart] = useState<{ initialState: AppNavigatorProps['initialState'] }>();
  startEarly();
  useEffect(() => {
    let live = true;
    let wait: ReturnType<typeof setTimeout> | undefined;
    const due = () => {
      if (!live) return;
      live = false;
      if (wait !== undefined) clearTimeout(wait);
      // The page draws its frame before the navigator's work starts.
      requestAnimationFrame(() => setTimeout(() => setNavigatorStart({ initialState: handOver() }), 0));
    };
    void afterFirstLandingAttempt().then(() => {
      // On the shell, the navigator waits for its first page (or a while); anywhere else it is needed now.
      if (state.route?.name !== '/dashboard') due();
      else wait = setTimeout(due, shellPageWaitMs);
    });
    void afterFirstScreen().then(due);
    watchPresses();
    return () => {
      live = false;
      if (wait !== undefined) clearTimeout(wait);
      stopWatchingPresses();
    };
  }, []);
  // The screen draws in the first pass, without insets (a browser rarely has any); the provider's own reading follows.
  const [initialMetrics] = useState(() => ({
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  }));
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <GestureRoot style={styles.root}>
        {navigatorStart ? <LateNavigator initialState={navigatorStart.initialState} adopt={adopt} /> : null}
        <EarlyScreen />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  gone: { display: 'none' },
});
