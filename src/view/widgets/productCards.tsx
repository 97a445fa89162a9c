import React, { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { Globals, useGlobals } from '../../globals';
import { parseDecimal } from '../../model/json';
import type { Product } from '../../model/product';
import type { ShopFlashSaleProduct } from '../../model/shopFlashSaleProduct';
import { GreyscaleImage } from '../../platform/greyscaleImage';
import { ProductPicture } from '../../platform/productPicture';
import { Calculation } from '../../utils/calculation';
import { firstPicture, withWidth } from '../../utils/firstPicture';

// Orange and red darkened to a contrast of 4.5:1 on white.
const orange = '#ac6600';
const red = '#e91c0d';

// ---- pictures ----

/** Money text of the cards: the currency, one blank, two decimals. */
export function moneyText(amount: unknown, currency: string | undefined = Globals.currency): string {
  return `${currency ?? ''} ${Calculation.toTwoDecimals(amount)}`;
}

/**
 * A product picture: square, as wide as its place, corners 10, asked for 300 wide, with the loading logo
 * (100 wide) until it shows. No URL (a product without pictures) keeps the logo. `label` is the product's
 * name (null where a card around it says it already). Pass `recyclingKey` in recycled list cells.
 */
export function productImage(url: string | undefined, label: string | null, recyclingKey?: string): ReactElement {
  return (
    <ProductPicture
      uri={url ? withWidth(url, 300) : undefined}
      logoSize={100}
      style={styles.cardPicture}
      recyclingKey={recyclingKey}
      accessibilityLabel={label}
      testID="product-image"
    />
  );
}

/** The 50-wide thumbnail of the product pickers: corners 15, asked for 100 wide, the loading logo meanwhile. */
export function productPreviewImage(url: string | undefined, label: string | null): ReactElement {
  return (
    <ProductPicture uri={url ? withWidth(url, 100) : undefined} logoSize={50} style={styles.preview} accessibilityLabel={label} testID="product-preview-image" />
  );
}

/**
 * A sold-out product's picture without colour: square, as wide as its place, corners 15, asked for 400 wide,
 * cropped from the top left, a plain remote image with nothing while loading.
 */
export function productSoldOutImage(url: string | undefined, label: string | null): ReactElement {
  return (
    <View style={[styles.square, styles.round15]} testID="product-sold-out-image">
      {url !== undefined && url !== '' && <GreyscaleImage uri={withWidth(url, 400)} style={StyleSheet.absoluteFill} accessibilityLabel={label} />}
    </View>
  );
}

// ---- cards ----

/** The price lines of a product card: the sale price, the struck original and the percentage when on sale. */
export function productPriceLines(product: Product, currency: string | undefined): {
  price: string;
  original?: string;
  percentage?: string;
} {
  const sale = product.flashSaleProductAvailable;
  if (sale === undefined) return { price: moneyText(product.price, currency) };
  const original = typeof sale.originalPrice === 'string' ? parseDecimal(sale.originalPrice) : sale.originalPrice;
  return {
    price: moneyText(sale.discountPrice, currency),
    original: moneyText(original, currency),
    percentage: `-${Calculation.toTwoDecimals(sale.discountPercentage)}%`,
  };
}

// A card is named by the texts it shows (name and prices); its picture adds nothing to them.
const ProductCard = memo(function ProductCard({ product, onTap }: { product: Product; onTap: (id: string) => void }) {
  const currency = useGlobals((state) => state.currency);
  const lines = productPriceLines(product, currency);
  const id = String(product.id);
  return (
    <Pressable
      onPress={() => onTap(id)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`product-card-${id}`}
    >
      {productImage(firstPicture(product.pictures), null, id)}
      <Text style={styles.title} numberOfLines={2}>
        {product.title ?? ''}
      </Text>
      <Text style={styles.price} numberOfLines={1}>
        {lines.price}
      </Text>
      {lines.original !== undefined && (
        <View style={styles.saleRow}>
          <Text style={styles.struck} numberOfLines={1}>
            {lines.original}
          </Text>
          <Text style={styles.percentage}>{lines.percentage}</Text>
        </View>
      )}
    </Pressable>
  );
});

/** One product card; a tap anywhere calls `onTap` with the product's id as text. */
export function oneProductView(product: Product, onTap: (id: string) => void): ReactElement {
  return <ProductCard product={product} onTap={onTap} />;
}

const GAP = 8;
/** Tiles are 3 wide to 4 high. */
const ASPECT = 0.75;

/** The fixed cell size of a two-column grid of a given width. */
export function twoColumnCell(width: number): { width: number; height: number; rowHeight: number } {
  const cell = Math.max(0, (width - GAP) / 2);
  const height = Math.round(cell / ASPECT);
  return { width: cell, height, rowHeight: height + GAP };
}

/** List props a wrapper may put on a grid element (RefreshView adds its pull control and scroll tracking). */
type ForwardedListProps = Pick<FlatListProps<unknown>, 'onScroll' | 'scrollEventThrottle' | 'refreshControl'>;

export interface ProductGridProps extends ForwardedListProps {
  products: readonly Product[];
  onTap: (id: string) => void;
  /** True: a windowed scrolling grid. False: a plain block inside a scrolling page. */
  scrollable: boolean;
  /** Scrollable grids only: extra props of its scroll view (bounce, content style). */
  listProps?: Partial<ScrollViewProps>;
  testID?: string;
  /** The width its page expects it to have: the first drawing uses it, and a measured width that differs redraws. */
  width?: number;
}

export function useMeasuredWidth(expected?: number): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  return [measured ?? expected ?? window.width, (event) => setMeasured(event.nativeEvent.layout.width)];
}

