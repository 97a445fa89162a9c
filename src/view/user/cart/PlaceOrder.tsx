/*
 * Shows the address, cart lines, payment choice and amounts of a checkout and sends the purchase
 * when "Place Order" is pressed. A reply with an order object leads on to the payment page;
 * without one, checkCart reads the cart to find out whether the order was made after all. The
 * loaded state swaps the page for a progress view and also decides whether the page may be left.
 * The ref mustCheckCart carries over to the next press, which then reads the cart before it may
 * buy again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Globals, useGlobals } from '../../../globals';
import type { Address } from '../../../model/address';
import type { CartItem } from '../../../model/cartItem';
import { isJsonObject, type JsonValue } from '../../../model/json';
import { PaymentOption } from '../../../model/paymentOption';
import { pushForResult, resetTo } from '../../../navigation';
import { directRoutes } from '../../../routeNames';
import { UserRepository } from '../../../repository/userRepository';
import { firstPicture } from '../../../utils/firstPicture';
import { toldCall } from '../../../model/services/toldCall';
import { useBackHandler } from '../../../utils/backHandler';
import { Toast } from '../../../utils/toast';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { productImage } from '../../widgets/productCards';
import { cartLineCount, shown, variationText } from './cartRules';
import { kOffline, makePaymentArgs, optionLabel } from './paymentRules';

const kCheckout = 'Checkout';
const kPaymentOption = 'Payment Option';
const kSelectPayment = 'Select Payment Option';
const kPlaceOrder = 'Place Order';
const kNoMethod = 'Please select a payment method.';
const kProbablyPlaced = 'Your order was probably placed: your cart is now empty. Please check your orders.';
/**
 * Both numbers go to the dashboard as shellPage and must agree with its own numbering of pages.
 */
const deliveryOrdersPage = 2;
const pickUpOrdersPage = 3;

/**
 * The amounts arrive finished: subtotal and total are only formatted here, and discount and
 * voucherAmount are already text. Nothing checks that they add up, so the caller must keep them
 * consistent. An undefined discount or voucherAmount hides its line.
 */
export interface PlaceOrderProps {
  cartItems: CartItem[];
  paymentOptions: PaymentOption[];
  address: Address;
  discount?: string;
  voucherId?: JsonValue;
  voucherAmount?: string;
  voucherCode?: string;
  isDelivery: boolean;
  targetId?: JsonValue;
  subtotal: number;
  total: number;
}

/** The option sent when the shop takes no online payment. */
export const offlineOption = () => new PaymentOption({ logo: '', value: kOffline, display: '', banks: [] });

/** "(code)" before the number only when the address has a phone code. */
export function contactLine(address: Address): string {
  // A code of "60" gives "Name | (60) 123". Without a code the brackets go, but the spaces on both
  // sides of it remain.
  const code = address.phoneCode === undefined || address.phoneCode === null || address.phoneCode === '' ? '' : `(${shown(address.phoneCode)})`;
  return `${shown(address.name)} | ${code} ${shown(address.phoneNo)}`;
}

function Line({ label, value, big }: { label: string; value: string; big?: boolean }) {
  return (
    <View style={styles.line}>
      <Text style={[styles.lineLabel, big && styles.big]}>{label}</Text>
      <Text style={[styles.lineValue, big && styles.big]}>{value}</Text>
    </View>
  );
}

