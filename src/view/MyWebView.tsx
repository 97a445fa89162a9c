/*
 * Shows a web page below a bar with a back button, covering it with a spinner until it reports
 * that it has finished. The page is mounted from the start, only transparent, because it has to be
 * loading for the finish callback to come. That callback sets a flag which is never cleared, so
 * later page loads inside the view do not bring the spinner back.
 */
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from '../platform/webView';
import { navigationRef } from '../navigation';
import { SnackBar } from '../utils/snackBar';
import { assetImage } from './widgets/assetImage';

export interface MyWebViewProps {
  title: string;
  url: string;
}

/**
 * Does nothing while the navigator is not ready or when there is no screen to return to.
 */
function close(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** One web page under a title bar; the page's "Toaster" messages show as snack bars. */
export function MyWebView({ title, url }: MyWebViewProps) {
  // The progress layer stays on top until the first page has finished loading.
  const [loaded, setLoaded] = useState(false);
  // Memoised so that the render caused by the loaded flag hands the web view the same channels
  // object, not a new one.
  const channels = useMemo(() => ({ Toaster: (message: string) => SnackBar.show(message) }), []);

  return (
    <SafeAreaView style={styles.safe} testID="my-web-view">
      <View style={styles.bar}>
        <Pressable onPress={close} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="web-view-back">
          <Image source={assetImage('assets/icons/icon_back.png')} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.body}>
        <View style={[styles.layer, !loaded && styles.hidden]}>
          <WebView url={url} channels={channels} onPageFinished={() => setLoaded(true)} testID="web-view" />
        </View>
        {loaded ? null : (
          <View style={[styles.layer, styles.progress]} testID="web-view-progress">
            <ActivityIndicator size="large" />
          </View>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The style back is used twice, for the button and for an empty box at the other end; the equal
 * 56-wide sides keep the title centred. Both layers fill the body absolutely, so the progress
 * layer, drawn later and opaque, covers the page.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: '#000000' },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill },
  hidden: { opacity: 0 },
  progress: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
