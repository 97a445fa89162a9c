import * as Linking from 'expo-linking';

// Natively the start link is the app link (https on the link domain) that opened the app.

/** The link that started the app, or undefined. */
export async function getStartLink(): Promise<string | undefined> {
  return (await Linking.getInitialURL()) ?? undefined;
}

/** Listens to links received while the app runs. Returns the unsubscribe function. */
export function onLinkReceived(listener: (url: string) => void, onError: (error: Error) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => {
    try {
      listener(event.url);
    } catch (error) {
      onError(error instanceof Error ? error : new Error(String(error)));
    }
  });
  return () => subscription.remove();
}
