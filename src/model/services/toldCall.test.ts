/*
 * Checks that `toldCall` leaves the user with one message when a call brings no usable data: its
 * own toast if nothing was shown, otherwise the feedback the screening gave. The calls run through
 * the real `HttpService` and reply screening over a replaced `fetch`, so `feedbackShown` and
 * `lastStatus` come from the code that sets them. Results are read from the outcome and from the
 * toast and dialog stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as navigation from '../../navigation';
import * as appVersion from '../../platform/appVersion';
import { dialogStore } from '../../utils/dialogHost';
import { Toast, toastStore } from '../../utils/toast';
import { HttpService } from './httpService';
import { kSomethingWrong } from './replyScreening';
import { toldCall, wentThrough } from './toldCall';

const context = { isMounted: () => true };

/**
 * The smallest shape `toldCall` accepts. Each call makes a new `HttpService`, so no status or
 * feedback flag is carried over from an earlier request.
 */
function repository() {
  const httpService = new HttpService(context);
  httpService.endPoint = 'http://127.0.0.1:9/api/v1/users/cart/checkout';
  httpService.requestJson = '[]';
  return { httpService, call: () => httpService.postResponse() };
}

const reply = (status: number, body: string, contentType = 'application/json') =>
  async () => new Response(body, { status, headers: { 'content-type': contentType } });
/**
 * Undefined is how a reader reports that nothing usable was found; a "data" of null would count as
 * a value and bring no toast.
 */
const readData = (response: { json: { data?: unknown } }) => (response.json.data === undefined ? undefined : response.json.data);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
  jest.spyOn(appVersion, 'getPackageInfo').mockResolvedValue({ version: '1.0.0', buildNumber: '7' });
  Toast.cancel();
  dialogStore.setState({ dialogs: [] });
});
afterEach(() => jest.restoreAllMocks());

describe('a money call that ends without usable data', () => {
  // The last two columns are the toast left on screen and `refused`. A 500 passes the status
  // screen and its "message" is not shown, so the general text appears. A transport failure has
  // the same text, but from the screening, and is not a refusal because its status is 904.
  test.each<[string, () => Promise<Response>, string | undefined, boolean]>([
    ['a 500 without "code"', reply(500, '{"message":"Server Error"}'), kSomethingWrong, false],
    ['a body that is not JSON', reply(200, '<html>Bad Gateway</html>', 'text/html'), kSomethingWrong, false],
    ['a 200 without "data"', reply(200, '{}'), kSomethingWrong, false],
    ['a 422 without errors (screened, but nothing shown)', reply(422, '{"message":"The given data was invalid."}'), kSomethingWrong, false],
    ['a 422 with errors: the screening toast stays', reply(422, '{"errors":{"code":["Too short."]}}'), 'Too short. ', true],
    ['a transport failure: the screening toast stays', async () => Promise.reject(new TypeError('Failed to fetch')), kSomethingWrong, false],
    ['a reply with "display" and no data: its toast stays', reply(500, '{"display":"Try later"}'), 'Try later', true],
  ])('%s', async (_name, answer, toast, refused) => {
    global.fetch = jest.fn(answer);
    const outcome = await toldCall(repository(), (r) => r.call(), readData);
    expect(outcome.value).toBeUndefined();
    expect(outcome.refused).toBe(refused);
    // A second, general toast would replace the more precise one, and "Too short. " or "Try later"
    // would no longer be found here.
    expect(toastStore.getState().current?.text).toBe(toast);
  });

  // Status 200 passes the first screen and "code" stops the reply on the second. The dialog counts
  // as feedback, so `toldCall` adds no toast. The notice is not stubbed here, which is why it
  // shows up in the store.
  test('a "code" reply shows its dialog and no toast', async () => {
    global.fetch = jest.fn(reply(200, '{"code":"42220","display":"Your cart is empty."}'));
    const outcome = await toldCall(repository(), (r) => r.call(), readData);
    expect(outcome).toMatchObject({ value: undefined, status: 200, refused: true });
    expect(dialogStore.getState().dialogs).toHaveLength(1);
    expect(toastStore.getState().current).toBeUndefined();
  });

  test('a call that fails before anything is sent toasts too', async () => {
    // The rejection happens before `postResponse` is reached, so `lastStatus` is still undefined.
    // `toldCall` swallows the error, and the caller sees only the outcome.
    const outcome = await toldCall(repository(), () => Promise.reject(new Error('bad body')), readData);
    expect(outcome).toMatchObject({ value: undefined, status: undefined, refused: false });
    expect(toastStore.getState().current?.text).toBe(kSomethingWrong);
  });
});

test('usable data passes through without a toast; a 2xx counts as gone through', async () => {
  global.fetch = jest.fn(reply(200, '{"data":{"cart_count":3}}'));
  expect((await toldCall(repository(), (r) => r.call(), readData)).value).toEqual({ cart_count: 3 });
  // `readData` would find nothing in this empty object and a toast would follow; `wentThrough`
  // looks at the status alone, so 201 gives true.
  global.fetch = jest.fn(reply(201, '{}'));
  expect((await toldCall(repository(), (r) => r.call(), wentThrough)).value).toBe(true);
  expect(toastStore.getState().current).toBeUndefined();
});
