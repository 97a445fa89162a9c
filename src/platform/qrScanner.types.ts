import type { StyleProp, ViewStyle } from 'react-native';

/** A full-size camera view (the back camera) that reads QR codes. */
export interface QrScannerProps {
  /** Every code read, with its text; the same code held in view comes again and again. */
  onScan: (text: string) => void;
  /** Once, when the camera permission is known to be refused. */
  onPermissionDenied: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
