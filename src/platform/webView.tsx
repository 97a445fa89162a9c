import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { webChannel } from './webChannel';
import type { WebViewProps } from './webView.types';

export type { WebViewProps } from './webView.types';

interface FrameElement {
  contentWindow?: unknown;
}

/** Web: the page in an iframe; pages post to a channel with `window.parent.postMessage`. */
export function WebView({ url, channels, onPageFinished, style, testID }: WebViewProps) {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef({ channels, onPageFinished });
  latest.current = { channels, onPageFinished };

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const origin = webChannel.originOf(url);
    const onMessage = (event: MessageEvent) => {
      if (origin === undefined || !webChannel.fromFrame(event, frame.current?.contentWindow)) return;
      const open = latest.current.channels ?? {};
      const posted = webChannel.parse(event.data, Object.keys(open));
      if (posted) open[posted.channel]?.(posted.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src: url,
        title: url,
        // Scripts, forms and popups, but an opaque origin of its own (never the app's storage) and no way to
        // navigate the app's window.
        sandbox: frameSandbox,
        referrerPolicy: 'no-referrer',
        style: frameStyle,
        onLoad: () => latest.current.onPageFinished?.(url),
        testID: testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

export const frameSandbox = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
