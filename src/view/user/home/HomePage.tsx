import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import { useSharedValue } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useGlobals } from '../../../globals';
import { ExploreCategories } from '../../../model/exploreCategories';
import { FlashSale } from '../../../model/flashSale';
import { parseJsonObject, type JsonObject, type JsonValue } from '../../../model/json';
import { Product } from '../../../model/product';
import { Promotion } from '../../../model/promotion';
import { push } from '../../../navigation';
import { openUrl } from '../../../platform/urlLauncher';
import { UserRepository } from '../../../repository/userRepository';
import { directRoutes } from '../../../routeNames';
import { DynamicLinkService } from '../../../system/dynamicLinkService';
import { firstPicture, withWidth } from '../../../utils/firstPicture';
import { isTablet } from '../../../utils/isTablet';
import { useScreenContext } from '../../../utils/useScreenContext';
import { moneyText, productImage, twoColumn } from '../../widgets/productCards';
import { RefreshView } from '../../widgets/RefreshView';
import { loadingLogo, RemoteImage } from '../../widgets/RemoteImage';
import { countDownWidget, seeMoreButton } from '../../widgets/sharedWidgets';
import { bannerAction, categoryLayout, stripColors } from './homeRules';
import { Calculation } from '../../../utils/calculation';

const kLatest = 'Latest';
const kHotDeals = 'Hot Deals';
const kRecommend = 'Recommend';
const kOthers = 'Others';
const othersLogo = require('../../../../assets/icons/logo.jpg');

/** The kinds of the product list page. */
export const productListKind = { hot: 10, latest: 11, recommended: 12 } as const;

export interface Dashboard {
  categories: ExploreCategories[];
  promotions: Promotion[];
  flashSales: FlashSale[];
  latestProducts: Product[];
  hotProducts: Product[];
  recommendedProducts: Product[];
}

