/*
 * Searches the shop's products by typed text and collects picked stocks to hand back to the page
 * that opened it. A text change resets the search and starts the delay timer; the search it
 * triggers waits once more before asking the repository for a page. Records from a reply are
 * merged into the shown list, and scrolling to the end asks for the following page. Timers and
 * replies outlive the render that started them, so they work on a shared ref, while React state
 * holds a copy for drawing. A generation number ties a wait or reply to its text.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ShopFlashSaleProduct } from '../../../model/shopFlashSaleProduct';
import { popWithResult, type RouteArgs } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { useDelayTimer } from '../../../utils/delayTimer';
import { firstPicture } from '../../../utils/firstPicture';
import { Shared } from '../../../utils/shared';
import { SnackBar } from '../../../utils/snackBar';
import { useScrollEnd } from '../../../utils/usePagedList';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { productPreviewImage } from '../../widgets/productCards';
import { pagedRecords } from '../orders/OrderTab';
import { pickerResults, togglePick } from './flashSaleRules';

const kHint = 'Search Product';
/**
 * Drawn in the body when nothing is loading and the list is empty, whereas the text below goes to
 * the snack bar when a reply brings no records. A first search without hits therefore shows both.
 */
const kNotFound = 'Product not found';
const kNoMore = 'No more product found';
/** A search is sent this long after the timer fires. */
export const pickerSearchWaitMs = 2000;

