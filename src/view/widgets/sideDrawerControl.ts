import { createContext, useContext } from 'react';
import { onDemand } from '../../utils/onDemand';
import type { SideDrawerProps } from './SideDrawer';

// Apart from the drawer itself, which loads on demand (nothing shows until it is there).
export const SideDrawer = onDemand<SideDrawerProps>(() => import('./SideDrawer'), 'SideDrawer', () => null);

export interface SideDrawerControl {
  open(): void;
  close(): void;
}

const noDrawer: SideDrawerControl = { open: () => undefined, close: () => undefined };

/** Lets the pieces of a shell (toolbar button, drawer entries) open and close the shell's drawer. */
export const SideDrawerContext = createContext<SideDrawerControl>(noDrawer);

export function useSideDrawer(): SideDrawerControl {
  return useContext(SideDrawerContext);
}
