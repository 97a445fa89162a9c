/*
 * Checks the two phases of earlyNavigation: what a screen's calls do before adopt, and what
 * reaches the navigator afterwards. The tests that adopt build a recording fake with
 * realNavigation, hand it over, then read its calls or listener counts or fire its events. Order
 * matters within a test, since the same call waits before adoption and goes straight through after
 * it.
 */
import type { NavigationAction } from '@react-navigation/native';
import { earlyNavigation } from './earlyNavigation';
import type { ScreenNavigation } from './screenNavigation.types';

// The navigator's navigation of a screen: records the calls and lets a test fire its events.
function realNavigation() {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Set<(event: unknown) => void>>();
  const navigation = {
    dispatch: (action: NavigationAction) => calls.push(['dispatch', action]),
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    goBack: () => calls.push(['goBack']),
    // These two answers are the reverse of the early ones, so the first test can tell which side
    // replied.
    isFocused: () => false,
    canGoBack: () => true,
    addListener: (type: string, callback: (event: unknown) => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(callback);
      return () => listeners.get(type)!.delete(callback);
    },
  };
  // Runs over a copy, so a callback that subscribes or unsubscribes during the event does not
  // change who hears it.
  const fire = (type: string) => [...(listeners.get(type) ?? [])].forEach((callback) => callback({ type }));
  return { navigation: navigation as unknown as ScreenNavigation, calls, fire, listening: (type: string) => listeners.get(type)?.size ?? 0 };
}

const replace = (name: string): NavigationAction => ({ type: 'REPLACE', payload: { name } });

describe('earlyNavigation', () => {
  it('answers as a focused screen alone on its stack until adopted, then as the navigator does', () => {
    const early = earlyNavigation(() => false);
    expect([early.navigation.isFocused(), early.navigation.canGoBack()]).toEqual([true, false]);
    const real = realNavigation();
    early.adopt(real.navigation);
    expect([early.navigation.isFocused(), early.navigation.canGoBack()]).toEqual([false, true]);
  });

  it('keeps the calls made before adoption and makes them on adoption, in their order, once', () => {
    const early = earlyNavigation(() => false);
    early.navigation.navigate('/userCart');
    early.navigation.dispatch(replace('/shopLanding'));
    early.navigation.goBack();
    const real = realNavigation();
    early.adopt(real.navigation);
    expect(real.calls).toEqual([['navigate', '/userCart'], ['dispatch', replace('/shopLanding')], ['goBack']]);
    // A second adopt is ignored: the navigate after it still lands on the first fake, as call four
    // after the three replayed ones.
    early.adopt(realNavigation().navigation);
    early.navigation.navigate('/login');
    expect(real.calls).toHaveLength(4);
  });

  it('lets the early screens take a dispatch themselves, before adoption only', () => {
    const taken: NavigationAction[] = [];
    const early = earlyNavigation((action) => {
      if (action.type !== 'REPLACE') return false;
      taken.push(action);
      return true;
    });
    early.navigation.dispatch(replace('/dashboard'));
    // The callback answers false for PUSH, so this action waits and is replayed; the REPLACE it
    // answered true for is never queued.
    early.navigation.dispatch({ type: 'PUSH', payload: { name: '/login' } });
    const real = realNavigation();
    early.adopt(real.navigation);
    expect(taken).toEqual([replace('/dashboard')]);
    expect(real.calls).toEqual([['dispatch', { type: 'PUSH', payload: { name: '/login' } }]]);
  });

  it('hands its listeners to the navigator, and one removed before adoption stays removed', () => {
    const early = earlyNavigation(() => false);
    const heard: string[] = [];
    const stopFocus = early.navigation.addListener('focus', () => heard.push('focus'));
    early.navigation.addListener('blur', () => heard.push('blur'));
    const gone = () => heard.push('gone');
    early.navigation.addListener('beforeRemove', gone);
    early.navigation.removeListener('beforeRemove', gone);
    const real = realNavigation();
    early.adopt(real.navigation);
    // Fired in the reverse of the order of registration, so the result follows the events and not
    // the replay of listeners.
    real.fire('blur');
    real.fire('focus');
    real.fire('beforeRemove');
    expect(heard).toEqual(['blur', 'focus']);
    // This function was handed out before adoption, yet it must detach from the navigator too:
    // adopt stored the navigator's own unsubscribe on the listener, and this calls it.
    stopFocus();
    expect(real.listening('focus')).toBe(0);
  });

  it('is no promise and offers no member it cannot stand in for', () => {
    const early = earlyNavigation(() => false);
    const members = early.navigation as unknown as Record<string, unknown>;
    // Await treats an object with a callable then as a promise, so a deferred function under that
    // name would leave the awaiting code hanging.
    expect([members.then, members.getState, members[Symbol.iterator as unknown as string]]).toEqual([undefined, undefined, undefined]);
  });
});
