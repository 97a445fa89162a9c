/** @jest-environment node */
import { adminCredentials, appleIdentity, customerChannel, customerCredentials, facebookIdentity, ownerChannel, ownerCredentials, shopChannel } from '../seed';
import { startDevServer, type DevServer } from '../server';
import { appPost, request, signIn } from '../testClient';

let server: DevServer;
// One server serves the whole file; only its state is renewed between tests.
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Needed because tests below change a password, delete an account and use up codes; without the
// reset, later sign-ins with the seeded credentials would fail.
beforeEach(() => server.state.reset());

const post = (path: string, body?: Record<string, unknown> | '[]', token?: string) => appPost(server.origin, path, body, { token });
/**
 * Reads the mailed code through the server's control path, over HTTP like the other calls. The
 * address is encoded because it stands in a query.
 */
const mailedCode = async (to: string) => JSON.parse((await request(`${server.origin}/__control/mail?to=${encodeURIComponent(to)}`)).text).code as string;

describe('sign-in by phone and password, then landing as that user', () => {
  test.each([
    ['customer', customerCredentials, 'User', customerChannel, null],
    ['owner', ownerCredentials, 'Owner', ownerChannel, { shop_name: 'Demo Shop' }],
    ['admin', adminCredentials, 'Admin', expect.any(String), { shop_name: 'Demo Shop' }],
  ])('%s', async (_name, credentials, role, channel, shop) => {
    const reply = await post('/api/v1/auth/login', { phone_code: credentials.phoneCode, phone_no: credentials.phoneNo, password: credentials.password });
    expect(reply.status).toBe(200);
    // toEqual compares the whole object, so a member added to the sign-in reply fails here until
    // the test names it. A customer has no shop and must get null, not an empty object.
    expect(reply.data).toEqual({
      token: expect.stringMatching(/^\d+\|[0-9a-f]{40}$/),
      shop: shop === null ? null : { ...shop, shop_logo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/images\/.+\?/) },
      role,
      user_name: expect.any(String),
      profile_picture: expect.stringContaining('?'),
      login_by: 'by-phoneNumber',
      channel,
      verified: true,
    });
    // Using the new token at once shows that it works, and that it leads to the same role and
    // channel the sign-in reported.
    const landing = await post('/api/v1/landing', '[]', reply.data.token as string);
    expect(landing.data.user).toMatchObject({ role, channel, cart_count: expect.any(Number), unread_delivery: expect.any(Number), unread_pick_up: expect.any(Number) });
    expect(landing.data.shop).toMatchObject({ name: 'Demo Shop', logo: expect.stringContaining('?') });
  });

  // The last row adds one blank to the right password: passwords are not trimmed, so it has to
  // count as wrong.
  test.each([
    ['a wrong password', { phone_code: '60', phone_no: customerCredentials.phoneNo, password: 'wrong-pass' }],
    ['another phone code', { phone_code: '65', phone_no: customerCredentials.phoneNo, password: customerCredentials.password }],
    ['a password with an extra blank', { phone_code: '60', phone_no: customerCredentials.phoneNo, password: `${customerCredentials.password} ` }],
  ])('%s is refused with a code', async (_name, body) => {
    const reply = await post('/api/v1/auth/login', body);
    expect(reply.status).toBe(200);
    // The reply is the same for all three rows, so it does not tell which part was wrong. The
    // status is 200; the code marks the refusal.
    expect(reply.body).toEqual({ code: '10001', display: 'Invalid phone number or password.' });
  });

  test('missing members answer 422 with Laravel errors', async () => {
    // Empty texts are read as missing, so phone_no and password each get the "required" message,
    // while phone_code, which has a value, gets none.
    const reply = await post('/api/v1/auth/login', { phone_code: '60', phone_no: '', password: '' });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ phone_no: ['The phone no field is required.'], password: ['The password field is required.'] });
  });
});

