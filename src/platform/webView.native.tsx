import React, { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import { webChannel } from './webChannel';
import type { WebViewProps } from './webView.types';

export type { WebViewProps } from './webView.types';

// Each channel becomes a page global with postMessage, as in `Toaster.postMessage("text")`.
function bridgeScript(names: readonly string[]): string {
  return `(function () {
  var names = ${JSON.stringify(names)};
  names.forEach(function (name) {
    window[name] = {
      postMessage: function (message) {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: name, message: String(message) }));
      }
    };
  });
})();
true;`;
}

/** Native: react-native-webview with the channels bridged into the page. */
export function WebView({ url, channels, onPageFinished, style, testID }: WebViewProps) {
  const latest = useRef({ channels, onPageFinished });
  latest.current = { channels, onPageFinished };
  const names = Object.keys(channels ?? {}).sort().join('\n');
  const script = useMemo(() => bridgeScript(names ? names.split('\n') : []), [names]);
  const origin = webChannel.originOf(url);

  const onMessage = (event: WebViewMessageEvent) => {
    if (origin === undefined || webChannel.originOf(event.nativeEvent.url) !== origin) return;
    let data: unknown;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const open = latest.current.channels ?? {};
    const posted = webChannel.parse(data, Object.keys(open));
    if (posted) open[posted.channel]?.(posted.message);
  };

  return (
    <NativeWebView
      source={{ uri: url }}
      style={[styles.fill, style]}
      testID={testID}
      javaScriptEnabled
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={onMessage}
      onLoadEnd={(event) => latest.current.onPageFinished?.(event.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
