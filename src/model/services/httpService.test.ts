/*
 * Runs single HttpService calls against a mocked fetch and checks what is sent, what the caller
 * gets and what the user sees meanwhile. The service helper builds a call, and postResponse takes
 * it through the real header, form, reading and screening code. Results are then read from the
 * recorded fetch arguments, the console spy, the toast and dialogStore. These are shared, so
 * beforeEach clears them and installs a default 200 reply, which a test replaces for one call
 * before it posts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';
import { config } from '../../config';
import { DbAuth } from '../../data/dbAuth';
import * as navigation from '../../navigation';
import * as appVersion from '../../platform/appVersion';
import { protectedStore } from '../../platform/protectedStore';
import { dialogStore } from '../../utils/dialogHost';
import { Loading } from '../../utils/loading';
import { Toast } from '../../utils/toast';
import { UploadImageAssets } from '../uploadImageAssets';
import { HttpService } from './httpService';
import { generateSignatureKey } from './signature';

const context = { isMounted: () => true };
/**
 * Nothing connects to this address, as fetch is replaced. It serves as the value expected in the
 * recorded call.
 */
const endPoint = 'http://127.0.0.1:9/api/v1/landing';
let fetchMock: jest.Mock;
let log: jest.SpyInstance;

/**
 * A string body is passed on untouched, which lets a test send HTML or fix the exact JSON
 * spelling; other values are stringified. The result is a real Response, so its bytes and headers
 * are read the way they are in the app.
 */
function reply(status: number, body: unknown, contentType = 'application/json') {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status, headers: { 'content-type': contentType } });
}

/**
 * Options are assigned last and only when given. Without uploadImages the field stays undefined,
 * and that is what selects the JSON post.
 */
function service(requestJson = '[]', options: Partial<Pick<HttpService, 'showLoading' | 'uploadImages'>> = {}) {
  const http = new HttpService(context);
  http.endPoint = endPoint;
  http.requestJson = requestJson;
  Object.assign(http, options);
  return http;
}

/**
 * Headers go to fetch as a list of pairs rather than an object, so their order can be checked too.
 */
const sentHeaders = (call = 0) => fetchMock.mock.calls[call][1].headers as [string, string][];
const loggedLines = () => log.mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  await AsyncStorage.clear();
  await protectedStore.removeItem('accessToken');
  // Builds a new Response per call, because a Response body can be read just once.
  fetchMock = jest.fn(async () => reply(200, { data: {} }));
  global.fetch = fetchMock;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
  jest.spyOn(appVersion, 'getPackageInfo').mockResolvedValue({ version: '1.0.0', buildNumber: '7' });
  Toast.cancel();
  dialogStore.setState({ dialogs: [] });
});
// Undoes the spies and the replaced Platform.OS. The direct assignment to global.fetch is not
// covered by this, but the next beforeEach overwrites it.
afterEach(() => jest.restoreAllMocks());