interface CellSize {
  width: number;
  height: number;
}

/** One row of the grid: one or two cards, space between them. Rows whose products stay the same never redraw. */
const GridRow = memo(function GridRow({
  left,
  right,
  cell,
  top,
  onTap,
}: {
  left: Product;
  right: Product | undefined;
  cell: CellSize;
  /** Scrollable grids place each row at its own offset. */
  top?: number;
  onTap: (id: string) => void;
}) {
  const place = top === undefined ? { height: cell.height, marginBottom: GAP } : { height: cell.height, top };
  return (
    <View style={[styles.row, top !== undefined && styles.placedRow, place]}>
      <View style={cell}>{oneProductView(left, onTap)}</View>
      {right !== undefined && <View style={cell}>{oneProductView(right, onTap)}</View>}
    </View>
  );
});

/** Rows drawn beyond each edge of the visible part, in screen heights. */
const OVERSCAN = 1;
/** Web: how long after the last scroll event the cards take pointers again. */
const SCROLL_PAUSE_MS = 150;

/**
 * The scrolling grid draws only the rows near the visible part, each placed at its fixed offset. It redraws
 * when the first visible row changes, and then only the rows that come in or go out: a virtualised list would
 * redraw every row of its window at every step.
 */
function WindowedGrid({
  products,
  onTap,
  cell,
  rowHeight,
  onLayout,
  listProps,
  testID,
  onScroll,
  ...forwarded
}: Omit<ProductGridProps, 'scrollable'> & { cell: CellSize; rowHeight: number; onLayout: (event: LayoutChangeEvent) => void }) {
  const window = useWindowDimensions();
  const [viewport, setViewport] = useState<number | undefined>(undefined);
  const [topRow, setTopRow] = useState(0);
  const rowCount = Math.ceil(products.length / 2);
  const shownHeight = viewport ?? window.height;
  const margin = Math.ceil((shownHeight * OVERSCAN) / rowHeight);
  const visible = Math.ceil(shownHeight / rowHeight);
  // A list that got shorter under the scroll position is scrolled to its end.
  const top = Math.min(topRow, Math.max(0, rowCount - visible));
  const first = Math.max(0, top - margin);
  const last = Math.min(rowCount - 1, top + visible + margin);

  const rowHeightRef = useRef(rowHeight);
  rowHeightRef.current = rowHeight;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;
  // Web: the cards take no pointer while the grid scrolls, so the browser does not hit-test them and change
  // their hover state at every frame under a resting mouse. They take pointers again once scrolling pauses.
  const [scrolling, setScrolling] = useState(false);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pause.current), []);
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset?.y ?? 0;
    const row = rowHeightRef.current > 0 ? Math.max(0, Math.floor(y / rowHeightRef.current)) : 0;
    // Rows coming into the drawn window may render in slices between frames: the window reaches a screen
    // beyond each edge, so they are ready before they are seen.
    startTransition(() => setTopRow(row));
    if (Platform.OS === 'web') {
      setScrolling(true);
      clearTimeout(pause.current);
      pause.current = setTimeout(() => setScrolling(false), SCROLL_PAUSE_MS);
    }
    onScrollRef.current?.(event);
  }, []);
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      setViewport(event.nativeEvent.layout.height);
      onLayout(event);
    },
    [onLayout],
  );

  const rows: ReactElement[] = [];
  for (let row = first; row <= last; row++) {
    rows.push(
      <GridRow key={row} left={products[row * 2]} right={products[row * 2 + 1]} cell={cell} top={row * rowHeight} onTap={onTap} />,
    );
  }
  return (
    <ScrollView
      scrollEventThrottle={16}
      alwaysBounceVertical
      overScrollMode="always"
      testID={testID}
      {...listProps}
      {...forwarded}
      onLayout={handleLayout}
      onScroll={handleScroll}
    >
      <View style={{ height: rowCount * rowHeight }} pointerEvents={scrolling ? 'none' : 'auto'}>
        {rows}
      </View>
    </ScrollView>
  );
}

