import { replaceTop, stackActions, type RouteArgs } from '../navigation';
import type { ScreenContext } from './screenContext';

/**
 * Puts a page in place of the caller's own screen. A context without a navigation of its own (the root context of
 * push actions and monitors) replaces the top of the stack.
 */
export function replaceScreen(context: ScreenContext, name: string, args: RouteArgs = {}): void {
  if (context.navigation) context.navigation.dispatch(stackActions.replace(name, args));
  else replaceTop(name, args);
}