/** Picks product stocks for a flash sale; hands the picks back to the editor by the arrow or the bottom button. */
export function ShopFlashSaleSearchProduct({ data }: { data: readonly ShopFlashSaleProduct[] }) {
  const context = useScreenContext();
  const params = useRoute().params as RouteArgs | undefined;
  const [text, setText] = useState('');
  const [results, setResults] = useState<ShopFlashSaleProduct[]>([]);
  const [picked, setPicked] = useState<ShopFlashSaleProduct[]>([]);
  // Starts true so that an untouched page shows no spinner. While it is false the spinner replaces
  // the whole list, so it is lowered only for a new text and its first page.
  const [loaded, setLoaded] = useState(true);
  // What the callbacks read: the page counter, the busy guard and the current text's generation.
  const live = useRef({ page: 0, busy: false, generation: 0, text: '', results: [] as ShopFlashSaleProduct[], picked: [] as ShopFlashSaleProduct[] });
  const reachesEnd = useScrollEnd();
  // The set is changed in place, so the reference the effect takes at mount also covers waits
  // added later, and unmounting clears whatever is still pending.
  const waits = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = waits.current;
    return () => pending.forEach((wait) => clearTimeout(wait));
  }, []);

  // Ref and state are written together: the next page is merged onto the ref's list, while the
  // screen draws the state. Setting only one would make them drift apart.
  const showResults = (next: ShopFlashSaleProduct[]) => {
    live.current.results = next;
    setResults(next);
  };

  // Schedules one page request for the keyword. The generation is captured now and compared after
  // the wait and again after the reply. If the wait starts at generation 1 and the user types
  // another letter, the counter becomes 2, so the old wait ends without sending anything.
  const searchProduct = (keyword: string) => {
    const l = live.current;
    // A search while another is waiting or under way is ignored.
    if (keyword === '' || l.busy) return;
    // Raised before the wait rather than before the request, so that scroll events arriving during
    // those 2000 ms cannot schedule further requests.
    l.busy = true;
    const generation = l.generation;
    const wait = setTimeout(() => {
      waits.current.delete(wait);
      void (async () => {
        // A stale run leaves the busy flag alone: the text change has already lowered it, and by
        // now it may belong to a newer search.
        if (!context.isMounted() || generation !== l.generation) return;
        // Only the first page clears the list and brings up the spinner; later pages load while
        // the present cards stay visible.
        if (l.page === 0) {
          setLoaded(false);
          showResults([]);
        }
        // The counter holds the last page that brought records: at 0 this asks for page 1, after
        // which it becomes 1 and page 2 is next.
        const response = await new ShopRepository(context).searchProductWithStock(l.page + 1, keyword);
        if (!context.isMounted() || generation !== l.generation) return;
        // Lowered before the reply is examined, so a missing, unreadable or empty reply does not
        // block later searches. The page counter stays put in those cases, and the next scroll to
        // the end asks for the same page again.
        l.busy = false;
        setLoaded(true);
        if (!response) return;
        let entries: ShopFlashSaleProduct[];
        try {
          entries = pagedRecords(response, ShopFlashSaleProduct.fromJson) ?? [];
        } catch {
          entries = [];
        }
        if (entries.length === 0) {
          SnackBar.show(kNoMore);
          return;
        }
        // Page 0 starts from an empty list, later pages build on the records already shown. The
        // counter must rise after this line, because the choice reads it.
        showResults(pickerResults(l.page === 0 ? [] : l.results, entries, data, l.picked));
        l.page += 1;
      })();
    }, pickerSearchWaitMs);
    waits.current.add(wait);
  };
  const timer = useDelayTimer(searchProduct, 1);

  const onChange = (value: string) => {
    const l = live.current;
    setText(value);
    l.text = value;
    // A new text starts a new search: replies and waits of the old one are dropped.
    l.generation += 1;
    // The dropped search returns early without lowering this flag, so it has to be done here or
    // the new text could not be searched.
    l.busy = false;
    l.page = 0;
    if (value === '') {
      timer.cancel();
      setLoaded(true);
      showResults([]);
    } else {
      setLoaded(false);
      timer.callbackDelay(value);
    }
  };

  // Works from the ref's picks, so two quick presses build on each other even before a redraw. The
  // results are copied because React takes the same array as unchanged state.
  const toggle = (product: ShopFlashSaleProduct) => {
    const next = togglePick(live.current.picked, product);
    live.current.picked = next;
    setPicked(next);
    showResults([...live.current.results]);
  };

  // The list reports scrolling repeatedly near the end; the busy guard in the search drops the
  // repeats. The text comes from the ref, which holds the latest input.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachesEnd(event.nativeEvent)) searchProduct(live.current.text);
  };

  // Serves both the arrow and the bottom button, so leaving by the arrow keeps the picks too. With
  // nothing picked the result is an empty array.
  const handBack = () => popWithResult(params, live.current.picked);

  return (
    <SafeAreaView style={styles.page} testID="flash-sale-search-product">
      <View style={styles.bar}>
        <Pressable style={styles.back} onPress={handBack} accessibilityRole="button" accessibilityLabel="Back">
          <Image source={assetImage('assets/icons/icon_back.png')} style={styles.backIcon} />
        </Pressable>
        <View style={styles.search}>
          <Image source={assetImage('assets/icons/icon_search.png')} style={styles.searchIcon} />
          <TextInput
            style={styles.input}
            value={text}
            onChangeText={onChange}
            placeholder={kHint}
            placeholderTextColor="#9e9e9e"
            accessibilityLabel={kHint}
            autoFocus
          />
        </View>
      </View>
      <View style={styles.results}>
        {!loaded ? (
          <View style={styles.centre}>
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : results.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.notFound}>{kNotFound}</Text>
          </View>
        ) : (
          <FlatList
            data={results}
            keyExtractor={(product) => String(product.stockId)}
            onScroll={onScroll}
            scrollEventThrottle={100}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={[styles.card, item.selected && styles.cardPicked]} testID={`stock-${String(item.stockId)}`}>
                {productPreviewImage(firstPicture(item.pictures), item.title ?? null)}
                <View style={styles.cardText}>
                  <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">{item.title ?? ''}</Text>
                  {item.variation && item.variation.length > 0 ? <Text style={styles.variation}>{`[${item.variation.join(', ')}]`}</Text> : null}
                  <Text style={styles.price}>{`MYR ${Shared.twoDecimal(item.price)}`}</Text>
                </View>
                <Pressable
                  style={styles.toggle}
                  onPress={() => toggle(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`${item.selected ? 'Unpick' : 'Pick'} ${item.title ?? ''}${item.variation?.length ? ` [${item.variation.join(', ')}]` : ''}`}
                >
                  <Text style={[styles.toggleText, item.selected && styles.toggleTextPicked]}>{item.selected ? '−' : '+'}</Text>
                </Pressable>
              </View>
            )}
          />
        )}
      </View>
      <Pressable style={styles.add} onPress={handBack} accessibilityRole="button" accessibilityLabel={`Add Product (${picked.length})`}>
        <Text style={styles.addText}>{`Add Product (${picked.length})`}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * The bottom button is 50 high and lies over the page, so the list's bottom padding of 70 lets the
 * last card scroll clear of it with 20 to spare.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 6, backgroundColor: '#ffffff' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 40, marginRight: 10, borderRadius: 20, backgroundColor: '#f0f0f0', paddingHorizontal: 12 },
  searchIcon: { width: 18, height: 18, tintColor: '#757575', marginRight: 8 },
  input: { flex: 1, fontSize: 15, color: '#000000', height: 40, outlineStyle: 'none' } as object,
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 15, color: '#757575' },
  list: { paddingVertical: 8, paddingBottom: 70 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#ffffff', marginHorizontal: 12, marginTop: 8, padding: 10, borderRadius: 8 },
  cardPicked: { backgroundColor: '#e8f5e9' },
  cardText: { flex: 1, marginLeft: 10 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  variation: { fontSize: 13, color: '#616161', marginTop: 2 },
  price: { fontSize: 13, color: '#000000', marginTop: 2 },
  toggle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  toggleText: { fontSize: 26, color: colors.primary, fontWeight: 'bold' },
  toggleTextPicked: { color: '#d32f2f' },
  add: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, backgroundColor: '#ffc107', alignItems: 'center', justifyContent: 'center' },
  addText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
});
