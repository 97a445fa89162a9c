/*
 * Carries out the payment of an order that already exists and then shows how it ended. On mount
 * the payment method selects the card sheet, the FPX route or an immediate offline success, and
 * these paths report to showPaymentResult. As long as no result is set the page shows a progress
 * indicator. The refs running and left keep attempts from overlapping and the page from being left
 * twice.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Globals } from '../../../globals';
import { push, pushForResult, resetTo } from '../../../navigation';
import { PaymentStripe } from '../../../system/paymentStripe';
import { useBackHandler } from '../../../utils/backHandler';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { kCard, kFpx, paymentResult, type MakePaymentProps, type PaymentResult } from './paymentRules';

const kViewOrder = 'View Order';
const kTryAgain = 'Try again';

/**
 * Returning true marks the press as handled. Being defined outside the component, the function
 * stays the same over renders.
 */
const refuseBack = () => true;

/** Runs the payment of a placed order (card sheet, FPX page or none) and shows its outcome. */
export function MakePayment({ paymentOption, orderNo, total, intent, paymentUri }: MakePaymentProps) {
  const context = useScreenContext();
  const paymentMethod = paymentOption.value ?? '';
  const stripe = useRef<PaymentStripe | undefined>(undefined);
  const [result, setResult] = useState<PaymentResult | undefined>(undefined);
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still show the old value.
  const running = useRef(false);
  const left = useRef(false);

  // Nothing lies behind this page, and the back key never leaves it.
  useBackHandler(refuseBack);

  const showPaymentResult = useCallback(
    (outcome: string | undefined) => {
      // Released for failures too, otherwise "Try again" would return without doing anything.
      running.current = false;
      if (context.isMounted()) setResult(paymentResult(outcome, Globals.currency, total));
    },
    [context, total],
  );

  const onlinePayment = useCallback(async () => {
    // Brings the progress view back on a retry, in place of the former outcome.
    setResult(undefined);
    const key = paymentOption.stripeKey;
    // Without a publishable key the sheet is never set up.
    if (key === undefined || key === '' || !stripe.current) {
      showPaymentResult('failed');
      return;
    }
    const sheet = stripe.current;
    await PaymentStripe.setPublishableKey(key);
    // Stays false unless the callback reports otherwise, so a setup that never reports counts as
    // failed.
    let ready = false;
    await sheet.initPaymentSheet(intent, (value) => {
      ready = value;
    });
    if (!ready) {
      showPaymentResult('failed');
      return;
    }
    // Anything but a string is passed on as undefined.
    const secret = typeof intent?.paymentIntent === 'string' ? intent.paymentIntent : undefined;
    await sheet.displayPaymentSheet(secret, showPaymentResult);
  }, [intent, paymentOption, showPaymentResult]);

  const fpxPayment = useCallback(async () => {
    setResult(undefined);
    const returned = await pushForResult<unknown[]>('/fpxPayment', { url: paymentUri });
    const first = Array.isArray(returned) ? returned[0] : undefined;
    // The FPX page answers with a one-element list: ['pending'] gives 'pending'. An empty list or
    // [null] gives '', and [3] gives '3'. No list at all, as after the system back on the bank's
    // start page, counts as 'failed'.
    showPaymentResult(Array.isArray(returned) ? (typeof first === 'string' ? first : String(first ?? '')) : 'failed');
  }, [paymentUri, showPaymentResult]);

  const checkPaymentMethod = useCallback(() => {
    if (running.current) return;
    // Set before the attempt starts and freed by showPaymentResult, so presses in between are
    // ignored.
    running.current = true;
    if (paymentMethod === kCard) void onlinePayment();
    else if (paymentMethod === kFpx) void fpxPayment();
    else showPaymentResult('offline_success');
  }, [fpxPayment, onlinePayment, paymentMethod, showPaymentResult]);

  useEffect(() => {
    // Has to come before checkPaymentMethod, because onlinePayment reports 'failed' when this
    // object is missing.
    if (paymentMethod === kCard) stripe.current = new PaymentStripe(context);
    // The order exists already, whatever the payment's outcome.
    Globals.itemCount = 0;
    checkPaymentMethod();
    // Runs once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const backToDashboard = () => {
    // A second press during the transition would otherwise navigate again.
    if (left.current) return;
    left.current = true;
    if (context.navigation) context.navigation.dispatch(StackActions.replace('/dashboard'));
    else resetTo('/dashboard');
  };

  const viewOrder = () => {
    // Only tested here and set by backToDashboard; setting it here first would make that call
    // return early and leave the chat on top of this page.
    if (left.current) return;
    backToDashboard();
    push('/shopOrderChat', { orderNum: orderNo });
  };

  if (!result) {
    return (
      <View style={styles.centre} testID="payment-progress">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // An FPX payment that did not succeed gets no "Try again" and can only be closed; the other
  // methods can start a new attempt for the same order.
  return (
    <SafeAreaView style={styles.page} testID="payment-result">
      <Pressable onPress={backToDashboard} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="payment-close">
        <Image source={assetImage('assets/icons/icon_close.png')} style={styles.closeIcon} />
      </Pressable>
      <View style={styles.column}>
        <Image source={assetImage(result.image)} style={styles.picture} />
        <Text style={styles.title}>{result.title}</Text>
        <Text style={styles.message}>{result.message}</Text>
        {result.success ? (
          <Pressable onPress={viewOrder} style={[styles.button, styles.viewOrder]} accessibilityRole="button" accessibilityLabel={kViewOrder}>
            <Text style={styles.viewOrderText}>{kViewOrder}</Text>
          </Pressable>
        ) : paymentMethod !== kFpx ? (
          <Pressable onPress={checkPaymentMethod} style={[styles.button, styles.tryAgain]} accessibilityRole="button" accessibilityLabel={kTryAgain}>
            <Text style={styles.tryAgainText}>{kTryAgain}</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The close control is rendered before the column that fills the page, so its zIndex keeps it on
 * top and able to take presses.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  close: { position: 'absolute', top: 20, right: 20, zIndex: 1, padding: 4 },
  closeIcon: { width: 24, height: 24 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  picture: { width: 150, height: 150, marginBottom: 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: '#000000', marginBottom: 8 },
  message: { fontSize: 20, textAlign: 'center', color: '#212121', marginBottom: 24 },
  button: { borderRadius: 6, paddingHorizontal: 28, paddingVertical: 12 },
  viewOrder: { backgroundColor: '#ffc107' },
  viewOrderText: { color: '#000000', fontSize: 18 },
  tryAgain: { backgroundColor: '#e53935' },
  tryAgainText: { color: '#ffffff', fontSize: 18 },
});
