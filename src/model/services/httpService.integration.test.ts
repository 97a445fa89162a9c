/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ok } from '../../../devserver/operations';
import { customerCredentials } from '../../../devserver/seed';
import { startDevServer, type DevServer } from '../../../devserver/server';
import type { Fault } from '../../../devserver/faults';
import { config } from '../../config';
import { DbAuth } from '../../data/dbAuth';
import * as navigation from '../../navigation';
import * as appVersion from '../../platform/appVersion';
import { protectedStore } from '../../platform/protectedStore';
import { directRoutes } from '../../routes';
import { dialogStore } from '../../utils/dialogHost';
import { Toast } from '../../utils/toast';
import { MyDialog } from '../../view/widgets/MyDialog';
import { Api } from '../apis/api';
import { UploadImageAssets } from '../uploadImageAssets';
import { HttpService } from './httpService';
import { kMaintenance } from './replyScreening';
import * as signature from './signature';

// Jest's React Native setup puts a stand-in over the global fetch and keeps Node's own as "originalfetch".
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
// Throws while the module loads, so a missing fetch stops the run before a server is started. As
// nodeFetch is a const, the check also narrows its type inside the beforeEach callback.
if (!nodeFetch) throw new Error("Node's fetch is not available in this test environment");

let server: DevServer;
let replaceTop: jest.SpyInstance;
let resetTo: jest.SpyInstance;
let notice: jest.SpyInstance;
/**
 * A shallow copy taken before a test changes anything. beforeEach and afterEach both write it back
 * over the shared config object, so a changed key lasts for one test.
 */
const settings = { ...config };

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so the origins are known only once the
  // server runs. That is why beforeEach reads them from the server instead of using constants.
  server = await startDevServer({ port: 0 });
  // An extra route that answers with what the server parsed. Files are reduced to their names,
  // type and byte count, so a test can compare them without handling binary data.
  server.operations.set('/api/v1/test/echo', {
    access: 'guest',
    handle: ({ body, files }) =>
      ok({ body, files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })) }),
  });
});
afterAll(() => server.close());

beforeEach(async () => {
  global.fetch = nodeFetch;
  Object.assign(config, settings, { alternateApiBaseUrl: server.alternateOrigin, alternateRealtimeUrl: server.alternateOrigin });
  // Both are shared state that the 307 test moves to the alternate server. Without this reset, the
  // tests after it would start on the wrong origin.
  Api.starter = server.origin;
  Api.broadcastChannel = server.origin;
  server.state.reset();
  server.faults.clear();
  await AsyncStorage.clear();
  // Drops a token left by an earlier sign-in, which would otherwise travel with requests that are
  // meant to be a guest's.
  await protectedStore.removeItem('accessToken');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // HttpService keeps the version name in a module variable after the first successful read, so a
  // different value mocked in a later test of this file would not reach the header.
  jest.spyOn(appVersion, 'getPackageInfo').mockResolvedValue({ version: '1.0.0', buildNumber: '1' });
  replaceTop = jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  // Resolves at once because nobody is there to press a button. The arguments stay recorded on the
  // spy for the tests that check the notice.
  notice = jest.spyOn(MyDialog.prototype, 'noticeDialog').mockResolvedValue(undefined);
  Toast.cancel();
  dialogStore.setState({ dialogs: [] });
});
afterEach(() => {
  jest.restoreAllMocks();
  Object.assign(config, settings);
});

/**
 * Runs one request through the real HttpService. The address is joined from Api.starter at call
 * time, so a call made after a server switch goes to the new origin. Leaving out uploadImages
 * gives a JSON post, while a list, even an empty one, gives a multipart post.
 */
function call(path: string, requestJson = '[]', uploadImages?: UploadImageAssets[]) {
  const http = new HttpService({ isMounted: () => true });
  http.endPoint = Api.starter + path;
  http.requestJson = requestJson;
  http.uploadImages = uploadImages;
  return http.postResponse();
}

const dataOf = (body: string) => (JSON.parse(body) as { data: Record<string, unknown> }).data;

describe('requests the stand-in accepts', () => {
  test('a guest request passes its checks', async () => {
    const reply = await call('/api/v1/landing');
    expect(reply?.statusCode).toBe(200);
    expect(dataOf(reply!.body)).toHaveProperty('shop');
  });

  test('a signed-in request carries the stored bearer token', async () => {
    const login = JSON.stringify({ phone_code: customerCredentials.phoneCode, phone_no: customerCredentials.phoneNo, password: customerCredentials.password });
    const signedIn = await call('/api/v1/auth/login', login);
    // The login reply holds the bare token, and getHeaders sends the stored text unchanged as
    // Authorization, so the "Bearer " prefix has to be stored with it.
    await new DbAuth().setAccessToken('Bearer ' + String(dataOf(signedIn!.body).token));
    const landing = await call('/api/v1/landing');
    expect(dataOf(landing!.body).user).toMatchObject({ role: 'User' });
  });

  test('a multipart upload arrives with its fields and files, signed over the JSON text', async () => {
    const json = '{"channel":"room-1","note":"Kopi ☕ über","sizes":[{"label":"S","stock":[1,2],"price":"12.0"}]}';
    const pictures = [
      new UploadImageAssets('pictures', { uri: 'file:///big.jpg', width: 4000, height: 3000 }),
      new UploadImageAssets('pictures', { uri: 'file:///small.jpg', width: 300, height: 200 }),
    ];
    const reply = await call('/api/v1/test/echo', json, pictures);
    expect(reply?.statusCode).toBe(200);
    const data = dataOf(reply!.body);
    // A form carries flat text fields, such as sizes[0][stock][0] with the text 1. Equality with
    // the parsed JSON therefore shows that the nesting and the numbers were rebuilt, while the
    // quoted "12.0" stayed a text.
    expect(data.body).toEqual(JSON.parse(json));
    // The 4000x3000 picture is scaled by 0.512 to 2048x1536, and the 300x200 one is not enlarged.
    // The expected texts are plain ASCII, so their lengths, 28 and 26, are also their byte counts.
    expect(data.files).toEqual([
      { field: 'pictures', filename: 'pic.jpg', mimetype: 'image/*', size: 'stand-in jpeg 2048x1536 q0.4'.length },
      { field: 'pictures', filename: 'pic.jpg', mimetype: 'image/*', size: 'stand-in jpeg 300x200 q0.4'.length },
    ]);
  });
});

