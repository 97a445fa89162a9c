/*
 * Loads the shop's terms, puts them into a rich text editor after a short pause, and sends the
 * editor's HTML back on Save. The load and the save share one ref: the load stores the id and
 * marks the editor ready, and the save refuses to run before that. This order keeps an editor that
 * is still empty from overwriting the stored terms.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { readInt, type JsonValue } from '../../../model/json';
import { RichEditor, type RichEditorHandle } from '../../../platform/richEditor';
import { ShopRepository } from '../../../repository/shopRepository';
import { closePage } from '../../../utils/closePage';
import { debugLog } from '../../../utils/log';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { saveButton } from '../../widgets/sharedWidgets';
import { showTextFieldDialog } from '../../widgets/TextFieldDialog';
import { replyData, settingsStyles, shownText } from './settingsParts';

const kTitle = 'Terms & Condition';
/** The pause between the reply and putting the terms into the editor. */
export const termsFillDelayMs = 1000;

/** The address of a link or picture to insert, from the text dialog. */
async function askUrl(kind: 'link' | 'picture'): Promise<string | undefined> {
  const answer = await showTextFieldDialog(
    kind === 'link' ? { title: 'Insert Link', label: 'Link address' } : { title: 'Insert Picture', label: 'Picture address' },
  );
  // Any answer that is not text, such as none at all, becomes undefined, meaning there is no
  // address to insert.
  return typeof answer === 'string' ? answer : undefined;
}

/** The shop's terms and conditions as formatted text; closes once its save has completed. */
export function ShopTermAndConditionUpdate() {
  const context = useScreenContext();
  const editor = useRef<RichEditorHandle>(null);
  // A ref because nothing on screen depends on it and the handlers need the current values at
  // once. The saving flag is not set back, since the page closes after the save.
  const terms = useRef<{ id?: JsonValue; ready: boolean; saving: boolean }>({ ready: false, saving: false });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    void (async () => {
      const data = replyData(await new ShopRepository(context).getTermAndCondition());
      if (!data || !context.isMounted()) return;
      let id: number | undefined;
      // A failed read of the id ends the load with ready still false, so nothing can be saved
      // without a usable id.
      try {
        id = readInt(data, 'id');
      } catch (error) {
        debugLog('Terms id not read', error);
        return;
      }
      const content = shownText(data.content);
      terms.current.id = id;
      timer = setTimeout(() => {
        // Checked again because the page or its editor may have gone during the pause. ready is
        // set only after the fill.
        if (!context.isMounted() || !editor.current) return;
        editor.current.setContentHTML(content);
        terms.current.ready = true;
      }, termsFillDelayMs);
    })();
    // Reads the variable at cleanup, so it cancels a timer that was started long after the effect
    // returned.
    return () => clearTimeout(timer);
  }, [context]);

  const updateTermAndCondition = async () => {
    if (!terms.current.ready || terms.current.saving || !editor.current) return;
    // Set before the first await, so a second press finds it true and returns.
    terms.current.saving = true;
    const html = await editor.current.getContentHtml();
    // A rejected save is logged and swallowed here, so the page closes in that case too.
    await new ShopRepository(context).updateTermAndCondition(terms.current.id, html).catch((error: unknown) => debugLog('Terms not saved', error));
    closePage(context);
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']}>
      <BackTitleBar title={kTitle} color="#ffffff" action={saveButton(() => void updateTermAndCondition())} actionWidth={84} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <RichEditor ref={editor} height={1000} askUrl={askUrl} testID="terms-editor" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
});
