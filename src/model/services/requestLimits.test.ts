/*
 * Sends requests through `HttpService` with `fetch` replaced, and checks the options and headers
 * handed to it as well as how the call ends, read from `lastStatus` and the toast. The cases cover
 * the time limit, redirects and push ids that do not fit into a header. Storage, the toast and the
 * `Api` switch are shared state and are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { config } from '../../config';
import { DbAuth } from '../../data/dbAuth';
import * as navigation from '../../navigation';
import * as appVersion from '../../platform/appVersion';
import { pushStandIn } from '../../platform/push';
import { OneSignalService } from '../../system/oneSignalService';
import { Toast } from '../../utils/toast';
import { Api } from '../apis/api';
import { checkedPushId, isPlainToken } from './headerValue';
import { HttpService } from './httpService';

const context = { isMounted: () => true };
let fetchMock: jest.Mock;

function service() {
  const http = new HttpService(context);
  http.endPoint = 'http://127.0.0.1:9/api/v1/landing';
  http.requestJson = '[]';
  return http;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // A function rather than one fixed `Response`, since a response body can be read only once.
  fetchMock = jest.fn(async () => new Response('{"data":{}}', { status: 200, headers: { 'content-type': 'application/json' } }));
  global.fetch = fetchMock;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
  jest.spyOn(appVersion, 'getPackageInfo').mockResolvedValue({ version: '1.0.0', buildNumber: '7' });
  Toast.cancel();
});
afterEach(() => {
  Api.starter = config.apiBaseUrl;
  Api.broadcastChannel = config.realtimeUrl;
  Api.switched = false;
  // The time limit test installs fake timers and relies on this line to remove them, also when it
  // fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
  pushStandIn.reset();
});

describe('the request time limit', () => {
  test('a request that hangs is aborted at the limit and ends as a transport failure', async () => {
    jest.useFakeTimers();
    // Like a real hanging `fetch`, this promise settles only through the abort signal. A request
    // sent without a signal would never end.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    const http = service();
    // Not awaited yet: the call can end only once the fake clock has moved. The async advance also
    // lets the promises ahead of `fetch` settle, so its first call is recorded by the time the
    // signal is read.
    const done = http.postResponse();
    await jest.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBeUndefined();
    expect(http.lastStatus).toBe(904);
    expect(Toast.currentText()).toBe('Something goes wrong please try again later...');
  });

  test('defaults to 30 seconds', () => {
    expect(config.requestTimeoutMs).toBe(30000);
  });
});

describe('redirects', () => {
  test('are left to the app, and an opaque one counts as the 307 that switches servers', async () => {
    // A plain object, because the `Response` constructor accepts neither status 0 nor this type.
    // With `redirect: 'manual'` fetch hides the real status, so the service has to recognise the
    // redirect by its type.
    fetchMock.mockResolvedValue({ type: 'opaqueredirect', status: 0, headers: new Headers() } as Response);
    const http = service();
    await expect(http.postResponse()).resolves.toBeUndefined();
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', redirect: 'manual' });
    expect(http.lastStatus).toBe(307);
    expect(navigation.replaceTop).toHaveBeenCalledWith('#landing');
  });
});

describe('header values', () => {
  // Blanks, control characters, letters outside ASCII and the empty text are refused.
  // `checkedPushId` does not repair a value: it gives it back unchanged or gives undefined.
  test.each<[string, boolean]>([
    ['0f3c2a9e-11d2-4c1b-9a5e-0123456789ab', true],
    ['abc', true],
    ['', false],
    ['id\nX-Injected: 1', false],
    ['id\r', false],
    ['with blank', false],
    ['tab\tin', false],
    ['nul\u0000', false],
    ['é-accent', false],
  ])('%j is a plain token: %s', (value, fit) => {
    expect(isPlainToken(value)).toBe(fit);
    expect(checkedPushId(value)).toBe(fit ? value : undefined);
  });

  test('a push id with a line break is neither stored nor sent', async () => {
    new OneSignalService().getPlayerId();
    pushStandIn.setPushId('bad\nid');
    await new DbAuth().getPushNotificationId();
    expect(await new DbAuth().getPushNotificationId()).toBeUndefined();

    // One stored by an older build is left out of the header set.
    await new DbAuth().setPushNotificationId('old\r\nid');
    // The bad id is already in storage here, so the check made on receiving an id cannot help; the
    // header has to be dropped while the request is built, and the request still goes out.
    await service().postResponse();
    const headers = fetchMock.mock.calls[0][1].headers as [string, string][];
    expect(headers.map(([name]) => name)).not.toContain('notification-id');
  });
});