/** The two-column grid of product cards (fixed-size cells, 3 wide to 4 high). */
export function ProductGrid({ products, onTap, scrollable, listProps, testID, width: knownWidth, ...forwarded }: ProductGridProps) {
  const [width, onLayout] = useMeasuredWidth(knownWidth);
  const { width: cellWidth, height: cellHeight, rowHeight } = twoColumnCell(width);
  // The same cell style object between renders, so a row whose products stay the same is not redrawn.
  const cell = useMemo(() => ({ width: cellWidth, height: cellHeight }), [cellWidth, cellHeight]);
  if (!scrollable) {
    const rows: ReactElement[] = [];
    for (let i = 0; i < products.length; i += 2) {
      rows.push(<GridRow key={i} left={products[i]} right={products[i + 1]} cell={cell} onTap={onTap} />);
    }
    return (
      <View onLayout={onLayout} testID={testID}>
        {rows}
      </View>
    );
  }
  return (
    <WindowedGrid
      products={products}
      onTap={onTap}
      cell={cell}
      rowHeight={rowHeight}
      onLayout={onLayout}
      listProps={listProps}
      testID={testID}
      {...forwarded}
    />
  );
}

/**
 * The grid of `oneProductView` cards, two per row; `scrollable` false inside a scrolling page. A scrollable
 * grid may be wrapped in RefreshView.
 */
export function twoColumn(products: readonly Product[], onTap: (id: string) => void, scrollable: boolean): ReactElement {
  return <ProductGrid products={products} onTap={onTap} scrollable={scrollable} />;
}

const styles = StyleSheet.create({
  square: { width: '100%', aspectRatio: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
  cardPicture: { width: '100%', aspectRatio: 1, overflow: 'hidden', backgroundColor: '#ffffff', borderRadius: 10 },
  preview: { width: 50, height: 50, borderRadius: 15, overflow: 'hidden', backgroundColor: '#ffffff' },
  round15: { borderRadius: 15 },
  card: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { opacity: 0.85 },
  title: { fontSize: 16, lineHeight: 18, textAlign: 'center', marginTop: 4, color: '#212121' },
  price: { color: orange, fontSize: 14, fontWeight: '500', marginTop: 2 },
  saleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  struck: { fontSize: 12, textDecorationLine: 'line-through', color: '#757575', marginRight: 5 },
  percentage: { color: red, fontSize: 12 },
  bold: { fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  placedRow: { position: 'absolute', left: 0, right: 0 },
});

/** The text and press styles of the cards, for the other card kinds. */
export const cardStyles = styles;
