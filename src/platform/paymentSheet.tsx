import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { config } from '../config';
import { openDialog } from '../utils/dialogHost';
import type { PaymentSheetError, PaymentSheetResult, PaymentSheetService, PaymentSheetSetup } from './paymentSheet.types';

export type { PaymentSheetError, PaymentSheetResult, PaymentSheetService, PaymentSheetSetup } from './paymentSheet.types';

// Web: a payment sheet of our own. "Pay" and "Decline card" confirm with the stand-in card service at the API
// origin, which marks the order paid or declines; closing the sheet cancels, as the real sheet reports it.

export const kCanceled: PaymentSheetError = { code: 'Canceled', localizedMessage: 'The payment flow has been canceled' };
const kNotSetUp: PaymentSheetError = { code: 'Failed', localizedMessage: 'The payment sheet has not been set up.' };

let publishableKey: string | undefined;
let current: PaymentSheetSetup | undefined;

const kPending: PaymentSheetResult = { pending: true };

/**
 * Confirms with the card service within the app's request time limit. Paid only on its explicit "succeeded";
 * a refusal only when it says why (a 4xx with an error message); anything else may still go through: pending.
 */
export async function confirmCardPayment(setup: PaymentSheetSetup, decline: boolean): Promise<PaymentSheetResult> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), config.requestTimeoutMs);
  try {
    const response = await fetch(`${config.apiBaseUrl}/card-payments/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_secret: setup.paymentIntentClientSecret,
        publishable_key: publishableKey,
        ...(decline ? { outcome: 'decline' } : {}),
      }),
      signal: abort.signal,
    });
    const reply = (await response.json().catch(() => undefined)) as { status?: unknown; error?: { message?: unknown } } | undefined;
    if (response.status === 200 && reply?.status === 'succeeded') return {};
    const message = reply?.error?.message;
    if (response.status >= 400 && response.status < 500 && typeof message === 'string' && message !== '') {
      return { error: { code: 'Failed', localizedMessage: message } };
    }
    return kPending;
  } catch {
    // Dropped or timed out after the request may have reached the service.
    return kPending;
  } finally {
    clearTimeout(timer);
  }
}

/** The confirmation in flight, so that closing the sheet meanwhile waits for its answer instead of cancelling. */
let confirming: Promise<PaymentSheetResult> | undefined;

function StandInSheet({ setup, close }: { setup: PaymentSheetSetup; close: (result: PaymentSheetResult) => void }) {
  const [busy, setBusy] = useState(false);
  // Two clicks in one task both see busy false; the ref does not.
  const sent = useRef(false);
  const run = (decline: boolean) => {
    if (sent.current) return;
    sent.current = true;
    setBusy(true);
    const pending = confirmCardPayment(setup, decline);
    confirming = pending;
    void pending.then((result) => {
      if (confirming === pending) confirming = undefined;
      close(result);
    });
  };
  return (
    <View style={styles.sheet} testID="payment-sheet">
      <View style={styles.head}>
        <Text style={styles.merchant}>{setup.merchantDisplayName}</Text>
        <Pressable onPress={() => !sent.current && close({ error: kCanceled })} accessibilityRole="button" accessibilityLabel="Close" style={styles.close}>
          <Text style={styles.closeText}>✕</Text>
        </Pressable>
      </View>
      <Text style={styles.label}>Card information</Text>
      <View style={styles.card}>
        <Text style={styles.cardText}>4242 4242 4242 4242</Text>
        <Text style={styles.cardSmall}>12 / 34   123</Text>
      </View>
      <Text style={styles.note}>Test card of the stand-in payment service.</Text>
      {busy ? (
        <ActivityIndicator style={styles.busy} />
      ) : (
        <>
          <Pressable onPress={() => run(false)} style={[styles.button, styles.pay]} accessibilityRole="button" accessibilityLabel="Pay">
            <Text style={styles.buttonText}>Pay</Text>
          </Pressable>
          <Pressable onPress={() => run(true)} style={[styles.button, styles.decline]} accessibilityRole="button" accessibilityLabel="Decline card">
            <Text style={[styles.buttonText, styles.declineText]}>Decline card</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

export const paymentSheet: PaymentSheetService = {
  async setPublishableKey(key) {
    publishableKey = key;
  },
  async initPaymentSheet(setup) {
    current = undefined;
    if (!publishableKey) return { error: { code: 'Failed', localizedMessage: 'No publishable key is set.' } };
    if (!setup.paymentIntentClientSecret) return { error: { code: 'Failed', localizedMessage: 'A payment intent client secret is required.' } };
    current = setup;
    return {};
  },
  async presentPaymentSheet() {
    const setup = current;
    if (!setup) return { error: kNotSetUp };
    const result = await openDialog<PaymentSheetResult>((close) => <StandInSheet setup={setup} close={close} />, {
      barrierDismissible: false,
      backDismissible: true,
    }).closed;
    if (result) return result;
    // The back key closes the sheet without a value: a cancellation, unless a payment was already sent.
    const inFlight = confirming;
    return inFlight ? await inFlight : { error: kCanceled };
  },
};

const styles = StyleSheet.create({
  sheet: { width: 340, backgroundColor: '#ffffff', borderRadius: 14, padding: 20 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  merchant: { flex: 1, fontSize: 18, fontWeight: 'bold', color: '#1d2433' },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 18, color: '#6b7280' },
  label: { fontSize: 13, color: '#4b5563', marginBottom: 6 },
  card: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 8, padding: 12 },
  cardText: { fontSize: 16, letterSpacing: 1, color: '#111827' },
  cardSmall: { fontSize: 14, color: '#6b7280', marginTop: 6 },
  note: { fontSize: 12, color: '#9ca3af', marginTop: 8, marginBottom: 12 },
  busy: { marginVertical: 28 },
  button: { height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  pay: { backgroundColor: '#635bff' },
  decline: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#d1d5db' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  declineText: { color: '#b91c1c' },
});
