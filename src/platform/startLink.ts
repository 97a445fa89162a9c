// Web: the page's own address is the link that started the app; links arriving later do not exist here.

/** The link that started the app, or undefined. */
export async function getStartLink(): Promise<string | undefined> {
  if (typeof location === 'undefined' || !location.href) return undefined;
  return location.href;
}

/** Listens to links received while the app runs. Returns the unsubscribe function. */
export function onLinkReceived(_listener: (url: string) => void, _onError: (error: Error) => void): () => void {
  return () => {};
}
