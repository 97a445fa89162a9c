import { Share } from 'react-native';

/** Shares a text (a product link) through the system share sheet. Never rejects; a dismissed sheet is no error. */
export async function shareText(text: string, title?: string): Promise<void> {
  try {
    await Share.share(title ? { message: text, title } : { message: text });
  } catch {
    // The sheet could not open: nothing to show.
  }
}
