import { useMemo } from 'react';
import type { RemoteImageSource } from './remoteImageSource.types';

export type { RemoteImageSource } from './remoteImageSource.types';

// Natively expo-image sends the headers itself and keeps the picture in its disk cache.

/** The source for expo-image of `uri` with optional request headers. */
export function useRemoteImageSource(
  uri: string | undefined,
  headers: Record<string, string> | undefined,
): { source?: RemoteImageSource; failed: boolean } {
  const headerKey = headers ? JSON.stringify(headers) : '';
  return useMemo(
    () => (uri ? { source: headers ? { uri, headers } : { uri }, failed: false } : { failed: true }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uri, headerKey],
  );
}
