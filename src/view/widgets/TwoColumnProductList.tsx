import React from 'react';
import { ActivityIndicator, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { Product } from '../../model/product';
import { useScrollEnd } from '../../utils/usePagedList';
import { ProductGrid } from './productCards';
import { RefreshView } from './RefreshView';

export interface TwoColumnProductListProps {
  /** The owner's list (from `usePagedList`); the grid draws what it holds. */
  products: readonly Product[];
  /** Called with the tapped product's id as text. */
  onTap: (id: string) => void;
  /** Called at every scroll event at or past the end; the owner guards against overlapping loads. */
  onLoadMore: () => void;
  /** Called on pull-to-refresh; the pull header hides at once, without waiting for the reload. */
  onRefresh: () => void;
  /** Shows the progress indicator under the grid (the owner's busy flag). */
  isLoadingMore: boolean;
  /**
   * False (default): the platform's ordinary scrolling, so a list shorter than its place takes no drag.
   * True: always draggable, so a short list can still be pulled to refresh (the product list and store pages).
   */
  alwaysDraggable?: boolean;
  testID?: string;
}

/**
 * The paged two-column product grid with pull-to-refresh and a progress indicator under it while more loads.
 * It fetches nothing: the owner keeps the list (usually `usePagedList`) and passes `busy` as `isLoadingMore`.
 */
export function TwoColumnProductList({
  products,
  onTap,
  onLoadMore,
  onRefresh,
  isLoadingMore,
  alwaysDraggable = false,
  testID,
}: TwoColumnProductListProps) {
  const reachesEnd = useScrollEnd();
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachesEnd(event.nativeEvent)) onLoadMore();
  };
  return (
    <View style={styles.frame} testID={testID}>
      <RefreshView refresh={() => onRefresh()}>
        <ProductGrid
          products={products}
          onTap={onTap}
          scrollable
          onScroll={onScroll}
          scrollEventThrottle={16}
          listProps={{
            testID: 'product-grid',
            alwaysBounceVertical: alwaysDraggable,
            overScrollMode: alwaysDraggable ? 'always' : 'auto',
            contentContainerStyle: alwaysDraggable ? styles.fill : undefined,
          }}
        />
      </RefreshView>
      {isLoadingMore && (
        <View style={styles.more}>
          <ActivityIndicator color="#ff9800" testID="loading-more" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  fill: { flexGrow: 1 },
  more: { paddingVertical: 10, alignItems: 'center' },
});
