/*
 * Checks the path, exact body text and overlay flag that the guest operations put on their HTTP
 * service. A table makes one call per row on a fresh repository, while a recorder takes the place
 * of the send and fills `sent`. Two further tests cover the reply handed back and the state of a
 * newly made service.
 */
import { GuestRepository } from './guestRepository';
import { recordPosts, type SentRequest } from './recordPosts';
import { config } from '../config';
import { JsonResponse } from '../model/apis/jsonResponse';
import { rootContext } from '../utils/screenContext';

let sent: SentRequest[];
beforeEach(() => {
  // A new list for each test, so requests of one test are not counted in the next.
  sent = recordPosts();
});
afterEach(() => jest.restoreAllMocks());

const repo = () => new GuestRepository(rootContext);

// The columns after the call are path, body and overlay. The body is compared as text, so key
// names and their order count: `phoneCode` has to leave as "phone_code", ahead of "phone_no".
test.each<[string, (r: GuestRepository) => Promise<unknown>, string, string, boolean]>([
  ['landing', (r) => r.landing(), '/api/v1/landing', '[]', false],
  [
    'performLogin',
    (r) => r.performLogin('+60', '123456', 'secret'),
    '/api/v1/auth/login',
    '{"phone_code":"+60","phone_no":"123456","password":"secret"}',
    true,
  ],
  [
    'performThirdPartyLogin',
    (r) => r.performThirdPartyLogin('by-facebook', 'fb-1', 'tok', 'Unknown'),
    '/api/v1/auth/loginByThirdParty',
    '{"login_by":"by-facebook","id":"fb-1","token":"tok","name":"Unknown"}',
    false,
  ],
  [
    'performRegister',
    (r) => r.performRegister('Ann', '+60', '123456', 'ann@example.com', 'secret'),
    '/api/v1/auth/register',
    '{"name":"Ann","phone_code":"+60","phone_no":"123456","email":"ann@example.com","password":"secret"}',
    true,
  ],
  ['requestRegisterOTP', (r) => r.requestRegisterOTP('ann@example.com'), '/api/v1/auth/register/sendOtp', '{"email":"ann@example.com"}', true],
  [
    'verifyRegisterOTP',
    (r) => r.verifyRegisterOTP('ann@example.com', '1234'),
    '/api/v1/auth/register/verifyOtp',
    '{"email":"ann@example.com","otp":"1234"}',
    true,
  ],
  [
    'requestTacWhenForgetPassword',
    (r) => r.requestTacWhenForgetPassword('ann@example.com'),
    '/api/v1/auth/reset/byEmail',
    '{"email":"ann@example.com"}',
    true,
  ],
  [
    'verifyResetPasswordOtp',
    (r) => r.verifyResetPasswordOtp('ann@example.com', '1234'),
    '/api/v1/auth/reset/verifyOtp',
    '{"email":"ann@example.com","otp":"1234"}',
    true,
  ],
  [
    'resetPasswordApi',
    (r) => r.resetPasswordApi('ann@example.com', 'new1', 'new1', '1234'),
    '/api/v1/auth/reset/password',
    '{"email":"ann@example.com","password":"new1","password_confirmation":"new1","otp":"1234"}',
    true,
  ],
])('%s posts its path and body', async (_name, call, path, json, overlay) => {
  await call(repo());
  // Comparing the whole list also fails a row that sends twice. Undefined uploads mean a JSON post
  // rather than a form.
  expect(sent).toEqual([
    { endPoint: config.apiBaseUrl + path, requestJson: json, showLoading: overlay, uploads: undefined, images: undefined },
  ]);
});

test('an operation completes with what the HTTP service hands back, or nothing', async () => {
  const reply = new JsonResponse(200, '{"data":{}}');
  // The recorder from `beforeEach` answers undefined, so it is taken off before one that answers
  // `reply` goes in.
  jest.restoreAllMocks();
  recordPosts(reply);
  await expect(repo().landing()).resolves.toBe(reply);
  jest.restoreAllMocks();
  recordPosts(undefined);
  await expect(repo().landing()).resolves.toBeUndefined();
});

test('the service is made for the caller\'s context, without overlay or images', () => {
  const r = repo();
  expect(r.httpService.buildContext).toBe(rootContext);
  expect(r.httpService.showLoading).toBe(false);
  expect(r.httpService.uploadImages).toBeUndefined();
});