describe('the header set', () => {
  test('signed out: nine headers in order, no Authorization, no notification-id', async () => {
    await service().postResponse();
    expect(sentHeaders().map(([name]) => name)).toEqual([
      'Content-Type', 'X-Requested-With', 'localized', 'signature-key', 'api-key', 'merchant-key', 'api-version',
      'app-version', 'platform',
    ]);
  });

  test('signed in with a push id: all eleven, values as the backend checks them', async () => {
    const auth = new DbAuth();
    await auth.setAccessToken('Bearer tok-123');
    await auth.setPushNotificationId('push-9');
    const body = '{"product":5,"quantity":"2"}';
    await service(body).postResponse();
    // Compares order as well as values: the two optional headers sit between 'api-version' and
    // 'app-version'. The charset is added by the JSON post, not by getHeaders, and the signature
    // is computed over the very text that is sent as the body.
    expect(sentHeaders()).toEqual([
      ['Content-Type', 'application/json; charset=utf-8'],
      ['X-Requested-With', 'XMLHttpRequest'],
      ['localized', 'en'],
      ['signature-key', generateSignatureKey(body)],
      ['api-key', config.apiKey],
      ['merchant-key', config.merchantKey],
      ['api-version', '1.2.4'],
      ['Authorization', 'Bearer tok-123'],
      ['notification-id', 'push-9'],
      ['app-version', '1.0.0'],
      ['platform', Platform.OS === 'ios' ? 'ios' : 'android'],
    ]);
    const [url, init] = fetchMock.mock.calls[0];
    expect([url, init.method, init.body]).toEqual([endPoint, 'POST', body]);
  });

  // The header has two possible values: whatever is not iOS, web included, is sent as "android".
  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('platform %s sends "%s"', async (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    await service().postResponse();
    expect(sentHeaders().find(([name]) => name === 'platform')?.[1]).toBe(expected);
  });

  test('header values, keys and tokens never reach the log', async () => {
    await new DbAuth().setAccessToken('Bearer secret-token');
    fetchMock.mockResolvedValueOnce(reply(200, { data: { token: 'new-token' } }));
    await service('{"password":"pw-1"}').postResponse();
    const logged = loggedLines().join('\n');
    // Covers the routes by which a secret could reach the log: the stored token, the token in the
    // reply, the password in the request and the configured keys. Headers are logged by name and
    // bodies are masked first.
    for (const secret of ['secret-token', 'new-token', 'pw-1', config.apiKey, config.merchantKey, config.signatureKey]) {
      expect(logged).not.toContain(secret);
    }
    // Shows that logging did take place; with an empty log the loop above would pass without
    // proving anything.
    expect(loggedLines()).toEqual(expect.arrayContaining(['signature-key', 'Authorization', 'StatusCode:200']));
  });
});

describe('transport and reply', () => {
  // The first row fails in fetch itself, the second after a 200 status while the bytes are read.
  // Both happen inside send, so the same catch turns them into the 904 reply, and the 200 is lost.
  test.each([
    ['a refused connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a broken reply', async () => ({ status: 200, headers: new Headers(), arrayBuffer: () => Promise.reject(new Error('reset')) })],
  ])('%s becomes the 904 reply: toast, nothing for the caller', async (_name, outcome) => {
    fetchMock.mockImplementationOnce(outcome);
    await expect(service().postResponse()).resolves.toBeUndefined();
    expect(Toast.currentText()).toBe('Something goes wrong please try again later...');
    expect(loggedLines()).toEqual(expect.arrayContaining(['*****************error*************************', 'StatusCode:904', 'Body:{}']));
  });

  test('the body text is decoded as UTF-8 when the reply names no charset', async () => {
    // In UTF-8 "ë" takes two bytes and "☕" three, so decoding one byte per character would return
    // a different text.
    const body = '{"data":{"name":"Zoë ☕"}}';
    fetchMock.mockResolvedValueOnce(reply(200, body, 'application/json'));
    await expect(service().postResponse()).resolves.toEqual({ statusCode: 200, body });
  });

  test('a body that is not JSON fails the call after the overlay is gone', async () => {
    fetchMock.mockResolvedValueOnce(reply(502, '<html>Bad Gateway</html>', 'text/html'));
    // The overlay is dismissed in a finally block that ends before the screening parses the body,
    // so the parse error finds it already closed.
    await expect(service('[]', { showLoading: true }).postResponse()).rejects.toThrow();
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });
});

