/*
 * Renders components made by onDemand with a mocked loader. One test covers the shared load, the
 * other the retry after a rejected load, with the clock under test control.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { onDemand, onDemandRetryMs } from './onDemand';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

test('the page shows once its module has loaded, with its props; the module loads once', async () => {
  const load = jest.fn(async () => ({ Greeting }));
  const Page = onDemand<{ name: string }>(load, 'Greeting');
  await render(<Page name="Ann" />);
  expect(await screen.findByText('Hello Ann')).toBeTruthy();
  // The component is already held by the wrapper, so this second mount draws it at once, and no
  // waiting query is needed.
  await render(<Page name="Bob" />);
  expect(screen.getByText('Hello Bob')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a module that fails to load (offline) is tried again while the page is shown', async () => {
  jest.useFakeTimers();
  try {
    const load = jest.fn().mockRejectedValueOnce(new Error('Loading module failed')).mockResolvedValue({ Greeting });
    const Page = onDemand<{ name: string }>(load, 'Greeting');
    await render(<Page name="Ann" />);
    // Lets the rejection settle, which sets the retry timer; the clock can then be moved past it.
    await act(async () => undefined);
    expect(screen.queryByText('Hello Ann')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(onDemandRetryMs);
    });
    expect(await screen.findByText('Hello Ann')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});
