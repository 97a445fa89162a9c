import { copyText } from './clipboard';
import { Toast } from '../utils/toast';

// Web: the browser's share sheet where there is one; otherwise the text goes to the clipboard with a toast.

export const kLinkCopied = 'Link copied';

let lastShared: string | undefined;

/** Shares a text (a product link) through the system share sheet. Never rejects; a dismissed sheet is no error. */
export async function shareText(text: string, title?: string): Promise<void> {
  lastShared = text;
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { share?: Navigator['share'] });
  if (nav?.share) {
    try {
      await nav.share(title ? { title, text, url: text } : { text, url: text });
      return;
    } catch (error) {
      if ((error as { name?: string })?.name === 'AbortError') return;
      // Not allowed here (no user gesture): fall back to the clipboard.
    }
  }
  await copyText(text);
  Toast.show(kLinkCopied);
}

/** Test controls. */
export const shareStandIn = {
  /** The last text handed to the share sheet. */
  lastShared: (): string | undefined => lastShared,
  reset(): void {
    lastShared = undefined;
  },
};