describe('requests the stand-in refuses', () => {
  test('a tampered signature: the notice, nothing for the caller', async () => {
    jest.spyOn(signature, 'generateSignatureKey').mockReturnValue('0'.repeat(64));
    await expect(call('/api/v1/landing')).resolves.toBeUndefined();
    expect(notice).toHaveBeenCalledWith('Invalid signature.', ['Ok']);
  });

  test('a wrong api key: the notice, nothing for the caller', async () => {
    // Takes effect without a new setup because getHeaders reads config.apiKey on each call.
    // afterEach puts the real key back.
    config.apiKey = 'X'.repeat(64);
    await expect(call('/api/v1/landing')).resolves.toBeUndefined();
    expect(notice).toHaveBeenCalledWith('Invalid api key or merchant key.', ['Ok']);
  });
});

describe('faults are screened into their feedback', () => {
  const path = '/api/v1/landing';

  // Columns are the test name, the fault, the exact toast text and the expected page change. A
  // route starting with 'reset' is checked on resetTo with the remaining items, another route on
  // replaceTop, and undefined means replaceTop must not run. These calls carry no token, so the
  // 401 row covers the guest case.
  test.each<[string, Fault, string | undefined, unknown[] | undefined]>([
    // The shell takes the whole stack.
    ['401', { kind: 'status', status: 401 }, 'Unauthenticated.', ['reset', '/dashboard']],
    ['410', { kind: 'status', status: 410 }, undefined, ['/maintenance', { title: 'Merchant not exist' }]],
    ['503', { kind: 'status', status: 503 }, undefined, ['/maintenance', { title: kMaintenance }]],
    ['422 with errors', { kind: 'invalid', errors: { phone_no: ['Phone required.'], password: ['Too short.'] } }, 'Phone required. Too short. ', undefined],
    ['422 without errors', { kind: 'invalid' }, undefined, undefined],
    ['a dropped connection', { kind: 'drop' }, 'Something goes wrong please try again later...', undefined],
  ])('%s', async (_name, fault, toast, route) => {
    server.faults.next(path, fault);
    await expect(call(path)).resolves.toBeUndefined();
    expect(Toast.currentText()).toBe(toast);
    if (route?.[0] === 'reset') expect(resetTo).toHaveBeenCalledWith(...route.slice(1));
    else if (route) expect(replaceTop).toHaveBeenCalledWith(...route);
    else expect(replaceTop).not.toHaveBeenCalled();
  });

  test('a "code" body: the notice with its line break', async () => {
    // The doubled backslash puts two characters, a backslash and an "n", into the display text.
    // The expected notice below holds a real line break, so the conversion happens in the
    // screening.
    server.faults.next(path, { kind: 'code', code: '10001', display: 'Out of stock.\\nPlease try later.' });
    await expect(call(path)).resolves.toBeUndefined();
    expect(notice).toHaveBeenCalledWith('Out of stock.\nPlease try later.', ['Ok']);
  });

  test('code "20000": the forced-update dialog', async () => {
    server.faults.next(path, { kind: 'code', code: '20000', display: 'A new version is out.' });
    await expect(call(path)).resolves.toBeUndefined();
    // This dialog does not go through noticeDialog, so it is looked up in dialogStore. With both
    // flags false, neither a tap outside nor the back action may close it.
    expect(notice).not.toHaveBeenCalled();
    expect(dialogStore.getState().dialogs).toHaveLength(1);
    expect(dialogStore.getState().dialogs[0].options).toMatchObject({ barrierDismissible: false, backDismissible: false });
  });

  test('a body that is not JSON fails the call', async () => {
    server.faults.next(path, { kind: 'notJson' });
    // Rejects because the screening runs outside the code that turns transport errors into the 904
    // reply.
    await expect(call(path)).rejects.toThrow();
  });

  test('307: a fresh landing page, and later requests go to the alternate server', async () => {
    server.faults.next(path, { kind: 'status', status: 307 });
    await expect(call(path)).resolves.toBeUndefined();
    expect(replaceTop).toHaveBeenCalledWith(directRoutes.landingAfterSwitch);
    expect(Api.broadcastChannel).toBe(server.alternateOrigin);
    const later = await call(path);
    expect(later?.statusCode).toBe(200);
    // Both origins record into the same list. Comparing just the last two entries keeps earlier
    // requests to this path out of the result: the first went to the main server, the next to the
    // alternate one.
    const hosts = server.requests.filter((request) => request.path === path).map((request) => request.host);
    expect(hosts.slice(-2)).toEqual([new URL(server.origin).host, new URL(server.alternateOrigin).host]);
  });
});
