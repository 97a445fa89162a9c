// Web: the browser's back button acts as the system back key. A few guard entries are kept in the history so
// that back never leaves the app, even when several presses come before the page could put one back; each press
// is handed to `handler` and the guards are filled up again.
const GUARDS = 3;

export function listenSystemBack(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => undefined;
  const depthOf = (state: unknown): number => {
    const depth = (state as { appBackGuard?: unknown } | null)?.appBackGuard;
    return typeof depth === 'number' ? depth : 0;
  };
  const fill = () => {
    for (let depth = depthOf(window.history.state) + 1; depth <= GUARDS; depth++) {
      window.history.pushState({ appBackGuard: depth }, '');
    }
  };
  fill();
  const onPopState = () => {
    fill();
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function exitApp(): void {}
