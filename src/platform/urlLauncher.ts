// Web: links open in a new browser tab.

/** Opens a URL outside the app. */
export async function openUrl(url: string): Promise<void> {
  if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener');
}

/** Whether `openUrl` can open the URL: a browser hands every scheme on. */
export async function canOpenUrl(_url: string): Promise<boolean> {
  return typeof window !== 'undefined' && typeof window.open === 'function';
}

/** This app's page in the store: on the web the Android store's page. */
export function storePageUrl(androidPackage: string, _appStoreId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}
