/*
 * Shows a shop's orders for a date range, a type and an order number, page by page, and exports
 * the same selection. The dates and the type are state drawn on screen and copied into a ref on
 * each render, while the order number reaches that ref straight from the search field. Page loads
 * and exports read the ref. The option list must arrive first, as it supplies the starting type;
 * that, and each later change of date or type, raises a counter whose effect reloads the list
 * after the render that updated the ref. Typing an order number starts no reload: the next request
 * picks the number up.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { parseJsonObject, readAsSent, readPath, type JsonObject, type JsonValue } from '../../../model/json';
import { ShopOrderFilterItem } from '../../../model/shopOrderFilterItemModel';
import { push } from '../../../navigation';
import { showDatePicker } from '../../../platform/datePicker';
import { openUrl } from '../../../platform/urlLauncher';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { Calculation } from '../../../utils/calculation';
import { useDelayTimer } from '../../../utils/delayTimer';
import { debugLog } from '../../../utils/log';
import { Shared } from '../../../utils/shared';
import { usePagedList } from '../../../utils/usePagedList';
import { LoadFailed } from '../../widgets/LoadState';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { IconButton } from '../../widgets/IconButton';
import { MyDialog } from '../../widgets/MyDialog';
import { RefreshView } from '../../widgets/RefreshView';
import { chatButton } from '../../widgets/sharedWidgets';
import { SideDrawer } from '../../widgets/sideDrawerControl';
import { kNoOrders, pagedRecords } from './OrderTab';
import { endOfPickedDay, exportAddress, exportTitle, filterSummary, startOfPickedDay, todayRange } from './orderFilterRules';

const kTitle = 'Order List';
const kOrderNumber = 'Order number';
const kFilter = 'Filter';
const kFrom = 'From';
const kTo = 'To';
const kType = 'Type';
const kDownload = 'Download';
const kCancel = 'Cancel';
/**
 * Months count from 0, so this is 1 January of the year 1000, local time, which in practice leaves
 * the picker without a lower limit. A new Date is built per call, so no caller can alter a shared
 * one.
 */
const firstFilterDay = () => new Date(1000, 0, 1);

/**
 * Missing and null values become empty text, so a row never shows "undefined" or "null". Strings
 * pass unchanged and other values are converted, for example 46 to "46".
 */
const textOf = (value: JsonValue | undefined): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

/** One row of the filter reply: the order, its total, the customer's name and the last update as sent. */
export function filterItemFromJson(json: JsonObject): ShopOrderFilterItem {
  // Nothing is converted at this point: the row formats the values when it is drawn, through
  // textOf and Calculation.toTwoDecimals. The customer's name sits two levels down, under user and
  // then user_detail.
  return new ShopOrderFilterItem({
    orderNo: readAsSent(json, 'order_no'),
    total: readAsSent(json, 'total'),
    name: readAsSent(readPath(json, 'user', 'user_detail'), 'name'),
    updatedAt: readAsSent(json, 'updated_at'),
  });
}

