import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Globals } from './globals';
import { DbAuth } from './data/dbAuth';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { initializeCloudApp } from './platform/firebaseApp';
import { getPackageInfo } from './platform/appVersion';
import { setWhiteStatusBar } from './platform/statusBar';
import { AppRoot } from './platform/appRoot';
import { StartUpFailure } from './view/StartUpFailure';
import { forgetSignIn } from './utils/forgetSignIn';

export { whenLandingDone } from './utils/landingAttempt';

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
  return ready ? <AppRoot /> : <View style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' } });
