/*
 * Lays the shop's products out as a two-column grid that can be pulled to refresh, or offers a
 * single add button when the list is empty. The grid measures itself and passes one cell width to
 * the cells, which derive their height from it. Products come from the parent, and taps, refreshes
 * and scroll events go back to it through callbacks; the only state held here is the measured
 * width. Ids leave as text.
 */
import React, { useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useGlobals } from '../../../../globals';
import type { ShopProductModel } from '../../../../model/shopProductModel';
import { colors } from '../../../../theme';
import { firstPicture } from '../../../../utils/firstPicture';
import { moneyText, productImage, productSoldOutImage } from '../../../widgets/productCards';
import { RefreshView } from '../../../widgets/RefreshView';
import { extraRemark } from '../../../widgets/sharedWidgets';
import { Glyph } from '../../catalogueIcons';

const addProductIcon = require('../../../../../assets/icons/icon_add_product.png');
/**
 * Space at the left edge, between the columns and at the right edge; the width calculation below
 * counts it three times.
 */
const GAP = 10;
/** Cell width to height. */
const ASPECT = 0.8;

/**
 * What the options button hands to the parent. Missing values have already become empty text, so
 * the receiver need not check for null but may get an empty id.
 */
export interface ProductActionTarget {
  id: string;
  title: string;
  description: string;
}

export interface ShopProductListProps {
  products: readonly ShopProductModel[];
  onAdd: () => void;
  onRefresh: () => void;
  onOpen: (id: string) => void;
  onActions: (target: ProductActionTarget) => void;
  /** Load-more at the end of the list; none while it must not page on. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * Only a missing id becomes empty text; an id of 0 stays "0", which a plain truthiness test would
 * lose.
 */
const idText = (product: ShopProductModel) => (product.id === undefined || product.id === null ? '' : String(product.id));

/** The catalogue grid of the product page, or its "Add Product" button when there is nothing to show. */
export function ShopProductList({ products, onAdd, onRefresh, onOpen, onActions, onScroll }: ShopProductListProps) {
  const window = useWindowDimensions();
  // Undefined until the grid's first layout; until then the window width stands in, so the first
  // render already has a usable cell size.
  const [width, setWidth] = useState<number | undefined>(undefined);
  // With a width of 390 the cells get (390 - 30) / 2 = 180. The lower bound of 0 matters for a
  // layout narrower than the three gaps: a width of 0 would otherwise give -15.
  const cellWidth = Math.max(0, ((width ?? window.width) - GAP * 3) / 2);
  const currency = useGlobals((state) => state.currency);

  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render. The empty view is not inside `RefreshView`, so there is no pull to refresh here.
  if (products.length === 0) {
    return (
      <View style={styles.empty}>
        <Pressable style={styles.addButton} accessibilityRole="button" accessibilityLabel="Add Product" onPress={onAdd} testID="add-product-button">
          <Image source={addProductIcon} style={styles.addIcon} />
          <Text style={styles.addText}>Add Product</Text>
        </Pressable>
      </View>
    );
  }

  // Keys join id and position, for example "7#3", so products with a missing or repeated id still
  // get distinct keys. The price is that a product's key changes when it moves to another
  // position.
  return (
    <RefreshView
      refresh={() => {
        // The pull ends at once; the list reloads on its own.
        onRefresh();
      }}
    >
      <FlatList
        data={products as ShopProductModel[]}
        numColumns={2}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        keyExtractor={(product, index) => `${idText(product)}#${index}`}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.content}
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="shop-product-grid"
        renderItem={({ item }) => (
          <ProductCell product={item} width={cellWidth} currency={currency} onOpen={onOpen} onActions={onActions} />
        )}
      />
    </RefreshView>
  );
}

/**
 * One grid cell: a square picture with title and price beneath. At a width of 180 the height is
 * 180 / 0.8 = 225, which leaves 45 below the picture.
 */
function ProductCell(props: {
  product: ShopProductModel;
  width: number;
  currency: string | undefined;
  onOpen: (id: string) => void;
  onActions: (target: ProductActionTarget) => void;
}) {
  const { product, width, currency, onOpen, onActions } = props;
  const id = idText(product);
  const picture = firstPicture(product.pictures);
  const title = product.title ?? '';
  // The options button is a sibling of the picture's button, not its child, so pressing it does
  // not also open the product. The tags lie over the picture with pointer events off, so taps on
  // them reach what is below. Only a quantity of exactly 0 picks the sold-out picture; an unknown
  // quantity shows the normal one.
  return (
    <View style={{ width, height: width / ASPECT }} testID={`shop-product-${id}`}>
      <View style={{ width, height: width }}>
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={() => onOpen(id)}>
          {product.quantity === 0 ? productSoldOutImage(picture, title) : productImage(picture, title, id)}
        </Pressable>
        <Pressable
          style={styles.options}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${title}`}
          onPress={() => onActions({ id, title, description: product.description ?? '' })}
          hitSlop={6}
          testID="product-options"
        >
          <Glyph name="moreHoriz" size={18} color="#424242" />
        </Pressable>
        <View style={styles.tags} pointerEvents="none">
          {extraRemark(product.quantity, product.active, 15)}
        </View>
      </View>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.price}>{moneyText(product.price, currency)}</Text>
    </View>
  );
}

/**
 * `columns` pads each row by the gap and spreads the two cells apart: at 390 wide, 390 - 20 - 2 ×
 * 180 leaves 10 in the middle. `options` and `tags` are positioned against the square picture box,
 * not the whole cell.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#2196f3',
    paddingHorizontal: 18,
    height: 44,
    borderRadius: 6,
  },
  addIcon: { width: 21, height: 21, marginRight: 8, tintColor: '#ffffff' },
  addText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  content: { paddingTop: 4, paddingBottom: 16 },
  columns: { justifyContent: 'space-between', paddingHorizontal: GAP, marginBottom: GAP },
  options: {
    position: 'absolute',
    top: 6,
    right: 6,
    height: 26,
    minWidth: 30,
    paddingHorizontal: 6,
    borderRadius: 13,
    backgroundColor: 'rgba(255, 255, 255, 0.75)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tags: { position: 'absolute', top: 6, left: 0 },
  title: { marginTop: 6, fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: '#212121' },
  price: { marginTop: 2, fontSize: 14, fontWeight: 'bold', textAlign: 'center', color: '#ac6600' },
});
