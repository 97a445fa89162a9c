import type React from 'react';
import type { BottomSheetBackgroundProps, BottomSheetHandleProps } from '@gorhom/bottom-sheet';

/** Accessibility props for a sheet of @gorhom/bottom-sheet (its own defaults name every sheet "Bottom Sheet"). */
export interface SheetAccessibility {
  accessible: boolean;
  backgroundComponent: (props: BottomSheetBackgroundProps) => React.ReactElement;
  handleComponent: (props: BottomSheetHandleProps) => React.ReactElement;
  accessibilityLabel: string;
  accessibilityRole?: 'none';
}