const objectOf = (value: JsonValue | undefined, key: string): JsonObject => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${key} is not an object`);
  return value;
};
const listOf = (value: JsonValue | undefined, key: string): JsonValue[] => {
  if (!Array.isArray(value)) throw new Error(`${key} is not a list`);
  return value;
};

/** The six lists of a dashboard reply's "data"; throws on a reply it cannot read. */
export function readDashboard(data: JsonObject): Dashboard {
  const products = (key: string) => listOf(objectOf(data[key], key).data, key).map((p) => Product.fromJson(objectOf(p, key)));
  return {
    categories: listOf(data.categories, 'categories').map((c) => {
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

function toProductDetail(id: string): void {
  push(directRoutes.productDetails, { productId: id });
}

function toFlashSaleDetail(id: JsonValue | undefined): void {
  const flashSaleId = typeof id === 'number' ? id : Number(id);
  if (Number.isInteger(flashSaleId)) push(directRoutes.dashboardFlashSale, { flashSaleId });
}

function toDetailList(kind: number): void {
  push(directRoutes.productList, { type: kind });
}

function toCategory(category: ExploreCategories): void {
  push('/searchResultPage', { id: String(category.id), keyword: null });
}

// ---- banners ----

function Banners({ promotions, width }: { promotions: readonly Promotion[]; width: number }) {
  const height = Math.round((width * 3) / 7);
  const progress = useSharedValue(0);
  const onTap = (promotion: Promotion) => {
    const action = bannerAction(promotion);
    if (action.kind === 'url') void openUrl(action.url);
    else if (action.kind === 'product') toProductDetail(action.productId);
  };
  return (
    <View style={{ width, height }} testID="home-banners">
      <Carousel
        style={{ width, height }}
        data={promotions as Promotion[]}
        loop
        autoplay
        autoplayInterval={5000}
        animation={{ type: 'timing', duration: 2000 }}
        progress={progress}
        onConfigurePanGesture={(gesture) => gesture.activeOffsetX([-10, 10])}
        renderItem={({ item, index }) => (
          <Pressable
            onPress={() => onTap(item)}
            style={styles.banner}
            accessibilityRole="button"
            accessibilityLabel={item.title ?? `Banner ${index + 1}`}
            testID={`banner-${index}`}
          >
            <View style={styles.centred}>
              <Image source={loadingLogo as number} style={{ width: 200, height: height * 0.8 }} resizeMode="contain" />
            </View>
            <RemoteImage uri={item.picture ? withWidth(item.picture, 600) : undefined} style={StyleSheet.absoluteFill} />
          </Pressable>
        )}
      />
      <Pagination
        progress={progress}
        count={promotions.length}
        containerStyle={styles.dots}
        dotStyle={styles.dot}
        activeDotStyle={styles.activeDot}
      />
    </View>
  );
}

// ---- categories ----

function CategoryTile({ category, width, height, onPress, bordered }: {
  category: ExploreCategories;
  width: number;
  height: number;
  onPress: () => void;
  bordered?: boolean;
}) {
  const icon = typeof category.icon === 'string' && category.icon !== '' ? withWidth(category.icon, 100) : undefined;
  return (
    <Pressable
      onPress={onPress}
      style={{ width, height, alignItems: 'center' }}
      accessibilityRole="button"
      accessibilityLabel={String(category.name ?? '')}
    >
      <View style={[styles.circle, { width, height: width, borderRadius: width / 2 }, bordered && styles.bordered]}>
        <View style={styles.centred}>
          <Image source={loadingLogo as number} style={{ width: Math.min(100, width), height: width * 0.6 }} resizeMode="contain" />
        </View>
        <RemoteImage uri={icon} style={StyleSheet.absoluteFill} />
      </View>
      {/* The name may spread into the gaps beside its tile, so one long word stays whole. */}
      <View style={{ width: width + 10, marginHorizontal: -5 }}>
        <Text style={styles.categoryName} numberOfLines={2}>
          {String(category.name ?? '')}
        </Text>
      </View>
    </Pressable>
  );
}

function Categories({ categories, width, tablet, onOthers }: {
  categories: readonly ExploreCategories[];
  width: number;
  tablet: boolean;
  onOthers: () => void;
}) {
  const layout = categoryLayout(categories.length, tablet);
  const gap = 12;
  const inner = width - 24;
  const tileWidth = (inner - gap * (layout.columns - 1)) / layout.columns;
  const tileHeight = tileWidth / layout.aspect;
  return (
    <View style={[styles.categories, { gap, paddingHorizontal: 12 }]} testID="home-categories">
      {categories.slice(0, layout.shown).map((category, index) => (
        <CategoryTile key={`${String(category.id)}-${index}`} category={category} width={tileWidth} height={tileHeight} onPress={() => toCategory(category)} />
      ))}
      {layout.others && (
        <Pressable onPress={onOthers} style={{ width: tileWidth, height: tileHeight, alignItems: 'center' }} accessibilityRole="button" accessibilityLabel={kOthers}>
          <View style={[styles.circle, styles.bordered, { width: tileWidth, height: tileWidth, borderRadius: tileWidth / 2 }]}>
            <Image source={othersLogo} style={{ width: tileWidth * 0.6, height: tileWidth * 0.6 }} />
          </View>
          <Text style={styles.categoryName}>{kOthers}</Text>
        </Pressable>
      )}
    </View>
  );
}

function CategorySheet({ categories, tablet, width, onClose }: {
  categories: readonly ExploreCategories[];
  tablet: boolean;
  width: number;
  onClose: () => void;
}) {
  const layout = categoryLayout(categories.length, tablet);
  const inner = width - 32;
  const tileWidth = (inner - layout.sheetGap * (layout.sheetColumns - 1)) / layout.sheetColumns;
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />,
    [],
  );
  return (
    <BottomSheet index={0} snapPoints={['60%']} enablePanDownToClose backdropComponent={renderBackdrop} onClose={onClose}>
      <BottomSheetScrollView contentContainerStyle={[styles.sheetGrid, { gap: layout.sheetGap }]} testID="category-sheet">
        {categories.map((category, index) => (
          <CategoryTile
            key={`${String(category.id)}-${index}`}
            category={category}
            width={tileWidth}
            height={tileWidth / 0.6}
            onPress={() => toCategory(category)}
            bordered
          />
        ))}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

// ---- flash sales ----

function FlashSaleStrip({ sale, currency }: { sale: FlashSale; currency: string | undefined }) {
  const colors = stripColors(sale.colorCode);
  const id = `strip-${String(sale.id)}`;
  return (
    <View style={styles.strip} testID={`flash-sale-${String(sale.id)}`}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={colors[0]} />
            <Stop offset="0.5" stopColor={colors[1]} />
            <Stop offset="1" stopColor={colors[2]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      <Text style={styles.stripTitle} numberOfLines={2}>
        {sale.title ?? ''}
      </Text>
      <View style={styles.stripRow}>
        <View style={styles.flex}>{countDownWidget(sale.endAt)}</View>
        {seeMoreButton(() => toFlashSaleDetail(sale.id), { fontColor: '#ffffff' })}
      </View>
      <FlatList
        horizontal
        data={sale.flashSaleProducts}
        style={styles.stripList}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${String(item.productId)}-${String(item.stockId)}-${index}`}
        getItemLayout={(_, index) => ({ length: 108, offset: 108 * index, index })}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => toProductDetail(String(item.productId))}
            style={styles.stripItem}
            accessibilityRole="button"
            accessibilityLabel={item.title ?? ''}
          >
            {productImage(firstPicture(item.pictures), `${String(item.productId)}-${String(item.stockId)}`)}
            <Text style={styles.stripPrice} numberOfLines={1}>
              {moneyText(item.discountPrice, currency)}
            </Text>
            <Text style={styles.stripStruck} numberOfLines={1}>
              {moneyText(item.price, currency)}
            </Text>
            <Text style={styles.stripPercent}>{`-${Calculation.toTwoDecimals(item.discountPercentage)}%`}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

// ---- product sections ----

/** One product section: a header with "See More >" over a two-column grid; nothing at all when empty. */
export function DashboardProductList({ title, products, onTap, onSeeMore }: {
  title: string;
  products: readonly Product[];
  onTap: (id: string) => void;
  onSeeMore: () => void;
}): ReactElement | null {
  if (products.length === 0) return null;
  return (
    <View style={styles.section} testID={`section-${title}`}>
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {seeMoreButton(onSeeMore)}
      </View>
      {twoColumn(products, onTap, false)}
    </View>
  );
}

