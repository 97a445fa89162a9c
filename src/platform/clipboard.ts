// Web: the browser's clipboard (it needs a secure origin or a user gesture; a refusal is swallowed).
// Jest and browser tests read what was put there from `clipboardStandIn`.

let lastText: string | undefined;

/** Puts a text on the system clipboard. Completes when done or when the platform refused; it never rejects. */
export async function copyText(text: string): Promise<void> {
  lastText = text;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) await navigator.clipboard.writeText(text);
  } catch {
    // Not allowed here (no focus, insecure origin): nothing to show.
  }
}

/** Test controls. */
export const clipboardStandIn = {
  /** The last text the app put on the clipboard. */
  lastText: (): string | undefined => lastText,
  reset(): void {
    lastText = undefined;
  },
};