/** All the shop's orders of a date range, optionally of one type and order number, with a CSV export. */
export function OrderFilter() {
  const context = useScreenContext();
  const window = useWindowDimensions();
  // todayRange is passed uncalled, so React runs it once for the first render and the range then
  // changes only through the date fields.
  const [range, setRange] = useState(todayRange);
  const [options, setOptions] = useState<string[]>([]);
  const [filterType, setFilterType] = useState<string | undefined>(undefined);
  const [optionsDone, setOptionsDone] = useState(false);
  // Set by the first refresh and never cleared. It separates "no list request made yet" from
  // "waiting for page 1", which the body needs to choose between content and spinner.
  const [awaitingFirst, setAwaitingFirst] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Counts filter changes; 0 means the options have not supplied a filter yet. Being a counter, it
  // also reloads when the same day or type is picked again, which an effect watching the values
  // themselves could miss.
  const [filterVersion, setFilterVersion] = useState(0);
  const [searchText, setSearchText] = useState('');
  // What requests read: the stored number and the current filter, as of the moment they go out.
  const query = useRef({ orderNumber: '', from: range.from, to: range.to, type: undefined as string | undefined });
  // The ref's initial value counts only on the first render, so these three are copied again on
  // every one. The order number is left out on purpose: it lives in the ref alone, and copying it
  // here from state would bypass the typing delay.
  query.current.from = range.from;
  query.current.to = range.to;
  query.current.type = filterType;
  // A ref rather than state: a second tap sees the new value at once, and nothing on screen
  // depends on it.
  const exporting = useRef(false);
  // Stores the typed number once the delay has run. Until then requests keep using the previous
  // number.
  const searchTextDelayer = useDelayTimer((text) => {
    query.current.orderNumber = text;
  }, 1);

  // Loading on mount is off because the type is unknown until the options arrive; a request before
  // that would go out unfiltered by type.
  const list = usePagedList<ShopOrderFilterItem>({
    loadOnMount: false,
    load: async (page) => {
      // Read when the request starts, not when this function was created, so a load function kept
      // from an earlier render still sends the current filter.
      const { orderNumber, from, to, type } = query.current;
      const response = await new ShopRepository(context).getFilteredOrderList(page, orderNumber, from, to, type);
      // A missing response is handed on as undefined, which keeps it distinct from a page that
      // holds no orders.
      return response ? pagedRecords(response, filterItemFromJson) : undefined;
    },
  });
  const { refresh } = list;
  const onRefresh = () => {
    // The body is drawn afresh for a first page: the field starts again with the stored number.
    setSearchText(query.current.orderNumber);
    // Comes before the refresh so that the body already counts as waiting for page 1 while the
    // request runs.
    setAwaitingFirst(true);
    void refresh();
  };

  useEffect(() => {
    void (async () => {
      const response = await new ShopRepository(context).getFilterOption();
      // The page may have been left during the request, in which case no state is touched.
      if (!context.isMounted()) return;
      // Set even without a response: the page then leaves the spinner and shows its body with no
      // type chosen, and a pull to refresh makes the first list request.
      setOptionsDone(true);
      if (!response) return;
      const data = parseJsonObject(response.body).data;
      // Entries that are not strings are dropped, and data that is not an array counts as no
      // options.
      const names = Array.isArray(data) ? data.filter((name): name is string => typeof name === 'string') : [];
      setOptions(names);
      // The first option becomes the type. With an empty list this is undefined, and the orders
      // are requested without a type.
      setFilterType(names[0]);
      // Raised after the type is set, so the effect runs when the ref already holds that type.
      setFilterVersion((n) => n + 1);
    })().catch((error: unknown) => debugLog('Filter options failed', error));
    // Once per page instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Options arriving and every change of dates or type reload from page 1, once the new filter is drawn.
  useEffect(() => {
    // The effect also runs on mount, when the counter is 0; the check stops a load before the
    // options are in.
    if (filterVersion > 0) onRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterVersion]);

  // Changes one end of the range and leaves the other as it was. Closing the picker without a day,
  // or leaving the page while it is open, changes nothing and causes no reload.
  const pickDay = async (which: 'from' | 'to') => {
    const day = await showDatePicker({ initialDate: range[which], firstDate: firstFilterDay(), lastDate: new Date() });
    if (!day || !context.isMounted()) return;
    // Built from the previous state, not from the range seen when the picker opened, so a change
    // made to the other end meanwhile is kept.
    setRange((previous) => (which === 'from' ? { ...previous, from: startOfPickedDay(day) } : { ...previous, to: endOfPickedDay(day) }));
    setFilterVersion((n) => n + 1);
  };

  const pickType = () => {
    // With no options there is nothing to choose, so the field does not react.
    if (options.length === 0) return;
    void new MyDialog(context).multiDialog(
      (index) => {
        // The dialog reports a position in the same array it was given, so the index maps directly
        // to the type's name.
        setFilterType(options[index]);
        setFilterVersion((n) => n + 1);
      },
      options,
      kType,
    );
  };

  const exportOrders = () => {
    // The dates are taken when the dialog opens, so the export covers exactly the range named in
    // its title. The order number and type are read later, on confirmation.
    const { from, to } = query.current;
    void new MyDialog(context).multiDialog(
      (index) => {
        // Index 0 is Download and 1 is Cancel, following the order of the labels passed below;
        // reordering them would swap the meaning. A tap during a running export is ignored.
        if (index !== 0 || exporting.current) return;
        exporting.current = true;
        const { orderNumber, type } = query.current;
        void new ShopRepository(context)
          .getExportFilterOrderList(orderNumber, from, to, type)
          .then((response) => {
            if (!response) return;
            // Only an address accepted by exportAddress is opened; otherwise the export ends with
            // a log entry.
            const address = exportAddress(parseJsonObject(response.body).data);
            if (address) void openUrl(address);
            else debugLog('Export address refused');
          })
          .catch((error: unknown) => debugLog('Export failed', error))
          .finally(() => {
            // Runs after success, a missing response and an error alike, so a failed export does
            // not block the next one.
            exporting.current = false;
          });
      },
      [kDownload, kCancel],
      exportTitle(from, to),
    );
  };

  // Rows pass the order number as text and a badge count of 0, since the items built for this list
  // carry no unread count.
  const openChat = (orderNo: string) => push('/userOrderChat', { orderNum: orderNo });
  // Example: once the options are in and the refresh has started, optionsDone and awaitingFirst
  // are true and list.loaded is false, so the spinner shows; when page 1 arrives list.loaded turns
  // true and the body appears.
  const loaded = optionsDone && (!awaitingFirst || list.loaded);
  // Requires that nothing is loaded, so a later page that fails leaves the rows on screen. It
  // cannot be true together with loaded.
  const firstPageFailed = optionsDone && awaitingFirst && !list.loaded && list.failed;

  // The drawer leaves at least 56 units of the page visible: a 360 wide window gives 304, a 320
  // wide one 264. Row keys join order number and index, so an order number that appears twice
  // still gets two distinct keys.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="order-filter-page">
      <View style={styles.bar}>
        <IconButton
          icon="assets/icons/icon_back.png"
          label="Back"
          onPress={() => context.navigation?.goBack()}
          style={styles.barButton}
          iconStyle={styles.backIcon}
          testID="title-bar-back"
        />
        <Text style={styles.title} accessibilityRole="header">
          {kTitle}
        </Text>
        <IconButton
          icon="assets/icons/icon_filter.png"
          label={kFilter}
          onPress={() => setDrawerOpen(true)}
          style={styles.barButton}
          testID="filter-button"
        />
      </View>
      {firstPageFailed ? (
        <LoadFailed onRetry={onRefresh} pull />
      ) : loaded ? (
        <View style={styles.fill}>
          <View style={styles.search}>
            <Image source={assetImage('assets/icons/icon_search.png')} style={styles.searchIcon} />
            <TextInput
              value={searchText}
              onChangeText={(text) => {
                // The field shows each keystroke immediately; only the copy used by requests is
                // delayed.
                setSearchText(text);
                searchTextDelayer.callbackDelay(text);
              }}
              placeholder={kOrderNumber}
              placeholderTextColor="#9e9e9e"
              style={styles.searchInput}
              accessibilityLabel={kOrderNumber}
              testID="order-number-input"
            />
          </View>
          <Text style={styles.summary} testID="filter-summary">
            {filterSummary(range.from, range.to, filterType)}
          </Text>
          <View style={styles.greyDivider} />
          <RefreshView refresh={onRefresh}>
            <FlatList
              data={list.items}
              keyExtractor={(item, index) => `${textOf(item.orderNo)}-${index}`}
              onScroll={list.onScroll}
              scrollEventThrottle={16}
              renderItem={({ item }) => (
                <View style={styles.row} testID={`filter-row-${textOf(item.orderNo)}`}>
                  <Text style={styles.rowTitle}>{'Order: ' + textOf(item.orderNo)}</Text>
                  <View style={styles.rowBody}>
                    <View style={styles.fill}>
                      <Text style={styles.rowLine}>{'Name: ' + textOf(item.name)}</Text>
                      <Text style={styles.rowLine}>{'Total: ' + Calculation.toTwoDecimals(item.total)}</Text>
                      <Text style={styles.rowLine}>{'Last update: ' + textOf(item.updatedAt)}</Text>
                    </View>
                    {chatButton(openChat, textOf(item.orderNo), 0)}
                  </View>
                  <View style={styles.greyDivider} />
                </View>
              )}
              ListFooterComponent={list.busy ? <ActivityIndicator style={styles.more} color={colors.primary} /> : null}
              ListEmptyComponent={list.loaded ? <Text style={styles.empty}>{kNoOrders}</Text> : null}
              contentContainerStyle={styles.listContent}
              testID="filter-list"
            />
          </RefreshView>
          <IconButton
            icon="assets/icons/icon_export.png"
            label="Export"
            onPress={exportOrders}
            style={styles.fab}
            iconStyle={styles.fabIcon}
            testID="export-button"
          />
        </View>
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} />
        </View>
      )}
      <SideDrawer open={drawerOpen} width={Math.min(304, window.width - 56)} onClose={() => setDrawerOpen(false)} side="right">
        <View style={styles.drawer} testID="filter-drawer">
          <Text style={styles.drawerHeading}>{kFilter}</Text>
          <View style={styles.divider} />
          <Text style={styles.label}>{kFrom}</Text>
          <Pressable onPress={() => void pickDay('from')} style={styles.field} accessibilityRole="button" accessibilityLabel={kFrom} testID="filter-from">
            <Text style={styles.fieldText}>{Shared.dateDisplay(range.from)}</Text>
          </Pressable>
          <Text style={styles.label}>{kTo}</Text>
          <Pressable onPress={() => void pickDay('to')} style={styles.field} accessibilityRole="button" accessibilityLabel={kTo} testID="filter-to">
            <Text style={styles.fieldText}>{Shared.dateDisplay(range.to)}</Text>
          </Pressable>
          <Text style={styles.label}>{kType}</Text>
          <Pressable onPress={pickType} style={[styles.field, styles.dropDown]} accessibilityRole="button" accessibilityLabel={kType} testID="filter-type">
            <Text style={styles.fieldText}>{filterType ?? ''}</Text>
            <Text style={styles.caret}>▾</Text>
          </Pressable>
        </View>
      </SideDrawer>
    </SafeAreaView>
  );
}

