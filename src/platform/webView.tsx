import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { config } from '../config';
import { webChannel } from './webChannel';
import type { WebViewProps } from './webView.types';

export type { WebViewController, WebViewProps } from './webView.types';

interface FrameElement {
  contentWindow?: { postMessage(message: unknown, targetOrigin: string): void } | null;
}

// A framed page of another origin can't be read, and what it says of itself proves nothing. A page that wants
// to be followed reports itself with {"type": "pageFinished", "url": location.href}; that is only a hint of
// which address to look at: an element's value is read from the app's own fetch of that address.
type PageReport = { type: 'pageFinished'; url: string };

function pageReport(data: unknown): PageReport | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const report = data as { type?: unknown; url?: unknown };
  if (report.type === 'pageFinished' && typeof report.url === 'string') return { type: 'pageFinished', url: report.url };
  return undefined;
}

/** The value of an element of the page at `pageUrl`, fetched by the app (no cookies, no redirects), as a quoted text. */
async function fetchElementValue(pageUrl: string, id: string): Promise<string | undefined> {
  if (typeof DOMParser === 'undefined') return undefined;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), config.requestTimeoutMs);
  try {
    const response = await fetch(pageUrl, { credentials: 'omit', cache: 'no-store', redirect: 'error', signal: abort.signal });
    if (!response.ok) return undefined;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const value = (page.getElementById(id) as { value?: unknown } | null)?.value;
    return typeof value === 'string' ? JSON.stringify(value) : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Web: the page in an iframe; pages post to a channel with `window.parent.postMessage`. */
export function WebView({ url, channels, channelOrigins, onCreated, onPageFinished, style, testID }: WebViewProps) {
  const frame = useRef<FrameElement | null>(null);
  const latest = useRef({ channels, channelOrigins, onPageFinished });
  latest.current = { channels, channelOrigins, onPageFinished };
  // Loads of the frame: the first is the start page, whose address the app set itself; later ones are unknown.
  const loads = useRef(0);

  useEffect(() => {
    loads.current = 0;
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const origin = webChannel.originOf(url);
    const onMessage = (event: MessageEvent) => {
      if (origin === undefined || !webChannel.fromFrame(event, frame.current?.contentWindow)) return;
      const report = pageReport(event.data);
      if (report) {
        latest.current.onPageFinished?.(report.url);
        return;
      }
      // The channels hear only the start page: a later page's own claim of its address is not believed.
      if (loads.current > 1) return;
      const allowed = latest.current.channelOrigins ?? [origin];
      if (!allowed.includes(origin)) return;
      const open = latest.current.channels ?? {};
      const posted = webChannel.parse(event.data, Object.keys(open));
      if (posted) open[posted.channel]?.(posted.message);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [url]);

  useEffect(() => {
    onCreated?.({
      readElementValue: (id, pageUrl) => fetchElementValue(pageUrl, id),
      leftStartPage: () => loads.current > 1,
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
          loads.current += 1;
          if (loads.current === 1) latest.current.onPageFinished?.(url);
        },
        testID: testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}

export const frameSandbox = 'allow-scripts allow-forms allow-popups';

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 };

const styles = StyleSheet.create({ fill: { flex: 1 } });
