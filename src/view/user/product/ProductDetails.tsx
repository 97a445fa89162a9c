/*
 * Shows one product: it loads the detail reply for an id, turns it into a Loaded value and draws a
 * picture gallery with a sliding sheet over it. Until that value exists, only a blank or a failure
 * view is rendered. The "Add to Cart" bar and the offer cards both go through openOptions, which
 * sends a guest to the cart page or opens the option sheet with preselected options. That sheet
 * calls addProductToCart, which writes the count from the reply to Globals. Both back buttons use
 * close, which hands false to the opener.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Globals, useGlobals } from '../../../globals';
import { isJsonObject, parseJsonObject, type JsonObject, type JsonValue } from '../../../model/json';
import { toldCall, wentThrough } from '../../../model/services/toldCall';
import { BomList } from '../../../model/productBomList';
import { ProductDetailModel } from '../../../model/productDetailModel';
import { ProductVariation } from '../../../model/productVariation';
import { getVariation } from '../../../model/shopFlashSaleProduct';
import { popWithResult, push, type RouteArgs } from '../../../navigation';
import { Pager } from '../../../platform/pager';
import { shareText } from '../../../platform/share';
import { SlidingSheet } from '../../../platform/sheet';
import { Zoomable } from '../../../platform/zoomable';
import { setTransparentStatusBar, setWhiteStatusBar } from '../../../platform/statusBar';
import { UserRepository } from '../../../repository/userRepository';
import { DynamicLinkService } from '../../../system/dynamicLinkService';
import { Calculation } from '../../../utils/calculation';
import { useScreenContext } from '../../../utils/useScreenContext';
import { CartWidget } from '../CartWidget';
import { loadingLogo, RemoteImage } from '../../widgets/RemoteImage';
import { countDownWidget } from '../../widgets/sharedWidgets';
import { assetImage } from '../../widgets/assetImage';
import { galleryPictures, offerCardLines, offerTexts, sharePriceText, type OfferTexts } from './productDetailRules';
import { QuantityBottomSheet } from './QuantityBottomSheet';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { LoadFailed, useLoadState } from '../../widgets/LoadState';

const kAddToCart = 'Add to Cart';
const shareIcon = require('../../../../assets/icons/icon_share.png');
/**
 * The trailing spaces separate the label from the countdown that follows it in the same row.
 */
const kEndAt = 'End at  ';

/**
 * What one reply yields, derived once when it is read. pictures was worked out for the window size
 * and texts for the currency of that moment, so both belong to this load and are renewed by the
 * next one.
 */
interface Loaded {
  model: ProductDetailModel;
  groups: BomList[];
  variations: ProductVariation[];
  pictures: string[];
  texts: OfferTexts;
}

/** The record, option groups and stock lines of a detail reply's "data". Throws on a reply it cannot read. */
export function readProductDetail(data: JsonObject, screen: { width: number; height: number }, currency: string | undefined): Loaded {
  // Window size and currency come in as arguments, so this function needs no hook and no global
  // state and can be called outside the component.
  const model = ProductDetailModel.fromJson(data);
  const groups: BomList[] = [];
  const bomList = data.bom_list;
  // An absent bom_list leaves groups empty, which later selects the lower option sheet. A value
  // that is present but no list throws, so the whole load fails instead of showing a product whose
  // options cannot be chosen.
  if (bomList !== '' && bomList !== null && bomList !== undefined) {
    if (!Array.isArray(bomList)) throw new Error('bom_list is not a list');
    for (const element of bomList) {
      const group = element as JsonObject;
      // JSON null becomes undefined for id and name, and a group without bom is read as one with
      // an empty list, so a partly filled group does not fail the load.
      groups.push(new BomList({ id: group.id ?? undefined, name: group.name ?? undefined, bom: getVariation(group.bom ?? []) }));
    }
  }
  const variations: ProductVariation[] = [];
  const lines = data.product_variation;
  // A product without stock lines is accepted and gets an empty list; otherwise the lines keep the
  // order in which the server sent them.
  if (lines !== null && lines !== undefined) {
    if (!Array.isArray(lines)) throw new Error('product_variation is not a list');
    for (const line of lines) variations.push(ProductVariation.fromJson(line as JsonObject));
  }
  return {
    model,
    groups,
    variations,
    pictures: galleryPictures(model.pictures, screen),
    texts: offerTexts(model.flashSaleProductAvailable, currency),
  };
}