test('the merchant landing gives the shop channel and counters, for the shop or a branch', async () => {
  const token = await signIn(server.origin, ownerCredentials);
  const whole = await post('/api/v1/shop/landing', '[]', token);
  // Without a branch the counters cover the whole shop: 2 deliveries and 1 pick-up. Branch "8"
  // below has 0 of both but keeps the shop's channel, and the unknown branch "99" is refused.
  expect(whole.data.shop).toMatchObject({ channel: shopChannel, unread_delivery: 2, unread_pick_up: 1 });
  const branch = await post('/api/v1/shop/landing', { branch_id: '8' }, token);
  expect(branch.data.shop).toMatchObject({ channel: shopChannel, unread_delivery: 0, unread_pick_up: 0 });
  expect((await post('/api/v1/shop/landing', { branch_id: '99' }, token)).status).toBe(422);
});

test('registration, sign-in and the registration code', async () => {
  const account = { name: 'Ben Lee', phone_code: '60', phone_no: '198765432', email: 'ben.lee@example.com', password: 'ben-pass-123' };
  expect((await post('/api/v1/auth/register', account)).status).toBe(200);
  // Sign-in works straight after registration, before the e-mail address has been confirmed.
  const token = await signIn(server.origin, { phoneCode: '60', phoneNo: '198765432', password: 'ben-pass-123' });
  expect((await post('/api/v1/landing', '[]', token)).data.user).toMatchObject({ role: 'User', cart_count: 0 });

  expect((await post('/api/v1/auth/register/sendOtp', { email: account.email }, token)).status).toBe(200);
  // A second request right after the first falls into the resend wait and is refused; its reply
  // carries a number in data.times.
  const again = await post('/api/v1/auth/register/sendOtp', { email: account.email }, token);
  expect(again.body).toMatchObject({ code: '10002', data: { times: expect.any(Number) } });

  const code = await mailedCode(account.email);
  // A fixed wrong code could by chance be the mailed one, so the other value is used when the code
  // is "000000".
  const wrong = code === '000000' ? '111111' : '000000';
  expect((await post('/api/v1/auth/register/verifyOtp', { email: account.email, otp: wrong })).body.code).toBe('10003');
  // The one wrong try above has not spent the code. No token is sent: the e-mail address and the
  // code are enough to verify the account.
  const verified = await post('/api/v1/auth/register/verifyOtp', { email: account.email, otp: code });
  expect(verified.status).toBe(200);
  expect(verified.body.code).toBeUndefined();
  expect(server.state.accountByEmail(account.email)?.verified).toBe(true);
  // A code works once.
  expect((await post('/api/v1/auth/register/verifyOtp', { email: account.email, otp: code })).body.code).toBe('10003');
});

test.each([
  ['a taken phone number', { phone_no: customerCredentials.phoneNo }, 'phone_no', 'The phone no has already been taken.'],
  ['a taken e-mail', { email: 'ALICE@example.com' }, 'email', 'The email has already been taken.'],
  ['a short password', { password: '1234567' }, 'password', 'The password must be at least 8 characters.'],
  ['an e-mail without an at sign', { email: 'ben.example.com' }, 'email', 'The email must be a valid email address.'],
])('registration with %s answers 422', async (_name, change, key, message) => {
  const body = { name: 'Ben', phone_code: '60', phone_no: '198765432', email: 'ben.lee@example.com', password: 'ben-pass-123', ...change };
  const reply = await post('/api/v1/auth/register', body);
  expect(reply.status).toBe(422);
  // The exact comparison also proves that the unchanged members raise no error.
  expect(reply.body.errors).toEqual({ [key]: [message] });
});

