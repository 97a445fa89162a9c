/*
 * Shows the logged-in customer's cart and leads from it to product details, delivery choice,
 * voucher entry and order placement. The cart and voucher live in state, with a ref that mirrors
 * both so that asynchronous handlers read current values. Most handlers open a page or send a
 * request, check that the screen is still mounted, and then reload through refresh, which starts
 * from a fresh cart. A delivery choice is the exception: it is merged into the present cart before
 * the reload. Check-out passes the rules in cartRules first, then fetches the payment options and
 * hands a snapshot of the cart to the order page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Globals, useGlobals } from '../../../globals';
import type { CartItem } from '../../../model/cartItem';
import type { JsonValue } from '../../../model/json';
import { PaymentOption } from '../../../model/paymentOption';
import { recordsOf } from '../../../model/json';
import { toldCall, wentThrough } from '../../../model/services/toldCall';
import { pushForResult } from '../../../navigation';
import { directRoutes } from '../../../routeNames';
import { UserRepository } from '../../../repository/userRepository';
import { firstPicture } from '../../../utils/firstPicture';
import { Toast } from '../../../utils/toast';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { showDialog } from '../../../utils/dialogHost';
import { useScreenContext } from '../../../utils/useScreenContext';
import { askForLogin } from '../../widgets/AskForLogin';
import { assetImage } from '../../widgets/assetImage';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { IosAlert, alertTextStyles } from '../../widgets/IosAlert';
import { productImage } from '../../widgets/productCards';
import { LoadFailed } from '../../widgets/LoadState';
import { RefreshView } from '../../widgets/RefreshView';
import {
  applyCartReply,
  applyDeliveryChoice,
  freshCart,
  kDeliveryOption,
  kDeliveryTo,
  linePrices,
  placeOrderCheck,
  shippingIdOf,
  shown,
  variationText,
  type CartState,
  type DeliveryChoice,
} from './cartRules';
import type { PlaceOrderProps } from './PlaceOrder';

const kMyCart = 'My Cart';
const kAgeConfirm = 'I confirm I am 21 years and over years of age.';
const kAgeToast = 'Please confirm you are over 21 years old.';
const kDeliveryToast = 'Please select delivery option before place order.';
const kPleaseSelect = 'Please Select';
const kChange = 'Change';
const kApplyVoucher = 'Apply a voucher';
const kRemove = ' (Remove)';
const kCheckOut = 'Check Out';
const kNewAddressTitle = 'Create new address ?';
const kAddressRequired = 'Address is required.';
/**
 * Sent to the address editor when check-out finds no usable address. DeliveryOption.tsx keeps its
 * own object with the same keys for the same route, so a change to the keys concerns both.
 */
const newAddressArgs = { addressId: '', address: '', address2: '', state: '', city: '', postcode: '' };

/**
 * An empty object means that no voucher is applied. The id decides this and goes out with each
 * cart request, while the code is shown on the page and passed on to the order page.
 */
interface Voucher {
  id?: JsonValue;
  code?: string;
}

/**
 * Draws one cart line. The remove button sits inside the pressable row; the innermost pressable
 * takes the touch, so removing a line does not open its product as well.
 */
function CartRow({ item, currency, onOpen, onRemove }: { item: CartItem; currency?: string; onOpen: () => void; onRemove: () => void }) {
  // An undefined sale price means the regular price stands alone; otherwise the regular price is
  // struck through and the sale price follows it.
  const prices = linePrices(item, currency);
  return (
    // A link (named by its texts) rather than a button, so that the remove button inside stays a control of its own.
    <Pressable onPress={onOpen} style={styles.row} accessibilityRole="link" testID="cart-row">
      <View style={styles.rowPicture}>{productImage(firstPicture(item.pictures), null, `cart-${shown(item.id)}`)}</View>
      <View style={styles.rowInfo}>
        <Text style={styles.rowTitle} numberOfLines={2}>{shown(item.title)}</Text>
        {item.productVariation.length > 0 ? <Text style={styles.rowText}>{variationText(item)}</Text> : null}
        <Text style={styles.rowText}>{`Qty: ${shown(item.quantity)}`}</Text>
        {prices.sale === undefined ? (
          <Text style={styles.rowPrice}>{prices.regular}</Text>
        ) : (
          <Text style={styles.rowPrice}>
            <Text style={styles.struck}>{prices.regular}</Text>
            {` ${prices.sale}`}
          </Text>
        )}
      </View>
      <Pressable onPress={onRemove} style={styles.trash} accessibilityRole="button" accessibilityLabel="Remove" testID="cart-remove">
        <Image source={assetImage('assets/icons/icon_trash.png')} style={styles.trashIcon} />
      </Pressable>
    </Pressable>
  );
}

