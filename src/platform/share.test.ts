/*
 * Checks both ways `shareText` can deliver a text on the web: a `navigator.share` that resolves
 * takes it and leaves the clipboard untouched, while a missing or rejecting one leads to a copy
 * and a toast. The cases set `share` on one common navigator object, so `afterEach` deletes it
 * again.
 */
import { clipboardStandIn } from './clipboard';
import { kLinkCopied, shareText } from './share';
import { toastStore } from '../utils/toast';

describe('shareText on web', () => {
  // Jest has no browser navigator: a bare one stands in.
  const holder = globalThis as { navigator?: object };
  holder.navigator ??= {};
  const nav = holder.navigator as { share?: unknown };
  afterEach(() => {
    delete nav.share;
    clipboardStandIn.reset();
  });

  it('uses the browser share sheet where there is one', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    nav.share = share;
    await shareText('https://link/x', 'Mug');
    expect(share).toHaveBeenCalledWith({ title: 'Mug', text: 'https://link/x', url: 'https://link/x' });
    expect(clipboardStandIn.lastText()).toBeUndefined();
  });

  // The error's name decides the second case: `shareText` returns quietly on `AbortError`, but
  // `NotAllowedError` falls through to the copy.
  it.each([
    ['no share sheet', undefined],
    ['a refused share sheet', jest.fn().mockRejectedValue(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' }))],
  ])('with %s copies the link and says so', async (_label, share) => {
    if (share) nav.share = share;
    await shareText('https://link/y');
    expect(clipboardStandIn.lastText()).toBe('https://link/y');
    expect(toastStore.getState().current?.text).toBe(kLinkCopied);
  });
});
