/*
 * Lets the customer type a voucher code, looks it up on the server and shows the match as a coupon
 * card. Control runs from the search button through getVoucher, which stores the voucher in state
 * and so makes the card appear. The card's redeem button then closes the page and returns the
 * voucher's id and code to the page that opened it. Nothing is applied here; the opener decides
 * what to do with the result.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Globals } from '../../../globals';
import { decimalToText, isJsonObject } from '../../../model/json';
import { ShopVoucher } from '../../../model/shopVoucherModel';
import { toldCall } from '../../../model/services/toldCall';
import { popWithResult, type RouteArgs } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { Shared } from '../../../utils/shared';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { VerticalGradient } from '../../../platform/verticalGradient';

/**
 * Fill of the search button; the coupon's gradient has its own colours.
 */
const amber = '#ffb300';
const kTitle = 'Apply a voucher';
const kVoucherCode = 'Voucher Code';
const kSearchVoucher = 'Search Voucher';
const kOff = 'OFF';
const kRedeem = 'REDEEM';

/** The card's amount: "15.0%" for a percentage voucher, else the currency and the fixed amount. */
export function voucherAmountText(voucher: ShopVoucher, currency: string | undefined): string {
  // Only the exact type "Percentage" takes this branch; any other type is treated as a fixed
  // amount. A missing figure gives empty text rather than "undefined%".
  if (voucher.type === 'Percentage') return voucher.percentage === undefined ? '' : `${decimalToText(voucher.percentage)}%`;
  // The currency may not be known yet; the amount is then shown without it.
  return voucher.staticAmount === undefined ? '' : `${currency ?? ''} ${Shared.twoDecimal(voucher.staticAmount)}`;
}

/** The close value of "REDEEM": [id, code]. */
export const voucherResult = (voucher: ShopVoucher): [number | undefined, string | undefined] => [voucher.id, voucher.code];

/**
 * The tear line between the two halves of the coupon: a half-round notch at each end with dashes
 * between. It is pure decoration, so it ignores touches.
 */
function Notches() {
  return (
    <View style={styles.notchLine} pointerEvents="none">
      <View style={[styles.notch, styles.notchTop]} />
      <View style={styles.dashes} />
      <View style={[styles.notch, styles.notchBottom]} />
    </View>
  );
}

/** Looks a voucher up by its code and hands it to the cart. */
export function ApplyVoucher() {
  const context = useScreenContext();
  // Handed back to popWithResult on redeem, along with the result for the opener.
  const params = useRoute().params as RouteArgs | undefined;
  // Typing changes only this text. The voucher below stays until another lookup succeeds: after
  // finding A and typing B, the card still shows A, and redeeming returns A's id and code.
  const [code, setCode] = useState('');
  const [voucher, setVoucher] = useState<ShopVoucher | undefined>(undefined);
  // The search button starts getVoucher through this, while redeem has a guard of its own below.
  const oneAtATime = useOneAtATime();
  // A second press would close the page under this one.
  const redeemed = useRef(false);
  // Takes the voucher as an argument, so it returns the one drawn on the card and not the code in
  // the field.
  const redeem = (chosen: ShopVoucher) => {
    if (redeemed.current) return;
    // Set before the page closes. A ref changes at once, whereas state would still hold the old
    // value for a second press handled before the next render.
    redeemed.current = true;
    popWithResult(params, voucherResult(chosen));
  };

  // Sends the code exactly as typed, without trimming. The last function passed to toldCall reads
  // the reply: "data" must be an object to become a voucher, otherwise the result is undefined and
  // the state is left alone.
  const getVoucher = async () => {
    // An unreadable voucher leaves the card as it was.
    const { value: found } = await toldCall(
      new UserRepository(context),
      (repository) => repository.userVoucher(code),
      (response) => (isJsonObject(response.json.data) ? ShopVoucher.fromJson(response.json.data) : undefined),
    );
    // The customer may leave during the request, so the page must still be mounted before its
    // state is set.
    if (found && context.isMounted()) setVoucher(found);
  };

  // The card is drawn only once a voucher is held, so redeem can't be pressed without one.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="apply-voucher">
      <BackTitleBar title={kTitle} />
      <View style={styles.body}>
        <View style={styles.field}>
          <Text style={styles.fieldLabel}>{kVoucherCode}</Text>
          <TextInput value={code} onChangeText={setCode} style={styles.input} accessibilityLabel={kVoucherCode} autoCapitalize="characters" />
        </View>
        <Pressable onPress={() => oneAtATime(getVoucher)} style={styles.search} accessibilityRole="button" accessibilityLabel={kSearchVoucher}>
          <Text style={styles.searchText}>{kSearchVoucher}</Text>
        </Pressable>
      </View>
      <View style={styles.thickDivider} />
      {voucher ? (
        <View style={styles.coupon} testID="voucher-card">
          <VerticalGradient colors={['#ffca28', '#fb8c00']} />
          <View style={styles.first}>
            <Text style={styles.title} numberOfLines={1}>{voucher.title ?? ''}</Text>
            <Text style={styles.amount}>{voucherAmountText(voucher, Globals.currency)}</Text>
            <Text style={styles.off}>{kOff}</Text>
          </View>
          <Notches />
          <View style={styles.second}>
            <Pressable onPress={() => redeem(voucher)} style={styles.redeem} accessibilityRole="button" accessibilityLabel={kRedeem}>
              <Text style={styles.redeemText}>{kRedeem}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * The coupon clips its content, which keeps the gradient inside the rounded corners. Its halves
 * share the width 3:2 beside the 16-wide tear line. A notch is 16 by 8 with a radius of 8 on two
 * corners, making a half circle; its white must match the page background, or it stops looking
 * like a cut-out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 16 },
  field: { borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 6, paddingHorizontal: 12, paddingTop: 6, marginBottom: 14 },
  fieldLabel: { fontSize: 12, color: '#757575' },
  input: { height: 38, fontSize: 16, color: '#000000' },
  search: { backgroundColor: amber, borderRadius: 6, paddingVertical: 13, alignItems: 'center' },
  searchText: { color: '#000000', fontWeight: 'bold', fontSize: 16 },
  thickDivider: { height: 8, backgroundColor: '#eeeeee' },
  coupon: { flexDirection: 'row', margin: 16, height: 120, borderRadius: 12, overflow: 'hidden' },
  first: { flex: 3, padding: 14, justifyContent: 'center' },
  title: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
  amount: { color: '#ffffff', fontWeight: 'bold', fontSize: 30, marginTop: 4 },
  off: { color: '#ffffff', fontWeight: 'bold', fontSize: 14 },
  notchLine: { width: 16, alignItems: 'center', justifyContent: 'space-between' },
  notch: { width: 16, height: 8, backgroundColor: '#ffffff' },
  notchTop: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  notchBottom: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  dashes: { flex: 1, borderLeftWidth: 2, borderStyle: 'dashed', borderColor: '#ffffff', marginVertical: 4 },
  second: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  redeem: { backgroundColor: '#ffffff', borderRadius: 18, paddingHorizontal: 18, paddingVertical: 9 },
  redeemText: { color: '#ff8f00', fontWeight: 'bold', fontSize: 14 },
});
