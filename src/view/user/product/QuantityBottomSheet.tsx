/*
 * Lets a shopper pick one option per group and a quantity, then hands both to the caller. The
 * whole selection lives in one SheetState, and each press replaces it with the result of a
 * function from quantitySheetRules, so prices, stock and button colour are read from that state.
 * Confirming either shows a refusal and leaves the sheet open, or closes the sheet and then passes
 * on the quantity and the matched variation's id.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useGlobals } from '../../../globals';
import type { BomList } from '../../../model/productBomList';
import type { ProductDetailModel } from '../../../model/productDetailModel';
import type { ProductVariation } from '../../../model/productVariation';
import { Calculation } from '../../../utils/calculation';
import { firstPicture, withWidth } from '../../../utils/firstPicture';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { Toast } from '../../../utils/toast';
import { RemoteImage } from '../../widgets/RemoteImage';
import { GreyscaleImage } from '../../../platform/greyscaleImage';
import { extraRemark } from '../../widgets/sharedWidgets';
import { labelText } from '../../../utils/accessibleName';
import {
  addItem,
  canConfirm,
  chooseOption,
  confirmSheet,
  minusItem,
  startSheet,
  stockLine,
  type SheetProduct,
} from './quantitySheetRules';

const kNumbers = 'Numbers :';
/**
 * The visible caption; the button carries its own accessibility label in mixed case.
 */
const kAddToCart = 'ADD TO CART';

export interface QuantityBottomSheetProps {
  productDetailModel: ProductDetailModel;
  /**
   * The order matters: group number g fills slot g of the selection, which is compared with option
   * g of each variation.
   */
  productBomList: readonly BomList[];
  /**
   * When its first entry has an empty option list, startSheet takes that entry at once without any
   * choice.
   */
  productStockAndPrice: readonly ProductVariation[];
  /** Called after the sheet closed itself, with the quantity and the chosen variation's id. */
  onAddToCart: (quantity: number, stockId: unknown) => unknown;
  /** One option text per group, or [] for no preselection. */
  preselectedOptions: readonly string[];
  /**
   * Called by the cross and by a successful confirmation. The component keeps no visibility flag
   * of its own, so the parent has to remove it.
   */
  onClose: () => void;
}

