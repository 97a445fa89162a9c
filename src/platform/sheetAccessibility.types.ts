/** Accessibility props for a sheet of @gorhom/bottom-sheet (its own defaults name every sheet "Bottom Sheet"). */
export interface SheetAccessibility {
  accessible: boolean;
  accessibilityLabel: string;
  accessibilityRole?: 'none';
}
