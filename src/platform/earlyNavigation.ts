import type { NavigationAction } from '@react-navigation/native';
import type { ScreenNavigation } from './screenNavigation.types';

// What a screen may do to its navigation before the navigator is there: the calls wait for it.
const deferredCalls = new Set(['navigate', 'push', 'pop', 'popTo', 'popToTop', 'replace', 'reset', 'goBack', 'setParams', 'setOptions', 'preload']);

type Listener = { type: string; callback: (event: unknown) => void; stop?: () => void };

export interface EarlyNavigation {
  navigation: ScreenNavigation;
  /** Hands the screen to the navigator's own navigation: waiting calls and listeners go there. */
  adopt(navigation: ScreenNavigation): void;
}

/**
 * The navigation of a screen that shows before the navigator (web start-up). It answers as a focused screen with
 * nothing under it; `replaceEarly` may take a dispatched action itself; other calls wait, in their order, and
 * listeners are kept, until `adopt` hands them to the navigator's navigation, which serves from then on.
 */
export function earlyNavigation(replaceEarly: (action: NavigationAction) => boolean): EarlyNavigation {
  let real: ScreenNavigation | undefined;
  const waiting: ((navigation: ScreenNavigation) => void)[] = [];
  const listeners = new Set<Listener>();
  const later =
    (name: string) =>
    (...args: unknown[]) => {
      const call = (navigation: ScreenNavigation) => (navigation as unknown as Record<string, (...a: unknown[]) => void>)[name](...args);
      if (real) call(real);
      else waiting.push(call);
    };
  const own: Record<string, unknown> = {
    isFocused: () => true,
    canGoBack: () => false,
    getParent: () => undefined,
    getId: () => undefined,
    addListener: (type: string, callback: (event: unknown) => void) => {
      const listener: Listener = { type, callback };
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
        listener.stop?.();
      };
    },
    removeListener: (type: string, callback: (event: unknown) => void) => {
      for (const listener of listeners) {
        if (listener.type !== type || listener.callback !== callback) continue;
        listeners.delete(listener);
        listener.stop?.();
      }
    },
    dispatch: (action: NavigationAction) => {
      if (!replaceEarly(action)) later('dispatch')(action);
    },
  };
  const navigation = new Proxy({} as ScreenNavigation, {
    get(_target, name) {
      if (real) {
        const value = (real as unknown as Record<string | symbol, unknown>)[name];
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(real) : value;
      }
      if (typeof name !== 'string') return undefined;
      if (name in own) return own[name];
      return deferredCalls.has(name) ? later(name) : undefined;
    },
  });
  return {
    navigation,
    adopt(next) {
      if (real) return;
      real = next;
      for (const listener of listeners) listener.stop = next.addListener(listener.type as never, listener.callback as never);
      for (const call of waiting.splice(0)) call(next);
    },
  };
}