/**
 * The total style comes last in each array, so its size, weight and colour override the normal
 * ones when big is set. A false or undefined entry is ignored by React Native.
 */
function SummaryLine({ label, value, big }: { label: string; value: string; big?: boolean }) {
  return (
    <View style={styles.summaryLine}>
      <Text style={[styles.summaryLabel, big && styles.totalText]}>{label}</Text>
      <Text style={[styles.summaryValue, big && styles.totalText]}>{value}</Text>
    </View>
  );
}

/** The customer's cart: lines, delivery choice, voucher, money summary and "Check Out". */
export function Cart() {
  const context = useScreenContext();
  // Read through the hook so that the page redraws when the login state changes, unlike the plain
  // Globals.isLogin read in the opening effect.
  const isLogin = useGlobals((state) => state.isLogin);
  const currency = useGlobals((state) => state.currency) ?? '';
  // The function itself is passed, not its result, so React builds the initial cart once instead
  // of on each render.
  const [cart, setCart] = useState<CartState>(freshCart);
  // Kept apart from the cart state, so the tick survives a refresh that replaces the cart.
  const [ageConfirmed, setAgeConfirmed] = useState(false);
  const [voucher, setVoucher] = useState<Voucher>({});
  const oneAtATime = useOneAtATime();
  // Holds the newest cart and voucher for code that resumes after an await, where the values
  // captured by its closure may be old. Each render overwrites it. Handlers that reload at once
  // also write to it themselves, because a state update becomes visible only with the next render.
  const latest = useRef({ cart, voucher });
  latest.current = { cart, voucher };

  // Requests the cart and merges the reply into the page. The cart passed in only supplies the
  // shipping id for the request; the reply is merged into the cart that is current when it
  // arrives. State is therefore not rolled back to what it was when the request began.
  const loadCart = useCallback(
    async (from: CartState, voucherId: JsonValue | undefined) => {
      // A rejected request becomes undefined, so that it ends in the same catch block as an
      // unreadable reply.
      const response = await new UserRepository(context).getCartList(voucherId, shippingIdOf(from)).catch(() => undefined);
      if (!context.isMounted()) return;
      try {
        if (!response) throw new Error('no cart reply');
        // This must come before the two assignments below: if it throws, neither the global item
        // count nor the cart on show has been touched.
        const { state, cartCount } = applyCartReply(latest.current.cart, response.json.data);
        Globals.itemCount = cartCount;
        setCart(state);
      } catch {
        // A reply without its lists is no reply: a cart on show stays, an empty page offers a retry.
        if (!latest.current.cart.loaded) setCart((state) => (state.loaded ? state : { ...state, failed: true }));
      }
    },
    [context],
  );

  // Starts over from an empty cart and loads it with the current voucher. The ref is reset along
  // with the state, so that loadCart merges into the reset cart and not into the old one. The
  // voucher is read from the ref at the moment of the call, so callers that change it must write
  // it there first.
  const refresh = useCallback(() => {
    const reset = freshCart();
    latest.current.cart = reset;
    setCart(reset);
    return loadCart(reset, latest.current.voucher.id);
  }, [loadCart]);

  // Without a login no request is sent; the page body then shows the login prompt instead.
  useEffect(() => {
    if (Globals.isLogin) void refresh();
    // Loads when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the delivery page with the addresses of the current cart. If the choice yields a new
  // cart, that cart is kept and reloaded with its own shipping id. If not, everything is loaded
  // afresh, which also picks up an address that was added there, since that path closes the
  // delivery page without handing over a choice.
  const chooseDelivery = async () => {
    const choice = await pushForResult<DeliveryChoice>('/deliveryOption', { address: latest.current.cart.addresses });
    if (!context.isMounted()) return;
    const next = applyDeliveryChoice(latest.current.cart, choice);
    if (!next) {
      void refresh();
      return;
    }
    // Written before the request starts, so that the reply is merged into the cart that holds the
    // new choice.
    latest.current.cart = next;
    setCart(next);
    void loadCart(next, latest.current.voucher.id);
  };

  // Takes the pair of id and code that ApplyVoucher returns, in that order. Anything that is not
  // an array of at least two entries, such as the result of simply going back, leaves the present
  // voucher in place.
  const applyVoucher = async () => {
    const result = await pushForResult<unknown[]>('/userVoucherApply');
    if (!context.isMounted() || !Array.isArray(result) || result.length < 2) return;
    const next = { id: result[0] as JsonValue, code: shown(result[1] as JsonValue) };
    // This has to precede refresh, which reads the voucher id from the ref straight away. With the
    // state update alone the request would still carry the previous id.
    latest.current.voucher = next;
    setVoucher(next);
    void refresh();
  };

  // The ref is cleared first for the same reason as when applying: the reload must go out without
  // the old id.
  const removeVoucher = () => {
    latest.current.voucher = {};
    setVoucher({});
    void refresh();
  };

  // The value returned by toldCall is not looked at. The cart is read again whether or not the
  // removal succeeded, so the list shows what the server holds. A missing id is sent as null.
  const removeLine = async (item: CartItem) => {
    await toldCall(new UserRepository(context), (repository) => repository.removeFromCart(item.id ?? null), wentThrough);
    if (context.isMounted()) void refresh();
  };

  // Waits until the product page has closed and then reloads, so that changes made there show up
  // in the lines and totals.
  const openProduct = async (item: CartItem) => {
    await pushForResult('/productDetails', { productId: item.productsId });
    if (context.isMounted()) void refresh();
  };

  // Asks whether to create an address and opens the editor on Yes. Touching outside does not
  // dismiss the dialog, so the answer comes from one of its buttons.
  const askForAddress = async () => {
    const yes = await showDialog<boolean>(
      (close) => (
        <IosAlert
          title={<Text style={alertTextStyles.title}>{kNewAddressTitle}</Text>}
          content={<Text style={alertTextStyles.message}>{kAddressRequired}</Text>}
          actions={[
            { label: 'Cancel', onPress: () => close(false) },
            { label: 'Yes', onPress: () => close(true) },
          ]}
        />
      ),
      { barrierDismissible: false },
    );
    if (!yes || !context.isMounted()) return;
    await pushForResult('/userAddressEdit', newAddressArgs);
    if (context.isMounted()) void refresh();
  };

  // Fetches the payment options, opens the order page with them and reloads the cart once that
  // page closes. The cart is captured before the request, so the lines, address and amounts handed
  // over all come from the same moment.
  const checkOut = async () => {
    const current = latest.current.cart;
    // Hides the cart while the options are fetched, which also takes the Check Out button off the
    // screen.
    setCart({ ...current, loaded: false });
    const { value: paymentOptions } = await toldCall(
      new UserRepository(context),
      (repository) => repository.checkout(),
      (response) => {
        // A reply with no data, or with payment_methods missing or null, counts as no value. The
        // function then stops further down and the customer is back at the cart.
        const methods = (response.json.data as { payment_methods?: JsonValue } | null | undefined)?.payment_methods;
        return methods === undefined || methods === null ? undefined : recordsOf(methods, PaymentOption.fromJson, 'payment_methods');
      },
    );
    if (!context.isMounted()) return;
    // Must come before the early return below, otherwise a failed request would leave the cart
    // hidden. The updater form keeps whatever else changed in the state meanwhile.
    setCart((state) => ({ ...state, loaded: true }));
    if (!paymentOptions) return;
    const { voucher: applied } = latest.current;
    // The target id is taken from the selected address for delivery and collection alike;
    // isDelivery tells the order page which of the two is meant.
    const args: PlaceOrderProps = {
      cartItems: current.cartItems,
      paymentOptions,
      address: current.selectedAddress,
      discount: current.discount,
      voucherId: applied.id,
      voucherAmount: current.voucherAmount,
      voucherCode: applied.code,
      isDelivery: current.deliveryOption === kDeliveryTo,
      targetId: current.selectedAddress.id,
      subtotal: current.subtotal,
      total: current.total,
    };
    await pushForResult(directRoutes.placeOrder, { ...args });
    if (context.isMounted()) void refresh();
  };

  // Acts on the one rule that placeOrderCheck reports as failing. Age and delivery produce a
  // toast, and a missing address offers to create one. For example, with age confirmed and the "-"
  // placeholder chosen for delivery the check returns 'address', so the dialog opens. Any other
  // outcome starts check-out.
  const placeOrderValidator = () => {
    const failing = placeOrderCheck(ageConfirmed, latest.current.cart);
    if (failing === 'age' || failing === 'delivery') {
      // Removes a toast still on show, so that repeated presses do not pile up messages.
      Toast.cancel();
      Toast.show(failing === 'age' ? kAgeToast : kDeliveryToast);
    } else if (failing === 'address') {
      void askForAddress();
    } else {
      oneAtATime(checkOut);
    }
  };

  // The order of the branches matters. Login comes first, and a failure counts only while nothing
  // is loaded, so a later failed reload cannot replace a cart that is already on show.
  let body: React.ReactNode;
  if (!isLogin) {
    body = askForLogin(context);
  } else if (!cart.loaded && cart.failed) {
    body = <LoadFailed onRetry={() => void refresh()} pull />;
  } else if (!cart.loaded) {
    body = (
      <View style={styles.centre} testID="cart-progress">
        <ActivityIndicator size="large" />
      </View>
    );
  } else {
    // The option starts out as the kDeliveryOption caption, so any other value means that the
    // customer has chosen.
    const chosen = cart.deliveryOption !== kDeliveryOption;
    // Only undefined and null count as no id, so an address with id 0 is still shown. The
    // placeholder address has no id and its line stays hidden.
    const hasAddress = cart.selectedAddress.id !== undefined && cart.selectedAddress.id !== null;
    // Row keys join id and index, so lines with equal or missing ids still get distinct keys. The
    // shipping line appears for delivery only and treats a missing price as 0, shown as 0.00.
    // Subtotal and total are formatted to two decimals, so 20 reads 20.00, while discount and
    // voucher amount are printed as they came.
    body = (
      <>
        <View style={styles.list}>
          <RefreshView refresh={() => void refresh()}>
            <FlatList
              data={cart.cartItems}
              keyExtractor={(item, index) => `${shown(item.id)}-${index}`}
              ItemSeparatorComponent={() => <View style={styles.divider} />}
              renderItem={({ item }) => (
                <CartRow item={item} currency={currency} onOpen={() => void openProduct(item)} onRemove={() => oneAtATime(() => removeLine(item))} />
              )}
              testID="cart-list"
            />
          </RefreshView>
        </View>
        <View style={styles.box}>
          <Pressable
            onPress={() => setAgeConfirmed((value) => !value)}
            style={styles.ageRow}
            accessibilityRole="checkbox"
            aria-checked={ageConfirmed}
            accessibilityLabel={kAgeConfirm}
            testID="age-confirm"
          >
            <View style={[styles.checkbox, ageConfirmed && styles.checkboxOn]}>{ageConfirmed ? <Text style={styles.tick}>✓</Text> : null}</View>
            <Text style={styles.ageText}>{kAgeConfirm}</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable onPress={() => void chooseDelivery()} style={styles.block} accessibilityRole="button" testID="delivery-block">
            <View style={styles.blockHead}>
              <Text style={styles.bold}>{cart.deliveryOption}</Text>
              <Text style={chosen ? styles.change : styles.pleaseSelect}>{`${chosen ? kChange : kPleaseSelect}  ›`}</Text>
            </View>
            {hasAddress ? (
              <Text style={styles.addressLine} numberOfLines={2}>
                {cart.selectedAddress.getFullAddress()}
              </Text>
            ) : null}
          </Pressable>
          <View style={styles.divider} />
          {voucher.id === undefined || voucher.id === null ? (
            <Pressable onPress={() => void applyVoucher()} style={styles.voucherRow} accessibilityRole="button" accessibilityLabel={kApplyVoucher}>
              <Image source={assetImage('assets/icons/voucher2_icon.png')} style={styles.voucherIcon} />
              <Text style={styles.voucherText}>{kApplyVoucher}</Text>
              <Text style={styles.arrow}>›</Text>
            </Pressable>
          ) : (
            <View style={styles.voucherRow} testID="voucher-applied">
              <Text style={styles.bold}>{voucher.code}</Text>
              <Text onPress={removeVoucher} style={styles.remove} accessibilityRole="button" accessibilityLabel="Remove voucher">
                {kRemove}
              </Text>
              <View style={styles.flex} />
              {cart.voucherAmount !== undefined ? <Text style={styles.deduction}>{`- ${currency} ${cart.voucherAmount}`}</Text> : null}
            </View>
          )}
          <View style={styles.divider} />
          <View style={styles.summary}>
            <View style={styles.flex}>
              <SummaryLine label="Merchandise:" value={`${currency} ${cart.subtotal.toFixed(2)}`} />
              {cart.deliveryOption === kDeliveryTo ? (
                <SummaryLine label="Shipping:" value={`${currency} ${(cart.selectedAddress.price ?? 0).toFixed(2)}`} />
              ) : null}
              {cart.discount !== undefined ? <SummaryLine label="Discount:" value={`- ${currency} ${cart.discount}`} /> : null}
              <SummaryLine label="Total:" value={`${currency} ${cart.total.toFixed(2)}`} big />
            </View>
            <Pressable onPress={placeOrderValidator} style={styles.checkOut} accessibilityRole="button" accessibilityLabel={kCheckOut}>
              <Text style={styles.checkOutText}>{kCheckOut}</Text>
            </Pressable>
          </View>
        </View>
      </>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="cart-page">
      <BackTitleBar title={kMyCart} />
      {body}
    </SafeAreaView>
  );
}

/**
 * The list takes the height left above the box, so the summary and the Check Out button stay at
 * the bottom however many lines there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  row: { flexDirection: 'row', padding: 12, alignItems: 'center' },
  rowPicture: { flex: 1 },
  rowInfo: { flex: 3, paddingHorizontal: 12 },
  rowTitle: { fontWeight: 'bold', fontSize: 15, color: '#000000', marginBottom: 4 },
  rowText: { fontSize: 13, color: '#616161', marginBottom: 2 },
  rowPrice: { fontSize: 14, color: '#000000', marginTop: 2 },
  struck: { textDecorationLine: 'line-through', color: '#9e9e9e' },
  trash: { padding: 8 },
  trashIcon: { width: 24, height: 24 },
  box: { borderTopWidth: 1, borderTopColor: '#e0e0e0', backgroundColor: '#ffffff', paddingHorizontal: 14 },
  ageRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  checkbox: { width: 20, height: 20, borderRadius: 3, borderWidth: 2, borderColor: '#757575', alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  checkboxOn: { backgroundColor: '#2196f3', borderColor: '#2196f3' },
  tick: { color: '#ffffff', fontSize: 13, fontWeight: 'bold', lineHeight: 16 },
  ageText: { flex: 1, fontSize: 13, color: '#212121' },
  block: { paddingVertical: 10 },
  blockHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bold: { fontWeight: 'bold', fontSize: 15, color: '#000000' },
  pleaseSelect: { color: '#e32c28', fontSize: 14 },
  change: { color: '#616161', fontSize: 14 },
  addressLine: { marginTop: 4, fontSize: 13, color: '#616161' },
  voucherRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  voucherIcon: { width: 24, height: 24, marginRight: 8 },
  voucherText: { flex: 1, fontSize: 14, color: '#212121' },
  arrow: { fontSize: 18, color: '#757575' },
  remove: { color: '#e53935', fontSize: 14 },
  deduction: { fontSize: 14, color: '#212121' },
  flex: { flex: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  summaryLine: { flexDirection: 'row', justifyContent: 'space-between', marginRight: 12, marginVertical: 1 },
  summaryLabel: { fontSize: 13, color: '#616161' },
  summaryValue: { fontSize: 13, color: '#212121' },
  totalText: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  checkOut: { backgroundColor: '#ffc107', borderRadius: 6, paddingHorizontal: 18, paddingVertical: 14 },
  checkOutText: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
});
