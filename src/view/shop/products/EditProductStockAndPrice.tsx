/*
 * Loads a product's variations into an editable table of prices and stock counts, then sends the
 * edited entries back. Two parallel lists carry the edits, matched by row index: the texts as
 * typed, which the inputs show, and the ProductVariation objects, which are sent. A keystroke
 * always reaches the texts but reaches the entry only when it reads as a number, so a save must
 * first check that every text parses. After that check comes the question about going online,
 * whose answer is sent with the entries, and a reply leads back to the dashboard.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { isJsonObject, parseJsonObject, recordsOf, type JsonValue } from '../../../model/json';
import { ProductVariation } from '../../../model/productVariation';
import { popWithResult, type RouteArgs } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { Toast } from '../../../utils/toast';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { useRoute } from '@react-navigation/native';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { showIconDialog } from '../../widgets/IconDialog';
import { saveButton } from '../../widgets/sharedWidgets';
import { Glyph } from '../catalogueIcons';
import { defaultPriceOf, kFixStockTable, priceOf, stockOf, stockRowTexts, stockTableParses, type StockRowTexts } from './productRules';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';

export const kMakeOnlineTitle = 'Make product to sell now.';
const kMakeOnlineMessage = 'Do you want to make the product online now?';

/** The entries of the stock reply; undefined unless it is a 200 whose body has "data". */
export function stockEntriesOf(statusCode: number, body: string, defaultPrice: number | undefined): ProductVariation[] | undefined {
  // Only exactly 200 counts; a 201 with a perfectly good body is refused too.
  if (statusCode !== 200) return undefined;
  const json = parseJsonObject(body);
  // An empty array passes this check and gives a table with no rows, while undefined makes the
  // page close.
  if (!('data' in json) || !Array.isArray(json.data)) return undefined;
  return recordsOf(json.data, ProductVariation.fromJson, 'data').map((entry) => {
    // A price of 0 is taken as not set: with a default of 9.9 the entry becomes 9.9, and without a
    // default it stays 0. The entry itself is changed, so the default is also what a save sends
    // for a row nobody touched.
    if (defaultPrice !== undefined && entry.price === 0) entry.price = defaultPrice;
    return entry;
  });
}

