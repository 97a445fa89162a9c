import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { config } from '../../../config';
import { popWithResult, type RouteArgs } from '../../../navigation';
import { webChannel } from '../../../platform/webChannel';
import { WebView, type WebViewController } from '../../../platform/webView';
import { useBackHandler } from '../../../utils/backHandler';
import { openDialog, type DialogHandle } from '../../../utils/dialogHost';
import { SnackBar } from '../../../utils/snackBar';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { IosAlert, alertTextStyles } from '../../widgets/IosAlert';
import { isPaymentResultPage, statusText } from './paymentRules';

const kTitle = 'FPX Payment';
const kCancelTitle = 'Cancel Payment';
const kCancelText = 'Are you sure you want to cancel this payment?';
const blank = 'about:blank';
const kPending = 'pending';

/** Only web addresses are opened; anything else shows an empty view. */
export const fpxStartAddress = (url: string | undefined) => (url !== undefined && webChannel.originOf(url) !== undefined ? url : blank);

/**
 * The FPX bank page; closes with [status] once the payment-result site has loaded, or when cancelled with
 * ["failed"] (still on the start page) or ["pending"] (the bank's pages had moved on).
 */
export function FpxPayment({ url }: { url: string | undefined }) {
  const params = useRoute().params as RouteArgs | undefined;
  const start = fpxStartAddress(url);
  const controller = useRef<WebViewController | undefined>(undefined);
  const closed = useRef(false);
  const cancelDialog = useRef<DialogHandle<boolean> | undefined>(undefined);

  const close = useCallback(
    (result: [string]) => {
      if (closed.current) return;
      closed.current = true;
      cancelDialog.current?.close();
      popWithResult(params, result);
    },
    [params],
  );

  useEffect(
    () => () => {
      // Left by the system back: no dialog may outlive the page.
      closed.current = true;
      cancelDialog.current?.close();
    },
    [],
  );

  const channels = useMemo(() => ({ Toaster: (message: string) => SnackBar.show(message) }), []);
  const channelOrigins = useMemo(
    () => [webChannel.originOf(start), webChannel.originOf(config.fpxResultHost)].filter((o): o is string => o !== undefined),
    [start],
  );

  const getPaymentResult = async (pageUrl: string) => {
    if (closed.current || !isPaymentResultPage(pageUrl, config.fpxResultHost)) return;
    const value = await controller.current?.readElementValue('status', pageUrl);
    // A result page that can't be read tells nothing: the payment may have gone through.
    if (value === undefined || value === 'null') close([kPending]);
    else close([statusText(value)]);
  };

  /** Once the bank's pages moved on, leaving can't tell a failed payment from one that went through. */
  const leftOutcome = () => (controller.current?.leftStartPage() ? kPending : 'failed');

  useBackHandler(
    useCallback(() => {
      if (closed.current || !controller.current?.leftStartPage()) return false;
      close([kPending]);
      return true;
    }, [close]),
  );

  const cancelPayment = async () => {
    if (closed.current || cancelDialog.current) return;
    const handle = openDialog<boolean>(
      (done) => (
        <IosAlert
          title={<Text style={alertTextStyles.title}>{kCancelTitle}</Text>}
          content={<Text style={alertTextStyles.message}>{kCancelText}</Text>}
          actions={[
            { label: 'Yes', onPress: () => done(true) },
            { label: 'No', onPress: () => done(false) },
          ]}
        />
      ),
      { barrierDismissible: false, backDismissible: false },
    );
    cancelDialog.current = handle;
    const yes = await handle.closed;
    cancelDialog.current = undefined;
    if (yes) close([leftOutcome()]);
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="fpx-payment">
      <BackTitleBar title={kTitle} onBack={() => void cancelPayment()} />
      <View style={styles.body}>
        <WebView
          url={start}
          channels={channels}
          channelOrigins={channelOrigins}
          onCreated={(made) => {
            controller.current = made;
          }}
          onPageFinished={(pageUrl) => void getPaymentResult(pageUrl)}
          testID="fpx-web-view"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
});
