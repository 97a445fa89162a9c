/*
 * Lets the merchant edit the price of each delivery option and save them all together. The page
 * loads the options once and gives each row its own ShopDelivery object; the row writes typed text
 * straight into that object, so Save finds the edits in the page's array without the rows
 * reporting back. Save checks each price first and sends nothing while one of them has a message.
 */
import React, { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useGlobals } from '../../../globals';
import { isJsonObject } from '../../../model/json';
import { ShopDelivery } from '../../../model/shopDelivery';
import { ShopRepository } from '../../../repository/shopRepository';
import { DecimalTextInputFormatter } from '../../../utils/decimalTextInputFormatter';
import { FilteringTextInputFormatter } from '../../../utils/filteringTextInputFormatter';
import { debugLog } from '../../../utils/log';
import { useFormattedText } from '../../../utils/useFormattedText';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { saveButton } from '../../widgets/sharedWidgets';
import { replyList, settingsStyles, shownText, withLoading } from './settingsParts';
import { deliveryPriceMessage } from './settingsRules';

const kTitle = 'Delivery Setting';
/**
 * Built once outside the component, so each row and each render shares the same filter array. The
 * pattern covers digits and the decimal point, which leaves out signs, spaces and commas.
 */
const priceFilters = [DecimalTextInputFormatter, FilteringTextInputFormatter.allow(/[0-9.]/)];

function PriceRow({ delivery, message, index }: { delivery: ShopDelivery; message?: string; index: number }) {
  // The initial value is read when the row mounts. Later the row keeps its own copy of the text,
  // so changing delivery.price from outside would not alter what the field shows.
  const [price, setPrice] = useState(shownText(delivery.price));
  const input = useFormattedText(price, (text) => {
    // Both writes are needed: the object is what Save validates and sends, while the state makes
    // this row render the new text. The page itself does not render again for a keystroke.
    delivery.price = text;
    setPrice(text);
  }, priceFilters);
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <TextInput value={shownText(delivery.display)} editable={false} style={[styles.box, styles.readOnly]} accessibilityLabel={`Name ${index + 1}`} />
      </View>
      <View style={styles.cell}>
        <TextInput {...input} keyboardType="decimal-pad" style={[styles.box, message !== undefined && styles.error]} accessibilityLabel={`Price of ${shownText(delivery.display)}`} testID={`delivery-price-${index}`} />
        {message !== undefined && <Text style={styles.message}>{message}</Text>}
      </View>
    </View>
  );
}

/** The price of each delivery option the server defines; stays open after saving. */
export function ShopDeliveryOption() {
  const context = useScreenContext();
  const currency = useGlobals((state) => state.currency);
  const [deliveries, setDeliveries] = useState<ShopDelivery[]>([]);
  // Matched to deliveries by position: entry 1 belongs to the second row, and undefined means that
  // its price passed. Messages change at the next Save, not while typing.
  const [messages, setMessages] = useState<(string | undefined)[]>([]);

  useEffect(() => {
    // Once, when the page opens.
    void (async () => {
      const list = replyList(await withLoading(context, () => new ShopRepository(context).getShopDelivery()));
      if (!list || !context.isMounted()) return;
      try {
        // Entries that are not objects are dropped. One that fromJson rejects by throwing fails
        // the whole reply, and the page then stays without rows.
        setDeliveries(list.filter(isJsonObject).map(ShopDelivery.fromJson));
      } catch (error) {
        debugLog('Delivery prices not read', error);
      }
    })();
  }, [context]);

  const shopUpdateDelivery = () => {
    const found = deliveries.map((delivery) => deliveryPriceMessage(shownText(delivery.price)));
    // Stored before the check below, so a price corrected since the last attempt loses its message
    // even if another still fails. With three options and a bad second price, found is [undefined,
    // message, undefined]: the second row is marked and nothing is sent.
    setMessages(found);
    if (found.some((message) => message !== undefined)) return;
    void new ShopRepository(context).updateShopDelivery(deliveries);
    Keyboard.dismiss();
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']}>
      <BackTitleBar title={kTitle} color="#ffffff" action={saveButton(shopUpdateDelivery)} actionWidth={84} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Text style={[styles.cell, styles.head]}>Name</Text>
          <Text style={[styles.cell, styles.head]}>{'Price(' + (currency ?? '') + ')'}</Text>
        </View>
        <View style={[settingsStyles.divider, styles.headRule]} />
        {deliveries.map((delivery, index) => (
          <PriceRow key={shownText(delivery.id) || index} delivery={delivery} message={messages[index]} index={index} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', marginBottom: 10 },
  cell: { flex: 1, marginHorizontal: 6 },
  head: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  headRule: { marginBottom: 14 },
  box: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 10, fontSize: 15, color: '#000000' },
  readOnly: { color: '#8a8a8a', backgroundColor: '#fafafa' },
  error: { borderColor: '#d32f2f' },
  message: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
});
