// Stored rich text as the stand-in serves it in a page: DOMPurify's HTML profile (no scripts, event attributes
// or script URLs), the same sanitising as the app's editors. The DOM it needs is loaded on first use, so that a
// server start does not wait for it.
import type { DOMPurify } from 'dompurify';

let purify: Promise<DOMPurify> | undefined;

async function loadPurify(): Promise<DOMPurify> {
  const [{ default: createDOMPurify }, { JSDOM }] = await Promise.all([import('dompurify'), import('jsdom')]);
  return createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);
}

export async function sanitiseHtml(html: string): Promise<string> {
  purify ??= loadPurify();
  return (await purify).sanitize(html, { USE_PROFILES: { html: true } });
}
