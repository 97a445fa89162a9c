import { useEffect, useMemo, useRef } from 'react';
import { useScreenNavigation } from '../platform/screenNavigation';
import type { ScreenContext } from './screenContext';

/** The screen context of the page that calls it: its navigation and whether it is still mounted. */
export function useScreenContext(): ScreenContext {
  const navigation = useScreenNavigation();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ navigation, isMounted: () => mounted.current }), [navigation]);
}
