import React, { createContext, useContext, useEffect } from 'react';
import type { ScreenNavigation, ScreenNavigationProviderProps } from './screenNavigation.types';

// On web the screen's navigation comes through a context of the app's own, so that the first screens can draw
// before the navigation library has loaded (they get a stand-in until the navigator adopts them).
const ScreenNavigationContext = createContext<ScreenNavigation | undefined>(undefined);

/** The navigation library's own hooks, for screens that a navigator of the library mounts directly. */
interface LibraryHooks {
  useNavigation: () => ScreenNavigation;
  useFocusEffect: (effect: () => void | (() => void)) => void;
}
let libraryHooks: LibraryHooks | undefined;

/**
 * Lets screens mounted by the library's navigator without this provider (screen tests that set up their own
 * stack) fall back to the library's hooks. The app's own navigator always provides the screen's navigation.
 */
export function fallBackToLibraryHooks(hooks: LibraryHooks): void {
  libraryHooks = hooks;
}

export function ScreenNavigationProvider({ navigation, children }: ScreenNavigationProviderProps) {
  return <ScreenNavigationContext.Provider value={navigation}>{children}</ScreenNavigationContext.Provider>;
}

/** The navigation of the screen that calls it. */
export function useScreenNavigation(): ScreenNavigation {
  const navigation = useContext(ScreenNavigationContext);
  if (navigation) return navigation;
  // Whether a screen has the provider does not change while it is mounted, so the hooks keep their order.
  if (libraryHooks) return libraryHooks.useNavigation();
  throw new Error('useScreenNavigation is called outside a screen');
}

/**
 * Runs an effect while the calling screen is focused: at once when it is, again on each focus, and its clean-up
 * on blur and on unmount. Wrap the effect in useCallback.
 */
export function useFocusedEffect(effect: () => void | (() => void)): void {
  const navigation = useContext(ScreenNavigationContext);
  if (!navigation && libraryHooks) return libraryHooks.useFocusEffect(effect);
  if (!navigation) throw new Error('useFocusedEffect is called outside a screen');
  // eslint-disable-next-line react-hooks/rules-of-hooks -- see useScreenNavigation
  useEffect(() => {
    let focused = false;
    let cleanup: void | (() => void);
    const focus = () => {
      if (focused) return;
      focused = true;
      cleanup = effect();
    };
    const blur = () => {
      if (!focused) return;
      focused = false;
      cleanup?.();
      cleanup = undefined;
    };
    if (navigation.isFocused()) focus();
    const stopFocus = navigation.addListener('focus', focus);
    const stopBlur = navigation.addListener('blur', blur);
    return () => {
      stopFocus();
      stopBlur();
      blur();
    };
  }, [effect, navigation]);
}
