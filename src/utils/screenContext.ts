import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * What a screen hands to repositories and sequences: its navigation and whether it is still on screen.
 * Non-screen callers (start-up, monitors) use `rootContext`, which navigates through the root navigator.
 */
export interface ScreenContext {
  readonly navigation?: NavigationProp<ParamListBase>;
  isMounted(): boolean;
}

export const rootContext: ScreenContext = { isMounted: () => true };
