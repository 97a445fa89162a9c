// Web: a contentEditable area of our own with the same toolbar as the native editor. Stored HTML is sanitised
// before it enters the element, so a script or an event attribute in it never runs.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, type CSSProperties, type ReactNode } from 'react';
import DOMPurify from 'dompurify';
import {
  richColours,
  richFontNames,
  richFontSizes,
  richParagraphStyles,
  safeLinkUrl,
  safePictureUrl,
  sanitiseOptions,
  type RichEditorHandle,
  type RichEditorProps,
} from './richEditor.types';

export type { RichEditorHandle, RichEditorProps } from './richEditor.types';

/** The HTML that may enter the editable element: no scripts, event attributes or script URLs. */
export function sanitiseHtml(html: string): string {
  // The HTML profile drops SVG and MathML as well. A paragraph with an onclick attribute, for
  // example, keeps its text and loses the attribute.
  return DOMPurify.sanitize(html, sanitiseOptions);
}

/**
 * The fixed flex value keeps buttons from shrinking, so a narrow toolbar scrolls sideways instead
 * of squeezing them.
 */
const buttonStyle: CSSProperties = {
  minWidth: 34,
  height: 34,
  margin: '0 2px',
  padding: '0 6px',
  border: '1px solid transparent',
  borderRadius: 4,
  background: 'transparent',
  color: '#203152',
  fontSize: 15,
  cursor: 'pointer',
  flex: '0 0 auto',
};
const selectStyle: CSSProperties = { height: 30, margin: '0 3px', border: '1px solid #d0d0d0', borderRadius: 4, background: '#ffffff', color: '#203152', flex: '0 0 auto' };

/**
 * Labels for the tags in richParagraphStyles; a tag added there needs a name here, or its option
 * shows no text.
 */
const paragraphNames: Record<string, string> = { p: 'Normal', h1: 'Heading 1', h2: 'Heading 2', h3: 'Heading 3', blockquote: 'Quote' };

/**
 * An editable div driven by document.execCommand. The DOM holds the content and React never
 * renders it, so the handle reads and writes innerHTML directly and typing causes no re-render.
 * Toolbar controls go through `run`, which first puts back the selection that the selectionchange
 * effect recorded.
 */
