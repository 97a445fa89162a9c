import type { StyleProp, ViewStyle } from 'react-native';

/** What a page does with the rich-text editor: put HTML in, read it back. */
export interface RichEditorHandle {
  /** Replaces the whole content with this HTML. */
  setContentHTML(html: string): void;
  /** The content as HTML. */
  getContentHtml(): Promise<string>;
}

export interface RichEditorProps {
  /** Height of the editing area. */
  height: number;
  style?: StyleProp<ViewStyle>;
  /** Asks the address of a link or picture to insert; undefined when the user gives none. */
  askUrl?: (kind: 'link' | 'picture') => Promise<string | undefined>;
  testID?: string;
}

/** The toolbar's actions, in the order shown. */
export const richToolbarActions = [
  'paragraph', 'fontName', 'fontSize',
  'bold', 'italic', 'underline', 'strikeThrough', 'superscript', 'subscript',
  'foreColor', 'hiliteColor',
  'bullets', 'numbers',
  'alignLeft', 'alignCenter', 'alignRight', 'alignFull', 'indent', 'outdent',
  'link', 'image',
] as const;

export type RichToolbarAction = (typeof richToolbarActions)[number];

export const richFontNames = ['Arial', 'Georgia', 'Times New Roman', 'Courier New', 'Verdana'] as const;
/** Font sizes 1 to 7 of the editing command. */
export const richFontSizes = ['1', '2', '3', '4', '5', '6', '7'] as const;
export const richColours = ['#000000', '#d32f2f', '#f57c00', '#fbc02d', '#388e3c', '#1976d2', '#7b1fa2', '#ffffff'] as const;
export const richParagraphStyles = ['p', 'h1', 'h2', 'h3', 'blockquote'] as const;

/** How stored HTML is sanitised before it enters either editor (DOMPurify's HTML profile: no scripts, event
 * attributes or script URLs). */
export const sanitiseOptions = { USE_PROFILES: { html: true } } as const;

/** Only web and mail links, and pictures over http(s) or data, may be inserted. */
export function safeLinkUrl(url: string): string | undefined {
  const trimmed = url.trim();
  return /^(https?:|mailto:)/i.test(trimmed) ? trimmed : undefined;
}

export function safePictureUrl(url: string): string | undefined {
  const trimmed = url.trim();
  return /^(https?:|data:image\/(png|jpeg|gif|webp);)/i.test(trimmed) ? trimmed : undefined;
}
