import type { StyleProp, ViewStyle } from 'react-native';

export interface GreyscaleImageProps {
  /** The picture's URL; a plain remote image (not through the disk cache). */
  uri: string;
  /** The box; the picture fills it, cropped from the top left. */
  style?: StyleProp<ViewStyle>;
  /** What the picture shows; null when decorative. */
  accessibilityLabel: string | null;
  testID?: string;
}