describe('the loading overlay', () => {
  // Collects overlay calls and log headings in one list, so their order relative to each other can
  // be checked. The returned array keeps filling while the request runs.
  function trace() {
    const events: string[] = [];
    jest.spyOn(Loading.prototype, 'show').mockImplementation(function (this: Loading) {
      events.push('show');
    });
    jest.spyOn(Loading.prototype, 'dismiss').mockImplementation(() => void events.push('dismiss'));
    log.mockImplementation((line: unknown) => {
      // The star in the search text picks the heading and skips the "REQUEST:" line with the body.
      // The error heading matches neither text, so a 904 gives the same four events as a normal
      // reply.
      if (String(line).includes('REQUEST*') || String(line).includes('RESPONSE*')) events.push(String(line).replace(/\*/g, ''));
    });
    return events;
  }

  test.each([
    ['a reply', () => Promise.resolve(reply(200, { data: {} }))],
    ['a 904', () => Promise.reject(new TypeError('Network request failed'))],
  ])('with %s: shown before the request log, dismissed after the response log', async (_name, outcome) => {
    const events = trace();
    fetchMock.mockImplementationOnce(outcome);
    await service('[]', { showLoading: true }).postResponse();
    expect(events).toEqual(['show', 'REQUEST', 'RESPONSE', 'dismiss']);
  });

  test('is on screen while the request runs and gone after it', async () => {
    // Starts at -1 so that the test fails if the mocked fetch is never reached.
    let during = -1;
    fetchMock.mockImplementationOnce(async () => {
      during = dialogStore.getState().dialogs.length;
      return reply(200, { data: {} });
    });
    await service('[]', { showLoading: true }).postResponse();
    expect(during).toBe(1);
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });

  test('without showLoading no overlay opens', async () => {
    const events = trace();
    await service().postResponse();
    expect(events).toEqual(['REQUEST', 'RESPONSE']);
  });

  test('a form that cannot be built fails the call, sends nothing and leaves no overlay', async () => {
    // A top-level number cannot become a form field, so multipartFields throws. The form is built
    // outside the try that yields the 904 reply, so the error reaches the caller, and postResponse
    // still removes the overlay on the way out.
    const http = service('{"id":1}', { showLoading: true, uploadImages: [] });
    await expect(http.postResponse()).rejects.toThrow('must be a text or a list of objects');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });
});

describe('the multipart post', () => {
  // The price is written 12.0 on purpose: a round trip through JSON.parse would turn it into 12,
  // while the form is expected to carry "12.0".
  const json = '{"name":"Kopi ☕","sizes":[{"label":"S","stock":[1,2],"price":12.0}]}';
  const pictures = [
    new UploadImageAssets('pictures', { uri: 'file:///a.jpg', width: 4000, height: 3000 }),
    new UploadImageAssets('pictures', { uri: 'file:///b.jpg', width: 100, height: 50 }),
  ];

  test('fields in member order, then the pictures; signed over the JSON text; the form sets its own content type', async () => {
    await service(json, { uploadImages: pictures }).postResponse();
    const init = fetchMock.mock.calls[0][1];
    const form = init.body as FormData;
    // Files are reduced to name and type so the whole form compares as plain lists. The repeated
    // 'pictures' entries stay separate, in list order.
    const entries = [...form.entries()].map(([name, value]) =>
      typeof value === 'string' ? [name, value] : [name, (value as File).name, value.type],
    );
    expect(entries).toEqual([
      ['name', 'Kopi ☕'],
      ['sizes[0][label]', 'S'],
      ['sizes[0][stock][0]', '1'],
      ['sizes[0][stock][1]', '2'],
      ['sizes[0][price]', '12.0'],
      ['pictures', 'pic.jpg', 'image/*'],
      ['pictures', 'pic.jpg', 'image/*'],
    ]);
    const headers = init.headers as [string, string][];
    // The signature covers the original JSON text, not the encoded form.
    expect(headers.find(([name]) => name === 'signature-key')?.[1]).toBe(generateSignatureKey(json));
    expect(headers.map(([name]) => name)).not.toContain('Content-Type');
    // Outside a browser the encoder's stand-in names the size it was asked for.
    const first = form.getAll('pictures')[0] as Blob;
    expect(await first.text()).toBe('stand-in jpeg 2048x1536 q0.4');
  });

  // The choice of post depends on uploadImages being undefined, not on its length, so an empty
  // list still sends a form with the text fields alone.
  test('an empty picture list is still a multipart post', async () => {
    await service('{"channel":"room-1"}', { uploadImages: [] }).postResponse();
    expect(fetchMock.mock.calls[0][1].body).toBeInstanceOf(FormData);
  });
});
