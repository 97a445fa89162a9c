/** @jest-environment node */
import { ShopState, otpLifetimeMs, otpResendIntervalMs } from './shopState';

/**
 * One state serves all tests and is reset before each. The tests pass the time in as a number, so
 * they need no waiting or fake clock.
 */
const state = new ShopState();
beforeEach(() => state.reset());

const issued = (purpose: 'register' | 'reset' | 'email', email: string, now: number) => {
  const sent = state.issueOtp(purpose, email, now);
  // The answer holds either a code or a time to wait. Throwing here makes an unexpected wait fail
  // at its cause.
  if (!('code' in sent)) throw new Error('no code sent');
  return sent.code;
};

describe('e-mailed codes', () => {
  test('expire after their lifetime', () => {
    const code = issued('reset', 'a@example.com', 1000);
    // The last millisecond of the lifetime still counts; one more and the code is refused.
    expect(state.checkOtp('reset', 'a@example.com', code, false, 1000 + otpLifetimeMs)).toBe(true);
    expect(state.checkOtp('reset', 'a@example.com', code, false, 1000 + otpLifetimeMs + 1)).toBe(false);
  });

  test('belong to one purpose and one address (any case, blanks around it)', () => {
    const code = issued('register', 'Ben@Example.com ', 0);
    expect(state.checkOtp('reset', 'ben@example.com', code, false, 1)).toBe(false);
    expect(state.checkOtp('register', 'other@example.com', code, false, 1)).toBe(false);
    // The two failed checks above must not use up the code, since it still has to pass here.
    expect(state.checkOtp('register', ' ben@example.COM', code, true, 1)).toBe(true);
    expect(state.latestMail('ben@example.com')).toMatchObject({ purpose: 'register', code });
  });

  test('a new one waits for the resend interval and then replaces the old one', () => {
    const first = issued('email', 'c@example.com', 0);
    expect(state.issueOtp('email', 'c@example.com', otpResendIntervalMs - 1)).toEqual({ waitMs: 1 });
    const second = issued('email', 'c@example.com', otpResendIntervalMs);
    // Two codes can happen to be equal, and then the first would rightly pass, so this check is
    // skipped.
    if (second !== first) expect(state.checkOtp('email', 'c@example.com', first, false, otpResendIntervalMs)).toBe(false);
    expect(state.checkOtp('email', 'c@example.com', second, true, otpResendIntervalMs)).toBe(true);
  });
});
