/*
 * Shows a page in a native web view and carries its messages to the app's channel callbacks. A
 * script injected before the page's content gives it a global per channel, and what the page posts
 * arrives in `onMessage`, which settles a pending element read or, after an origin check, passes
 * the text to a channel. The controller made on mount injects a reading script and matches the
 * answer to its promise by request number, through the shared `waiting` map.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';
import type { WebViewController } from './webView.types';
import { webChannel } from './webChannel';
import type { WebViewProps } from './webView.types';

export type { WebViewController, WebViewProps } from './webView.types';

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

// The script that hands an element's value back as a message of its own.
function valueScript(id: string, requestId: number): string {
  // The value is quoted inside the page, so an empty field answers `""` while a missing element
  // answers null, and the caller can tell them apart.
  return `(function () {
  var element = document.getElementById(${JSON.stringify(id)});
  window.ReactNativeWebView.postMessage(JSON.stringify({ elementValue: ${requestId}, value: element ? JSON.stringify(element.value) : null }));
})();
true;`;
}

/**
 * Without this limit a page that never answers would leave the read pending forever.
 */
const elementValueWaitMs = 3000;

/** Native: react-native-webview with the channels bridged into the page. */
export function WebView({ url, channels, channelOrigins, onCreated, onPageFinished, style, testID }: WebViewProps) {
  const latest = useRef({ channels, channelOrigins, onPageFinished });
  latest.current = { channels, channelOrigins, onPageFinished };
  const view = useRef<NativeWebView | null>(null);
  const waiting = useRef(new Map<number, (value: string | undefined) => void>());
  // Joining the sorted names gives a plain string to memoize on: `{b, a}` and `{a, b}` both become
  // "a\nb", so a new object with the same names keeps the script.
  const names = Object.keys(channels ?? {}).sort().join('\n');
  const script = useMemo(() => bridgeScript(names ? names.split('\n') : []), [names]);
  const origin = webChannel.originOf(url);
  const leftStart = useRef(false);

  useEffect(() => {
    let nextRequest = 1;
    const pending = waiting.current;
    const controller: WebViewController = {
      leftStartPage: () => leftStart.current,
      readElementValue(id) {
        if (!view.current) return Promise.resolve(undefined);
        const requestId = nextRequest++;
        return new Promise((resolve) => {
          const timer = setTimeout(() => finish(undefined), elementValueWaitMs);
          // Runs once per request, by answer or by timeout. Removing the entry means a late answer
          // finds nothing to call.
          function finish(value: string | undefined) {
            clearTimeout(timer);
            pending.delete(requestId);
            resolve(value);
          }
          // Registered before the script is injected, so the answer finds its entry.
          pending.set(requestId, finish);
          view.current?.injectJavaScript(valueScript(id, requestId));
        });
      },
    };
    onCreated?.(controller);
    // Made once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onMessage = (event: WebViewMessageEvent) => {
    let data: unknown;
    try {
      data = JSON.parse(event.nativeEvent.data);
    } catch {
      return;
    }
    const answer = data as { elementValue?: unknown; value?: unknown } | null;
    if (answer && typeof answer.elementValue === 'number') {
      waiting.current.get(answer.elementValue)?.(typeof answer.value === 'string' ? answer.value : undefined);
      return;
    }
    // An empty `channelOrigins` list is kept as given and hears nobody; the fallback to the start
    // page's origin is for an absent list.
    const allowed = latest.current.channelOrigins ?? (origin === undefined ? [] : [origin]);
    const from = webChannel.originOf(event.nativeEvent.url);
    if (from === undefined || !allowed.includes(from)) return;
    const open = latest.current.channels ?? {};
    const posted = webChannel.parse(data, Object.keys(open));
    if (posted) open[posted.channel]?.(posted.message);
  };

  return (
    <NativeWebView
      ref={view}
      source={{ uri: url }}
      style={[styles.fill, style]}
      testID={testID}
      javaScriptEnabled
      originWhitelist={['*']}
      injectedJavaScriptBeforeContentLoaded={script}
      onMessage={onMessage}
      onLoadEnd={(event) => {
        // Set before the callback below, so a caller asking `leftStartPage()` there sees this load
        // counted. It is never reset.
        if (event.nativeEvent.url !== url) leftStart.current = true;
        latest.current.onPageFinished?.(event.nativeEvent.url);
      }}
      allowsBackForwardNavigationGestures
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
