import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SnackBar, snackBarStore } from '../utils/snackBar';
import { MyWebView } from './MyWebView';

const url = 'http://127.0.0.1:8787/merchant/1/terms-condition';

// The test environment's window is no event target; give it one for the page's messages.
const target = new EventTarget();
/**
 * The cast makes both members replaceable and, for the clean-up, deletable.
 */
const win = window as unknown as { addEventListener: unknown; removeEventListener: unknown };
beforeAll(() => {
  // Bound, because EventTarget methods fail when called with another object as their receiver.
  win.addEventListener = target.addEventListener.bind(target);
  win.removeEventListener = target.removeEventListener.bind(target);
});
afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
});
beforeEach(() => {
  jest.useFakeTimers();
  // The store is shared by the whole module, so a snack bar left from one test would show up in
  // the next.
  SnackBar.reset();
});
afterEach(() => jest.useRealTimers());

// The frame's window as the page's messages name it; the sandboxed page's origin is opaque.
const frameWindow = { name: 'the framed page' };
/**
 * The text 'null', not the value: browsers report an opaque origin as this string.
 */
const pageOrigin = 'null';

/**
 * Must run after render, as the frame element has to exist before a window can be hung on it.
 */
function attachFrameWindow() {
  (screen.getByTestId('web-view-frame') as unknown as { contentWindow: unknown }).contentWindow = frameWindow;
}

async function post(data: unknown, origin: string, source: unknown = frameWindow) {
  await act(async () => {
    // The Event constructor ignores unknown options, so data, origin and source are copied on
    // afterwards.
    target.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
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
    attachFrameWindow();
    await post(data, pageOrigin);
    expect(snackText()).toBe('Saved!');
    // The surrounding blanks show that the text is passed on untrimmed.
    await post('  second  ', pageOrigin);
    // The second waits for the first to have had its time.
    expect(snackText()).toBe('Saved!');
    await act(async () => jest.advanceTimersByTime(4000));
    expect(snackText()).toBe('  second  ');
  });

  // Each row breaks one condition and keeps the other: the first two have the right window with a
  // wrong origin, the last two the right origin with a wrong window. Both checks are therefore
  // needed.
  test.each<[string, string, unknown]>([
    ['another host', 'http://evil.test', frameWindow],
    ['the app\'s own origin (a page that escaped the sandbox)', 'http://127.0.0.1:8787', frameWindow],
    ['another window with the opaque origin', 'null', { name: 'a frame inside the page, or a popup' }],
    ['no window at all', 'null', null],
  ])('a message from %s is ignored', async (_name, origin, source) => {
    await render(<MyWebView title="T" url={url} />);
    attachFrameWindow();
    await post('Hacked', origin, source);
    expect(snackText()).toBeUndefined();
  });

  test('once the frame has loaded another page, the channel is deaf, whatever address the page claims', async () => {
    await render(<MyWebView title="T" url={url} />);
    attachFrameWindow();
    const frame = screen.getByTestId('web-view-frame');
    await fireEvent(frame, 'load');
    await post('Start page', pageOrigin);
    expect(snackText()).toBe('Start page');
    await act(async () => jest.advanceTimersByTime(4000));
    // The second load event stands for the frame having moved to another page; the 4000 ms before
    // it let the first snack bar run out, so a later text could only come from a new message.
    await fireEvent(frame, 'load');
    // Naming the original address in a pageFinished message must not open the channel again.
    await post({ type: 'pageFinished', url }, pageOrigin);
    await post('Claimed', pageOrigin);
    expect(snackText()).toBeUndefined();
  });

  test('sandboxes the frame: scripts, forms and popups, never its own origin nor the top window', async () => {
    await render(<MyWebView title="T" url={url} />);
    const sandbox = String(screen.getByTestId('web-view-frame').props.sandbox).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    expect(sandbox).not.toContain('allow-same-origin');
    // Filtering by prefix also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  test('stops listening when closed', async () => {
    const view = await render(<MyWebView title="T" url={url} />);
    attachFrameWindow();
    await view.unmount();
    await post('late', pageOrigin);
    expect(snackText()).toBeUndefined();
  });
});
