/*
 * Edits the shop's quantity discount tiers as a local list and saves them in one request. Adding,
 * typing and deleting change the local list alone; Save sends it whole and then loads it again, so
 * the rows end up showing what the server holds. Each row is tied to the identity of its Discount
 * object: edits must keep that object, while a reload brings new ones and so starts the rows
 * afresh. Pulling to refresh does the same and drops unsaved edits.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Discount } from '../../../model/discountModel';
import { isJsonObject, readInt } from '../../../model/json';
import { ShopRepository } from '../../../repository/shopRepository';
import { FilteringTextInputFormatter } from '../../../utils/filteringTextInputFormatter';
import { debugLog } from '../../../utils/log';
import { useFormattedText } from '../../../utils/useFormattedText';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { RefreshView } from '../../widgets/RefreshView';
import { saveButton } from '../../widgets/sharedWidgets';
import { replyList, settingsStyles, withLoading } from './settingsParts';
import { tierValue } from './settingsRules';

const kTitle = 'Discount';
const kAdd = 'Add New Discount';
const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

/** The tiers of a load reply, in reply order; a value that is not a whole number fails the reply. */
export function discountsOf(list: readonly unknown[]): Discount[] {
  return list.filter(isJsonObject).map((entry) => new Discount({ quantity: readInt(entry, 'quantity'), percentage: readInt(entry, 'percentage') }));
}

function TierField({ value, onChange, label }: { value: number | undefined; onChange: (value: number | undefined) => void; label: string }) {
  // The typed text starts empty even when the tier has a value, which is shown as the placeholder.
  // Once something is typed, the tier's value moves to the small label above it.
  const [text, setText] = useState('');
  const shown = value === undefined ? '' : String(value);
  const input = useFormattedText(text, (next) => {
    setText(next);
    // tierValue receives the new text together with the value held so far, and its result goes to
    // the tier. The raw text stays in this field, so the two can differ while typing.
    onChange(tierValue(next, value));
  }, digitsOnly);
  return (
    <View style={styles.field}>
      {text !== '' && <Text style={styles.floating}>{shown}</Text>}
      <TextInput
        {...input}
        keyboardType="decimal-pad"
        placeholder={shown}
        placeholderTextColor="#424242"
        style={[styles.input, text !== '' && styles.inputFloated]}
        accessibilityLabel={label}
      />
    </View>
  );
}

/** The shop's quantity discount tiers: edited locally, saved as one list, then reloaded. */
export function ShopProductDiscount() {
  const context = useScreenContext();
  const [tiers, setTiers] = useState<Discount[]>([]);
  // Save replaces every tier: it waits for a load that got the server's list.
  const [hasLoaded, setHasLoaded] = useState(false);
  // Tiers carry no id, so each object gets a number the first time it is rendered. Three tiers get
  // 1, 2 and 3; after deleting the second, the others keep 1 and 3 and a new one gets 4. Index
  // keys would hand the deleted row's typed text to the row after it. The weak map does not keep
  // deleted tiers in memory.
  const keys = useRef(new WeakMap<Discount, number>());
  const nextKey = useRef(1);
  const keyOf = (tier: Discount) => {
    let key = keys.current.get(tier);
    if (key === undefined) keys.current.set(tier, (key = nextKey.current++));
    return key;
  };

  const getShopDiscount = useCallback(async () => {
    const list = replyList(await withLoading(context, () => new ShopRepository(context).getShopDiscount()));
    if (!list || !context.isMounted()) return;
    try {
      // The order matters: discountsOf throws on an unreadable reply before either state is set,
      // so the tiers shown stay as they were and a first load that fails does not unlock Save.
      setTiers(discountsOf(list));
      setHasLoaded(true);
    } catch (error) {
      debugLog('Discount tiers not read', error);
    }
  }, [context]);

  useEffect(() => {
    void getShopDiscount();
  }, [getShopDiscount]);

  const storeShopDiscount = async () => {
    // Until a load has succeeded the local list may be empty just because nothing arrived, and
    // sending it would wipe the server's tiers.
    if (!hasLoaded) return;
    await new ShopRepository(context).storeShopDiscount(tiers);
    // The reload creates new Discount objects and with them new row keys, so the fields remount:
    // typed text is cleared and the stored numbers appear as placeholders.
    if (context.isMounted()) await getShopDiscount();
  };

  const change = (tier: Discount, values: Partial<Pick<Discount, 'quantity' | 'percentage'>>) => {
    // Changed in place on purpose: a replacement object would get a new key, and the field would
    // remount and lose its text and focus at the first digit. The array is copied instead, because
    // React skips an update that returns the same reference.
    Object.assign(tier, values);
    setTiers((list) => [...list]);
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']}>
      <BackTitleBar title={kTitle} color="#ffffff" action={saveButton(() => void storeShopDiscount())} actionWidth={84} />
      <Pressable onPress={() => setTiers((list) => [...list, new Discount()])} style={({ pressed }) => [styles.add, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={kAdd}>
        <Text style={styles.addText}>{kAdd}</Text>
      </Pressable>
      <View style={styles.header}>
        <Text style={styles.headCell}>Quantity</Text>
        <Text style={styles.headCell}>Discount(%)</Text>
        <View style={styles.deleteCell} />
      </View>
      <RefreshView refresh={() => void getShopDiscount()}>
        <ScrollView style={styles.list} contentContainerStyle={styles.listContent} keyboardShouldPersistTaps="handled">
          {tiers.map((tier, index) => (
            <View key={keyOf(tier)} style={styles.row} testID={`discount-row-${index}`}>
              <TierField value={tier.quantity} onChange={(quantity) => change(tier, { quantity })} label={`Quantity ${index + 1}`} />
              <TierField value={tier.percentage} onChange={(percentage) => change(tier, { percentage })} label={`Discount ${index + 1}`} />
              <Pressable onPress={() => setTiers((list) => list.filter((t) => t !== tier))} style={({ pressed }) => [styles.delete, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={`Delete discount ${index + 1}`}>
                <Image source={assetImage('assets/icons/icon_trash.png')} style={styles.deleteIcon} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      </RefreshView>
    </SafeAreaView>
  );
}

/**
 * Shared by the add and delete buttons. The shadow properties serve iOS, while Android draws its
 * shadow from elevation.
 */
const raised = {
  shadowColor: '#000000',
  shadowOpacity: 0.2,
  shadowRadius: 2,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

/**
 * Some sizes depend on each other. deleteCell is 52 wide to match the delete button's 46 plus its
 * left margin of 6, which keeps the headings above their columns. A field of height 40 with a 1
 * point border leaves 38 inside, the height of input.
 */
const styles = StyleSheet.create({
  add: { marginHorizontal: 16, marginTop: 10, backgroundColor: '#203152', borderRadius: 4, paddingVertical: 12, alignItems: 'center', ...raised },
  addText: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 16, marginBottom: 6 },
  headCell: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: '#000000', marginHorizontal: 6 },
  deleteCell: { width: 52 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 16, paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  field: { flex: 1, height: 40, marginHorizontal: 6, borderWidth: 1, borderColor: '#000000', borderRadius: 4, justifyContent: 'center' },
  floating: { position: 'absolute', top: 1, left: 0, right: 0, textAlign: 'center', fontSize: 9, color: '#616161' },
  input: { height: 38, textAlign: 'center', fontSize: 15, color: '#000000', outlineStyle: 'none' } as object,
  inputFloated: { paddingTop: 10 },
  delete: { width: 46, height: 40, marginLeft: 6, borderRadius: 4, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', ...raised },
  deleteIcon: { width: 20, height: 20 },
});
