/*
 * Turns a fetched list of names into a scrollable tab bar and shows the content of one tab at a
 * time. The caller supplies both ends: one callback fetches the list, another draws the content
 * for the chosen name. The load sets the opening index before it hands over the names, so the bar
 * and the index agree when the tabs first render. Until a usable list exists, the load-state view
 * stands in, with a retry that runs the same load again.
 */
import React, { useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { parseJsonObject } from '../../../model/json';
import { colors } from '../../../theme';
import { useScreenContext } from '../../../utils/useScreenContext';
import type { ScreenContext } from '../../../utils/screenContext';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';

/** The status names of a status-list reply's "data", in order; undefined when "data" is not a list of texts. */
export function statusNames(response: JsonResponse): string[] | undefined {
  const data = parseJsonObject(response.body).data;
  // `every` also passes on an empty array, so an empty list counts as a valid reply: the page then
  // shows a bar without tabs instead of a failure.
  if (!Array.isArray(data) || !data.every((name) => typeof name === 'string')) return undefined;
  return data as string[];
}

/** The tab opened first: the last one named `orderType`, else the first. */
export function initialTabIndex(names: readonly string[], orderType: string | undefined): number {
  // `lastIndexOf` gives -1 for a name that is not listed, and `Math.max` lifts that to 0. With
  // ['Paid', 'To Ship', 'Paid'], 'Paid' gives 2 and 'Ready' gives 0.
  return orderType === undefined ? 0 : Math.max(0, names.lastIndexOf(orderType));
}

export interface OrderStatusTabsProps {
  /** Asks for the status names (one tab each). */
  loadStatuses: (context: ScreenContext) => Promise<JsonResponse | undefined>;
  orderType?: string;
  /** The tab view of one status; it is made afresh whenever its tab is selected. */
  renderTab: (type: string) => ReactElement;
  testID?: string;
}

/** A status-tabbed order page: a spinner until the status names arrive, then a scrollable tab bar and the tab. */
export function OrderStatusTabs({ loadStatuses, orderType, renderTab, testID }: OrderStatusTabsProps) {
  const context = useScreenContext();
  const [selected, setSelected] = useState(0);
  const load = useLoadState<string[]>(
    async () => {
      const response = await loadStatuses(context);
      // The page may have closed while the request ran; leaving here keeps a late reply from
      // setting the selection.
      if (!response || !context.isMounted()) return undefined;
      const list = statusNames(response);
      // Runs on each successful load, so the index always belongs to the list being returned.
      if (list) setSelected(initialTabIndex(list, orderType));
      return list;
    },
    { what: 'Status list failed' },
  );
  const names = load.value;

  if (!names) {
    return (
      <View style={styles.page} testID={testID}>
        <LoadStateView status={load.status} onRetry={() => void load.reload()}>
          {() => null}
        </LoadStateView>
      </View>
    );
  }
  // The index in each tab's key keeps repeated names apart. The content's key is the selected
  // index, so a change of tab unmounts the old content with its state and mounts new content; the
  // length check keeps an empty list from passing undefined to `renderTab`.
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.barBox}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar} accessibilityRole="tablist">
          {names.map((name, index) => (
            <Pressable
              key={`${index}-${name}`}
              onPress={() => setSelected(index)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={name}
              aria-selected={index === selected}
              testID={`status-tab-${name}`}
            >
              <Text style={[styles.tabText, index === selected && styles.tabTextSelected]}>{name}</Text>
              <View style={[styles.indicator, index === selected && styles.indicatorSelected]} />
            </Pressable>
          ))}
        </ScrollView>
      </View>
      {names.length > 0 ? (
        <View style={styles.page} key={selected}>
          {renderTab(names[selected])}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  barBox: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  bar: { paddingHorizontal: 4 },
  tab: { minWidth: 80, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'flex-end', height: 44 },
  tabText: { fontSize: 14, color: '#757575', marginBottom: 10 },
  tabTextSelected: { color: '#000000', fontWeight: '600' },
  indicator: { alignSelf: 'stretch', height: 3, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: colors.theme },
});
