/*
 * Edits one flash sale: its title, period, gradient colours and products with their sale prices.
 * The form draws from a single draft, built at once for a new sale or after the repository's reply
 * for an existing one; until then a loading text stands in. Edits pass through one helper that
 * replaces the draft object, although the sale and product records inside it are changed in place.
 * Typed price texts live beside the draft, keyed by product record. Saving checks the period
 * first, then the title and prices, and only then sends the draft and closes the page.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { useGlobals } from '../../../globals';
import { FlashSale } from '../../../model/flashSale';
import { parseJsonObject, type JsonObject } from '../../../model/json';
import type { ShopFlashSaleProduct } from '../../../model/shopFlashSaleProduct';
import { pushForResult, setPageResult, type RouteArgs } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { dateTimeText } from '../../../repository/wireForms';
import { argbToCss, colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { showDialog } from '../../../utils/dialogHost';
import { firstPicture } from '../../../utils/firstPicture';
import { parseLocalDateTime } from '../../../utils/localDateTime';
import { MyValidate, validateTogether } from '../../../utils/myValidate';
import { Shared } from '../../../utils/shared';
import { Toast } from '../../../utils/toast';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { ColourPicker } from '../../widgets/ColourPicker';
import { IconButton } from '../../widgets/IconButton';
import { productImage } from '../../widgets/productCards';
import { extraRemark, saveButton } from '../../widgets/sharedWidgets';
import { pickPeriodSide, todayPeriod, type PeriodSide } from './editorPeriod';
import { coloursFrom, defaultColours, labelColourOn, salePriceOf, salePriceText, withPicked } from './flashSaleRules';
import { OutlinedField } from '../../widgets/OutlinedField';
import { MarketingPage, PeriodBox, marketingStyles } from './marketingWidgets';
import { numberFieldText } from './voucherRules';

const kNew = 'New Flash Sale';
const kEdit = 'Edit Flash Sale';
const kLoading = 'Loading...';
const kTitle = 'Flash Sale Title';
const kProducts = 'Products';
const kAddProduct = 'Add Product';
/**
 * Used when saving, not when picking, so the two sides can be changed in either order and pass
 * through a wrong order on the way.
 */
const kEndBeforeStart = "The event End time can't earlier then the Start time.";
const kSelect = 'Select';
const kCancel = 'Cancel';

/**
 * The dates are held twice: as Date values for the pickers and the order check, and as text inside
 * the sale, which is what gets sent. Both must change together. The products are a list of their
 * own, separate from the sale's array, so adding or removing rows leaves that array alone. Colours
 * are ARGB numbers; the gradient places them at index / 2, so three colours fall at 0, 0.5 and 1.
 */
interface Draft {
  sale: FlashSale;
  start: Date;
  end: Date;
  colours: number[];
  products: ShopFlashSaleProduct[];
}

/**
 * The sale's texts are made from the same two dates the form shows, so both forms agree from the
 * start. The default colours are copied so that the draft does not share their array.
 */
function newDraft(): Draft {
  const { start, end } = todayPeriod();
  return {
    sale: new FlashSale({ title: '', startAt: dateTimeText(start), endAt: dateTimeText(end), flashSaleProducts: [] }),
    start,
    end,
    colours: [...defaultColours],
    products: [],
  };
}

