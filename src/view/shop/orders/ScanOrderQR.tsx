/*
 * Shows a full-screen camera with a marked window over it and turns the first acceptable code into
 * a chat route. Each read passes a guard, then a check of its text; a refused text brings a toast
 * and scanning goes on, while an accepted one shuts the guard and swaps the scanner for the chat.
 * The guard and the last refused text live in refs, so they take effect between reads without a
 * render.
 */
import React, { useCallback, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { push } from '../../../navigation';
import { QrScanner } from '../../../platform/qrScanner';
import { SnackBar } from '../../../utils/snackBar';
import { Toast } from '../../../utils/toast';
import { useScreenContext } from '../../../utils/useScreenContext';
import { IconButton } from '../../widgets/IconButton';

const kNoPermission = 'no Permission';
const kUnreadable = 'This QR code is not an order number.';
/** The longest scanned text taken as an order number. */
export const MAX_SCAN_LENGTH = 100;

/** The order number a scanned text gives: trimmed; none when empty or longer than 100 characters. */
export function scannedOrderNumber(text: string | undefined | null): string | undefined {
  // Trimming comes before measuring, so blanks around a text do not count towards the limit: '
  // ORD1 ' gives 'ORD1', and 100 characters with a trailing blank still pass.
  const trimmed = (text ?? '').trim();
  return trimmed.length > 0 && trimmed.length <= MAX_SCAN_LENGTH ? trimmed : undefined;
}

/** The scan window's side: 300 on a screen at least 400 wide and 400 high, else 200. */
export function scanWindowSize(width: number, height: number): number {
  // Both sides must reach 400: 800 by 390 gives 200, the same as a small phone.
  return width >= 400 && height >= 400 ? 300 : 200;
}

const CORNER = 30;
const CORNER_RADIUS = 10;
const CORNER_WIDTH = 6;
const SHADE = 'rgba(0, 0, 0, 0.5)';

/** The darkened surround of the scan window and its four marked corners. */
function ScanWindowOverlay({ size }: { size: number }) {
  const corner = (position: object, edges: object) => (
    <View style={[styles.corner, position, edges]} pointerEvents="none" />
  );
  // The window row has a fixed height and the shades share what is left equally, which centres the
  // window. In an area 400 wide and 800 high with a size of 300, the shades are 50 wide at each
  // side and 250 high above and below. Touches pass through the whole overlay.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-window">
      <View style={styles.shade} />
      <View style={[styles.middle, { height: size }]}>
        <View style={styles.shade} />
        <View style={{ width: size, height: size }}>
          {corner({ top: 0, left: 0 }, { borderTopWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderTopLeftRadius: CORNER_RADIUS })}
          {corner({ top: 0, right: 0 }, { borderTopWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderTopRightRadius: CORNER_RADIUS })}
          {corner({ bottom: 0, left: 0 }, { borderBottomWidth: CORNER_WIDTH, borderLeftWidth: CORNER_WIDTH, borderBottomLeftRadius: CORNER_RADIUS })}
          {corner({ bottom: 0, right: 0 }, { borderBottomWidth: CORNER_WIDTH, borderRightWidth: CORNER_WIDTH, borderBottomRightRadius: CORNER_RADIUS })}
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

/** The pick-up QR scan: the first order number read closes the scanner and opens that order's merchant chat. */
export function ScanOrderQR() {
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // A ref changes at once, whereas state would still read true in a second scan that arrives
  // before the next render. Nothing sets it back to true, so one opened scanner yields at most one
  // chat.
  const scanEnabled = useRef(true);
  const lastRefused = useRef<string | undefined>(undefined);

  const onScan = useCallback(
    (text: string) => {
      // An empty text leaves here, before the refusal below, and so shows no toast.
      if (!scanEnabled.current || text === '') return;
      const orderNum = scannedOrderNumber(text);
      if (orderNum === undefined) {
        // A refused code held in view is told about once.
        if (lastRefused.current !== text) Toast.show(kUnreadable);
        // Only the latest refused text is remembered: reading A, A, B, A shows the toast three
        // times.
        lastRefused.current = text;
        return;
      }
      // The guard shuts before any navigation starts. Going back comes before the push, so the
      // chat takes the scanner's place and leaving the chat returns to the page beneath, not to
      // the camera.
      scanEnabled.current = false;
      context.navigation?.goBack();
      push('/userOrderChat', { orderNum });
    },
    [context],
  );

  // The page stays open after a refusal; the user leaves with the back button.
  const onPermissionDenied = useCallback(() => SnackBar.show(kNoPermission), []);

  return (
    <View style={styles.page} testID="scan-order-qr">
      <QrScanner onScan={onScan} onPermissionDenied={onPermissionDenied} style={StyleSheet.absoluteFill} testID="QR" />
      <ScanWindowOverlay size={scanWindowSize(window.width, window.height)} />
      <IconButton
        icon="assets/icons/icon_back.png"
        label="Back"
        onPress={() => context.navigation?.goBack()}
        style={[styles.back, { top: insets.top + 8 }]}
        iconStyle={styles.backIcon}
        testID="scan-back"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  shade: { flex: 1, backgroundColor: SHADE },
  middle: { flexDirection: 'row' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#ffffff' },
  back: { position: 'absolute', left: 8, width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24, tintColor: '#ffffff' },
});
