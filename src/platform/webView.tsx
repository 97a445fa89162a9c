import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { webChannel } from './webChannel';
import type { WebViewProps } from './webView.types';

export type { WebViewController, WebViewProps } from './webView.types';

interface FrameElement {
  contentWindow?: { postMessage(message: unknown, targetOrigin: string): void } | null;
}

/** How long a page may take to hand over an element's value. */
export const elementValueWaitMs = 3000;

// A framed page of another origin can't be read: a page that wants to be followed reports itself with
// {"type": "pageFinished", "url": location.href} and answers {"type": "readElementValue", "id", "requestId"}
// with {"type": "elementValue", "requestId", "value"}.
type PageReport =
  | { type: 'pageFinished'; url: string }
  | { type: 'elementValue'; requestId: number; value: string | undefined };

function pageReport(data: unknown): PageReport | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const report = data as { type?: unknown; url?: unknown; requestId?: unknown; value?: unknown };
  if (report.type === 'pageFinished' && typeof report.url === 'string') return { type: 'pageFinished', url: report.url };
  if (report.type === 'elementValue' && typeof report.requestId === 'number') {
    return { type: 'elementValue', requestId: report.requestId, value: typeof report.value === 'string' ? report.value : undefined };
  }
  return undefined;
}

/** Web: the page in an iframe; pages post to a channel with `window.parent.postMessage`. */
export function WebView({ url, channels, channelOrigins, onCreated, onPageFinished, style, testID }: WebViewProps) {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef({ channels, channelOrigins, onPageFinished });
  latest.current = { channels, channelOrigins, onPageFinished };
  // The address of the page shown, as far as it is known: the start address until a page reports itself.
  const shown = useRef(url);
  const firstLoad = useRef(true);
  const waiting = useRef(new Map<number, (value: string | undefined) => void>());

  useEffect(() => {
    shown.current = url;
    firstLoad.current = true;
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const origin = webChannel.originOf(url);
    const onMessage = (event: MessageEvent) => {
      if (origin === undefined || !webChannel.fromFrame(event, frame.current?.contentWindow)) return;
      const report = pageReport(event.data);
      if (report?.type === 'pageFinished') {
        shown.current = report.url;
        latest.current.onPageFinished?.(report.url);
        return;
      }
      if (report?.type === 'elementValue') {
        waiting.current.get(report.requestId)?.(report.value);
        return;
      }
      const allowed = latest.current.channelOrigins ?? [origin];
      const from = webChannel.originOf(shown.current);
      if (from === undefined || !allowed.includes(from)) return;
      const open = latest.current.channels ?? {};
      const posted = webChannel.parse(event.data, Object.keys(open));
      if (posted) open[posted.channel]?.(posted.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  useEffect(() => {
    let nextRequest = 1;
    const pending = waiting.current;
    onCreated?.({
      readElementValue(id: string) {
        const target = frame.current?.contentWindow;
        if (!target) return Promise.resolve(undefined);
        const requestId = nextRequest++;
        return new Promise<string | undefined>((resolve) => {
          const timer = setTimeout(() => finish(undefined), elementValueWaitMs);
          function finish(value: string | undefined) {
            clearTimeout(timer);
            pending.delete(requestId);
            resolve(value);
          }
          pending.set(requestId, finish);
          // The sandboxed page has an opaque origin, so no narrower target can be named.
          target.postMessage({ type: 'readElementValue', id, requestId }, '*');
        });
      },
    });
    // Made once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        // Later loads are pages the frame navigated to, whose address can't be read here; they report themselves.
        onLoad: () => {
          if (!firstLoad.current) return;
          firstLoad.current = false;
          latest.current.onPageFinished?.(url);
        },
        testID: testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

export const frameSandbox = 'allow-scripts allow-forms allow-popups';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
