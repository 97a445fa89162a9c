/*
 * Supplies the building blocks of a product form: reading the category choices from a reply, the
 * page frame, the input rows, the variation cards and the dialogs that edit a variation. The
 * components keep no state; they draw what they are given and report through callbacks.
 * `editVariation` works differently: it changes the caller's variation objects and array in place
 * and then asks for a redraw. React does not notice such changes by itself, so the form must
 * re-render in its `redraw` hook.
 */
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AddProductSelection } from '../../../../model/addProductSelection';
import { DecodeError, isJsonObject, parseJsonObject, recordsOf } from '../../../../model/json';
import type { JsonResponse } from '../../../../model/apis/jsonResponse';
import { AddProductSelection as Selection } from '../../../../model/addProductSelection';
import { BomList } from '../../../../model/productBomList';
import type { ScreenContext } from '../../../../utils/screenContext';
import { BackTitleBar } from '../../../widgets/BackTitleBar';
import { MyDialog } from '../../../widgets/MyDialog';
import { showTextFieldDialog } from '../../../widgets/TextFieldDialog';
import { Glyph } from '../../catalogueIcons';

export const kNoVariation = 'No Variation';
export const kCategoryHint = 'Product Categories';
/**
 * The order is a contract with `editVariation`, which acts on the position: 0 adds an option, 1
 * renames, 2 deletes. Moving an entry here means changing the comparisons there.
 */
export const variationMenu = ['Add New Option', 'Edit Variation', 'Delete Variation'] as const;
const amber = '#ffc107';

/**
 * Null and undefined become empty text; other values keep their text form, so 0 gives "0" and not
 * an empty string.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The categories of the selection reply's "data"."categories", ids and names as text. A reply without the list
 * is no reply: it throws, so the form shows the failure instead of an empty choice.
 */
export function categoriesOf(response: JsonResponse): AddProductSelection[] {
  const data = parseJsonObject(response.body).data;
  // Checked before `categories` is read, since `data` may be missing, null or not an object at
  // all.
  if (!isJsonObject(data)) throw new DecodeError('data', 'an object');
  const list = data.categories;
  // Rejects only a missing or null list. An empty list passes this check, because a shop without
  // categories is still a valid reply.
  if (list === undefined || list === null) throw new DecodeError('categories', 'a list');
  return recordsOf(list, (json) => new Selection({ id: textOf(json.id), name: textOf(json.name) }), 'categories');
}

/** Asks for a text with the shared one-field dialog; the text on "Done", undefined on "Cancel" or dismissal. */
export async function askText(title: string, label: string, initialValue?: string): Promise<string | undefined> {
  const result = await showTextFieldDialog({ title, label, initialValue });
  // Empty text is a string too and is returned as an answer. Callers must therefore compare with
  // undefined; a truthiness test would treat an empty entry as a cancel.
  return typeof result === 'string' ? result : undefined;
}

/** The variation card's menu: the index chosen (0 to 2), or undefined when dismissed. */
export function chooseVariationAction(context: ScreenContext): Promise<number | undefined> {
  return new Promise((resolve) => {
    // The menu callback only stores the index, and the promise resolves once the dialog's own
    // promise has. If nothing was picked by then, this is still undefined. The first entry gives
    // 0, which is falsy, so compare the result with `===`.
    let chosen: number | undefined;
    void new MyDialog(context)
      .multiDialog((index) => (chosen = index), variationMenu, 'Select action to perform')
      .then(() => resolve(chosen));
  });
}

/**
 * Each call creates its own `bom` array. That matters because options are pushed into it in place;
 * a shared array would show them in several variations.
 */
export const newVariation = (name: string) => new BomList({ name, bom: [] });

/** The form's page: back arrow, centred title and the amber "Save" at the right. */
export function ProductFormFrame({ title, onSave, children }: { title: string; onSave: () => void; children: React.ReactNode }) {
  // The top edge is left out of the safe area, so no inset is added above the title bar.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']}>
      <BackTitleBar
        title={title}
        action={
          <Pressable style={styles.saveChip} accessibilityRole="button" accessibilityLabel="Save" onPress={onSave} testID="product-save">
            <Text style={styles.saveChipText}>Save</Text>
          </Pressable>
        }
        actionWidth={72}
      />
      {children}
    </SafeAreaView>
  );
}

/** The category drop-down: a field showing the choice or the hint, opening the list of names. */
export function CategoryDropDown(props: {
  context: ScreenContext;
  categories: readonly AddProductSelection[];
  selected: AddProductSelection | undefined;
  onSelect: (category: AddProductSelection) => void;
}) {
  const { context, categories, selected, onSelect } = props;
  // The menu gets only names and answers with an index. Mapping keeps the order, so the index
  // leads back to the right category, even when two share a name. Dismissing the menu without a
  // choice leaves the selection as it was.
  const open = () =>
    void new MyDialog(context).multiDialog(
      (index) => onSelect(categories[index]),
      categories.map((category) => category.name ?? ''),
      kCategoryHint,
    );
  // The hint stands in both when nothing is selected and when the selected category has no name;
  // the grey hint style applies only to the first case.
  return (
    <Pressable style={styles.dropDown} accessibilityRole="combobox" accessibilityLabel={kCategoryHint} onPress={open} testID="category-drop-down">
      <Text style={selected ? styles.dropDownText : styles.dropDownHint} numberOfLines={1}>
        {selected?.name ?? kCategoryHint}
      </Text>
      <Text style={styles.caret}>▾</Text>
    </Pressable>
  );
}

/**
 * The switch is controlled: it shows `value`, so the parent has to store what `onChange` reports
 * or the switch falls back to its old position.
 */