test('password reset by e-mail code', async () => {
  const email = customerCredentials.email;
  // An address without an account is refused with a 422, so a code is sent only for a known one.
  expect((await post('/api/v1/auth/reset/byEmail', { email: 'nobody@example.com' })).status).toBe(422);
  expect((await post('/api/v1/auth/reset/byEmail', { email })).status).toBe(200);
  const otp = await mailedCode(email);
  // Checking the code does not use it up: the same code must still work for the password step
  // below.
  expect((await post('/api/v1/auth/reset/verifyOtp', { email, otp })).status).toBe(200);
  // The mismatch is refused without spending the code, so the customer can correct the form and
  // send it again.
  const mismatch = await post('/api/v1/auth/reset/password', { email, password: 'new-pass-123', password_confirmation: 'new-pass-124', otp });
  expect(mismatch.body.errors).toEqual({ password: ['The password confirmation does not match.'] });
  const reset = await post('/api/v1/auth/reset/password', { email, password: 'new-pass-123', password_confirmation: 'new-pass-123', otp });
  expect(reset.body).toMatchObject({ display: expect.any(String) });
  expect(reset.body.code).toBeUndefined();
  // Both directions matter: the old password must stop working and the new one must start. After
  // that the code is spent, and a second reset with it is refused.
  await expect(signIn(server.origin, customerCredentials)).rejects.toThrow();
  await expect(signIn(server.origin, { ...customerCredentials, password: 'new-pass-123' })).resolves.toEqual(expect.any(String));
  expect((await post('/api/v1/auth/reset/password', { email, password: 'again-123', password_confirmation: 'again-123', otp })).body.code).toBe('10003');
});

describe('guessing is bounded', () => {
  // The check inside makes sure that only refused sign-ins are timed; its own cost is the same for
  // both kinds.
  const elapsed = async (body: Record<string, unknown>) => {
    const began = performance.now();
    expect((await post('/api/v1/auth/login', body)).body.code).toBe('10001');
    return performance.now() - began;
  };
  // Sorts a copy, so the caller's array keeps its order. Of five values it takes index 2, the
  // middle one, so a single slow request does not decide the result.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  test('a wrong password takes as long for an unknown phone as for a known one', async () => {
    const known = { phone_code: '60', phone_no: customerCredentials.phoneNo, password: 'wrong-pass' };
    const unknown = { ...known, phone_no: '199999999' };
    const times = { known: [] as number[], unknown: [] as number[] };
    // The two kinds take turns, so a slow spell of the machine affects both and not just one.
    for (let i = 0; i < 5; i += 1) {
      times.known.push(await elapsed(known));
      times.unknown.push(await elapsed(unknown));
    }
    // Only a much faster answer for an unknown phone fails. If the known phone takes 40 ms, the
    // unknown one must take more than 20; the wide margin allows for noise.
    expect(median(times.unknown)).toBeGreaterThan(median(times.known) / 2);
  });

  const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000');

  // The limit has to hold at both steps that take a code, so the same run is made against each
  // path.
  test.each([
    ['the reset check', '/api/v1/auth/reset/verifyOtp'],
    ['the new-password step', '/api/v1/auth/reset/password'],
  ])('five wrong codes at %s spend the code', async (_name, path) => {
    const email = customerCredentials.email;
    expect((await post('/api/v1/auth/reset/byEmail', { email })).status).toBe(200);
    const otp = await mailedCode(email);
    // One body serves both paths: the passwords are valid, so at the new-password step only the
    // code can be the reason for a refusal.
    const attempt = (code: string) => post(path, { email, otp: code, password: 'new-pass-123', password_confirmation: 'new-pass-123' });
    for (let i = 0; i < 4; i += 1) expect((await attempt(wrongOf(otp))).body.code).toBe('10003');
    // After four wrong tries the right code still passes. This success must not set the count
    // back, as the next wrong try has to be the fifth.
    expect((await post('/api/v1/auth/reset/verifyOtp', { email, otp })).status).toBe(200);
    expect((await attempt(wrongOf(otp))).body.code).toBe('10003');
    // From here even the right code is refused, first at the check and then at the path under
    // test.
    expect((await post('/api/v1/auth/reset/verifyOtp', { email, otp })).body.code).toBe('10003');
    expect((await attempt(otp)).body.code).toBe('10003');
    // No fresh code until the resend wait is over.
    expect((await post('/api/v1/auth/reset/byEmail', { email })).body.code).toBe('10002');
  });
});

