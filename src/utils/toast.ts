import { createStore } from 'zustand/vanilla';

export type ToastPosition = 'top' | 'center' | 'bottom';

export interface ToastOptions {
  /** A long toast stays about 3.5 s, a short one 2 s. */
  long?: boolean;
  /** Overrides the time on screen, in milliseconds. */
  durationMs?: number;
  position?: ToastPosition;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export interface ToastEntry extends Required<Omit<ToastOptions, 'backgroundColor' | 'textColor' | 'fontSize' | 'durationMs'>> {
  id: number;
  text: string;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

/** The toast on screen, if any; the root host draws it. */
export const toastStore = createStore<{ current?: ToastEntry }>()(() => ({ current: undefined }));

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;

function clearTimer() {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/** One toast at a time: a new one takes the place of the one on screen. */
export const Toast = {
  show(text: string, options: ToastOptions = {}): void {
    clearTimer();
    const entry: ToastEntry = {
      id: nextId++,
      text,
      long: options.long ?? false,
      position: options.position ?? 'bottom',
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
      fontSize: options.fontSize,
    };
    toastStore.setState({ current: entry });
    timer = setTimeout(() => {
      if (toastStore.getState().current?.id === entry.id) toastStore.setState({ current: undefined });
      timer = undefined;
    }, options.durationMs ?? (entry.long ? LONG_TOAST_MS : SHORT_TOAST_MS));
  },
  /** Withdraws the toast on screen. */
  cancel(): void {
    clearTimer();
    if (toastStore.getState().current) toastStore.setState({ current: undefined });
  },
  /** The text on screen, for tests and hosts. */
  currentText(): string | undefined {
    return toastStore.getState().current?.text;
  },
};
