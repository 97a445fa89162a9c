import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export interface DialogOptions {
  /** A tap outside the dialog closes it without a value (default true). */
  barrierDismissible?: boolean;
  /** The system back key closes it without a value (default true). */
  backDismissible?: boolean;
  /** Dims the screen behind (default true). */
  barrier?: boolean;
}

export interface DialogEntry {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  options: Required<DialogOptions>;
  close: (value?: unknown) => void;
}

export interface DialogHandle<T> {
  /** Settles when the dialog closes: with its value, or undefined when dismissed. */
  readonly closed: Promise<T | undefined>;
  close(value?: T): void;
  readonly id: number;
}

/** The open dialogs, bottom first; the root host draws them over the navigator. */
export const dialogStore = createStore<{ dialogs: DialogEntry[] }>()(() => ({ dialogs: [] }));

let nextId = 1;

export function openDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: DialogOptions = {},
): DialogHandle<T> {
  const id = nextId++;
  let resolve!: (value: T | undefined) => void;
  const closed = new Promise<T | undefined>((r) => (resolve = r));
  let open = true;
  const close = (value?: T) => {
    if (!open) return;
    open = false;
    dialogStore.setState((state) => ({ dialogs: state.dialogs.filter((d) => d.id !== id) }));
    resolve(value);
  };
  const entry: DialogEntry = {
    id,
    render: render as DialogEntry['render'],
    options: {
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      barrier: options.barrier ?? true,
    },
    close: close as DialogEntry['close'],
  };
  dialogStore.setState((state) => ({ dialogs: [...state.dialogs, entry] }));
  return { closed, close, id };
}

/** Shows a modal dialog and completes with the value it is closed with. */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog(render, options).closed;
}

/** The system back key: closes the top dialog when it allows it. True when a dialog took the key. */
export function handleDialogBack(): boolean {
  const dialogs = dialogStore.getState().dialogs;
  const top = dialogs[dialogs.length - 1];
  if (!top) return false;
  if (top.options.backDismissible) top.close(undefined);
  return true;
}
