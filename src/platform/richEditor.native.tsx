// Natively: react-native-pell-rich-editor on the web view. Content goes in through the editor's message
// channel as a JSON-encoded value, never spliced into script or markup text, and is sanitised in the web view
// before the editor takes it (`editorSanitiser`), as the web editor sanitises it.
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { actions, RichEditor as PellEditor, RichToolbar } from 'react-native-pell-rich-editor';
import { editorSanitiser } from './editorSanitiser';
import { safeLinkUrl, safePictureUrl, type RichEditorHandle, type RichEditorProps } from './richEditor.types';

export type { RichEditorHandle, RichEditorProps } from './richEditor.types';

/**
 * Buttons in the order shown. Font size, the two colours, link and picture need a value, so the
 * handlers passed to RichToolbar below supply it.
 */
const toolbarActions = [
  actions.setParagraph,
  actions.heading1,
  actions.fontSize,
  actions.setBold,
  actions.setItalic,
  actions.setUnderline,
  actions.setStrikethrough,
  actions.setSuperscript,
  actions.setSubscript,
  actions.foreColor,
  actions.hiliteColor,
  actions.insertBulletsList,
  actions.insertOrderedList,
  actions.alignLeft,
  actions.alignCenter,
  actions.alignRight,
  actions.alignFull,
  actions.indent,
  actions.outdent,
  actions.insertLink,
  actions.insertImage,
];

/**
 * The handle given to the page and the toolbar both work through the one `editor` ref. Until the
 * inner editor is mounted, setting content does nothing and reading it gives an empty string.
 */
export const RichEditor = forwardRef<RichEditorHandle, RichEditorProps>(function RichEditor({ height, style, askUrl, testID }, ref) {
  const editor = useRef<PellEditor | null>(null);
  // The size last applied by the button, not the size at the cursor. It is a ref because nothing
  // drawn depends on it; starting at 2 makes the first press give 3.
  const sizeIndex = useRef(2);

  useImperativeHandle(ref, () => ({
    setContentHTML(html: string) {
      editor.current?.setContentHTML(html);
    },
    getContentHtml: async () => (editor.current ? await editor.current.getContentHtml() : ''),
  }));

  return (
    <View style={style} testID={testID}>
      <RichToolbar
        editor={editor}
        actions={toolbarActions}
        fontSize={() => {
          // Steps through 1 to 7 and wraps: 6 gives 7, then 7 % 7 + 1 gives 1.
          sizeIndex.current = (sizeIndex.current % 7) + 1;
          editor.current?.setFontSize(sizeIndex.current as 1 | 2 | 3 | 4 | 5 | 6 | 7);
        }}
        foreColor={() => editor.current?.setForeColor('#d32f2f')}
        hiliteColor={() => editor.current?.setHiliteColor('#fbc02d')}
        onInsertLink={() => {
          // Without an askUrl the optional call skips the whole chain, so the button does nothing.
          void askUrl?.('link').then((text) => {
            // No answer becomes '', which is refused like any address without an http, https or
            // mailto scheme; a bare `shop/a` is dropped too.
            const url = safeLinkUrl(text ?? '');
            // The address serves as both the visible title and the target.
            if (url) editor.current?.insertLink(url, url);
          });
        }}
        onPressAddImage={() => {
          void askUrl?.('picture').then((text) => {
            // Pictures have their own rule: mailto is refused, and a data URL passes only as png,
            // jpeg, gif or webp.
            const url = safePictureUrl(text ?? '');
            if (url) editor.current?.insertImage(url);
          });
        }}
      />
      <View style={[styles.area, { height }]}>
        <PellEditor
          ref={editor}
          style={styles.editor}
          initialHeight={height}
          useContainer={false}
          injectedJavaScriptBeforeContentLoaded={editorSanitiser}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { margin: 8, borderWidth: 1, borderColor: '#dddddd', borderRadius: 5, overflow: 'hidden' },
  editor: { flex: 1 },
});
