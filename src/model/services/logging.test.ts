/*
 * Checks the log helpers: which values are masked, which lines are printed and that a release
 * build prints nothing. The helpers write through console.log, which is spied on, and the last
 * group switches the global __DEV__ and puts it back after its test.
 */
import { maskBody, printErrorLog, printHeaderNames, printRequestLog, printResponseLog } from './logging';

describe('maskBody', () => {
  test('masks every secret member at any depth and keeps the rest', () => {
    const body =
      '{"phone_no":"123","password":"p1","data":{"token":"t","user":{"name":"Ann"},"list":[{"otp":"9","current_password":"c"}]},' +
      '"password_confirmation":"p1","paymentIntent":"pi_1","ephemeralKey":"ek","client_secret":"cs","price":12.0}';
    const masked = maskBody(body);
    // The quotes belong to the search text: a bare t would also match letters inside member names.
    for (const secret of ['"p1"', '"t"', '"9"', '"c"', '"pi_1"', '"ek"', '"cs"']) expect(masked).not.toContain(secret);
    expect(JSON.parse(masked)).toMatchObject({ phone_no: '123', data: { user: { name: 'Ann' } } });
    // Checked on the text because JSON.parse would read 12.0 as 12 and hide a changed spelling.
    expect(masked).toContain('"price":12.0');
  });

  test('a text that is not JSON is left as it is', () => {
    expect(maskBody('<html>Bad Gateway</html>')).toBe('<html>Bad Gateway</html>');
  });
});

test('the request log has its three lines', () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  printRequestLog('http://x/api/v1/auth/login', '{"password":"secret"}');
  expect(log.mock.calls.map((call) => call[0])).toEqual([
    '*****************REQUEST*************************',
    'API:http://x/api/v1/auth/login',
    'REQUEST:{"password":"******"}',
  ]);
  log.mockRestore();
});

describe('in a release build', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    jest.restoreAllMocks();
  });

  test('no helper logs, and no body is parsed for masking', () => {
    // Works after the import because the helpers read __DEV__ on each call.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const parse = jest.spyOn(JSON, 'parse');
    printRequestLog('http://x/api/v1/auth/login', '{"password":"secret"}');
    printResponseLog(200, '{"token":"t"}');
    printErrorLog(new Error('down'));
    printHeaderNames(['api-key']);
    expect(log).not.toHaveBeenCalled();
    expect(parse).not.toHaveBeenCalled();
  });
});