type Row = { key: string; render: () => ReactElement | null };

/** The customer's start page: banners, categories, flash sales and the three product sections. */
export function HomePage() {
  const context = useScreenContext();
  const window = useWindowDimensions();
  const tablet = isTablet(window);
  const currency = useGlobals((state) => state.currency);
  const [dashboard, setDashboard] = useState<Dashboard | undefined>(undefined);
  const [sheetOpen, setSheetOpen] = useState(false);
  const generation = useRef(0);
  const linkService = useMemo(() => new DynamicLinkService(), []);

  const load = useCallback(async () => {
    const mine = generation.current;
    let response;
    try {
      response = await new UserRepository(context).getHomeDashboard();
    } catch {
      response = undefined;
    }
    if (!response || !context.isMounted() || mine !== generation.current) return;
    try {
      const data = parseJsonObject(response.body).data;
      setDashboard(readDashboard(objectOf(data, 'data')));
    } catch {
      // A reply that cannot be read leaves the progress indicator.
    }
  }, [context]);

  useEffect(() => {
    void linkService.handleDynamicLinks().then((productId) => {
      if (productId !== '' && context.isMounted()) toProductDetail(productId);
    });
    void load();
    // Once per home page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = () => {
    generation.current += 1;
    setDashboard(undefined);
    void load();
  };

  if (!dashboard) {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator color="#ff9800" size="large" />
      </View>
    );
  }

  const rows: Row[] = [];
  if (dashboard.promotions.length > 0) rows.push({ key: 'banners', render: () => <Banners promotions={dashboard.promotions} width={window.width} /> });
  rows.push({
    key: 'categories',
    render: () => <Categories categories={dashboard.categories} width={window.width} tablet={tablet} onOthers={() => setSheetOpen(true)} />,
  });
  dashboard.flashSales.forEach((sale, index) =>
    rows.push({ key: `flash-${String(sale.id)}-${index}`, render: () => <FlashSaleStrip sale={sale} currency={currency} /> }),
  );
  rows.push(
    { key: 'latest', render: () => <DashboardProductList title={kLatest} products={dashboard.latestProducts} onTap={toProductDetail} onSeeMore={() => toDetailList(productListKind.latest)} /> },
    { key: 'divider-1', render: () => <View style={styles.divider} /> },
    { key: 'hot', render: () => <DashboardProductList title={kHotDeals} products={dashboard.hotProducts} onTap={toProductDetail} onSeeMore={() => toDetailList(productListKind.hot)} /> },
    { key: 'divider-2', render: () => <View style={styles.divider} /> },
    { key: 'recommend', render: () => <DashboardProductList title={kRecommend} products={dashboard.recommendedProducts} onTap={toProductDetail} onSeeMore={() => toDetailList(productListKind.recommended)} /> },
  );

  return (
    <View style={styles.page} testID="home-page">
      <RefreshView refresh={refresh}>
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => item.render()}
          testID="home-list"
          // A handful of rows: all drawn at once, so sections below the fold are there when scrolled to.
          initialNumToRender={rows.length}
          windowSize={5}
        />
      </RefreshView>
      {sheetOpen && (
        <CategorySheet categories={dashboard.categories} tablet={tablet} width={window.width} onClose={() => setSheetOpen(false)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fafafa' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  centred: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  banner: { flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' },
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: 'rgba(255, 255, 255, 0.6)' },
  activeDot: { backgroundColor: '#ff9800' },
  categories: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 14, paddingBottom: 4, backgroundColor: '#ffffff' },
  circle: { overflow: 'hidden', backgroundColor: '#fff3e0', alignItems: 'center', justifyContent: 'center' },
  bordered: { borderWidth: 1, borderColor: '#000000' },
  categoryName: { fontSize: 12, textAlign: 'center', marginTop: 4, color: '#212121' },
  sheetGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 16 },
  strip: { marginTop: 12, borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden', paddingTop: 12 },
  stripTitle: { color: '#ffffff', fontSize: 22, textAlign: 'center', fontWeight: '600', paddingHorizontal: 12 },
  stripRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginVertical: 8 },
  stripList: { height: 200, paddingLeft: 8, paddingTop: 4 },
  stripItem: { width: 100, marginRight: 8, backgroundColor: 'rgba(255, 255, 255, 0.92)', borderRadius: 10, padding: 4, alignSelf: 'flex-start' },
  stripPrice: { color: '#ef6c00', fontWeight: '600', fontSize: 13, marginTop: 4 },
  stripStruck: { fontSize: 11, color: '#757575', textDecorationLine: 'line-through' },
  stripPercent: { color: '#f44336', fontSize: 12, fontWeight: '700' },
  section: { paddingHorizontal: 8, paddingTop: 12 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8, paddingHorizontal: 4 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#000000' },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginHorizontal: 8, marginTop: 4 },
});