/**
 * The button contains only a picture, so label is the only name a screen reader can announce.
 */
function RoundButton({ label, icon, onPress }: { label: string; icon: 'back' | 'share'; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.round} accessibilityRole="button" accessibilityLabel={label}>
      {icon === 'back' ? (
        <Image source={assetImage('assets/icons/icon_back.png')} style={styles.roundIcon} />
      ) : (
        <Image source={shareIcon} style={styles.roundIcon} />
      )}
    </Pressable>
  );
}

/**
 * The discount text decides between two forms. Without an offer the record's own price is shown,
 * such as "RM 46.00"; with one, the lowest offer comes first and the regular price follows struck
 * through, as in "RM 34.50 RM 46.00".
 */
function PriceLine({ loaded, currency }: { loaded: Loaded; currency: string | undefined }) {
  if (loaded.texts.discountPriceText === '') {
    return <Text style={styles.price}>{`${currency ?? ''} ${Calculation.toTwoDecimals(loaded.model.price)}`}</Text>;
  }
  return (
    <Text style={styles.price} testID="offer-price">
      {`${loaded.texts.discountPriceText} `}
      <Text style={styles.regular}>{loaded.texts.regularPriceText}</Text>
    </Text>
  );
}

/** The product page: picture gallery, the sliding sheet with price, description and offers, and "Add to Cart". */
export function ProductDetails({ productId }: { productId: JsonValue | undefined }) {
  const context = useScreenContext();
  // popWithResult needs this page's own route arguments to hand its result back to the opener.
  const params = useRoute().params as RouteArgs | undefined;
  const screen = useWindowDimensions();
  const currency = useGlobals((state) => state.currency);
  const isLogin = useGlobals((state) => state.isLogin);
  const [sheetIndex, setSheetIndex] = useState(0);
  // undefined means the option sheet is closed, while an empty array means it is open with nothing
  // preselected. Test for undefined, not for length, or the "Add to Cart" bar would open nothing.
  const [optionSheet, setOptionSheet] = useState<readonly string[] | undefined>(undefined);
  const linkService = useMemo(() => new DynamicLinkService(), []);
  // A ref changes at once, without waiting for a render, so a second press in the same moment
  // already sees it.
  const closed = useRef(false);

  // Lets only the first press through; another one before the page has gone could otherwise pop
  // the page beneath as well.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    popWithResult(params, false);
  }, [params]);

  // The status bar belongs to the whole app, so the page puts it back to white on unmount. Doing
  // this in the cleanup and not in close() also covers leaving by a system gesture.
  useEffect(() => {
    setTransparentStatusBar();
    return () => setWhiteStatusBar();
  }, []);

  // No reply, a failed one or one that cannot be read: a message, "Try again" and the back button (which
  // closes with false, as a failed load did).
  const load = useLoadState<Loaded>(
    async () => {
      // The id is sent with the type the opener gave it, so "110" stays a string; only a missing
      // id is turned into null.
      const response = await new UserRepository(context).getProductDetail(productId ?? null);
      // Only status 200 is accepted. Returning undefined, here or below, ends in the same failure
      // view as a thrown error.
      if (!response || response.statusCode !== 200) return undefined;
      const data = parseJsonObject(response.body).data;
      // typeof gives 'object' for null and for arrays too, so both need their own check before the
      // cast to JsonObject.
      if (data === undefined || data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
      // The currency is read from Globals after the await, so one that was set while the request
      // was running is used, not the one captured at render.
      return readProductDetail(data as JsonObject, screen, Globals.currency);
    },
    { what: 'Product detail unreadable' },
  );
  const loaded = load.value;

  // The option sheet calls this with the chosen quantity and the id of the stock line, for
  // instance 2 and 1101. The product id comes from the page itself, which is why it is among the
  // dependencies.
  const addProductToCart = useCallback(
    async (quantity: number, stockId: unknown) => {
      // An unreadable reply changes nothing, and says so.
      const { value: added } = await toldCall(
        new UserRepository(context),
        (repository) => repository.addProductToCart(productId ?? null, quantity, stockId as JsonValue),
        (response) => {
          // Returning undefined means that the add did not go through. An add that went through
          // without a cart_count gives { count: undefined } instead, and the wrapping object keeps
          // the two apart.
          if (!wentThrough(response)) return undefined;
          const data = response.json.data;
          return { count: isJsonObject(data) ? data.cart_count : undefined };
        },
      );
      // The count is the server's figure and not a local sum: with 2 in the cart, a reply of 4
      // sets 4 whatever quantity was added. A missing count, a string or a fraction leaves the old
      // one standing.
      if (typeof added?.count === 'number' && Number.isInteger(added.count)) Globals.itemCount = added.count;
    },
    [context, productId],
  );

  // The bar passes an empty list, an offer card its own bomList. Sign-in is read from Globals at
  // the moment of the press, so it does not depend on the last render.
  const openOptions = (preselected: readonly string[]) => {
    if (!Globals.isLogin) {
      push('/userCart');
      return;
    }
    setOptionSheet(preselected);
  };

  // Does nothing before the product is loaded. Creating the link and opening the share dialog lie
  // in the same try, so a failure of either is swallowed and the page stays as it was.
  const share = async () => {
    if (!loaded) return;
    const priceText = sharePriceText(loaded.texts, loaded.model.price, Globals.currency);
    try {
      const link = await linkService.createShareLink(loaded.model, priceText);
      await shareText(link);
    } catch {
      // No link: nothing is shared.
    }
  };

  // The hooks all stand above this early return. A new one must go there too, because React
  // expects the same hooks in the same order on each render.
  if (!loaded) {
    // With no value and no failure the load is still under way, so a blank view is shown without a
    // message.
    if (load.status !== 'failed') return <View style={styles.blank} testID="product-details-loading" />;
    return (
      <View style={styles.blank} testID="product-details-failed">
        <BackTitleBar onBack={close} color="#ffffff" />
        <LoadFailed onRetry={() => void load.reload()} />
      </View>
    );
  }

  // Decides where title and price go: into the sheet's header while it is at its lowest height,
  // into the scrolled content once it is raised, so they do not appear twice.
  const collapsed = sheetIndex <= 0;
  // 150 is 20 less than the collapsed sheet's 170, so the sheet slightly overlaps the gallery
  // instead of leaving a gap. A window 800 high gives 650; below 350 the minimum of 200 takes
  // over.
  const galleryHeight = Math.max(200, screen.height - 150);
  const offers = loaded.model.flashSaleProductAvailable ?? [];
  // Depends on the option groups, not on the stock lines. It selects both the snap points and the
  // content height of the option sheet, which have to match.
  const hasOptions = loaded.groups.length > 0;

  const title = String(loaded.model.title ?? '');
  // index starts at 0, so the first of three pictures is announced as "picture 1 of 3". The pager
  // and the image use the same wording.
  const pictureName = (_: string, index: number) => `${title}, picture ${index + 1} of ${loaded.pictures.length}`;
  // Goes into the sheet as its footer, apart from the scrolled content. The 80 of bottom padding
  // in sheetContent exceeds the bar's height of 50, so the last lines can be scrolled clear of it.
  const addBar = (
    <Pressable
      onPress={() => openOptions([])}
      style={styles.addBar}
      accessibilityRole="button"
      accessibilityLabel={kAddToCart}
      testID="add-to-cart-bar"
    >
      <Image source={assetImage('assets/icons/icon_cart.png')} style={styles.addIcon} />
      <Text style={styles.addText}>{kAddToCart}</Text>
    </Pressable>
  );

  // Later siblings lie on top: the gallery, then the detail sheet, then the option sheet while it
  // is open. The top bar covers part of the gallery, and its box-none setting lets touches between
  // the buttons reach the pictures beneath.
  return (
    <View style={styles.page} testID="product-details">
      <View style={{ height: galleryHeight }} testID="product-gallery">
        {loaded.pictures.length === 0 ? (
          <View style={styles.galleryLogo}>
            <Image source={loadingLogo as number} style={styles.logo} />
          </View>
        ) : (
          <Pager
            data={loaded.pictures}
            width={screen.width}
            height={galleryHeight}
            accessibilityLabel={`${title}, pictures`}
            pageLabel={pictureName}
            testID="gallery-carousel"
            renderItem={(item, index) => (
              <View style={styles.slide} testID={`gallery-picture-${index}`}>
                <View style={styles.galleryLogo}>
                  <Image source={loadingLogo as number} style={styles.logo} />
                </View>
                {/* Pinch or double tap zooms; one-finger drags stay with the pager. */}
                <Zoomable style={StyleSheet.absoluteFill} doubleTapScale={2.5} maxScale={4}>
                  <RemoteImage uri={item} style={StyleSheet.absoluteFill} contentFit="contain" accessibilityLabel={pictureName(item, index)} />
                </Zoomable>
              </View>
            )}
          />
        )}
        <View style={styles.topBar} pointerEvents="box-none">
          <RoundButton label="Back" icon="back" onPress={close} />
          <View style={styles.topRight}>
            <RoundButton label="Share" icon="share" onPress={() => void share()} />
            <View style={styles.gap} />
            <CartWidget iconColor="#ffffff" iconSize={22} darkBackground />
          </View>
        </View>
      </View>
      <SlidingSheet
        snapPoints={detailSheetHeights}
        index={0}
        onChange={setSheetIndex}
        duration={1000}
        footer={addBar}
        header={
          collapsed ? (
            <View style={styles.collapsedHeader}>
              <Text style={styles.title} numberOfLines={2}>
                {title}
              </Text>
              <PriceLine loaded={loaded} currency={currency} />
            </View>
          ) : undefined
        }
        scrollable
        contentStyle={styles.sheetContent}
        accessibilityLabel={title}
        testID="product-sheet"
      >
        {collapsed ? (
          <View style={styles.collapsedBlank} />
        ) : (
          <>
            <Text style={styles.title}>{title}</Text>
            <PriceLine loaded={loaded} currency={currency} />
            <View style={styles.chip}>
              <Text style={styles.chipText}>{String(loaded.model.category ?? '')}</Text>
            </View>
            <Text style={styles.description}>{String(loaded.model.description ?? '')}</Text>
            {offers.length > 0 && (
              <Pager
                data={offers}
                width={screen.width - 32}
                height={OFFERS_HEIGHT}
                pageWidth={(screen.width - 32) * 0.9}
                accessibilityLabel="Offers"
                testID="offers-carousel"
                renderItem={(item) => {
                  // Heading and title are joined for the visible line and for the accessible name,
                  // as in "20% OFF | Morning". An offer without a variation gets a blank strip in
                  // its place, so the price does not move up. On a window 390 wide a page is (390
                  // - 32) * 0.9 = 322.2 and the card 8 less, which leaves a gap and shows the edge
                  // of the next card.
                  const lines = offerCardLines(item, currency);
                  return (
                    <Pressable
                      onPress={() => openOptions(item.bomList ?? [])}
                      style={[styles.offer, { width: (screen.width - 32) * 0.9 - 8 }]}
                      accessibilityRole="button"
                      accessibilityLabel={`${lines.heading}${lines.title}`}
                    >
                      <Text style={styles.offerHeading} numberOfLines={1}>
                        {lines.heading}
                        {lines.title}
                      </Text>
                      {lines.variation !== undefined ? (
                        <Text style={styles.offerVariation} numberOfLines={1}>
                          {lines.variation}
                        </Text>
                      ) : (
                        <View style={styles.offerBlank} />
                      )}
                      <Text numberOfLines={1}>
                        <Text style={styles.offerPrice}>{`${lines.price} `}</Text>
                        <Text style={styles.offerOriginal}>{lines.original}</Text>
                      </Text>
                      <View style={styles.offerBand}>
                        <Text style={styles.offerEnd}>{kEndAt}</Text>
                        {countDownWidget(String(item.endAt ?? ''))}
                      </View>
                    </Pressable>
                  );
                }}
              />
            )}
          </>
        )}
      </SlidingSheet>
      {optionSheet !== undefined && (
        <SlidingSheet
          snapPoints={hasOptions ? optionSheetHeights.withOptions : optionSheetHeights.plain}
          index={1}
          modal
          closeOnDragDown
          onClose={() => setOptionSheet(undefined)}
          contentStyle={{ height: screen.height * (hasOptions ? 0.8 : 0.5) - OPTION_SHEET_HANDLE }}
          accessibilityLabel={kOptionSheetName}
        >
          <QuantityBottomSheet
            productDetailModel={loaded.model}
            productBomList={loaded.groups}
            productStockAndPrice={loaded.variations}
            preselectedOptions={optionSheet}
            onAddToCart={addProductToCart}
            onClose={() => setOptionSheet(undefined)}
          />
        </SlidingSheet>
      )}
    </View>
  );
}

