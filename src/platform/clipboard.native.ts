import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard. Completes when done or when the platform refused; it never rejects. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // Nothing to show.
  }
}
