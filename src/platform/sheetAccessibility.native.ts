import { SheetBackground, SheetHandle } from './sheetParts';
import type { SheetAccessibility } from './sheetAccessibility.types';

export type { SheetAccessibility } from './sheetAccessibility.types';

// Natively an accessible container would be one element and hide the sheet's buttons from the screen reader.

/** The props of a sheet named `name` (with a silent background and handle); `modal` for one opened over the page. */
export function sheetAccessibility(name: string, _modal: boolean): SheetAccessibility {
  return { accessible: false, backgroundComponent: SheetBackground, handleComponent: SheetHandle, accessibilityLabel: name };
}
