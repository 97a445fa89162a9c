import type { ReactElement } from 'react';
import type { ViewStyle } from 'react-native';

export interface PagerDotStyles {
  container: ViewStyle;
  dot: ViewStyle;
  activeDot: ViewStyle;
}

export interface PagerProps<T> {
  data: readonly T[];
  /** `copy` is set for the stand-in pages a looping pager shows while it wraps round: draw no test ids there. */
  renderItem: (item: T, index: number, copy: boolean) => ReactElement;
  width: number;
  height: number;
  /** The width of one page; the pager's by default (narrower pages show the edge of the next one). */
  pageWidth?: number;
  /** After the last page comes the first again. */
  loop?: boolean;
  /** Turns to the next page by itself every so many ms; a customer's swipe pauses it until the pages rest. */
  autoplayInterval?: number;
  /** Length of a turn made by itself, ms. */
  turnDuration?: number;
  /** Page dots over the bottom edge, in these styles. */
  dots?: PagerDotStyles;
  /** The pager's name for assistive technology. */
  accessibilityLabel: string;
  /** Each page's name; "2 of 5" by default. */
  pageLabel?: (item: T, index: number) => string;
  testID?: string;
}
