import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A resting height: logical pixels, or a share of the sheet's container ("80%"). */
export type SnapPoint = number | `${number}%`;

export interface SlidingSheetProps {
  /** The resting heights, lowest first. */
  snapPoints: readonly SnapPoint[];
  /** The resting height it opens at. */
  index?: number;
  /** Called with the new resting height's index whenever the sheet moves to one. */
  onChange?: (index: number) => void;
  /** A modal sheet has a backdrop that closes it when pressed, and slides in and out. */
  modal?: boolean;
  /** A drag below the lowest height closes the sheet. */
  closeOnDragDown?: boolean;
  /** Called once the sheet has closed itself (backdrop, drag down, Escape). */
  onClose?: () => void;
  /** Time of a move between resting heights, ms. */
  duration?: number;
  /** Drawn at the top in place of the plain drag bar; the whole of it drags the sheet. */
  header?: ReactElement;
  /** Stays at the bottom of the screen over the content. */
  footer?: ReactElement;
  /** Content in a scroll view (with this content style) rather than a plain view (with this style; it fills the sheet
   * when unset). */
  scrollable?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** The sheet's name for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
  children?: ReactNode;
}