/** The flash sale form: `flashSaleId` -1 makes a new sale. Products come from the picker; only "Save" sends. */
export function ShopFlashSaleUpdate({ flashSaleId }: { flashSaleId: number }) {
  const context = useScreenContext();
  const params = useRoute().params as RouteArgs | undefined;
  const currency = useGlobals((state) => state.currency) ?? '';
  const isNew = flashSaleId === -1;
  // A new sale has its draft on the first render. For an existing one it stays undefined until
  // loaded, and the handlers below do nothing while it is.
  const [draft, setDraft] = useState<Draft | undefined>(() => (isNew ? newDraft() : undefined));
  // The sale price fields' texts, by the product record.
  const prices = useRef(new Map<ShopFlashSaleProduct, string>());
  // Prices are marked by record identity, not by stock id. The messages are replaced only when a
  // save reaches the field checks, so a "Required" mark stays while the user types and goes at the
  // next such save.
  const [messages, setMessages] = useState<{ title?: string; prices: Set<ShopFlashSaleProduct> }>({ prices: new Set() });
  const once = useOneAtATime();

  useEffect(() => {
    if (isNew) return;
    void (async () => {
      const response = await new ShopRepository(context).viewFlashSale(flashSaleId);
      if (!context.isMounted()) return;
      let loaded: Draft | undefined;
      try {
        // Anything but status 200 gives no data and ends in the same failure path as a missing
        // reply.
        const data = response?.statusCode === 200 ? parseJsonObject(response.body).data : undefined;
        // Arrays and null also have the type "object" or fall through loosely typed JSON, so both
        // are ruled out before the sale is built.
        if (data && typeof data === 'object' && !Array.isArray(data)) {
          const sale = FlashSale.fromJson(data as JsonObject);
          // Supplies a start or end for the form when the sale's own text cannot be read as a
          // date; each side falls back separately.
          const today = todayPeriod();
          loaded = {
            sale,
            start: parseLocalDateTime(sale.startAt) ?? today.start,
            end: parseLocalDateTime(sale.endAt) ?? today.end,
            colours: coloursFrom(sale.colorCode),
            products: [...sale.flashSaleProducts],
          };
        }
      } catch {
        // A body that cannot be parsed is handled like a failed request, instead of leaving the
        // page on its loading text.
        loaded = undefined;
      }
      // Without a sale there is nothing to edit, so the page leaves with the result false. The
      // result is stored first, because the closing call does not carry one.
      if (!loaded) {
        setPageResult(params, false);
        closePage(context);
        return;
      }
      setDraft(loaded);
    })();
  }, [context, flashSaleId, isNew, params]);

  // Applies an edit to the newest draft rather than the one a callback captured, which matters
  // after a dialog or picker has been open. It always builds a new draft object, even when the
  // edit returns nothing to replace; that is what redraws the form after a sale or product record
  // was changed in place. Before loading it has no effect.
  const change = (edit: (now: Draft) => Partial<Draft>) => setDraft((now) => (now ? { ...now, ...edit(now) } : now));

  // Opens the picker at the side's present value. The callback writes the sale's text and the Date
  // in one edit, keeping the two forms equal.
  const pickSide = (side: PeriodSide) => {
    if (!draft) return;
    void pickPeriodSide(side, side === 'start' ? draft.start : draft.end, (value) => {
      if (!context.isMounted()) return;
      change((now) => {
        if (side === 'start') now.sale.startAt = dateTimeText(value);
        else now.sale.endAt = dateTimeText(value);
        return side === 'start' ? { start: value } : { end: value };
      });
    });
  };

  // The chosen colour is kept in a local variable while the dialog is open, so the draft changes
  // only on "Select". "Cancel" closes without a value and leaves the colours as they were.
  const pickColour = async (index: number) => {
    if (!draft) return;
    let selected = draft.colours[index];
    const chosen = await showDialog<number>((close) => (
      <View style={styles.colourDialog} testID="colour-dialog">
        <ColourPicker value={selected} onChange={(argb) => (selected = argb)} />
        <View style={styles.dialogButtons}>
          <Pressable style={styles.dialogButton} onPress={() => close()} accessibilityRole="button" accessibilityLabel={kCancel}>
            <Text style={styles.dialogButtonText}>{kCancel}</Text>
          </Pressable>
          <Pressable style={styles.dialogButton} onPress={() => close(selected)} accessibilityRole="button" accessibilityLabel={kSelect}>
            <Text style={styles.dialogButtonText}>{kSelect}</Text>
          </Pressable>
        </View>
      </View>
    ));
    // Compared with undefined rather than tested for truth, since 0 is also a number the picker's
    // type allows. Only the entry at the index is replaced: choosing d for index 1 of [a, b, c]
    // gives [a, d, c].
    if (chosen !== undefined && context.isMounted()) {
      change((now) => ({ colours: now.colours.map((colour, i) => (i === index ? chosen : colour)) }));
    }
  };

  // Sends the present products along so that the picker can take them into account in its results.
  // Anything but an array coming back means there are no picks to merge, and the draft stays
  // untouched. The merge uses the products at the time of return.
  const toSelectFlashSaleProduct = async () => {
    if (!draft) return;
    const picked = await pushForResult<ShopFlashSaleProduct[]>('/toSearchFlashSaleProduct', { data: draft.products });
    if (!Array.isArray(picked) || !context.isMounted()) return;
    change((now) => ({ products: withPicked(now.products, picked) }));
  };

  const updateFlashSale = () =>
    once(async () => {
      if (!draft) return;
      // Only an end before the start is refused: 10:00 to 10:00 passes, 10:00 to 09:59 shows the
      // toast. Returning here leaves the field messages as they were, since those checks have not
      // run.
      if (draft.end.getTime() < draft.start.getTime()) {
        Toast.cancel();
        Toast.show(kEndBeforeStart, { position: 'center', backgroundColor: '#9e9e9e', textColor: '#ffffff', fontSize: 16 });
        return;
      }
      // Title and prices are checked in one go, so that a single save marks every blank field.
      // Prices are judged by the text on screen, not by the number stored in the record.
      const { titleMessage, blankPrices } = validateTogether(() => ({
        titleMessage: MyValidate.validateEmpty(draft.sale.title),
        blankPrices: new Set(draft.products.filter((p) => MyValidate.validateEmpty(priceText(p)) !== undefined)),
      }));
      setMessages({ title: titleMessage, prices: blankPrices });
      if (titleMessage !== undefined || blankPrices.size > 0) return;
      const repository = new ShopRepository(context);
      // Both calls take the sale, products and colours; only the update needs the id, as -1 merely
      // stands for a new sale in this form.
      if (isNew) await repository.newFlashSale(draft.sale, draft.products, draft.colours);
      else await repository.updateFlashSale(draft.sale, draft.products, flashSaleId, draft.colours);
      closePage(context);
    });

  // Typed text wins over the stored number, so an unfinished entry such as "12." is not rewritten
  // under the user's fingers. The fallback applies only to records without an entry: a cleared
  // field keeps its empty text and does not jump back to the old price.
  const priceText = (product: ShopFlashSaleProduct) => prices.current.get(product) ?? salePriceText(product.discountPrice);

  return (
    <MarketingPage
      title={isNew ? kNew : kEdit}
      onBack={() => closePage(context)}
      action={saveButton(updateFlashSale)}
      actionWidth={84}
      testID="shop-flash-sale-update"
    >
      {!draft ? (
        <View style={marketingStyles.centre}>
          <Text>{kLoading}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={marketingStyles.form} keyboardShouldPersistTaps="handled">
          <OutlinedField
            label={kTitle}
            field={{
              value: draft.sale.title ?? '',
              message: messages.title,
              // Changes the sale in place and returns no fields, relying on the helper's fresh
              // draft object for the redraw.
              onChangeText: (text) => change((now) => {
                now.sale.title = text;
                return {};
              }),
            }}
          />
          <PeriodBox start={draft.start} end={draft.end} onPick={pickSide} />
          <View style={styles.colourRow}>
            <View style={styles.gradient} testID="colour-gradient">
              <Svg width="100%" height="100%" preserveAspectRatio="none">
                <Defs>
                  <LinearGradient id="editor-gradient" x1="0" y1="0" x2="1" y2="1">
                    {draft.colours.map((colour, index) => (
                      <Stop key={index} offset={String(index / 2)} stopColor={argbToCss(colour)} />
                    ))}
                  </LinearGradient>
                </Defs>
                <Rect x="0" y="0" width="100%" height="100%" fill="url(#editor-gradient)" />
              </Svg>
            </View>
            <View style={styles.colourButtons}>
              {draft.colours.map((colour, index) => (
                <Pressable
                  key={index}
                  style={[styles.colourButton, { backgroundColor: argbToCss(colour) }]}
                  onPress={() => void pickColour(index)}
                  accessibilityRole="button"
                  accessibilityLabel={`Color ${index + 1}`}
                >
                  <Text style={[styles.colourButtonText, { color: labelColourOn(colour) }]}>{`Color ${index + 1}`}</Text>
                </Pressable>
              ))}
            </View>
          </View>
          <View style={styles.productsHeading}>
            <Text style={styles.heading}>{kProducts}</Text>
            <Pressable style={marketingStyles.outlinedButton} onPress={() => void toSelectFlashSaleProduct()} accessibilityRole="button" accessibilityLabel={kAddProduct}>
              <Text style={marketingStyles.outlinedButtonText}>{kAddProduct}</Text>
            </Pressable>
          </View>
          {draft.products.map((product) => (
            <View key={String(product.stockId)} style={[marketingStyles.card, styles.productRow]} testID={`sale-product-${String(product.stockId)}`}>
              <View style={styles.picture}>
                {productImage(firstPicture(product.pictures), product.title ?? null)}
                <View style={styles.remark}>{extraRemark(product.stock, product.active, 8)}</View>
              </View>
              <View style={styles.productText}>
                <Text style={styles.productTitle} numberOfLines={2}>{product.title ?? ''}</Text>
                {product.variation && product.variation.length > 0 ? <Text style={styles.detail}>{product.variation.join(', ')}</Text> : null}
                <Text style={styles.detail}>{`Price(${currency}): ${Shared.twoDecimal(product.price)}`}</Text>
                <OutlinedField
                  label={`Flash Sale Price(${currency})`}
                  keyboardType="decimal-pad"
                  field={{
                    value: priceText(product),
                    message: messages.prices.has(product) ? 'Required' : undefined,
                    onChangeText: (text) => {
                      // The text now shown is passed with the new input, and what comes back is
                      // what the field will show, which may differ from the raw input.
                      const next = numberFieldText(priceText(product), text, true);
                      prices.current.set(product, next);
                      // The record's number follows the accepted text; the previous price goes
                      // along as the second argument.
                      product.discountPrice = salePriceOf(next, product.discountPrice);
                      // Neither the text map nor the product record is React state, so without
                      // this empty edit the field would not show the new text. It comes last so
                      // that the redraw reads both new values.
                      change(() => ({}));
                    },
                  }}
                />
              </View>
              <IconButton
                icon="assets/icons/icon_close.png"
                label={`Remove ${product.title ?? ''}`}
                onPress={() => change((now) => ({ products: now.products.filter((p) => p !== product) }))}
                style={styles.remove}
                iconStyle={styles.removeIcon}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </MarketingPage>
  );
}

/**
 * The colour row is 132 high and its buttons 38 each: three take 114, and the remaining 18 is
 * spread as two gaps of 9, lining the column up with the gradient beside it.
 */
const styles = StyleSheet.create({
  colourRow: { flexDirection: 'row', height: 132, marginBottom: 16 },
  gradient: { flex: 1, borderRadius: 8, overflow: 'hidden', marginRight: 12 },
  colourButtons: { width: 110, justifyContent: 'space-between' },
  colourButton: { height: 38, borderRadius: 6, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: '#bdbdbd' },
  colourButtonText: { fontWeight: '500' },
  productsHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  heading: { fontSize: 20, color: '#000000' },
  productRow: { flexDirection: 'row', marginHorizontal: 0, padding: 10, alignItems: 'flex-start' },
  picture: { width: 80, height: 80 },
  remark: { position: 'absolute', top: 0, left: 0 },
  productText: { flex: 1, marginLeft: 10 },
  productTitle: { fontSize: 15, fontWeight: '500', color: '#000000' },
  detail: { fontSize: 13, color: '#616161', marginTop: 2, marginBottom: 4 },
  remove: { width: 32, height: 32 },
  removeIcon: { width: 16, height: 16 },
  colourDialog: { backgroundColor: '#ffffff', borderRadius: 12, padding: 16, alignItems: 'center' },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignSelf: 'stretch', gap: 8, marginTop: 12 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 16, color: colors.primary, fontWeight: '500' },
});
