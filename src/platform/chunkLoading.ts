// Web: the export splits the modules that on-demand chunks share into pieces, and index.html names the pieces
// each chunk needs (<script type="application/json" id="chunk-pieces">). Each on-demand load fetches its pieces
// beside its own chunk; chunks only define modules, so the order they arrive in does not matter. A piece loads
// once. Without that list (a plain export) nothing changes.
type LoadBundle = (path: string) => Promise<void>;

function pieceList(): Record<string, string[]> | undefined {
  const element = typeof document === 'undefined' ? null : document.getElementById('chunk-pieces');
  if (!element?.textContent) return undefined;
  try {
    const value: unknown = JSON.parse(element.textContent);
    return typeof value === 'object' && value !== null ? (value as Record<string, string[]>) : undefined;
  } catch {
    return undefined;
  }
}

export function installChunkLoading(): void {
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  const pieces = pieceList();
  if (typeof load !== 'function' || !pieces) return;
  const loading = new Map<string, Promise<void>>();
  const piece = (path: string): Promise<void> => {
    let pending = loading.get(path);
    if (!pending) {
      // A failed piece is tried again by the next load that needs it.
      pending = load(path).catch((error: unknown) => {
        loading.delete(path);
        throw error;
      });
      loading.set(path, pending);
    }
    return pending;
  };
  scope[key] = (path: string) => Promise.all([...(pieces[path] ?? []).map(piece), load(path)]).then(() => undefined);
}
