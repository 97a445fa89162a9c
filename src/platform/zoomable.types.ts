import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomableProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A double tap zooms to this scale, and a second one back. */
  doubleTapScale: number;
  /** A pinch zooms up to this scale. */
  maxScale: number;
}
