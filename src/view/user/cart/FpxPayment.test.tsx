import { act, fireEvent, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import { dispatchSystemBack } from '../../../utils/backHandler';
import { dialogStore } from '../../../utils/dialogHost';
import { openPage } from '../routeTestKit';

const bank = 'http://localhost:8787/fpx/bank/pay_1?bank=mb';
/**
 * Same port as the bank but another host name, so the two count as different origins.
 */
const resultSite = 'http://127.0.0.1:8787';
const resultPage = (status: string) => `<html><body><input type="hidden" id="status" value="${status}"></body></html>`;

// The test environment's window is no event target; give it one for the page's messages.
const target = new EventTarget();
const win = window as unknown as { addEventListener: unknown; removeEventListener: unknown };
beforeAll(() => {
  // The browser's HTML parser, which the test environment lacks.
  (global as unknown as { DOMParser: unknown }).DOMParser = new JSDOM().window.DOMParser;
  // Bound because EventTarget's methods must run with a real event target as `this`, which the
  // window is not.
  win.addEventListener = target.addEventListener.bind(target);
  win.removeEventListener = target.removeEventListener.bind(target);
});
afterAll(() => {
  delete win.addEventListener;
  delete win.removeEventListener;
  delete (global as unknown as { DOMParser?: unknown }).DOMParser;
});
afterEach(() => {
  jest.restoreAllMocks();
  // The store outlives a test's rendered page, so a dialog left open would still be there for the
  // next test.
  dialogStore.setState({ dialogs: [] });
});

/**
 * Serves both as the frame's contentWindow and as the source of each message, so a listener that
 * compares the two finds a match.
 */
const frameWindow = { postMessage: jest.fn() };
let fetchMock: jest.Mock;

async function openFpx() {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  const { result } = await openPage('/fpxPayment', { url: bank });
  const frame = await screen.findByTestId('fpx-web-view-frame');
  (frame as unknown as { contentWindow: unknown }).contentWindow = frameWindow;
  // The first load stands for the bank's start page; each further one means that the bank's page
  // moved on.
  const load = () => act(async () => void fireEvent(frame, 'load'));
  await load();
  return { result, load };
}

/** What the framed page says of itself; the app must not take its word. */
const claim = (url: string) =>
  act(async () => {
    target.dispatchEvent(Object.assign(new Event('message'), { data: { type: 'pageFinished', url }, origin: 'null', source: frameWindow }));
  });

/**
 * Queues a single reply: a second fetch in the same test would resolve to undefined.
 */
const answer = (status: number, body: string) => fetchMock.mockResolvedValueOnce(new Response(body, { status, headers: { 'content-type': 'text/html' } }));

describe('FPX page on web', () => {
  test.each<[string, () => void, string]>([
    ['the result page reads "successful"', () => answer(200, resultPage('successful')), 'successful'],
    ['the result page reads "failed"', () => answer(200, resultPage('failed')), 'failed'],
    ['the result page answers 500', () => answer(500, '<html>Server Error</html>'), 'pending'],
    ['the result page has no status', () => answer(200, '<html>Bad Gateway</html>'), 'pending'],
    ['the result page cannot be fetched', () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')), 'pending'],
  ])('a reported result page is fetched by the app: %s', async (_name, reply, status) => {
    const { result } = await openFpx();
    // Must follow openFpx, which replaces fetchMock; queued earlier, the reply would be lost with
    // the former mock.
    reply();
    await claim(`${resultSite}/payment-result/pay_1`);
    await expect(result).resolves.toEqual([status]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${resultSite}/payment-result/pay_1`);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ credentials: 'omit', redirect: 'error' });
    // Asked of the app's fetch only, never of the framed page.
    expect(frameWindow.postMessage).not.toHaveBeenCalled();
  });

  // The last two addresses begin with the whole text of the result site, so a plain prefix
  // comparison would let them through.
  test.each([
    ['another host', 'http://evil.test/payment-result/pay_1'],
    ['a host that only begins like the result site', 'http://127.0.0.1:87870/payment-result/pay_1'],
    ['a look-alike host', 'http://127.0.0.1:8787.evil.test/payment-result/pay_1'],
  ])('a claimed address on %s is not fetched and closes nothing', async (_name, url) => {
    const { result } = await openFpx();
    let settled = false;
    // Watched without awaiting, since awaiting a result that must stay open would hang the test.
    void result.then(() => (settled = true));
    await claim(url);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(settled).toBe(false);
  });

  test.each([
    ['still on the bank\'s start page', 1, ['failed']],
    ['after the bank\'s page moved on', 2, ['pending']],
  ])('cancelling %s', async (_name, loads, outcome) => {
    const { result, load } = await openFpx();
    // openFpx has already loaded once: loads = 1 adds nothing, loads = 2 adds one more.
    for (let i = 1; i < loads; i++) await load();
    await fireEvent.press(screen.getByTestId('title-bar-back'));
    // "Yes" in the cancel dialog.
    await act(async () => dialogStore.getState().dialogs.at(-1)!.close(true));
    await expect(result).resolves.toEqual(outcome);
  });

  test('the system back after the bank\'s page moved on is pending too; on the start page it gives nothing', async () => {
    const first = await openFpx();
    await act(async () => void dispatchSystemBack());
    await expect(first.result).resolves.toBeUndefined();
    const second = await openFpx();
    await second.load();
    await act(async () => void dispatchSystemBack());
    await expect(second.result).resolves.toEqual(['pending']);
  });
});
