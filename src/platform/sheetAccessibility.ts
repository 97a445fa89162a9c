import { SheetBackground, SheetHandle } from './sheetParts';
import type { SheetAccessibility } from './sheetAccessibility.types';

export type { SheetAccessibility } from './sheetAccessibility.types';

// Web: the library's "adjustable" role becomes a slider that lacks its value and holds the sheet's buttons. A
// sheet that comes and goes is a dialog named by its title; one that stays on the page is a named region.

/** The props of a sheet named `name` (with a silent background and handle); `modal` for one opened over the page. */
export function sheetAccessibility(name: string, modal: boolean): SheetAccessibility {
  return {
    accessible: true,
    accessibilityLabel: name,
    accessibilityRole: (modal ? 'dialog' : 'region') as 'none',
    backgroundComponent: SheetBackground,
    handleComponent: SheetHandle,
  };
}
