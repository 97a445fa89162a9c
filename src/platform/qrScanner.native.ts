// Native: expo-camera's camera view with its QR barcode scanning; it asks for the camera permission itself.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { QrScannerProps } from './qrScanner.types';

export type { QrScannerProps } from './qrScanner.types';

export function QrScanner({ onScan, onPermissionDenied, style, testID }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  // Survives re-renders, so a refusal is reported once even when the effect runs again because the
  // parent passed a new onPermissionDenied.
  const denied = useRef(false);

  useEffect(() => {
    // Null until the hook has read the current permission; nothing is decided before then.
    if (!permission) return;
    // Prompts only while the user has not answered yet. The answer changes `permission`, which
    // runs this effect again and reaches the branch below if it was a refusal.
    if (!permission.granted && permission.canAskAgain && permission.status === 'undetermined') {
      void requestPermission();
      return;
    }
    if (!permission.granted && !denied.current) {
      denied.current = true;
      onPermissionDenied();
    }
  }, [permission, requestPermission, onPermissionDenied]);

  // An empty box with the same style holds the place until the permission is granted.
  if (!permission?.granted) return createElement(View, { style: [styles.box, style], testID });
  return createElement(CameraView, {
    style: [styles.box, style],
    testID,
    facing: 'back',
    barcodeScannerSettings: { barcodeTypes: ['qr'] },
    onBarcodeScanned: ({ data }: { data: string }) => onScan(data),
  });
}

const styles = StyleSheet.create({ box: { flex: 1, backgroundColor: '#000000' } });
