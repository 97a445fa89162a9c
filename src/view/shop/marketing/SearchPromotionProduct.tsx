/*
 * Lets the user look up a product by text and closes the page with the one tapped. Typed text
 * passes through two delays, one that restarts with each key and one that each reported query
 * waits out before its request goes out. A counter of reported queries links the steps: a reply
 * changes the list only if no newer query has been reported since. Clearing the field or
 * submitting from the keyboard skips the first delay but not the second.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { parseJsonObject, readPath, recordsOf } from '../../../model/json';
import { ShopProductModel } from '../../../model/shopProductModel';
import { popWithResult, type RouteArgs } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { useDelayTimer } from '../../../utils/delayTimer';
import { firstPicture } from '../../../utils/firstPicture';
import { debugLog } from '../../../utils/log';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { IndeterminateLine } from '../../widgets/IndeterminateLine';
import { productPreviewImage } from '../../widgets/productCards';

const kHint = 'Search Product...';
/** The bar reports a query this long after the last key. */
const reportSeconds = 0.7;
/** And each reported query waits this long before it is sent. */
export const promotionSearchWaitMs = 2000;

/** Finds the product a "Product" banner opens; closes with the tapped product, or nothing by the back button. */
export function SearchPromotionProduct() {
  // Kept for closing: the tapped product is handed back through these route arguments.
  const params = useRoute().params as RouteArgs | undefined;
  const context = useScreenContext();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<ShopProductModel[]>([]);
  const [searching, setSearching] = useState(false);
  // The newest reported query: a reply to an older one is dropped.
  const newest = useRef(0);
  // Several queries can be waiting at the same time, so their timers are kept in a set rather than
  // in a single slot.
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The same set is filled later on, so the cleanup also reaches timers added after this effect
    // ran. Clearing them stops requests that haven't been sent when the page goes.
    const pending = waits.current;
    return () => pending.forEach((wait) => clearTimeout(wait));
  }, []);

  const searchProduct = (keyword: string) => {
    // The number is taken when the query is reported, not when it is sent. An older reply that
    // arrives during the newer query's 2 s wait is therefore already dropped. The older request
    // itself isn't cancelled.
    const ticket = ++newest.current;
    setSearching(true);
    const wait = setTimeout(() => {
      // A timer that has fired leaves the set, which thus holds only waits still to come.
      waits.current.delete(wait);
      void (async () => {
        const response = await new ShopRepository(context).getPromotionProductList(keyword);
        // With no reply, the old results stay and the progress line goes on. A reply for an older
        // query leaves the line to the newer one.
        if (!response || !context.isMounted() || ticket !== newest.current) return;
        try {
          const list = readPath(parseJsonObject(response.body), 'data').data;
          setResults(recordsOf(list ?? null, ShopProductModel.fromJson, 'data'));
          // Reached only after the records were read. An unreadable reply is logged, and both the
          // former results and the running line stay.
          setSearching(false);
        } catch (error) {
          debugLog('Promotion product search unreadable', error);
        }
      })();
    }, promotionSearchWaitMs);
    waits.current.add(wait);
  };
  // Together with the wait before sending, a typed query goes out 0.7 + 2 = 2.7 s after the last
  // key.
  const timer = useDelayTimer(searchProduct, reportSeconds);

  const onChange = (text: string) => {
    setQuery(text);
    if (text === '') {
      // Without this, text typed just before clearing would still be reported after the empty
      // query and become the newest one.
      timer.cancel();
      searchProduct('');
    } else {
      // Passes the text itself, because the query state set above isn't updated until the next
      // render.
      timer.callbackDelay(text);
    }
  };

  return (
    <SafeAreaView style={styles.page} testID="search-promotion-product">
      <View style={styles.bar}>
        <Pressable style={styles.back} onPress={() => closePage(context)} accessibilityRole="button" accessibilityLabel="Back">
          <Image source={assetImage('assets/icons/icon_back.png')} style={styles.backIcon} />
        </Pressable>
        <TextInput
          style={styles.input}
          value={query}
          onChangeText={onChange}
          placeholder={kHint}
          placeholderTextColor="#9e9e9e"
          returnKeyType="search"
          onSubmitEditing={() => {
            // Drops the pending report, which would otherwise search for the same text a second
            // time. The submitted query still waits its 2 s.
            timer.cancel();
            searchProduct(query);
          }}
          autoFocus
          accessibilityLabel={kHint}
        />
      </View>
      <View style={styles.progressTrack}>{searching ? <IndeterminateLine color={colors.theme} testID="search-progress" /> : null}</View>
      <FlatList
        data={results}
        keyExtractor={(product, index) => `${String(product.id)}-${index}`}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            style={styles.row}
            onPress={() => popWithResult(params, item)}
            accessibilityRole="button"
            accessibilityLabel={item.title ?? ''}
          >
            {productPreviewImage(firstPicture(item.pictures), item.title ?? null)}
            <View style={styles.rowText}>
              <Text style={styles.title} numberOfLines={1}>{item.title ?? ''}</Text>
              <Text style={styles.description} numberOfLines={2}>{item.description ?? ''}</Text>
            </View>
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

/**
 * The progress track keeps its height of 3 even when empty, so the results don't jump as the line
 * comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    marginBottom: 0,
    height: 48,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  input: { flex: 1, fontSize: 16, color: '#000000', paddingRight: 12, height: 48, outlineStyle: 'none' } as object,
  progressTrack: { height: 3, marginHorizontal: 20, overflow: 'hidden' },
  list: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', marginHorizontal: 12, marginTop: 8, padding: 10, borderRadius: 8 },
  rowText: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  description: { fontSize: 13, color: '#757575', marginTop: 2 },
});
