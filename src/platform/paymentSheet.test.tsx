/*
 * Checks the web card sheet at two levels. The first group calls confirmCardPayment directly with
 * a replaced fetch and checks which replies count as paid, refused or pending. The second opens
 * the sheet through paymentSheet, renders the dialog found in dialogStore and presses its buttons,
 * to check that one payment is sent once and that its answer settles the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { config } from '../config';
import { dialogStore } from '../utils/dialogHost';
import { confirmCardPayment, paymentSheet } from './paymentSheet';

const setup = { paymentIntentClientSecret: 'pay_1_secret_2', customerEphemeralKeySecret: 'ek', merchantDisplayName: 'Shop' };
/**
 * Gives a function, not a Response: a body can be read only once, so each call builds a fresh one.
 */
const answer = (status: number, body: string, contentType = 'application/json') => async () =>
  new Response(body, { status, headers: { 'content-type': contentType } });

// The key is module state of the sheet, so one call serves all the tests; without it
// initPaymentSheet returns an error and sets nothing up.
beforeAll(() => paymentSheet.setPublishableKey('pk_test_1'));
afterEach(() => {
  // The time limit test switches to fake timers, which would otherwise stay on for the tests after
  // it.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the web card sheet\'s confirmation', () => {
  test.each<[string, () => Promise<Response>, object]>([
    ['an explicit success', answer(200, '{"status":"succeeded"}'), {}],
    ['a decline with its reason', answer(402, '{"error":{"message":"Your card was declined."}}'), { error: { code: 'Failed', localizedMessage: 'Your card was declined.' } }],
    ['a 200 whose body is a page', answer(200, '<html>OK</html>', 'text/html'), { pending: true }],
    ['a 200 without "succeeded"', answer(200, '{"status":"processing"}'), { pending: true }],
    ['a 500', answer(500, '{"error":{"message":"Internal"}}'), { pending: true }],
    ['a 4xx without a reason', answer(401, '{"message":"Unauthenticated."}'), { pending: true }],
    ['a dropped connection', async () => Promise.reject(new TypeError('Failed to fetch')), { pending: true }],
  ])('%s', async (_name, reply, outcome) => {
    const fetchMock = jest.fn((_url: RequestInfo | URL, _init?: RequestInit) => reply());
    global.fetch = fetchMock;
    await expect(confirmCardPayment(setup, false)).resolves.toEqual(outcome);
    // The whole body is compared, so this also proves that no `outcome` field is sent when
    // `decline` is false.
    expect(JSON.parse(String(fetchMock.mock.calls[0][1]?.body))).toEqual({ client_secret: 'pay_1_secret_2', publishable_key: 'pk_test_1' });
  });

  test('a hung service is given up at the request time limit, as pending', async () => {
    jest.useFakeTimers();
    // This request never answers by itself; it rejects only once the caller's signal aborts, as a
    // real fetch does.
    global.fetch = jest.fn((_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    let settled: unknown;
    void confirmCardPayment(setup, false).then((result) => (settled = result));
    // One millisecond short of the limit nothing may have settled; the last one fires the abort.
    // The async form also lets promise callbacks run.
    await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual({ pending: true });
  });
});

describe('the web card sheet', () => {
  /** Presents the sheet and draws the dialog it opened. */
  async function present() {
    await paymentSheet.initPaymentSheet(setup);
    const outcome = paymentSheet.presentPaymentSheet();
    // Read without awaiting `outcome`, which settles only when the sheet closes.
    const entry = dialogStore.getState().dialogs.at(-1)!;
    await render(<>{entry.render(entry.close)}</>);
    return { outcome, entry };
  }

  test('two presses of "Pay" in one task confirm once', async () => {
    const fetchMock = jest.fn(answer(200, '{"status":"succeeded"}'));
    global.fetch = fetchMock;
    const { outcome } = await present();
    const pay = screen.getByRole('button', { name: 'Pay' });
    // Both presses share one act, so the button is not yet replaced by the spinner and the second
    // press reaches `run` again.
    await act(async () => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await expect(outcome).resolves.toEqual({});
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('closed by the back key while confirming: the answer decides, not a cancellation', async () => {
    // Holds the answer back until the dialog has been closed.
    let reply!: (response: Response) => void;
    global.fetch = jest.fn(() => new Promise<Response>((resolve) => (reply = resolve)));
    const { outcome, entry } = await present();
    await fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // The close button does nothing now; the back key closes the dialog without a value.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(dialogStore.getState().dialogs).toContain(entry);
    // Closing without a value makes presentPaymentSheet wait for the confirmation in flight, so {}
    // can only come from the reply below.
    act(() => entry.close(undefined));
    reply(new Response('{"status":"succeeded"}', { status: 200 }));
    await expect(outcome).resolves.toEqual({});
  });
});
