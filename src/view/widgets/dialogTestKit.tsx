// Test support for dialog tests: the root hosts on screen, and a way to open a dialog inside act().
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { RootHosts } from './RootHosts';
import { dialogStore } from '../../utils/dialogHost';
import { Toast } from '../../utils/toast';

/** Mounts the root hosts before each test and closes whatever was left open after it. */
export function useDialogHosts(): void {
  beforeEach(async () => {
    await render(<RootHosts />);
  });
  afterEach(() => {
    for (const entry of dialogStore.getState().dialogs) entry.close(undefined);
    Toast.cancel();
  });
}

/** Opens a dialog and hands back the promise of its close value. */
export async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  return { result };
}