test('logout revokes only that token', async () => {
  const first = await signIn(server.origin, customerCredentials);
  // Two sign-ins of one account give two tokens that are valid side by side; logging out with the
  // first must leave the second alone.
  const second = await signIn(server.origin, customerCredentials);
  expect((await post('/api/v1/users/logout', '[]', first)).status).toBe(200);
  expect((await post('/api/v1/landing', '[]', first)).status).toBe(401);
  expect((await post('/api/v1/landing', '[]', second)).data.user).toMatchObject({ role: 'User' });
});

test('account deletion removes the account and its tokens; the owner cannot leave', async () => {
  const token = await signIn(server.origin, customerCredentials);
  expect((await post('/api/v1/users/delete', '[]', token)).status).toBe(200);
  // The token was valid a moment ago; the 401 shows that it went with the account.
  expect((await post('/api/v1/landing', '[]', token)).status).toBe(401);
  await expect(signIn(server.origin, customerCredentials)).rejects.toThrow();
  const owner = await signIn(server.origin, ownerCredentials);
  // The owner's refusal carries a code in the body, so the code is checked and not the status.
  expect((await post('/api/v1/users/delete', '[]', owner)).body.code).toBe('10005');
});

test('changing the e-mail is confirmed by a code sent to the new address', async () => {
  const token = await signIn(server.origin, customerCredentials);
  // An address that another account already holds is refused before any code is sent.
  expect((await post('/api/v1/users/verify/requestTac', { email: ownerCredentials.email }, token)).status).toBe(422);
  expect((await post('/api/v1/users/verify/requestTac', { email: 'alice.new@example.com' }, token)).status).toBe(200);
  const otp = await mailedCode('alice.new@example.com');
  expect((await post('/api/v1/users/verify/email', { email: 'alice.new@example.com', otp }, token)).data).toEqual({ email: 'alice.new@example.com', verified: true });
  // Finding the customer's phone number under the new address shows that the existing account was
  // changed and no second one was made.
  expect(server.state.accountByEmail('alice.new@example.com')?.phoneNo).toBe(customerCredentials.phoneNo);
});

describe('third-party sign-in', () => {
  test.each([
    ['Facebook', facebookIdentity, 'Unknown'],
    ['Apple', appleIdentity, 'Ann Apple'],
  ])('a %s identity the provider vouches for makes one account', async (_name, identity, name) => {
    // The same body is sent twice: the first call creates the account, the second must find it
    // again.
    const body = { login_by: identity.loginBy, id: identity.id, token: identity.token, name };
    const first = await post('/api/v1/auth/loginByThirdParty', body);
    expect(first.data).toMatchObject({ role: 'User', user_name: name, login_by: identity.loginBy, shop: null, token: expect.any(String) });
    const second = await post('/api/v1/auth/loginByThirdParty', body);
    // An equal channel stands for the same account, while the token must differ, as each sign-in
    // issues its own.
    expect(second.data.channel).toBe(first.data.channel);
    expect(second.data.token).not.toBe(first.data.token);
  });

  // The second row sends a token that is valid for another id: the id and the token have to belong
  // together. Both rows get the same code.
  test.each([
    ['a wrong token', { login_by: 'by-facebook', id: facebookIdentity.id, token: 'forged', name: 'Unknown' }, '10004'],
    ['an unknown id', { login_by: 'by-apple', id: 'someone-else', token: appleIdentity.token, name: 'X' }, '10004'],
  ])('%s is refused', async (_name, body, code) => {
    expect((await post('/api/v1/auth/loginByThirdParty', body)).body.code).toBe(code);
  });
});