/**
 * The export button floats over the list and reaches 80 units up (24 offset plus 56 height). The
 * list's bottom padding of 96 lets the last row scroll 16 clear of it, so the two sizes should
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: '#000000' },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 20, fontWeight: '500' },
  search: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  searchIcon: { width: 20, height: 20, tintColor: '#757575', marginRight: 8 },
  searchInput: { flex: 1, fontSize: 15, color: '#000000', paddingVertical: 8, outlineStyle: 'none' } as object,
  summary: { paddingHorizontal: 16, paddingBottom: 10, fontSize: 13, color: '#424242' },
  greyDivider: { height: 1, backgroundColor: '#eeeeee' },
  listContent: { paddingBottom: 96 },
  row: { paddingHorizontal: 16, paddingTop: 10 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  rowBody: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  rowLine: { fontSize: 13, color: '#424242', marginTop: 2 },
  more: { marginVertical: 16 },
  empty: { marginTop: 48, textAlign: 'center', fontSize: 14, color: '#9e9e9e' },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  fabIcon: { width: 28, height: 28 },
  drawer: { flex: 1, padding: 16 },
  drawerHeading: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginTop: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginVertical: 12 },
  label: { fontSize: 14, fontWeight: '600', color: '#000000', marginTop: 12, marginBottom: 6 },
  field: { height: 44, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 6, justifyContent: 'center', paddingHorizontal: 12 },
  fieldText: { fontSize: 15, color: '#000000' },
  dropDown: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caret: { fontSize: 16, color: '#616161' },
});
