// Web: the browser's back button acts as the system back key. One guard entry is kept in the history so
// that back never leaves the app; each press is handed to `handler` and the guard is put back.
export function listenSystemBack(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history?.pushState) return () => undefined;
  const guard = { appBackGuard: true };
  window.history.pushState(guard, '');
  const onPopState = () => {
    window.history.pushState(guard, '');
    handler();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}

export function exitApp(): void {}
