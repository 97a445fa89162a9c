/*
 * Shows one home page section as a two-column product grid that loads page by page. The section
 * number picks both the title and the list asked of the repository; each reply goes through
 * readProductPage into the paged list. The render then follows that list's flags: the grid once
 * loaded, a retry view after a failure, a spinner otherwise.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useRoute } from '@react-navigation/native';
import type { Product } from '../../../model/product';
import { popWithResult, push, type RouteArgs } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routeNames';
import { usePagedList } from '../../../utils/usePagedList';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { TwoColumnProductList } from '../../widgets/TwoColumnProductList';
import { readProductPage } from './productPage';
import { LoadFailed } from '../../widgets/LoadState';

const titles: Record<number, string> = { 10: 'Today Hot Deals', 11: 'Latest Products', 12: 'Recommended Products' };
/**
 * Shared by the title bar and the spinner, so both change together.
 */
const orange = '#ff9800';

/** The app bar text of a list kind; "" for a kind the home page never opens. */
export function productListTitle(type: number): string {
  // A number without an entry, such as 13, finds undefined here, and the fallback turns it into an
  // empty title.
  return titles[type] ?? '';
}

/**
 * Needs nothing from the component, so it lives outside it and the grid gets the same function on
 * every render.
 */
function toProductDetail(id: string): void {
  push(directRoutes.productDetails, { productId: id });
}

/** The full, paged list behind a home page section: 10 hot deals, 11 latest, 12 recommended. */
export function ProductList({ type }: { type: number }) {
  const context = useScreenContext();
  const params = useRoute().params as RouteArgs | undefined;
  const list = usePagedList<Product>({
    load: async (page) => {
      const response = await new UserRepository(context).getProductList(type, page);
      // The reply nests twice: json.data is the page object, and readProductPage takes the array
      // from that object's own data field. It throws a DecodeError when either is malformed, while
      // a missing response gives undefined.
      return response ? readProductPage(response.json.data) : undefined;
    },
  });
  // Loaded is tested before failed, so a list that has loaded stays on screen even if failed is
  // set as well.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} testID="product-list-page">
      <BackTitleBar title={productListTitle(type)} onBack={() => popWithResult(params, false)} color={orange} tint="#ffffff" height={50} />
      {list.loaded ? (
        <View style={styles.grid}>
          <TwoColumnProductList
            products={list.items}
            onTap={toProductDetail}
            onLoadMore={list.loadMore}
            onRefresh={() => void list.refresh()}
            isLoadingMore={list.busy}
            alwaysDraggable
            testID="product-list"
          />
        </View>
      ) : list.failed ? (
        <LoadFailed onRetry={() => void list.refresh()} pull />
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator color={orange} size="large" testID="product-list-loading" />
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  grid: { flex: 1, marginHorizontal: 6, marginTop: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
