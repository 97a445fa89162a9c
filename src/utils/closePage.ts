import type { ScreenContext } from './screenContext';

/** Takes the caller's own page off the stack, wherever it stands; nothing once the page has gone. */
export function closePage(context: ScreenContext): void {
  if (!context.isMounted() || !context.navigation?.canGoBack()) return;
  context.navigation.goBack();
}
