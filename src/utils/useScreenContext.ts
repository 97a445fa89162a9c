import { useEffect, useMemo, useRef } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { ScreenContext } from './screenContext';

/** The screen context of the page that calls it: its navigation and whether it is still mounted. */
export function useScreenContext(): ScreenContext {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ navigation, isMounted: () => mounted.current }), [navigation]);
}