/** The quantity and option sheet's content: picture and price, the option groups, the quantity and "Add to Cart". */
export function QuantityBottomSheet({
  productDetailModel,
  productBomList,
  productStockAndPrice,
  onAddToCart,
  preselectedOptions,
  onClose,
}: QuantityBottomSheetProps) {
  // May be undefined; the price texts then begin with an empty currency part.
  const currency = useGlobals((state) => state.currency);
  // The form of the product that the rule functions expect. groupCount sets the length of the
  // selection, and a variation matches only if its option list has that same length.
  const product = useMemo<SheetProduct>(
    () => ({
      price: productDetailModel.price,
      quantity: productDetailModel.quantity,
      groupCount: productBomList.length,
      variations: productStockAndPrice,
      currency,
    }),
    [productDetailModel, productBomList, productStockAndPrice, currency],
  );
  // The initialiser runs on the first render only, so new props do not reset the choice or the
  // quantity. Later presses still use the product built from the current props.
  const [state, setState] = useState(() => startSheet(product, preselectedOptions));
  const picture = firstPicture(productDetailModel.pictures);
  // An undefined picture stays undefined, and the picture box then shows no image, just its
  // background and the remark.
  const pictureUrl = picture && withWidth(picture, 200);
  const pictureLabel = labelText(productDetailModel.title);
  // Undefined both when nothing matches (-1) and when the line has no stock figure (null), which
  // hides the text. A stock of 0 still shows as "Current Stock : 0".
  const stockText = stockLine(state);
  // Sets the colour only. The grey button stays pressable, because pressing it is what brings up
  // the message saying why nothing can be added.
  const orange = canConfirm(state);
  const oneAtATime = useOneAtATime();

  const confirm = () => {
    // The outcome has either a refusal or a quantity with a stockId, so testing for the refusal
    // key tells them apart. Stock 0 gives the sold-out message, stock -1 the one asking for a full
    // selection.
    const outcome = confirmSheet(state);
    if ('refusal' in outcome) {
      // Cancel has to come before show, or it would hit the new message instead of an earlier one.
      // Refusals also stay outside oneAtATime, so each refused press is answered.
      Toast.cancel();
      Toast.show(outcome.refusal, { position: 'center' });
      return;
    }
    // Presses that come before the sheet has closed add nothing more.
    oneAtATime(async () => {
      // Closing comes first, so the sheet does not stay open while the add is running. The outcome
      // was computed before this and no longer depends on the sheet's state.
      onClose();
      // Awaited so that the guarded task lasts until the caller's add has settled, not just until
      // the sheet has closed.
      await onAddToCart(outcome.quantity, outcome.stockId);
    });
  };

  // Only a stock of exactly 0 turns the picture grey; -1 and null keep it in colour. With an offer
  // the discount price takes the main line and the normal price is struck through: a line of 40
  // with an offer of 32 in RM reads "RM 32.00" above "RM 40.00". Without option groups an empty
  // filler takes the scroll area's place, keeping the quantity row and the button at the bottom.
  return (
    <View style={styles.sheet} testID="quantity-sheet">
      <View style={styles.top}>
        <View style={styles.picture}>
          {pictureUrl !== undefined &&
            (state.stock === 0 ? (
              <GreyscaleImage uri={pictureUrl} style={StyleSheet.absoluteFill} accessibilityLabel={pictureLabel} testID="sheet-picture-sold-out" />
            ) : (
              <RemoteImage uri={pictureUrl} style={StyleSheet.absoluteFill} accessibilityLabel={pictureLabel} />
            ))}
          <View style={styles.remark}>{extraRemark(state.stock, true, 15)}</View>
        </View>
        <View style={styles.priceBlock}>
          {state.discountPrice === undefined ? (
            <Text style={styles.price} testID="sheet-price">
              {state.priceText}
            </Text>
          ) : (
            <>
              <Text style={styles.price} testID="sheet-price">
                {`${currency ?? ''} ${Calculation.toTwoDecimals(state.discountPrice)}`}
              </Text>
              <Text style={styles.struck} testID="sheet-regular-price">
                {state.priceText}
              </Text>
            </>
          )}
          {stockText !== undefined && <Text style={styles.stock}>{stockText}</Text>}
        </View>
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      {productBomList.length > 0 && (
        <ScrollView style={styles.groups} contentContainerStyle={styles.groupsContent}>
          {productBomList.map((group, g) => (
            <View key={`${String(group.id)}-${g}`} style={styles.group}>
              <Text style={styles.groupName}>{String(group.name ?? '')}</Text>
              <View style={styles.options} accessibilityRole="radiogroup">
                {group.bom.map((option) => {
                  // Options are compared by their text, which is also the React key, so a text
                  // must be unique within its group. The same text in another group is no problem,
                  // since each group has its own slot.
                  const selected = state.selected[g] === option;
                  // The updater form works on the latest state, so quick presses build on each
                  // other. Pressing a selected option again leaves it selected; there is no way to
                  // clear a group.
                  return (
                    <Pressable
                      key={option}
                      onPress={() => setState((s) => chooseOption(s, product, g, option))}
                      style={[styles.option, selected && styles.optionSelected]}
                      accessibilityRole="radio"
                      aria-checked={selected}
                      accessibilityLabel={`${String(group.name ?? '')} ${option}`}
                    >
                      <Text style={[styles.optionText, selected && styles.optionTextSelected]}>{option}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
      {productBomList.length === 0 && <View style={styles.fill} />}
      <View style={styles.numbers}>
        <Text style={styles.numbersLabel}>{kNumbers}</Text>
        <Pressable onPress={() => setState(minusItem)} style={styles.step} accessibilityRole="button" accessibilityLabel="Minus">
          <Text style={styles.stepText}>−</Text>
        </Pressable>
        <Text style={styles.quantity} testID="sheet-quantity">
          {String(state.quantity)}
        </Text>
        <Pressable onPress={() => setState((s) => addItem(s, product))} style={styles.step} accessibilityRole="button" accessibilityLabel="Plus">
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
      <Pressable
        onPress={confirm}
        style={[styles.confirm, { backgroundColor: orange ? '#ff9800' : '#9e9e9e' }]}
        accessibilityRole="button"
        accessibilityLabel="Add to Cart"
        testID="sheet-add-to-cart"
      >
        <Text style={styles.confirmText}>{kAddToCart}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The picture box needs its fixed size because the image fills it absolutely, and its hidden
 * overflow clips the remark, which starts 8 above the top edge. groups and fill both use flex 1,
 * so either one takes up the spare height.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingHorizontal: 16, paddingBottom: 16, backgroundColor: '#ffffff' },
  top: { flexDirection: 'row', alignItems: 'flex-start', paddingTop: 8 },
  picture: { width: 110, height: 110, borderRadius: 8, overflow: 'hidden', backgroundColor: '#f5f5f5' },
  remark: { position: 'absolute', top: -8, left: 0 },
  priceBlock: { flex: 1, marginLeft: 14, justifyContent: 'flex-end', minHeight: 110, paddingBottom: 4 },
  price: { color: '#2e7d32', fontWeight: '700', fontSize: 18 },
  struck: { fontSize: 14, color: '#757575', textDecorationLine: 'line-through' },
  stock: { marginTop: 6, color: '#424242', fontSize: 14 },
  close: { padding: 4 },
  closeText: { fontSize: 20, color: '#424242' },
  groups: { flex: 1, marginTop: 12 },
  fill: { flex: 1 },
  groupsContent: { paddingBottom: 8 },
  group: { marginBottom: 12 },
  groupName: { fontSize: 18, color: '#212121', marginBottom: 8 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 6, paddingHorizontal: 14, paddingVertical: 8, marginRight: 8, marginBottom: 8, backgroundColor: '#fafafa' },
  optionSelected: { borderColor: '#ff9800', backgroundColor: '#fff3e0' },
  optionText: { color: '#424242', fontSize: 14 },
  optionTextSelected: { color: '#e65100', fontWeight: '600' },
  numbers: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  numbersLabel: { fontSize: 16, color: '#212121', flex: 1 },
  step: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: '#bdbdbd', alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 20, color: '#424242', lineHeight: 22 },
  quantity: { minWidth: 48, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  confirm: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  // Dark text: white reads at under 3:1 on both the orange and the grey.
  confirmText: { color: '#333333', fontWeight: '700', fontSize: 16, letterSpacing: 1 },
});
