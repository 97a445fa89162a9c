// Web: the export puts the modules that two or more on-demand chunks share into one common chunk. The
// start-up page only names it (<link data-chunk="common">) instead of running it, and here every on-demand
// load first makes sure it has arrived. Without such a link (a plain export) nothing changes.
type LoadBundle = (path: string) => Promise<void>;

export function installChunkLoading(): void {
  const scope = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  const link = typeof document === 'undefined' ? null : document.querySelector('link[data-chunk="common"]');
  const commonPath = link?.getAttribute('href');
  if (typeof load !== 'function' || !commonPath) return;
  let common: Promise<void> | undefined;
  scope[key] = (path: string) => {
    // A failed load is tried again by the next page that needs it.
    common ??= load(commonPath).catch((error: unknown) => {
      common = undefined;
      throw error;
    });
    return common.then(() => load(path));
  };
}
