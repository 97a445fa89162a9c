import { createStore } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { LocalShop, LocalUser } from './data/localRecords';

export interface GlobalsState {
  landingDone: boolean;
  isLogin: boolean;
  currency?: string;
  country?: string;
  receivePayment?: boolean;
  localUser?: LocalUser;
  role: string;
  homeMode: string;
  localShop?: LocalShop;
  activeBranchId?: string;
  activeBranchName?: string;
  activeBranchAddress?: string;
  itemCount: number;
  appVersion?: string;
}

const initialState = (): GlobalsState => ({
  landingDone: false,
  isLogin: false,
  currency: undefined,
  country: undefined,
  receivePayment: undefined,
  localUser: undefined,
  role: 'Guest',
  homeMode: 'User',
  localShop: undefined,
  activeBranchId: undefined,
  activeBranchName: undefined,
  activeBranchAddress: undefined,
  itemCount: 0,
  appVersion: undefined,
});

/** The observable store behind `Globals`; a write notifies only when the value really changes. */
export const globalsStore = createStore<GlobalsState>()(initialState);

type GlobalsFields = { -readonly [K in keyof GlobalsState]: GlobalsState[K] };

function makeGlobals(): GlobalsFields & { reset(): void } {
  const target = {} as GlobalsFields & { reset(): void };
  for (const key of Object.keys(initialState()) as (keyof GlobalsState)[]) {
    Object.defineProperty(target, key, {
      enumerable: true,
      get: () => globalsStore.getState()[key],
      set: (value: unknown) => {
        if (!Object.is(globalsStore.getState()[key], value)) globalsStore.setState({ [key]: value });
      },
    });
  }
  // Test support: back to the values of a fresh process.
  target.reset = () => globalsStore.setState(initialState(), true);
  return target;
}

/** Process-wide state of one run. Fields are read and written directly: `Globals.role = 'Owner'`. */
export const Globals = makeGlobals();

/** Reads a field of `Globals` in a component and redraws when it changes. */
export function useGlobals<T>(selector: (state: GlobalsState) => T): T {
  return useStore(globalsStore, selector);
}

/** Runs `listener` on every change of one field. Returns the unsubscribe function. */
export function onGlobalsChange<K extends keyof GlobalsState>(
  key: K,
  listener: (value: GlobalsState[K]) => void,
): () => void {
  return globalsStore.subscribe((state, previous) => {
    if (!Object.is(state[key], previous[key])) listener(state[key]);
  });
}
