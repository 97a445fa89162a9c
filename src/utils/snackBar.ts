import { createStore } from 'zustand/vanilla';

export interface SnackBarEntry {
  id: number;
  text: string;
  actionLabel?: string;
  onAction?: () => void;
}

export const snackBarStore = createStore<{ current?: SnackBarEntry }>()(() => ({ current: undefined }));

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

/** A bar at the bottom of the screen for about 4 s, with an optional action. */
export const SnackBar = {
  show(text: string, action?: { label: string; onPress: () => void }): void {
    if (timer !== undefined) clearTimeout(timer);
    const entry: SnackBarEntry = { id: nextId++, text, actionLabel: action?.label, onAction: action?.onPress };
    snackBarStore.setState({ current: entry });
    timer = setTimeout(() => {
      if (snackBarStore.getState().current?.id === entry.id) snackBarStore.setState({ current: undefined });
    }, 4000);
  },
  hide(): void {
    snackBarStore.setState({ current: undefined });
  },
};