/** One row per combination of options: its price and, where it keeps stock, its stock count. */
export function EditProductStockAndPrice({ productId, defaultPrice }: { productId: JsonValue | undefined; defaultPrice?: string }) {
  const context = useScreenContext();
  const route = useRoute();
  // The id may arrive as any JSON value, so a number 7 and a text "7" both end up as "7" for the
  // repository calls.
  const idText = productId === undefined || productId === null ? '' : String(productId);
  // Kept apart from the numbers because a half-typed field such as "1." or an empty one has to
  // stay on screen as it is, which a number could not hold.
  const [texts, setTexts] = useState<StockRowTexts[]>([]);
  const once = useOneAtATime();

  // No reply, or one that cannot be read, offers "Try again"; a reply that has no table closes the page.
  const load = useLoadState<ProductVariation[]>(
    async (isCurrent) => {
      const response = await new ShopRepository(context).productVariation(idText);
      // Checked before the code below can close the page or replace the texts, so a load that is
      // no longer current does neither.
      if (!response || !isCurrent()) return undefined;
      const loaded = stockEntriesOf(response.statusCode, response.body, defaultPriceOf(defaultPrice));
      if (!loaded) {
        popWithResult(route.params as RouteArgs | undefined, false);
        return undefined;
      }
      // Built from the same array in the same order, so texts[i] belongs to loaded[i]. The default
      // price is already filled in by now: an entry priced 0 with default 9.9 starts as "9.90".
      setTexts(loaded.map(stockRowTexts));
      return loaded;
    },
    { what: 'stock table load' },
  );
  // Undefined until a load succeeds, which is what switches the page between the load state and
  // the table.
  const entries = load.value;

  // Records one keystroke in both lists. The entry is changed in place, which React does not
  // notice; the new texts array is what redraws the row, including the sold-out colour that is
  // read from entry.stock.
  const change = (index: number, member: 'price' | 'stock', text: string) => {
    // Works from the previous rows rather than the rendered ones, so two changes before a redraw
    // both survive.
    setTexts((previous) => previous.map((row, i) => (i === index ? { ...row, [member]: text } : row)));
    const entry = entries?.[index];
    if (!entry) return;
    if (member === 'price') {
      const value = priceOf(text);
      // Text that does not parse leaves the last good number: "12" followed by "12x" keeps 12 in
      // the entry while the field shows "12x". The save check on the texts stops that mismatch
      // from being sent.
      if (value !== undefined) entry.price = value;
    } else {
      const value = stockOf(text);
      // Whole numbers only, so typing "2.5" over "2" leaves the entry at 2. The stock is never set
      // back to undefined here, so the row keeps its stock field while it is being edited.
      if (value !== undefined) entry.stock = value;
    }
  };

  const updateStockAndPrice = async () => {
    if (!entries) return;
    Keyboard.dismiss();
    // Tests the texts and not the entries, because an entry always holds some earlier number and
    // would look valid even under an emptied field.
    if (!stockTableParses(texts)) {
      Toast.cancel();
      Toast.show(kFixStockTable);
      return;
    }
    // The answer does not decide whether to save: it is handed to the repository with the entries.
    // Only an undefined answer gives the save up.
    const answer = await showIconDialog({
      title: kMakeOnlineTitle,
      message: kMakeOnlineMessage,
      icon: <Glyph name="addBusiness" size={100} color="#81d4fa" />,
      buttons: ['NO', 'YES'],
    });
    // The page may have gone away while the dialog was open, so mounting is checked again before
    // the request is sent.
    if (answer === undefined || !context.isMounted()) return;
    const response = await new ShopRepository(context).updateProductVariation(idText, entries, answer);
    // Without a reply the page stays open with everything typed still in place, so the save can be
    // pressed again.
    if (response && context.isMounted()) context.navigation?.dispatch(StackActions.popTo('/shopDashboard'));
  };

  return (
    <View style={styles.page} testID="stock-table-page">
      <BackTitleBar title="Edit Stock and Price" action={saveButton(() => once(updateStockAndPrice))} actionWidth={84} />
      {entries === undefined ? (
        <LoadStateView status={load.status} onRetry={() => void load.reload()}>
          {() => null}
        </LoadStateView>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list}>
          <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.header}>
            {['Variation', 'Price', 'Stock'].map((heading, index) => (
              <View key={heading} style={[styles.cell, index > 0 && styles.divided]}>
                <Text style={styles.heading}>{heading}</Text>
              </View>
            ))}
          </Pressable>
          {entries.map((entry, index) => {
            // Options ['S', 'Red'] read "S, Red". An entry without options gives an empty text,
            // and its inputs are then labelled by position, such as "Price of entry 1".
            const options = (entry.options ?? []).join(', ');
            // Matched by index, like the entries, so neither list may be sorted or filtered on its
            // own.
            const row = texts[index];
            return (
              <View key={`${String(entry.id)}-${index}`} style={styles.row} testID={`stock-row-${index}`}>
                <View style={styles.cell}>
                  <Text style={[styles.variation, entry.stock === 0 && styles.soldOut]}>{options}</Text>
                </View>
                <View style={[styles.cell, styles.divided]}>
                  <TextInput
                    style={styles.input}
                    value={row?.price ?? ''}
                    onChangeText={(text) => change(index, 'price', text)}
                    keyboardType="decimal-pad"
                    accessibilityLabel={`Price of ${options || 'entry ' + (index + 1)}`}
                    testID={`stock-price-${index}`}
                  />
                </View>
                <View style={[styles.cell, styles.divided]}>
                  {entry.stock === undefined ? null : (
                    <TextInput
                      style={styles.input}
                      value={row?.stock ?? ''}
                      onChangeText={(text) => change(index, 'stock', text)}
                      keyboardType="number-pad"
                      accessibilityLabel={`Stock of ${options || 'entry ' + (index + 1)}`}
                      testID={`stock-count-${index}`}
                    />
                  )}
                </View>
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The cast on the input style lets outlineStyle 'none' past the type check; in a browser it
 * removes the focus outline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingBottom: 24 },
  header: { flexDirection: 'row', height: 50, borderBottomWidth: 1, borderBottomColor: '#e0e0e0', backgroundColor: '#fafafa' },
  row: { flexDirection: 'row', height: 80, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: 1, borderLeftColor: '#e0e0e0' },
  heading: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', color: '#212121' },
  variation: { textAlign: 'center', color: '#424242', fontSize: 14, marginHorizontal: 10 },
  soldOut: { color: '#e53935' },
  input: {
    height: 50,
    width: '86%',
    textAlign: 'center',
    fontSize: 15,
    color: '#000000',
    borderBottomWidth: 1,
    borderBottomColor: '#bdbdbd',
    outlineStyle: 'none',
  } as object,
});
