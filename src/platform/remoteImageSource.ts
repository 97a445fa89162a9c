import { useEffect, useState } from 'react';
import type { RemoteImageSource } from './remoteImageSource.types';

export type { RemoteImageSource } from './remoteImageSource.types';

// Web: the browser's cache serves plain pictures. A picture that needs request headers is fetched with them
// into an object URL, revoked when the picture changes or leaves the screen.

/**
 * The source for expo-image of `uri` with optional request headers. Undefined while a headed picture is still
 * being fetched; `failed` turns true when that fetch fails (the caller shows its fallback).
 */
export function useRemoteImageSource(
  uri: string | undefined,
  headers: Record<string, string> | undefined,
): { source?: RemoteImageSource; failed: boolean } {
  const headerKey = headers ? JSON.stringify(headers) : '';
  const [fetched, setFetched] = useState<{ key: string; url?: string; failed: boolean }>({ key: '', failed: false });
  const key = `${uri ?? ''}\n${headerKey}`;

  useEffect(() => {
    if (!uri || !headers) return undefined;
    let objectUrl: string | undefined;
    let live = true;
    void (async () => {
      try {
        const response = await fetch(uri, { headers });
        if (!response.ok) throw new Error(String(response.status));
        const blob = await response.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched({ key, url: objectUrl, failed: false });
      } catch {
        if (live) setFetched({ key, failed: true });
      }
    })();
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // headerKey stands for headers' content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (!uri) return { failed: true };
  if (!headers) return { source: { uri }, failed: false };
  if (fetched.key !== key) return { failed: false };
  return fetched.url ? { source: { uri: fetched.url }, failed: false } : { failed: fetched.failed };
}
