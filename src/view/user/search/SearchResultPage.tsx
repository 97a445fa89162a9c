/*
 * Shows the results of one search in two tabs, by relevance and by price. The page holds the
 * query, which starts from the values it was opened with and changes when submitted text has
 * waited out a short delay. A changed query reaches the mounted tabs as a prop, and each of them
 * then refreshes its own paged list. A tab chooses its repository call by whether it has a price
 * order, turns the reply into products with readHits, and draws a grid, a failure notice or a
 * spinner.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Product } from '../../../model/product';
import { push } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { useDelayTimer } from '../../../utils/delayTimer';
import { usePagedList } from '../../../utils/usePagedList';
import { useScreenContext } from '../../../utils/useScreenContext';
import { TwoColumnProductList } from '../../widgets/TwoColumnProductList';
import { CartWidget } from '../CartWidget';
import { kLowHigh, openingQuery, readHits, sortLabel, sortOptions, typedQuery, type SearchQuery } from './searchRules';
import { SearchTextInput, SearchTitleBar } from './searchWidgets';
import { LoadFailed } from '../../widgets/LoadState';

/**
 * The two labels also form the tabs' test ids, such as tab-Price, so a changed label changes the
 * id too.
 */
const kRelevance = 'Relevance';
const kPrice = 'Price';
const amberAccent = '#ffd740';

/**
 * Both values are accepted in whatever form they come and are made into text or null by
 * openingQuery; an id of 4 becomes '4'.
 */
export interface SearchResultPageProps {
  /** Category id as text, or null. */
  id?: unknown;
  /**
   * Null and undefined both mean no keyword, while an empty string is kept as a keyword.
   */
  keyword?: unknown;
}

/**
 * The id arrives as text from the grid and is passed on as text. Being outside the components, the
 * function keeps one identity across renders.
 */
function toProductDetail(id: string): void {
  push('/productDetails', { productId: id });
}

interface SearchTabProps {
  query: SearchQuery;
  /** Undefined: the relevance tab; otherwise the price tab. */
  priceOrder?: boolean;
  /**
   * Called just for an order that differs from the shown one. Choosing the shown order refreshes
   * directly, because setting the same value would leave priceOrder unchanged and the effect that
   * reloads would not run.
   */
  onPriceOrder?: (ascending: boolean) => void;
  testID: string;
}

/**
 * One tab of results: a paged grid for the query. A new query or order starts a new list generation, so a reply
 * to an older one is dropped (only its busy guard is freed) and results never jump back to a stale search.
 */
function SearchTab({ query, priceOrder, onPriceOrder, testID }: SearchTabProps) {
  const context = useScreenContext();
  // Lets load read the latest props whenever it is called, even if the list still holds a load
  // function from an earlier render.
  const wanted = useRef({ query, priceOrder });
  // Assigned while rendering, so the new query is already in place when the effect below calls
  // refresh after that render.
  wanted.current = { query, priceOrder };
  // The list supplies the page number, and load returns either that page's products or undefined
  // when there was no usable reply.
  const list = usePagedList<Product>({
    load: async (page) => {
      const { query: q, priceOrder: ascending } = wanted.current;
      const repository = new UserRepository(context);
      // The order is compared with undefined and not tested for truth, because false is still the
      // price tab, from high to low. A null category or keyword is passed as undefined.
      const response =
        ascending === undefined
          ? await repository.searchResult(q.categoryId ?? undefined, q.keyword ?? undefined, page)
          : await repository.sortPriceSearchResult(q.categoryId ?? undefined, q.keyword ?? undefined, ascending, page);
      // A reply that cannot be read counts as no reply.
      return response ? readHits(response.json) : undefined;
    },
  });
  const { refresh } = list;
  // Marks the effect's first run, which must not refresh: the list asks for page 1 by itself when
  // the tab mounts, and a refresh here would start that load over.
  const first = useRef(true);
  // Queries are compared by identity, and typedQuery returns a new object each time, so submitting
  // 'tea' twice reloads twice. The refresh function must keep its identity between renders, or
  // every render would start a reload.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    void refresh();
  }, [query, priceOrder, refresh]);

  return (
    <View style={styles.tab} testID={testID}>
      {priceOrder !== undefined && onPriceOrder && (
        <SortRow ascending={priceOrder} onChoose={(ascending) => (ascending === priceOrder ? void refresh() : onPriceOrder(ascending))} />
      )}
      {list.loaded ? (
        <TwoColumnProductList
          products={list.items}
          onTap={toProductDetail}
          onLoadMore={list.loadMore}
          onRefresh={() => void refresh()}
          isLoadingMore={list.busy}
          testID={`${testID}-list`}
        />
      ) : list.failed ? (
        <LoadFailed onRetry={() => void refresh()} pull />
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator color="#ff9800" size="large" testID="results-loading" />
        </View>
      )}
    </View>
  );
}