export function SwitchRow({ title, value, onChange }: { title: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchTitle}>{title}</Text>
      <Switch value={value} onValueChange={onChange} accessibilityLabel={title} trackColor={{ true: '#90caf9', false: '#bdbdbd' }} thumbColor={value ? '#2196f3' : '#f5f5f5'} />
    </View>
  );
}

/** The "Variation" heading with its "+" and the cards, or "No Variation". */
export function VariationSection(props: {
  variations: readonly BomList[];
  onAdd: () => void;
  onMenu: (variation: BomList) => void;
  /**
   * Gets the option's position, not its text, so that one of two equal options can be removed. The
   * list is not changed here; that is up to the receiver.
   */
  onRemoveOption: (variation: BomList, index: number) => void;
}) {
  const { variations, onAdd, onMenu, onRemoveOption } = props;
  // Cards are keyed by position, so two variations with the same name do not clash. Option keys
  // add the position to the text for the same reason: two options "Red" become "Red-0" and
  // "Red-1".
  return (
    <View>
      <View style={styles.variationHeading}>
        <Text style={styles.variationTitle}>Variation</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Add variation" onPress={onAdd} hitSlop={8} testID="variation-add">
          <Glyph name="add" size={26} color="#212121" />
        </Pressable>
      </View>
      {variations.length === 0 ? (
        <Text style={styles.noVariation}>{kNoVariation}</Text>
      ) : (
        variations.map((variation, index) => (
          <View key={index} style={styles.card} testID={`variation-${index}`}>
            <View style={styles.cardHead}>
              <Text style={styles.cardName}>{textOf(variation.name)}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={`${textOf(variation.name)} actions`} onPress={() => onMenu(variation)} hitSlop={8}>
                <Glyph name="moreVert" size={22} color="#616161" />
              </Pressable>
            </View>
            <View style={styles.divider} />
            {variation.bom.map((option, at) => (
              <View key={`${option}-${at}`} style={styles.option}>
                <Text style={styles.optionText}>{option}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${option}`} onPress={() => onRemoveOption(variation, at)} hitSlop={8}>
                  <Glyph name="delete" size={20} color="#757575" />
                </Pressable>
              </View>
            ))}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * Shared with the screens that use these parts, unlike `styles` below, which stays private. The
 * divider here has no margin of its own, while the private one adds 8 above and below.
 */
export const formStyles = StyleSheet.create({
  scroll: { padding: 15, paddingBottom: 30 },
  column: { gap: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wideButton: { height: 50, backgroundColor: amber, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  wideButtonText: { color: '#000000', fontSize: 16, fontWeight: '600' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  saveChip: { backgroundColor: amber, borderRadius: 16, paddingHorizontal: 9, height: 30, justifyContent: 'center', alignItems: 'center' },
  saveChipText: { color: '#000000', fontWeight: '600', fontSize: 13 },
  dropDown: {
    height: 48,
    borderWidth: 1,
    borderColor: '#9e9e9e',
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  dropDownText: { flex: 1, fontSize: 16, color: '#000000' },
  dropDownHint: { flex: 1, fontSize: 16, color: '#9e9e9e' },
  caret: { fontSize: 16, color: '#616161' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  switchTitle: { fontSize: 16, color: '#212121' },
  variationHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  variationTitle: { fontSize: 20, color: '#212121' },
  noVariation: { textAlign: 'center', color: '#757575', marginVertical: 12 },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 6,
    padding: 12,
    marginTop: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardName: { fontSize: 16, fontWeight: 'bold', color: '#212121' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 8 },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 4 },
  optionText: { fontSize: 14, color: '#424242' },
});

/** The product's variation editing shared by both forms; `onChange` runs after a change that the form redraws for. */
export async function editVariation(
  context: Parameters<typeof chooseVariationAction>[0],
  variations: BomList[],
  variation: BomList,
  hooks: { beforeDelete?: () => Promise<boolean>; onOptionAdded?: () => void; onDeleted?: () => void; redraw: () => void },
): Promise<void> {
  // Each way of backing out returns early: a dismissed menu, a cancelled text dialog or a refused
  // deletion. In those cases nothing has been changed and neither the other hooks nor `redraw`
  // run.
  const action = await chooseVariationAction(context);
  if (action === 0) {
    // The option goes to the end of the variation's `bom`, and `onOptionAdded` runs after the
    // push, so the hook already sees the new option.
    const option = await askText('Add New Option', 'Option Title');
    if (option === undefined) return;
    variation.bom.push(option);
    hooks.onOptionAdded?.();
  } else if (action === 1) {
    // The dialog starts with the current name, or with empty text when there is none, so
    // "undefined" or "null" never shows up as text to edit.
    const name = await askText('Edit Variation', 'Variation Title', variation.name === undefined || variation.name === null ? '' : String(variation.name));
    if (name === undefined) return;
    variation.name = name;
  } else if (action === 2) {
    // Without the hook the deletion goes ahead at once. With it, the list is touched only after
    // the hook has resolved to true, so it can ask the user or do work that must come first.
    if (hooks.beforeDelete && !(await hooks.beforeDelete())) return;
    // Looked up after the waits above, because the list may have changed in the meantime. The
    // match is by object identity, so a variation with an equal name is not taken for this one.
    const at = variations.indexOf(variation);
    // `indexOf` gives -1 for a variation that is no longer in the list, and `splice(-1, 1)` would
    // remove the last entry instead.
    if (at >= 0) variations.splice(at, 1);
    hooks.onDeleted?.();
  } else {
    return;
  }
  // The dialogs can outlast the page. The data has already been changed at this point; only the
  // redraw is skipped when the screen is gone.
  if (context.isMounted()) hooks.redraw();
}
