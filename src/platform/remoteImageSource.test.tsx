/*
 * Runs the web hook with a plain address, a missing one, a picture that needs headers and a
 * refused fetch. The object-URL functions on the global object are replaced by fakes that log to
 * `created` and `revoked`, so a test can tell which URLs were made and given back; fetch is faked
 * by the tests that need it.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useRemoteImageSource } from './remoteImageSource';

describe('useRemoteImageSource on web', () => {
  const created: string[] = [];
  const revoked: string[] = [];
  const holder = globalThis as unknown as { fetch: unknown; URL: { createObjectURL: unknown; revokeObjectURL: unknown } };
  // Taken before any fake is installed, so afterAll puts back what the environment had.
  const saved = { fetch: holder.fetch, create: holder.URL.createObjectURL, revoke: holder.URL.revokeObjectURL };
  beforeEach(() => {
    created.length = 0;
    revoked.length = 0;
    // Numbers the URLs by the count so far; with the lists emptied before each test, the first one
    // is blob:1.
    holder.URL.createObjectURL = () => {
      const url = `blob:${created.length + 1}`;
      created.push(url);
      return url;
    };
    holder.URL.revokeObjectURL = (url: string) => revoked.push(url);
  });
  afterAll(() => {
    holder.fetch = saved.fetch;
    holder.URL.createObjectURL = saved.create;
    holder.URL.revokeObjectURL = saved.revoke;
  });

  it('a plain picture goes to the image as it is; a missing one fails', async () => {
    expect((await renderHook(() => useRemoteImageSource('http://x/a?v=1', undefined))).result.current).toEqual({ source: { uri: 'http://x/a?v=1' }, failed: false });
    expect((await renderHook(() => useRemoteImageSource(undefined, undefined))).result.current).toEqual({ failed: true });
  });

  it('a picture with headers is fetched with them into an object URL, revoked when it leaves', async () => {
    // The blob can be an empty object because the fake createObjectURL ignores its argument.
    const fetch = jest.fn().mockResolvedValue({ ok: true, blob: async () => ({}) });
    holder.fetch = fetch;
    const hook = await renderHook(() => useRemoteImageSource('http://x/chat?c=1', { Authorization: 'Bearer t' }));
    // The first render has no source yet, as the fetch settles afterwards, so the test has to
    // wait.
    await waitFor(() => expect(hook.result.current.source).toEqual({ uri: 'blob:1' }));
    expect(fetch).toHaveBeenCalledWith('http://x/chat?c=1', { headers: { Authorization: 'Bearer t' } });
    // Unmounting runs the effect's cleanup, the step that revokes the URL.
    await act(async () => hook.unmount());
    expect(revoked).toEqual(['blob:1']);
  });

  it('a refused fetch reports failure, so the fallback shows', async () => {
    holder.fetch = jest.fn().mockResolvedValue({ ok: false, status: 403 });
    const hook = await renderHook(() => useRemoteImageSource('http://x/chat?c=2', { Authorization: 'Bearer t' }));
    await waitFor(() => expect(hook.result.current).toEqual({ failed: true }));
    // The hook throws on a response that is not ok before reading its body, so no URL exists that
    // would need revoking.
    expect(created).toEqual([]);
  });
});
