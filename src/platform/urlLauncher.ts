// Web: links open in a new browser tab.

/** Opens a URL outside the app. */
export async function openUrl(url: string): Promise<void> {
  if (typeof window !== 'undefined' && typeof window.open === 'function') window.open(url, '_blank', 'noopener');
}

/** This app's page in the store: on the web the Android store's page. */
export function storePageUrl(androidPackage: string, _appStoreId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidPackage)}`;
}