/** The 45-high row of the price tab with the order drop-down at its right end. */
function SortRow({ ascending, onChoose }: { ascending: boolean; onChoose: (ascending: boolean) => void }) {
  // The menu's open state belongs to the row alone; the chosen order is kept by the page.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.sortRow}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        style={styles.sortButton}
        accessibilityRole="button"
        accessibilityLabel={`Sort ${sortLabel(ascending)}`}
        testID="sort-order"
      >
        <Text style={styles.sortHint}>{sortLabel(ascending)}</Text>
        <Text style={styles.sortArrow}>▾</Text>
      </Pressable>
      {open && (
        <View style={styles.menu} testID="sort-menu">
          {sortOptions.map((option) => (
            <Pressable
              key={option}
              onPress={() => {
                // Closes the menu for either choice, including the order already shown, which
                // brings no new order to the row.
                setOpen(false);
                // Turns the label back into the flag: 'Low ➝ High' gives true and the other option
                // false.
                onChoose(option === kLowHigh);
              }}
              style={({ pressed }) => [styles.menuItem, pressed && styles.pressed]}
              accessibilityRole="menuitem"
              accessibilityLabel={option}
              testID={`sort-option-${option === kLowHigh ? 'asc' : 'desc'}`}
            >
              <Text style={styles.menuText}>{option}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/** Products matching a keyword, a category or both, by relevance or by price. */
export function SearchResultPage({ id, keyword }: SearchResultPageProps) {
  // The initializer runs on the first render only, so later changes of id or keyword do not
  // overwrite a search typed since.
  const [query, setQuery] = useState<SearchQuery>(() => openingQuery(id, keyword));
  // Kept apart from the query: typing changes just this text, and the query follows after a
  // submit. A page opened on a category without a keyword starts with an empty field.
  const [text, setText] = useState(() => query.keyword ?? '');
  // Index 0 is relevance and 1 is price, in the order of the labels and of the shown flags.
  const [tab, setTab] = useState(0);
  // A tab is made when it is first shown and then kept, so coming back to it keeps its list.
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  // Held here and handed to the price tab, which reports a new choice back through onPriceOrder.
  // It starts from low to high.
  const [ascending, setAscending] = useState(true);

  // Working from the previous query keeps the serial counting up (0, 1, 2) without listing the
  // query as a dependency, so the callback given to the timer stays the same one.
  const searchProduct = useCallback((typed: string) => setQuery((previous) => typedQuery(previous, typed)), []);
  // Only the last text submitted within a second searches; the timer goes with the page.
  const delayTimer = useDelayTimer(searchProduct, 1);

  const choose = (index: number) => {
    setTab(index);
    // Flags are switched on and never off: from [true, false], choosing index 1 gives [true,
    // true], and going back to 0 leaves that as it is. From then on a typed search reloads both
    // tabs, the hidden one included.
    setShown((previous) => previous.map((made, i) => made || i === index));
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="search-result-page">
      <SearchTitleBar>
        <SearchTextInput value={text} onChangeText={setText} onSubmit={(typed) => delayTimer.callbackDelay(typed)} />
        <View style={styles.cart}>
          <CartWidget iconColor="#000000" iconSize={25} darkBackground={false} />
        </View>
      </SearchTitleBar>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {[kRelevance, kPrice].map((label, index) => (
          <Pressable
            key={label}
            onPress={() => choose(index)}
            style={styles.tabButton}
            accessibilityRole="tab"
            aria-selected={tab === index}
            accessibilityLabel={label}
            testID={`tab-${label}`}
          >
            <Text style={styles.tabLabel}>{label}</Text>
            <View style={[styles.indicator, tab === index && styles.indicatorOn]} />
          </Pressable>
        ))}
      </View>
      <View style={styles.pages}>
        {shown.map((made, index) =>
          made ? (
            <View key={index} style={[styles.fill, tab !== index && styles.hidden]}>
              {index === 0 ? (
                <SearchTab query={query} testID="tab-relevance" />
              ) : (
                <SearchTab query={query} priceOrder={ascending} onPriceOrder={setAscending} testID="tab-price" />
              )}
            </View>
          ) : null,
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The unselected tab is hidden with display 'none', which keeps it mounted along with its list.
 * The sort row needs its zIndex because the menu starts at 40 in a row 45 high and hangs down over
 * the grid, which is rendered after it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  cart: { marginLeft: 8 },
  tabBar: { flexDirection: 'row', height: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  tabButton: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabLabel: { fontSize: 12, fontWeight: '700', color: '#000000', marginBottom: 10 },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: amberAccent },
  pages: { flex: 1 },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  tab: { flex: 1, paddingHorizontal: 6, paddingTop: 6 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sortRow: { height: 45, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', zIndex: 2 },
  sortButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 45 },
  sortHint: { fontSize: 14, fontWeight: '700', color: '#000000' },
  sortArrow: { fontSize: 14, marginLeft: 6, color: '#616161' },
  menu: {
    position: 'absolute',
    top: 40,
    right: 6,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingVertical: 4,
    minWidth: 140,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuItem: { paddingHorizontal: 14, paddingVertical: 10 },
  menuText: { fontSize: 12, fontWeight: '700', color: '#757575' },
  pressed: { backgroundColor: '#f5f5f5' },
});
