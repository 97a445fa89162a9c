import React, { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { webChannel } from './webChannel';

export interface WebViewProps {
  url: string;
  /** Message channels by name; only messages from the origin of `url` are heard. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /** A page has finished loading (also an error page). */
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
      if (origin === undefined || event.origin !== origin) return;
      const frameWindow = frame.current?.contentWindow;
      if (frameWindow && event.source !== frameWindow) return;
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
        style: frameStyle,
        onLoad: () => latest.current.onPageFinished?.(url),
        testID: testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
