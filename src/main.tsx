import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, DefaultTheme, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Globals, onGlobalsChange } from './globals';
import { DbAuth } from './data/dbAuth';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { initializeCloudApp } from './platform/firebaseApp';
import { getPackageInfo } from './platform/appVersion';
import { GestureRoot } from './platform/gestureRoot';
import { lockPortrait } from './platform/orientation';
import { setWhiteStatusBar } from './platform/statusBar';
import { listenSystemBack } from './platform/systemBack';
import { PlaceholderPage, Routes } from './routes';
import { navigationRef, onNavigationStateChange, pushTracked, removeTracked, routeArgs } from './navigation';
import { MyConnectivity } from './system/myConnectivity';
import { PushNoticeListener, type OpenedNotification } from './system/pushNoticeListener';
import { createConnectivityMonitor } from './utils/networkMonitoring';
import { dispatchSystemBack } from './utils/backHandler';
import { rootContext } from './utils/screenContext';
import { RootHosts } from './view/widgets/RootHosts';
import { MerchantOnly, merchantRouteNames } from './view/shop/MerchantOnly';
import { StartUpFailure } from './view/StartUpFailure';
import { forgetSignIn } from './utils/forgetSignIn';
import { afterFirstLandingAttempt } from './utils/landingAttempt';

/** The start-up sequence, in its order; resolves when the root view may start. */
export async function startUp(): Promise<void> {
  setWhiteStatusBar();
  await initializeCloudApp(DefaultFirebaseOptions.currentPlatform);
  getPackageInfo()
    .then((info) => {
      Globals.appVersion = 'Ver. ' + info.version + '(' + info.buildNumber + ')';
    })
    .catch(() => undefined);
  const dbAuth = new DbAuth();
  const localConfig = await dbAuth.getLocalConfig();
  if (localConfig.login) {
    // The token lives only as long as the tab on web: a flag without one is a sign-in that is gone.
    if ((await dbAuth.getAccessToken()) === undefined) {
      forgetSignIn();
      return;
    }
    Globals.isLogin = true;
    Globals.role = localConfig.role;
  }
}

/** Completes once `Globals.landingDone` is true, without holding anything else up. */
export function whenLandingDone(): Promise<void> {
  if (Globals.landingDone) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = onGlobalsChange('landingDone', (done) => {
      if (!done) return;
      stop();
      resolve();
    });
  });
}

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

function RouteScreen({ route }: { route: RouteProp<ParamListBase> }) {
  const page = Routes.getRoutes(route.name, routeArgs(route.params));
  const shown =
    page && merchantRouteNames.has(route.name) ? <MerchantOnly>{page}</MerchantOnly> : (page ?? <PlaceholderPage routeName={route.name} page="Unknown" args={routeArgs(route.params)} />);
  // Each page is the document's main region on web; the pages under it are hidden.
  return (
    <View style={styles.page} role="main">
      {shown}
    </View>
  );
}

/** The root view: portrait only, the root hosts, and one navigation stack starting at the landing page. */
export function MyApp() {
  const started = useRef(false);
  useEffect(() => {
    void lockPortrait();
  });
  useEffect(() => listenSystemBack(dispatchSystemBack), []);

  const onReady = () => {
    if (started.current) return;
    started.current = true;
    requestAnimationFrame(() => {
      // Both wait until the landing request has settled, so they do not hold it up (an offline start fails at
      // once, so the maintenance page still comes up; opened notifications are held until a listener comes).
      void afterFirstLandingAttempt().then(() => {
        networkMonitoring();
        notificationMonitoring();
      });
    });
  };

  return (
    <SafeAreaProvider>
      <GestureRoot style={styles.root}>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          onReady={onReady}
          onStateChange={onNavigationStateChange}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator initialRouteName="/landing" screenOptions={{ headerShown: false }}>
            {Routes.allNames().map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={RouteScreen}
                options={{ gestureEnabled: !noGesture.has(name) }}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <RootHosts />
      </GestureRoot>
    </SafeAreaProvider>
  );
}

/** Registered at once; shows nothing until the start-up sequence has finished, or why it failed. */
export function AppEntry() {
  const [ready, setReady] = useState(false);
  const [failure, setFailure] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    startUp().then(
      () => setReady(true),
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  }, [attempt]);
  if (failure !== undefined) {
    const retry = () => {
      setFailure(undefined);
      setAttempt((n) => n + 1);
    };
    return <StartUpFailure reason={failure} onRetry={retry} />;
  }
  return ready ? <MyApp /> : <View style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' }, page: { flex: 1 } });
