import React, { useCallback, useRef, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  NavigationContainer,
  DefaultTheme,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureRoot } from './platform/gestureRoot';
import { ScreenNavigationProvider } from './platform/screenNavigation';
import { PlaceholderPage, Routes } from './routes';
import { navigationRef, onNavigationStateChange, pushTracked, releaseNavigation, removeTracked, routeArgs } from './navigation';
import { MyConnectivity } from './system/myConnectivity';
import { PushNoticeListener, type OpenedNotification } from './system/pushNoticeListener';
import { createConnectivityMonitor } from './utils/networkMonitoring';
import { rootContext } from './utils/screenContext';
import { useRootEffects } from './utils/rootEffects';
import { RootHosts } from './view/widgets/RootHosts';
import { MerchantOnly, merchantRouteNames } from './view/shop/MerchantOnly';
import { afterFirstLandingAttempt, whenLandingDone } from './utils/landingAttempt';

function networkMonitoring(): void {
  const monitor = createConnectivityMonitor({
    hasContext: () => navigationRef.isReady(),
    push: pushTracked,
    remove: removeTracked,
  });
  void MyConnectivity.instance.initialise(monitor);
}

function notificationMonitoring(): () => void {
  return PushNoticeListener.instance.onChange((notification: OpenedNotification) => {
    void whenLandingDone().then(() => {
      if (navigationRef.isReady()) void PushNoticeListener.instance.takeAction(rootContext, notification);
    });
  });
}

const Stack = createNativeStackNavigator();
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#ffffff' } };
// The maintenance page must not be swiped away.
const noGesture = new Set(['/maintenance']);

/** Takes over a screen that is already showing (web start-up): its element for the route, or undefined. */
export type AdoptScreen = (route: RouteProp<ParamListBase>, navigation: NavigationProp<ParamListBase>) => ReactElement | undefined;

function RouteScreen({
  route,
  navigation,
  adopt,
}: {
  route: RouteProp<ParamListBase>;
  navigation: NavigationProp<ParamListBase>;
  adopt?: AdoptScreen;
}) {
  const adopted = adopt?.(route, navigation);
  if (adopted) return adopted;
  const page = Routes.getRoutes(route.name, routeArgs(route.params));
  const shown =
    page && merchantRouteNames.has(route.name) ? <MerchantOnly>{page}</MerchantOnly> : (page ?? <PlaceholderPage routeName={route.name} page="Unknown" args={routeArgs(route.params)} />);
  // Each page is the document's main region on web; the pages under it are hidden.
  return (
    <ScreenNavigationProvider navigation={navigation}>
      <View style={styles.page} role="main">
        {shown}
      </View>
    </ScreenNavigationProvider>
  );
}

export interface AppNavigatorProps {
  /** The stack to start with; the landing page by default. */
  initialState?: PartialState<NavigationState>;
  adopt?: AdoptScreen;
}

/** One navigation stack starting at the landing page, and the root hosts. */
export function AppNavigator({ initialState, adopt }: AppNavigatorProps) {
  const started = useRef(false);
  const onReady = () => {
    if (started.current) return;
    started.current = true;
    releaseNavigation();
    requestAnimationFrame(() => {
      // Both wait until the landing request has settled, so they do not hold it up (an offline start fails at
      // once, so the maintenance page still comes up; opened notifications are held until a listener comes).
      void afterFirstLandingAttempt().then(() => {
        networkMonitoring();
        notificationMonitoring();
      });
    });
  };
  const screen = useCallback(
    ({ route, navigation }: { route: RouteProp<ParamListBase>; navigation: NavigationProp<ParamListBase> }) => (
      <RouteScreen route={route} navigation={navigation} adopt={adopt} />
    ),
    [adopt],
  );

  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        initialState={initialState}
        onReady={onReady}
        onStateChange={onNavigationStateChange}
        documentTitle={{ enabled: false }}
      >
        <Stack.Navigator initialRouteName="/landing" screenOptions={{ headerShown: false }}>
          {Routes.allNames().map((name) => (
            <Stack.Screen key={name} name={name} options={{ gestureEnabled: !noGesture.has(name) }}>
              {screen}
            </Stack.Screen>
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <RootHosts />
    </>
  );
}

/** The root view: portrait only, the system back key, the root hosts and the navigation stack. */
export function MyApp() {
  useRootEffects();
  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.root}>
        <AppNavigator />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' }, page: { flex: 1 } });
