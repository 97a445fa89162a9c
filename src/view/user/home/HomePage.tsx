/*
 * Fetches the customer's dashboard in one request, checks and converts the reply into typed lists,
 * and lays them out as a column of rows. HomePage keeps the rows as keyed render functions and
 * calls them in two passes, so the top of the page appears before the lower sections are built.
 * Presses on sales, products, categories and "See More" lead to other pages through small push
 * helpers, while "Others" opens the category sheet over this one. Apart from the dashboard
 * request, mounting the page also asks the link service for a product to open.
 */
import React, { startTransition, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { VerticalGradient } from '../../../platform/verticalGradient';
import { useGlobals } from '../../../globals';
import { ExploreCategories } from '../../../model/exploreCategories';
import { FlashSale } from '../../../model/flashSale';
import { parseJsonObject, type JsonObject, type JsonValue } from '../../../model/json';
import { Product } from '../../../model/product';
import { Promotion } from '../../../model/promotion';
import { push } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routeNames';
import { DynamicLinkService } from '../../../system/dynamicLinkService';
import { firstPicture } from '../../../utils/firstPicture';
import { isTablet } from '../../../utils/isTablet';
import { useScreenContext } from '../../../utils/useScreenContext';
import { moneyText, productImage, ProductGrid } from '../../widgets/productCards';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';
import { RefreshView } from '../../widgets/RefreshView';
import { countDownWidget, seeMoreButton } from '../../widgets/sharedWidgets';
import { categoryLayout, stripColors } from './homeRules';
import { CategoryTile, categoryTileStyles } from './CategoryTile';
import { Banners } from './HomeBanners';
import type { CategorySheetProps } from './CategorySheet';
import { toCategory, toProductDetail } from './homeLinks';
import { onDemand } from '../../../utils/onDemand';
import { firstScreenDrawn } from '../../../utils/landingAttempt';
import { Calculation } from '../../../utils/calculation';

/**
 * The section titles also become part of the test IDs, as in "section-Latest", so changing one
 * changes both.
 */
const kLatest = 'Latest';
const kHotDeals = 'Hot Deals';
const kRecommend = 'Recommend';
const kOthers = 'Others';
const othersLogo = require('../../../../assets/icons/logo.jpg');

/** The kinds of the product list page. */
export const productListKind = { hot: 10, latest: 11, recommended: 12 } as const;

/**
 * Each list may be empty but none may be absent: readDashboard throws if one is missing.
 */
export interface Dashboard {
  categories: ExploreCategories[];
  promotions: Promotion[];
  flashSales: FlashSale[];
  latestProducts: Product[];
  hotProducts: Product[];
  recommendedProducts: Product[];
}

/**
 * typeof gives "object" for null and for arrays as well, so both are ruled out by hand. The key
 * serves only to name the culprit in the error.
 */
const objectOf = (value: JsonValue | undefined, key: string): JsonObject => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${key} is not an object`);
  return value;
};
/**
 * An empty list passes; null or an absent value throws.
 */
const listOf = (value: JsonValue | undefined, key: string): JsonValue[] => {
  if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
  return value;
};

/** The six lists of a dashboard reply's "data"; throws on a reply it cannot read. */
export function readDashboard(data: JsonObject): Dashboard {
  // The product sections are wrapped one level deeper than the other lists: hotProducts is read as
  // { data: [...] }, while categories is the list itself. One element that is not an object throws
  // and so fails the whole dashboard, not just its section.
  const products = (key: string) => listOf(objectOf(data[key], key).data, key).map((p) => Product.fromJson(objectOf(p, key)));
  return {
    categories: listOf(data.categories, 'categories').map((c) => {
      // A null id, name or icon is handed on as undefined, so the model meets a single form of
      // "absent"; 0 and empty text are kept.
      const json = objectOf(c, 'categories');
      return new ExploreCategories({ id: json.id ?? undefined, name: json.name ?? undefined, icon: json.icon ?? undefined });
    }),
    promotions: listOf(data.promotion, 'promotion').map((p) => Promotion.fromJson(objectOf(p, 'promotion'))),
    flashSales: listOf(data.flashSales, 'flashSales').map((f) => FlashSale.fromJson(objectOf(f, 'flashSales'))),
    hotProducts: products('hotProducts'),
    latestProducts: products('latestProducts'),
    recommendedProducts: products('recommendedProducts'),
  };
}

function toFlashSaleDetail(id: JsonValue | undefined): void {
  // The id may come as a number or as text: "12" becomes 12 and opens the sale, while "abc" or an
  // absent id becomes NaN and the press does nothing.
  const flashSaleId = typeof id === 'number' ? id : Number(id);
  if (Number.isInteger(flashSaleId)) push(directRoutes.dashboardFlashSale, { flashSaleId });
}

/**
 * The kind is one of the productListKind numbers and travels as the route's type parameter.
 */
function toDetailList(kind: number): void {
  push(directRoutes.productList, { type: kind });
}

// ---- banners ----

// The category sheet loads when it is first opened.
const CategorySheet = onDemand<CategorySheetProps>(() => import('./CategorySheet'), 'CategorySheet');

// ---- categories ----

function Categories({ categories, width, tablet, onOthers }: {
  categories: readonly ExploreCategories[];
  width: number;
  tablet: boolean;
  onOthers: () => void;
}) {
  // The layout depends on the number of categories and the device: it gives the columns, how many
  // tiles are shown, the tile's shape and whether an "Others" tile follows them.
  const layout = categoryLayout(categories.length, tablet);
  const gap = 12;
  // The 24 is the container's horizontal padding of 12 on both sides; the two must change
  // together, or the tiles no longer fill the row exactly.
  const inner = width - 24;
  // Between the columns lie one fewer gaps than there are columns. For a page 360 wide and 4
  // columns, inner is 336 and a tile is (336 - 36) / 4 = 75 wide.
  const tileWidth = (inner - gap * (layout.columns - 1)) / layout.columns;
  // The aspect is width divided by height, so a smaller aspect makes a taller tile, leaving room
  // for the name under the circle.
  const tileHeight = tileWidth / layout.aspect;
  // The index in the tile keys keeps them distinct even when two categories share an id or have
  // none. "Others" takes the size of a normal tile, so it falls into the same grid.
  return (
    <View style={[styles.categories, { gap, paddingHorizontal: 12 }]} testID="home-categories">
      {categories.slice(0, layout.shown).map((category, index) => (
        <CategoryTile key={`${String(category.id)}-${index}`} category={category} width={tileWidth} height={tileHeight} onPress={() => toCategory(category)} />
      ))}
      {layout.others && (
        <Pressable onPress={onOthers} style={{ width: tileWidth, height: tileHeight, alignItems: 'center' }} accessibilityRole="button" accessibilityLabel={kOthers}>
          <View style={[categoryTileStyles.circle, categoryTileStyles.bordered, { width: tileWidth, height: tileWidth, borderRadius: tileWidth / 2 }]}>
            <Image source={othersLogo} style={{ width: tileWidth * 0.6, height: tileWidth * 0.6 }} />
          </View>
          <Text style={categoryTileStyles.categoryName}>{kOthers}</Text>
        </Pressable>
      )}
    </View>
  );
}

// ---- flash sales ----

function FlashSaleStrip({ sale, currency }: { sale: FlashSale; currency: string | undefined }) {
  const colors = stripColors(sale.colorCode);
  // A product can appear with several stocks, so the item key joins product, stock and index; a
  // press passes on the product id alone. The countdown takes the free width of its row, which
  // pushes "See More" to the right edge.
  return (
    <View style={styles.strip} testID={`flash-sale-${String(sale.id)}`}>
      <VerticalGradient colors={colors} />
      <Text style={styles.stripTitle} numberOfLines={2}>
        {sale.title ?? ''}
      </Text>
      <View style={styles.stripRow}>
        <View style={styles.flex}>{countDownWidget(sale.endAt)}</View>
        {seeMoreButton(() => toFlashSaleDetail(sale.id), { fontColor: '#ffffff' })}
      </View>
      <ScrollView horizontal style={styles.stripList} showsHorizontalScrollIndicator={false}>
        {/* A sale holds a handful of products: all drawn, no list machinery. */}
        {sale.flashSaleProducts.map((item, index) => (
          <Pressable
            key={`${String(item.productId)}-${String(item.stockId)}-${index}`}
            onPress={() => toProductDetail(String(item.productId))}
            style={styles.stripItem}
            accessibilityRole="button"
          >
            {productImage(firstPicture(item.pictures), item.title ?? null, `${String(item.productId)}-${String(item.stockId)}`)}
            <Text style={styles.stripPrice} numberOfLines={1}>
              {moneyText(item.discountPrice, currency)}
            </Text>
            <Text style={styles.stripStruck} numberOfLines={1}>
              {moneyText(item.price, currency)}
            </Text>
            <Text style={styles.stripPercent}>{`-${Calculation.toTwoDecimals(item.discountPercentage)}%`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

// ---- product sections ----

/** One product section: a header with "See More >" over a two-column grid; nothing at all when empty. */
export function DashboardProductList({ title, products, onTap, onSeeMore, width }: {
  /**
   * Serves as the heading and as the end of the section's test ID.
   */
  title: string;
  products: readonly Product[];
  onTap: (id: string) => void;
  onSeeMore: () => void;
  /** The page's width, when known: the grid draws at once at its own (the page's less the section's padding). */
  width?: number;
}): ReactElement | null {
  // Leaving here drops the header together with the grid, so no title stands over an empty space.
  if (products.length === 0) return null;
  // The grid does not scroll by itself, because the section sits inside the page's vertical
  // ScrollView, which does the scrolling. Without a known width the grid is given none.
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {seeMoreButton(onSeeMore)}
      </View>
      <ProductGrid products={products} onTap={onTap} scrollable={false} width={width === undefined ? undefined : width - 2 * sectionPadding} />
    </View>
  );
}

/**
 * Shared by the section's style and the grid's width so that they agree: a page 360 wide leaves
 * the grid 360 - 2 * 8 = 344. It must stay above the styles, which read it while the module loads;
 * the component reads it only when it renders.
 */
const sectionPadding = 8;

/** Where the rows drawn in a second pass start: after the first product section. */
function firstRest(rows: readonly { key: string }[]): number {
  // The result is a count for slice, not the index of the row itself. With banners, categories,
  // one flash sale and then "latest" at index 3, it is 4, so the latest section is still in the
  // first pass.
  const latest = rows.findIndex((row) => row.key === 'latest');
  // Without a "latest" row nothing is held back.
  return latest < 0 ? rows.length : latest + 1;
}

/**
 * render is a function so that a row cut from the first pass costs nothing until it is drawn. Keys
 * must be unique within the page, since React tells the rows apart by them.
 */
type Row = { key: string; render: () => ReactElement | null };

/** The customer's start page: banners, categories, flash sales and the three product sections. */
export function HomePage() {
  const context = useScreenContext();
  const window = useWindowDimensions();
  const tablet = isTablet(window);
  const currency = useGlobals((state) => state.currency);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Made once and kept for the life of the page, so re-rendering does not create another service.
  const linkService = useMemo(() => new DynamicLinkService(), []);

  // No reply, or one that cannot be read, ends in the failed state, which a pull loads again.
  const load = useLoadState<Dashboard>(
    async () => {
      const response = await new UserRepository(context).getHomeDashboard();
      if (!response) return undefined;
      // A missing "data" throws here just as a missing list throws in readDashboard; undefined is
      // returned only when there was no reply.
      return readDashboard(objectOf(parseJsonObject(response.body).data, 'data'));
    },
    { what: 'Dashboard unreadable' },
  );
  const dashboard = load.value;
  // Failure counts as drawn too: the signal goes out as soon as the status leaves "loading",
  // whatever the result. It can go out again after a later reload, since the effect follows the
  // status.
  useEffect(() => {
    if (load.status !== 'loading') firstScreenDrawn();
  }, [load.status]);

  useEffect(() => {
    void linkService.handleDynamicLinks().then((productId) => {
      // Empty text means that no product was linked. The answer may arrive after the page is gone,
      // and then it must not open anything.
      if (productId !== '' && context.isMounted()) toProductDetail(productId);
    });
    // Once per home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A pull empties the page and loads again; the pull header does not wait for the reply.
  const refresh = () => void load.reload({ clear: true });

  // The rows down to the first product section draw first; the rest follow once that is on screen.
  const [restShown, setRestShown] = useState(false);
  // Nothing is scheduled until there is a dashboard. restShown never goes back to false, so after
  // a pull all rows are drawn in one pass.
  useEffect(() => {
    if (!dashboard || restShown) return;
    // Waiting for a frame lets the first rows reach the screen, and the transition marks the
    // remaining work as less urgent than input. The cleanup cancels a frame still waiting when the
    // dashboard changes or the page goes away.
    const frame = requestAnimationFrame(() => startTransition(() => setRestShown(true)));
    return () => cancelAnimationFrame(frame);
  }, [dashboard, restShown]);

  // This return has to stay below all the hooks, because React needs the same hooks in the same
  // order on each render. A pull leads back here as well, as it clears the value.
  if (!dashboard) {
    return (
      <View style={styles.loading} testID="home-pending">
        <LoadStateView status={load.status} onRetry={refresh} pull loadingTestID="home-loading" spinnerColor="#ff9800">
          {() => null}
        </LoadStateView>
      </View>
    );
  }

  const rows: Row[] = [];
  // Without promotions the row is left out altogether, so the categories come first.
  if (dashboard.promotions.length > 0) rows.push({ key: 'banners', render: () => <Banners promotions={dashboard.promotions} width={window.width} /> });
  rows.push({
    key: 'categories',
    render: () => <Categories categories={dashboard.categories} width={window.width} tablet={tablet} onOthers={() => setSheetOpen(true)} />,
  });
  // The index keeps the keys apart if two sales share an id: the first sale, with id 7, gets
  // "flash-7-0".
  dashboard.flashSales.forEach((sale, index) =>
    rows.push({ key: `flash-${String(sale.id)}-${index}`, render: () => <FlashSaleStrip sale={sale} currency={currency} /> }),
  );
  // firstRest looks for the key "latest", so renaming it would end the two-pass drawing. The row
  // is there even when its section is empty, so the cut stays in the same place.
  rows.push(
    { key: 'latest', render: () => <DashboardProductList title={kLatest} products={dashboard.latestProducts} onTap={toProductDetail} onSeeMore={() => toDetailList(productListKind.latest)} width={window.width} /> },
    { key: 'divider-1', render: () => <View style={styles.divider} /> },
    { key: 'hot', render: () => <DashboardProductList title={kHotDeals} products={dashboard.hotProducts} onTap={toProductDetail} onSeeMore={() => toDetailList(productListKind.hot)} width={window.width} /> },
    { key: 'divider-2', render: () => <View style={styles.divider} /> },
    { key: 'recommend', render: () => <DashboardProductList title={kRecommend} products={dashboard.recommendedProducts} onTap={toProductDetail} onSeeMore={() => toDetailList(productListKind.recommended)} width={window.width} /> },
  );

  // The sheet comes after the scrolling part and outside it, so it does not move with the rows or
  // react to the page's pull. It is mounted only while open, which puts off loading its code until
  // the first press on "Others".
  return (
    <View style={styles.page} testID="home-page">
      <RefreshView refresh={refresh}>
        {/* A handful of rows, all drawn (in two passes), so sections below the fold are there when scrolled to. */}
        <ScrollView testID="home-list">
          {(restShown ? rows : rows.slice(0, firstRest(rows))).map((row) => (
            <React.Fragment key={row.key}>{row.render()}</React.Fragment>
          ))}
        </ScrollView>
      </RefreshView>
      {sheetOpen && (
        <CategorySheet categories={dashboard.categories} tablet={tablet} width={window.width} onClose={() => setSheetOpen(false)} />
      )}
    </View>
  );
}

/**
 * The strip hides its overflow so that the gradient is cut to the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  categories: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 14, paddingBottom: 4, backgroundColor: '#ffffff' },
  strip: { marginTop: 12, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingTop: 12 },
  stripTitle: { color: '#ffffff', fontSize: 22, textAlign: 'center', fontWeight: '600', paddingHorizontal: 12 },
  stripRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginVertical: 8 },
  stripList: { height: 200, paddingLeft: 8, paddingTop: 4 },
  stripItem: { width: 100, marginRight: 8, backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 10, padding: 4, alignSelf: 'flex-start' },
  stripPrice: { color: '#ef6c00', fontWeight: '600', fontSize: 13, marginTop: 4 },
  stripStruck: { fontSize: 11, color: '#757575', textDecorationLine: 'line-through' },
  stripPercent: { color: '#f44336', fontSize: 12, fontWeight: '700' },
  section: { paddingHorizontal: sectionPadding, paddingTop: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8, paddingHorizontal: 4 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#000000' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginHorizontal: 8, marginTop: 4 },
});