/**
 * Index 0 is the collapsed state that sheetIndex starts with, and the page treats the other
 * heights as raised. Putting a new height in front would change what counts as collapsed.
 */
const detailSheetHeights = [170, 400, '100%'] as const;
/**
 * The sheet opens at index 1, so at 80% or 50%. The component repeats these shares as 0.8 and 0.5
 * for the content height and must be changed along with them: on a window 800 high with options,
 * the content gets 800 * 0.8 - 20 = 620.
 */
const optionSheetHeights = { withOptions: ['10%', '80%', '90%'], plain: ['10%', '50%', '90%'] } as const;
const kOptionSheetName = 'Options and quantity';
/** The offers carousel's height; its cards are a little lower. */
const OFFERS_HEIGHT = 100;

// The option sheet's content fills its opening height under the drag handle, so the button sits at the bottom.
const OPTION_SHEET_HANDLE = 20;

/**
 * Several sizes depend on one another. An offer card is 96 high (OFFERS_HEIGHT - 4); its borders,
 * top padding and the 32-high band pinned to the bottom leave 54 for heading, variation and price,
 * which is why those texts are held to one line. The round buttons need a radius of half their
 * side, 21 for 42.
 */
const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  slide: { flex: 1, backgroundColor: '#ffffff' },
  galleryLogo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' } as object,
  logo: { width: 100, height: 100 },
  topBar: { position: 'absolute', top: 40, left: 12, right: 12, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topRight: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 10 },
  round: { width: 42, height: 42, borderRadius: 21, backgroundColor: 'rgba(0, 0, 0, 0.26)', alignItems: 'center', justifyContent: 'center' },
  roundIcon: { width: 20, height: 20, tintColor: '#ffffff' },
  // With the sheet's handle above it, the collapsed header block is 120 high.
  collapsedHeader: { height: 120 - 20, paddingHorizontal: 16 },
  sheetContent: { paddingHorizontal: 16, paddingBottom: 80 },
  collapsedBlank: { height: 100 },
  title: { fontSize: 20, color: '#212121', marginBottom: 4 },
  price: { color: '#2e7d32', fontWeight: '700', fontSize: 18 },
  regular: { color: '#757575', fontWeight: '400', fontSize: 14, textDecorationLine: 'line-through' },
  chip: { alignSelf: 'flex-start', borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4, marginVertical: 10 },
  chipText: { color: '#616161', fontSize: 13 },
  description: { fontSize: 16, color: '#424242', lineHeight: 22, marginBottom: 14 },
  offer: { height: OFFERS_HEIGHT - 4, borderRadius: 10, borderWidth: 1, borderColor: '#ffcc80', backgroundColor: '#fff8e1', padding: 8, overflow: 'hidden' },
  offerHeading: { fontWeight: '700', fontSize: 16, color: '#bf360c' },
  offerVariation: { fontSize: 12, color: '#616161' },
  offerBlank: { height: 12 },
  offerPrice: { color: '#2e7d32', fontWeight: '700' },
  offerOriginal: { fontSize: 12, color: '#757575', textDecorationLine: 'line-through' },
  offerBand: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 32, backgroundColor: '#ff7043', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 8 },
  offerEnd: { color: '#ffffff', fontSize: 12 },
  addBar: { height: 50, backgroundColor: '#ff9800', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 22, height: 22, tintColor: '#ffffff', marginRight: 8 },
  addText: { color: '#ffffff', fontWeight: '700', fontSize: 16 },
});
