/*
 * Opens the shared dialogs through a test host and closes them by button, by a tap outside and by
 * the back key. The two kinds differ in when their promise completes: the notice's at once, the
 * option list's only on closing. The tests therefore hold the promise and check it separately from
 * the opening.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { MyDialog } from './MyDialog';
import { open, useDialogHosts } from './dialogTestKit';
import { dialogStore } from '../../utils/dialogHost';
import { dispatchSystemBack } from '../../utils/backHandler';
import { rootContext } from '../../utils/screenContext';

/**
 * One instance serves all tests, as it holds nothing but its context.
 */
const dialog = new MyDialog(rootContext);

/** Opens a dialog inside act; the result is boxed so awaiting the opening does not await the closing. */
useDialogHosts();


describe('MyDialog.noticeDialog', () => {
  test('completes once open; two labels give two buttons and either closes it', async () => {
    // A press closes the notice, so each label needs a newly opened one.
    for (const label of ['Ok', 'Later']) {
      const { result: opened } = await open(() => dialog.noticeDialog('Server is busy', ['Ok', 'Later']));
      // Resolves while the notice is still on screen, because `noticeDialog` does not wait for the
      // closing.
      await expect(opened).resolves.toBeUndefined();
      expect(screen.getByText('Notice')).toBeOnTheScreen();
      expect(screen.getByText('Server is busy')).toBeOnTheScreen();
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Ok', 'Later']);
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.queryByText('Notice')).toBeNull();
    }
  });

  test('a tap outside does not close it; the back key does', async () => {
    await open(() => dialog.noticeDialog('Line one\nLine two', ['Ok']));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Line one\nLine two')).toBeOnTheScreen();
    await act(async () => {
      // True means that the dialog took the back key.
      expect(dispatchSystemBack()).toBe(true);
    });
    expect(screen.queryByText('Notice')).toBeNull();
  });
});

describe('MyDialog.multiDialog', () => {
  test('three options are 150 high; the third calls back with 2 after the dialog closed', async () => {
    const calls: [number, number][] = [];
    // Records the index together with the number of dialogs open at that moment, which shows
    // whether closing came before the callback.
    const callback = (index: number) => calls.push([index, dialogStore.getState().dialogs.length]);
    let done = false;
    const { result: closed } = await open(() => dialog.multiDialog(callback, ['Approve', 'Cancel order', 'Close'], 'Choose'));
    // Sets a flag instead of awaiting, so the test can see that the promise is still pending while
    // the list is open.
    void closed.then(() => (done = true));
    expect(screen.getByText('Choose')).toBeOnTheScreen();
    // 50 for each option: 3 × 50 = 150.
    expect(StyleSheet.flatten(screen.getByTestId('multi-dialog-options').props.style).height).toBe(150);
    expect(done).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await closed;
    // Index 2 is "Close", and 0 dialogs were left when the callback ran.
    expect(calls).toEqual([[2, 0]]);
    expect(screen.queryByText('Choose')).toBeNull();
  });

  test('a tap outside or the back key closes it without a call', async () => {
    const callback = jest.fn();
    const { result: byTap } = await open(() => dialog.multiDialog(callback, ['Yes', 'Cancel'], 'Are you sure the order had been collected?'));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Dismissing resolves the promise just as a choice does; only the missing callback tells them
    // apart.
    await expect(byTap).resolves.toBeUndefined();

    const { result: byBack } = await open(() => dialog.multiDialog(callback, ['Yes', 'Cancel'], 'Sure?'));
    await act(async () => {
      dispatchSystemBack();
    });
    await expect(byBack).resolves.toBeUndefined();
    expect(callback).not.toHaveBeenCalled();
    expect(screen.queryByText('Sure?')).toBeNull();
  });
});
