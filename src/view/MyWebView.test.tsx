import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { snackBarStore } from '../utils/snackBar';
import { MyWebView } from './MyWebView';

const url = 'http://127.0.0.1:8787/merchant/1/terms-condition';

// The test environment's window is no event target; give it one for the page's messages.
const target = new EventTarget();
const win = window as unknown as { addEventListener: unknown; removeEventListener: unknown };
beforeAll(() => {
  win.addEventListener = target.addEventListener.bind(target);
  win.removeEventListener = target.removeEventListener.bind(target);
});
afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});
beforeEach(() => {
  jest.useFakeTimers();
  snackBarStore.setState({ current: undefined });
});
afterEach(() => jest.useRealTimers());

async function post(data: unknown, origin: string) {
  await act(async () => {
    target.dispatchEvent(new MessageEvent('message', { data, origin }));
  });
}

const snackText = () => snackBarStore.getState().current?.text;

describe('MyWebView', () => {
  test('shows the title and keeps the progress layer until the page has loaded', async () => {
    await render(<MyWebView title="Terms & Condition" url={url} />);
    expect(screen.getByRole('header', { name: 'Terms & Condition' })).toBeOnTheScreen();
    expect(screen.getByTestId('web-view-frame').props.src).toBe(url);
    expect(screen.getByTestId('web-view-progress')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('web-view-frame'), 'load');
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  test.each([
    ['a bare text', 'Saved!'],
    ['a named message', { channel: 'Toaster', message: 'Saved!' }],
  ])('%s from the page origin shows a snack bar with exactly its text', async (_name, data) => {
    await render(<MyWebView title="T" url={url} />);
    await post(data, 'http://127.0.0.1:8787');
    expect(snackText()).toBe('Saved!');
    await post('  second  ', 'http://127.0.0.1:8787');
    expect(snackText()).toBe('  second  ');
  });

  test.each([
    ['another host', 'http://evil.test'],
    ['another port', 'http://127.0.0.1:9999'],
    ['another scheme', 'https://127.0.0.1:8787'],
    ['an opaque origin', 'null'],
  ])('a message from %s is ignored', async (_name, origin) => {
    await render(<MyWebView title="T" url={url} />);
    await post('Hacked', origin);
    expect(snackText()).toBeUndefined();
  });

  test('stops listening when closed', async () => {
    const view = await render(<MyWebView title="T" url={url} />);
    await view.unmount();
    await post('late', 'http://127.0.0.1:8787');
    expect(snackText()).toBeUndefined();
  });
});
