import type { StyleProp, ViewStyle } from 'react-native';

export interface ProductPictureProps {
  /** The picture's URL, sized already; undefined or "" keeps the loading logo. */
  uri: string | undefined;
  /** The loading logo's side, centred in the box until the picture covers it. */
  logoSize: 50 | 100;
  /** The box (size, corners); the picture fills it, cropped to cover. */
  style?: StyleProp<ViewStyle>;
  /** Set in recycled list cells (the product id) so a reused cell never flashes the previous picture. */
  recyclingKey?: string;
  /** What the picture shows (the product's name); null when decorative. */
  accessibilityLabel: string | null;
  testID?: string;
}