export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor({ height, askUrl, testID }, ref) {
  const area = useRef<HTMLDivElement | null>(null);
  // Null until a selection has been made inside the area.
  const savedRange = useRef<Range | null>(null);

  useImperativeHandle(ref, () => ({
    setContentHTML(html: string) {
      if (area.current) area.current.innerHTML = sanitiseHtml(html);
    },
    // Gives the markup as the browser holds it now, so it can differ in form from the string that
    // was set, even without edits by the user.
    getContentHtml: async () => area.current?.innerHTML ?? '',
  }));

  // Keeps the last selection inside the area, so toolbar controls that take the focus act on it.
  useEffect(() => {
    const keep = () => {
      const selection = document.getSelection();
      // Checks where the selection began. Moving to a toolbar control or another field fails the
      // test and leaves the earlier range in place.
      if (selection && selection.rangeCount > 0 && area.current?.contains(selection.anchorNode)) {
        // Cloned because getRangeAt hands out the selection's own live range, which can change
        // with the next selection.
        savedRange.current = selection.getRangeAt(0).cloneRange();
      }
    };
    document.addEventListener('selectionchange', keep);
    return () => document.removeEventListener('selectionchange', keep);
  }, []);

  // Applies one editing command to the last selection in the area. The order matters: focusing may
  // move the cursor, so the saved range is restored after it, and execCommand acts on whatever is
  // selected at that moment.
  const run = (command: string, value?: string) => {
    const element = area.current;
    if (!element) return;
    element.focus();
    const selection = document.getSelection();
    // With nothing saved yet, the command acts wherever focusing has put the cursor.
    if (savedRange.current && selection) {
      selection.removeAllRanges();
      selection.addRange(savedRange.current);
    }
    // Asks the browser to format with elements such as b and font instead of style attributes. The
    // setting belongs to the document, so it is made before each command.
    document.execCommand('styleWithCSS', false, 'false');
    document.execCommand(command, false, value);
  };

  // A cancelled browser prompt gives null, turned into undefined here so that both ways of asking
  // report no answer alike.
  const ask = async (kind: 'link' | 'picture') =>
    askUrl ? askUrl(kind) : (window.prompt(kind === 'link' ? 'Link address' : 'Picture address') ?? undefined);

  // Preventing the default of mousedown keeps the focus and the selection in the area, while the
  // click still fires. The explicit button type stops it from submitting a form around the editor.
  const button = (label: string, glyph: ReactNode, action: () => void) => (
    <button
      key={label}
      type="button"
      title={label}
      aria-label={label}
      style={buttonStyle}
      onMouseDown={(event) => event.preventDefault()}
      onClick={action}
    >
      {glyph}
    </button>
  );

  // A select used as a menu. Its value is held at '', so the label shows again after each choice
  // and the same entry can be picked twice in a row. Opening it takes the focus from the area,
  // which is why `run` needs the saved range.
  const select = (label: string, options: readonly { value: string; text: string; colour?: string }[], action: (value: string) => void) => (
    <select
      key={label}
      aria-label={label}
      title={label}
      style={selectStyle}
      value=""
      onChange={(event) => {
        // The value '' belongs to the disabled label entry and stands for no choice.
        if (event.target.value !== '') action(event.target.value);
      }}
    >
      <option value="" disabled>
        {label}
      </option>
      {options.map((option) => (
        <option key={option.value} value={option.value} style={option.colour ? { color: option.colour } : undefined}>
          {option.text}
        </option>
      ))}
    </select>
  );

  // Shared by the text and highlight menus; each entry is drawn in its own colour, with the hex
  // code beside the square to tell pale ones apart.
  const colourOptions = richColours.map((colour) => ({ value: colour, text: '■ ' + colour, colour }));

  // Each control turns a choice into one command: Heading 1 calls formatBlock with h1 in angle
  // brackets, and font size 3 calls fontSize with '3'. The editable div gets no children from
  // React, so a re-render leaves the user's text alone.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        role="toolbar"
        aria-label="Formatting"
        style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', overflowX: 'auto', whiteSpace: 'nowrap', padding: '6px 4px', borderBottom: '1px solid #eeeeee' }}
      >
        {select('Paragraph style', richParagraphStyles.map((tag) => ({ value: tag, text: paragraphNames[tag] })), (tag) => run('formatBlock', `<${tag}>`))}
        {select('Font name', richFontNames.map((name) => ({ value: name, text: name })), (name) => run('fontName', name))}
        {select('Font size', richFontSizes.map((size) => ({ value: size, text: size })), (size) => run('fontSize', size))}
        {button('Bold', <b>B</b>, () => run('bold'))}
        {button('Italic', <i>I</i>, () => run('italic'))}
        {button('Underline', <u>U</u>, () => run('underline'))}
        {button('Strikethrough', <s>S</s>, () => run('strikeThrough'))}
        {button('Superscript', <span>x²</span>, () => run('superscript'))}
        {button('Subscript', <span>x₂</span>, () => run('subscript'))}
        {select('Text colour', colourOptions, (colour) => run('foreColor', colour))}
        {select('Highlight colour', colourOptions, (colour) => run('hiliteColor', colour))}
        {button('Bulleted list', <span>•≡</span>, () => run('insertUnorderedList'))}
        {button('Numbered list', <span>1≡</span>, () => run('insertOrderedList'))}
        {button('Align left', <span>⇤</span>, () => run('justifyLeft'))}
        {button('Align centre', <span>↔</span>, () => run('justifyCenter'))}
        {button('Align right', <span>⇥</span>, () => run('justifyRight'))}
        {button('Justify', <span>≣</span>, () => run('justifyFull'))}
        {button('Indent', <span>→|</span>, () => run('indent'))}
        {button('Outdent', <span>|←</span>, () => run('outdent'))}
        {button('Insert link', <span style={{ textDecoration: 'underline' }}>link</span>, () => {
          // Asking may take the focus away for a while; `run` restores the saved range afterwards,
          // so the link goes on the text selected before the question.
          void ask('link').then((text) => {
            // Surrounding spaces are trimmed, and an address without an accepted scheme gives
            // undefined, so no command runs and the content stays as it was.
            const url = safeLinkUrl(text ?? '');
            if (url) run('createLink', url);
          });
        })}
        {button('Insert picture', <span>▣</span>, () => {
          void ask('picture').then((text) => {
            // Checked by the picture rule, not the link rule: a png data URL passes here though it
            // would be refused as a link.
            const url = safePictureUrl(text ?? '');
            if (url) run('insertImage', url);
          });
        })}
      </div>
      <div
        ref={area}
        contentEditable
        suppressContentEditableWarning
        data-testid={testID}
        aria-label="Editor"
        role="textbox"
        aria-multiline="true"
        style={{
          height,
          overflowY: 'auto',
          margin: 8,
          padding: 10,
          border: '1px solid #dddddd',
          borderRadius: 5,
          outline: 'none',
          fontFamily: 'Arial, sans-serif',
          fontSize: 15,
          lineHeight: 1.5,
          color: '#000000',
          background: '#ffffff',
        }}
      />
    </div>
  );
});
