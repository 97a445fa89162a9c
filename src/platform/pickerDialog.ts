import { createElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { showDialog } from '../utils/dialogHost';
import { IosAlert, alertTextStyles } from '../view/widgets/IosAlert';

const kCancel = 'Cancel';
const kOk = 'OK';

/**
 * A picker in a modal card with "Cancel" and "OK": `body` draws the control and reports its current value
 * through `choose` (undefined while the value cannot be taken). "OK" closes with the last value reported;
 * "Cancel", a tap outside and back close without one. The twins of every picker share it.
 */
export function showPickerDialog<T>(
  title: string,
  initial: T | undefined,
  body: (choose: (value: T | undefined) => void) => ReactNode,
): Promise<T | undefined> {
  let chosen = initial;
  return showDialog<T>((close) =>
    createElement(IosAlert, {
      testID: 'picker-dialog',
      title: createElement(Text, { style: alertTextStyles.title }, title),
      content: body((value) => {
        chosen = value;
      }),
      actions: [
        { label: kCancel, onPress: () => close(undefined) },
        { label: kOk, onPress: () => (chosen === undefined ? undefined : close(chosen)) },
      ],
    }),
  );
}
