import React, { useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type FlatListProps, type LayoutChangeEvent } from 'react-native';
import { useGlobals } from '../../globals';
import type { ShopFlashSaleProduct } from '../../model/shopFlashSaleProduct';
import { Calculation } from '../../utils/calculation';
import { firstPicture } from '../../utils/firstPicture';
import { cardStyles, moneyText, productImage, useMeasuredWidth } from './productCards';

// The flash-sale cards and their grid (the sale's own page), apart from the product cards, which the home page
// draws without the list machinery this grid needs.

type ForwardedListProps = Pick<FlatListProps<unknown>, 'onScroll' | 'scrollEventThrottle' | 'refreshControl'>;

function FlashSaleCard({ item, onTap }: { item: ShopFlashSaleProduct; onTap: (id: string) => void }) {
  const currency = useGlobals((state) => state.currency);
  const id = String(item.productId);
  const price = moneyText(item.discountPrice, currency);
  const original = moneyText(item.price, currency);
  const percentage = `-${Calculation.toTwoDecimals(item.discountPercentage)}%`;
  // The picture gets what the text lines leave of the fixed cell and stays square, so no line is cut off.
  const [side, setSide] = useState<number | undefined>(undefined);
  const onPictureLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSide(Math.floor(Math.min(width, height)));
  };
  return (
    <Pressable
      onPress={() => onTap(id)}
      style={({ pressed }) => [styles.flashCard, pressed && cardStyles.pressed]}
      accessibilityRole="button"
      testID={`flash-sale-card-${id}`}
    >
      <View style={styles.flashPicture} onLayout={onPictureLayout}>
        <View style={side === undefined ? styles.fullWidth : { width: side }}>
          {productImage(firstPicture(item.pictures), null, `${id}-${String(item.stockId)}`)}
        </View>
      </View>
      <Text style={cardStyles.title} numberOfLines={2}>
        {item.title ?? ''}
      </Text>
      <Text style={cardStyles.price}>{price}</Text>
      <Text style={cardStyles.struck}>{original}</Text>
      <Text style={[cardStyles.percentage, cardStyles.bold]}>{percentage}</Text>
    </Pressable>
  );
}

/** A flash-sale card; a tap calls `onTap` with the item's product id as text. */
export function oneFlashSaleView(item: ShopFlashSaleProduct, onTap: (id: string) => void): ReactElement {
  return <FlashSaleCard item={item} onTap={onTap} />;
}

/** Columns of the flash-sale grid: as many as fit with tiles at most 200 wide. */
export function flashSaleColumns(width: number): number {
  return Math.max(1, Math.ceil(width / 200));
}

function FlashSaleGrid({ items, onTap, ...forwarded }: { items: readonly ShopFlashSaleProduct[]; onTap: (id: string) => void } & ForwardedListProps) {
  const [width, onLayout] = useMeasuredWidth();
  const columns = flashSaleColumns(width);
  const cellWidth = width / columns;
  const cellHeight = Math.round((cellWidth * 7) / 5);
  return (
    <FlatList
      key={columns}
      data={items as ShopFlashSaleProduct[]}
      numColumns={columns}
      onLayout={onLayout}
      keyExtractor={(item, index) => `${String(item.productId)}-${String(item.stockId)}#${index}`}
      getItemLayout={(_, index) => ({ length: cellHeight, offset: cellHeight * index, index })}
      renderItem={({ item }) => <View style={{ width: cellWidth, height: cellHeight }}>{oneFlashSaleView(item, onTap)}</View>}
      alwaysBounceVertical
      overScrollMode="always"
      testID="flash-sale-grid"
      {...forwarded}
    />
  );
}

/** The flash-sale grid: tiles at most 200 wide, 5 wide to 7 high, no spacing, always draggable; may be wrapped in RefreshView. */
export function twoColumnFlashSale(items: readonly ShopFlashSaleProduct[], onTap: (id: string) => void): ReactElement {
  return <FlashSaleGrid items={items} onTap={onTap} />;
}

const styles = StyleSheet.create({
  flashCard: { flex: 1, backgroundColor: 'rgba(255, 255, 255, 0.7)', borderRadius: 10, padding: 6, alignItems: 'center', overflow: 'hidden' },
  flashPicture: { flex: 1, minHeight: 0, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  fullWidth: { width: '100%' },
});
