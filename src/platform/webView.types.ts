import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  url: string;
  /** Message channels by name; only messages from the origin of `url` are heard. */
  channels?: Readonly<Record<string, (message: string) => void>>;
  /** A page has finished loading (also an error page). */
  onPageFinished?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