/** The last step before payment: address, lines, payment method and "Place Order". */
export function PlaceOrder(props: PlaceOrderProps) {
  const { cartItems, paymentOptions, address, discount, voucherId, voucherAmount, voucherCode, isDelivery, targetId, subtotal, total } = props;
  const context = useScreenContext();
  const currency = useGlobals((state) => state.currency) ?? '';
  // Undefined counts as no online payment, so until the setting is true the offline option applies
  // and the payment row is hidden.
  const receivePayment = useGlobals((state) => state.receivePayment) === true;
  // Starts as true because the props bring everything to be shown; it turns false only for a
  // purchase or a cart check.
  const [loaded, setLoaded] = useState(true);
  const [chosen, setChosen] = useState<PaymentOption | undefined>(undefined);
  const oneAtATime = useOneAtATime();
  // Must survive from one press to the next but changes nothing on screen, hence a ref.
  const mustCheckCart = useRef(false);
  const busy = useRef(false);
  // Refreshed on each render, so the back handler below, which is created once, reads the present
  // value instead of the one from the first render.
  busy.current = !loaded;
  // While the purchase (or the check after it) runs, the page cannot be left: its reply opens the payment.
  useBackHandler(useCallback(() => busy.current, []));
  const back = () => {
    // The title bar calls this function directly and not the back handler, so the busy test is
    // needed here as well.
    if (!busy.current && context.navigation?.canGoBack()) context.navigation.goBack();
  };
  // The swipe back of the platform likewise; set only when it changes (setting options redraws the stack).
  const navigation = useRef(context.navigation);
  // The cleanup sees the loaded value of its own render. It therefore turns the gesture on again
  // both when loading ends and when the page unmounts while loading; with loaded true, neither
  // part sets anything.
  useEffect(() => {
    if (!loaded) navigation.current?.setOptions({ gestureEnabled: false });
    return () => {
      if (!loaded) navigation.current?.setOptions({ gestureEnabled: true });
    };
  }, [loaded]);
  // Serves the display only; placeOrder works out the option to send for itself.
  const paymentOption = receivePayment ? chosen : offlineOption();

  const selectPaymentOption = async () => {
    const result = await pushForResult<PaymentOption>(directRoutes.selectPayment, { options: paymentOptions, current: chosen });
    if (!context.isMounted()) return;
    // Coming back without an option also clears an earlier choice, and "Place Order" will then ask
    // for a method again.
    setChosen(result instanceof PaymentOption ? result : undefined);
  };

  /**
   * After a purchase that gave no order, the cart is read again before another press may buy: the order may have
   * been made all the same. An emptied cart means it was; the customer is sent to their orders.
   */
  const checkCart = async () => {
    // An undefined count means that the cart's state is unknown and must not be mixed up with 0,
    // the emptied cart. The target goes along for delivery only, whereas the purchase sends it in
    // both cases.
    const { value: lines } = await toldCall(
      new UserRepository(context),
      (repository) => repository.getCartList(voucherId, isDelivery ? targetId : undefined),
      (response) => cartLineCount(response.json.data),
    );
    if (!context.isMounted()) return;
    if (lines === undefined) {
      // Still unknown: the next press reads the cart again first.
      setLoaded(true);
      return;
    }
    // From here on the next press may buy again, since the cart's state is known.
    mustCheckCart.current = false;
    // The second condition matters: had the page been opened without items, an empty cart would
    // prove nothing. With 2 items here and 0 lines read, the order counts as placed; with 2 lines
    // read, the page comes back for another try.
    if (lines === 0 && cartItems.length > 0) {
      // The payment page normally clears this count, but this path never gets there.
      Globals.itemCount = 0;
      Toast.show(kProbablyPlaced, { long: true });
      // The loaded state stays false here, so the button does not reappear while the dashboard
      // takes over.
      resetTo('/dashboard', { shellPage: isDelivery ? deliveryOrdersPage : pickUpOrdersPage });
      return;
    }
    setLoaded(true);
  };

  const placeOrder = async () => {
    // This press only checks. Even when the cart turns out to be still filled, the customer has to
    // press once more to buy.
    if (mustCheckCart.current) {
      setLoaded(false);
      await checkCart();
      return;
    }
    // Read at the moment of the press, not taken from the last render. This same option is sent
    // with the purchase and later handed to the payment page.
    const option = Globals.receivePayment === true ? chosen : offlineOption();
    // Happens only with online payment on and nothing chosen, as offlineOption returns an object.
    // Leaving before setLoaded(false) keeps the page usable.
    if (!option) {
      Toast.show(kNoMethod);
      return;
    }
    // Removes the button and, through busy, blocks leaving until the reply has been dealt with.
    setLoaded(false);
    // Never sent again from here: an order made for a lost reply shows only in the emptied cart.
    const { value: data } = await toldCall(
      new UserRepository(context),
      (repository) => repository.purchaseProduct(targetId, option, voucherId, isDelivery),
      (response) => (isJsonObject(response.json.data) ? response.json.data : undefined),
    );
    // A reply that comes after the page has gone opens no payment and starts no cart check.
    if (!context.isMounted()) return;
    // Covers a reply whose data is not an object too: without order data there is nothing to pay
    // for, yet the order may exist.
    if (data === undefined) {
      // Also after a refusal: the browser may have sent the purchase again after a lost reply, and the refusal
      // ("cart empty") answers the second one.
      mustCheckCart.current = true;
      await checkCart();
      return;
    }
    // Hands over the option that was sent, so the payment runs with the method the order was
    // placed with.
    resetTo(directRoutes.makePayment, { ...makePaymentArgs(option, data) });
  };

  // The whole content is swapped out, but the chosen option lives in this component's state and is
  // still there when the page returns.
  if (!loaded) {
    return (
      <SafeAreaView style={styles.page} testID="place-order">
        <BackTitleBar title={kCheckout} onBack={back} />
        <View style={styles.centre} testID="place-order-progress">
          <ActivityIndicator size="large" />
        </View>
      </SafeAreaView>
    );
  }

  // Undefined while online payment is on and nothing is chosen; the button then shows the prompt.
  // A display of "D" with bank "B" reads "D - B >", and without a bank "D >".
  const label = paymentOption ? optionLabel(paymentOption) : undefined;
  // Each row shows the flash-sale price if the item has one, not multiplied by the quantity. Row
  // keys join id and index, so two lines with the same id stay distinct. For delivery, an address
  // without a price shows 0.00 as shipping.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="place-order">
      <BackTitleBar title={kCheckout} onBack={back} />
      <View style={styles.address}>
        <View style={styles.addressHead}>
          <Image source={assetImage('assets/icons/icon_address.png')} style={styles.addressIcon} />
          <Text style={styles.bold}>{isDelivery ? 'Delivery to' : 'Pick Up from'}</Text>
        </View>
        <Text style={styles.addressText}>{contactLine(address)}</Text>
        <Text style={styles.addressText}>{`${shown(address.address)} ${shown(address.address2)}`}</Text>
        <Text style={styles.addressText}>{`${shown(address.postcode)} ${shown(address.city)} ${shown(address.state)}`}</Text>
      </View>
      <View style={styles.divider} />
      <FlatList
        style={styles.list}
        data={cartItems}
        keyExtractor={(item, index) => `${shown(item.id)}-${index}`}
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <View style={styles.row} testID="checkout-row">
            <View style={styles.rowPicture}>{productImage(firstPicture(item.pictures), shown(item.title), `checkout-${shown(item.id)}`)}</View>
            <View style={styles.rowInfo}>
              <Text style={styles.bold} numberOfLines={2}>{shown(item.title)}</Text>
              <Text style={styles.rowText}>{`Variation: ${variationText(item)}`}</Text>
              <Text style={styles.rowText}>{`Quantity: ${shown(item.quantity)}`}</Text>
              <Text style={styles.rowPrice}>
                {`${currency} ${(item.flashSaleProductAvailable ? item.flashSaleProductAvailable.discountPrice : item.price).toFixed(2)}`}
              </Text>
            </View>
          </View>
        )}
      />
      <View style={styles.box}>
        {receivePayment ? (
          <View style={styles.paymentRow}>
            <Image source={assetImage('assets/icons/icon_payment.png')} style={styles.paymentIcon} />
            <Text style={styles.paymentLabel}>{kPaymentOption}</Text>
            <Pressable onPress={() => void selectPaymentOption()} style={styles.paymentButton} accessibilityRole="button" accessibilityLabel={kPaymentOption} testID="payment-option">
              <Text style={styles.paymentChoice} numberOfLines={1}>
                {label ? (label.bank !== undefined ? `${label.display} - ${label.bank}` : label.display) : kSelectPayment}
                {' >'}
              </Text>
            </Pressable>
          </View>
        ) : (
          <View style={styles.gap} />
        )}
        <Line label="Merchandise:" value={`${currency} ${subtotal.toFixed(2)}`} />
        {isDelivery ? <Line label="Shipping:" value={`${currency} ${(address.price ?? 0).toFixed(2)}`} /> : null}
        {discount !== undefined ? <Line label="Discount:" value={`- ${currency} ${discount}`} /> : null}
        {voucherAmount !== undefined ? <Line label={`${voucherCode ?? ''}:`} value={`- ${currency} ${voucherAmount}`} /> : null}
        <View style={styles.divider} />
        <View style={styles.totalRow}>
          <View style={styles.flex}>
            <Text style={styles.lineLabel}>Total Payment:</Text>
            <Text style={styles.big}>{`${currency} ${total.toFixed(2)}`}</Text>
          </View>
          <Pressable onPress={() => oneAtATime(placeOrder)} style={styles.place} accessibilityRole="button" accessibilityLabel={kPlaceOrder}>
            <Text style={styles.placeText}>{kPlaceOrder}</Text>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The list takes the height left between the address and the box, so the total and the button stay
 * in view while the lines scroll. The address text is indented by 30, the icon's width of 22 plus
 * its margin of 8. In a row, picture and text share the width 1 to 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  address: { paddingHorizontal: 16, paddingVertical: 10 },
  addressHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  addressIcon: { width: 22, height: 22, marginRight: 8 },
  addressText: { fontSize: 13, color: '#424242', marginLeft: 30, marginTop: 2 },
  bold: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  list: { flex: 1 },
  row: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  rowPicture: { flex: 1 },
  rowInfo: { flex: 4, paddingHorizontal: 12 },
  rowText: { fontSize: 13, color: '#616161', marginTop: 2 },
  rowPrice: { fontSize: 14, color: '#000000', marginTop: 4 },
  box: { borderTopWidth: 1, borderTopColor: '#e0e0e0', paddingHorizontal: 16, paddingBottom: 8 },
  gap: { height: 8 },
  paymentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  paymentIcon: { width: 24, height: 24, marginRight: 8 },
  paymentLabel: { fontSize: 14, color: '#212121' },
  paymentButton: { flex: 1, alignItems: 'flex-end', paddingVertical: 6 },
  paymentChoice: { fontSize: 14, color: '#1e88e5' },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 2 },
  lineLabel: { fontSize: 13, color: '#616161' },
  lineValue: { fontSize: 13, color: '#212121' },
  big: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  place: { backgroundColor: '#ffc107', borderRadius: 6, paddingHorizontal: 18, paddingVertical: 14 },
  placeText: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
});
