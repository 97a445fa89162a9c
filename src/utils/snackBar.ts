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
const waiting: SnackBarEntry[] = [];
const SHOW_MS = 4000;

function showNext(): void {
  timer = undefined;
  const entry = waiting.shift();
  snackBarStore.setState({ current: entry });
  if (entry) timer = setTimeout(showNext, SHOW_MS);
}

/** A bar at the bottom of the screen for about 4 s, with an optional action. Bars queue, one after another. */
export const SnackBar = {
  show(text: string, action?: { label: string; onPress: () => void }): void {
    waiting.push({ id: nextId++, text, actionLabel: action?.label, onAction: action?.onPress });
    if (timer === undefined) showNext();
  },
  /** Takes the bar on screen away; the next one waiting follows. */
  hide(): void {
    if (timer !== undefined) clearTimeout(timer);
    showNext();
  },
  /** Test support: no bar, none waiting. */
  reset(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    waiting.length = 0;
    snackBarStore.setState({ current: undefined });
  },
};
