/*
 * Answers sign-in, registration, password reset, email verification, sign-out and account
 * deletion, with one handler per URL path. Handlers that read a body validate it first, then look
 * up and change accounts and codes through ctx.state, and reply with ok, invalid or refusal. Both
 * sign-in routes end in signedIn, which issues the token, and the code-sending routes end in
 * sendCode. A one-time code is issued and checked under a purpose plus an email, so the sending
 * and the checking route of a flow must pass the same pair.
 */
import { passwordHash, passwordMatches } from '../passwordHash';
import { invalid, ok, refusal, text, validate, type OperationContext, type OperationGroup, type Reply } from '../operations';
import type { Account, OtpPurpose } from '../shopState';

/**
 * Codes sent with refusal replies so that the app can tell the cases apart. badOtp also answers a
 * request for a registration code when the email is already verified.
 */
export const authCodes = {
  badCredentials: '10001',
  tooSoon: '10002',
  badOtp: '10003',
  badProvider: '10004',
  ownerCannotLeave: '10005',
} as const;

const profilePicture = (ctx: OperationContext, account: Account) => ctx.url(`/images/avatar-${account.id}.svg?v=1`);

/** What the app's sign-in handling reads from "data". */
function signedIn(ctx: OperationContext, account: Account): Reply {
  // Staff get the shop's name and logo; other accounts get null for shop. Each call issues a
  // token, so call this after the credentials have been accepted.
  const staff = ctx.state.isStaff(account);
  return ok({
    token: ctx.state.issueToken(account),
    shop: staff ? { shop_name: ctx.state.shop.name, shop_logo: ctx.url(ctx.state.shop.logo) } : null,
    role: account.role,
    user_name: account.name,
    profile_picture: profilePicture(ctx, account),
    login_by: account.loginBy,
    channel: account.channel,
    verified: account.verified,
  });
}

/**
 * Shared by the register, reset and email-change flows; the purpose keeps their codes apart.
 */
function sendCode(ctx: OperationContext, purpose: OtpPurpose, email: string): Reply {
  const sent = ctx.state.issueOtp(purpose, email);
  // issueOtp reports a wait through a waitMs key instead of throwing. The refusal then goes out
  // with status 200 and the wait in data.times, so a caller has to look at the code, not the
  // status.
  if ('waitMs' in sent) {
    return refusal(authCodes.tooSoon, 'Please wait before requesting another code.', 200, { data: { times: sent.waitMs } });
  }
  return ok(null, { message: 'A verification code has been sent to your email.' });
}

/**
 * One reply for both an unknown account and a wrong code, so the checking steps don't say which of
 * the two failed.
 */
const badOtp = () => refusal(authCodes.badOtp, 'The verification code is invalid or has expired.');

export const auth: OperationGroup = {
  '/api/v1/auth/login': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, { phone_code: ['required'], phone_no: ['required'], password: ['required'] });
      if (failed) return failed;
      // The non-null assertions hold because validate has already returned for a missing field. In
      // the condition below, the password check must stay left of the account check: with the
      // operands swapped, || would skip the hash for an unknown phone.
      const account = ctx.state.accountByPhone(text(ctx.body, 'phone_code')!, text(ctx.body, 'phone_no')!);
      // An unknown phone costs one password hash too: timing tells no account apart.
      if (!passwordMatches(text(ctx.body, 'password')!, account?.passwordHash) || !account) {
        return refusal(authCodes.badCredentials, 'Invalid phone number or password.');
      }
      return signedIn(ctx, account);
    },
  },

  '/api/v1/auth/loginByThirdParty': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, { login_by: ['required'], id: ['required'], token: ['required'] });
      if (failed) return failed;
      const loginBy = text(ctx.body, 'login_by')!;
      const id = text(ctx.body, 'id')!;
      // Besides refusing other providers, this narrows loginBy from string to the two literals
      // that the state calls below receive.
      if (loginBy !== 'by-facebook' && loginBy !== 'by-apple') return invalid({ login_by: ['The selected login by is invalid.'] });
      // The stand-in's providers vouch only for the identities they know.
      if (!ctx.state.providerVouches(loginBy, id, text(ctx.body, 'token')!)) {
        return refusal(authCodes.badProvider, 'Unable to verify your account with the provider.');
      }
      // The first sign-in with a provider identity creates the account; later ones find it again
      // by the same loginBy and id, which is why id is stored as providerId. Such an account
      // starts without a password hash, phone or email, and unverified.
      const account =
        ctx.state.accountByProvider(loginBy, id) ??
        ctx.state.createAccount({
          name: text(ctx.body, 'name') ?? 'Unknown',
          phoneCode: '',
          phoneNo: '',
          email: '',
          passwordHash: null,
          role: 'User',
          loginBy,
          verified: false,
          providerId: id,
        });
      return signedIn(ctx, account);
    },
  },

  '/api/v1/auth/register': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, {
        name: ['required'],
        phone_code: ['required'],
        phone_no: ['required'],
        email: ['required', 'email'],
        password: ['required', { min: 8 }],
      });
      if (failed) return failed;
      // The names on the left and the keys on the right pair up by position, so a field added to
      // one list must go to the same place in the other.
      const [name, phoneCode, phoneNo, email, password] = ['name', 'phone_code', 'phone_no', 'email', 'password'].map((k) => text(ctx.body, k)!);
      const taken: Record<string, string[]> = {};
      // Both lookups run before any reply, so a form whose phone and email are both taken gets two
      // errors at once, under phone_no and email.
      if (ctx.state.accountByPhone(phoneCode, phoneNo)) taken.phone_no = ['The phone no has already been taken.'];
      if (ctx.state.accountByEmail(email)) taken.email = ['The email has already been taken.'];
      if (Object.keys(taken).length > 0) return invalid(taken);
      const account = ctx.state.createAccount({
        name, phoneCode, phoneNo, email, passwordHash: passwordHash(password), role: 'User', loginBy: 'by-phoneNumber', verified: false,
      });
      // No token is issued here: the client signs in separately. The account stays unverified
      // until register/verifyOtp accepts a code.
      return ok({ id: account.id, name: account.name, email: account.email });
    },
  },

  '/api/v1/auth/register/sendOtp': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, { email: ['required', 'email'] });
      if (failed) return failed;
      const email = text(ctx.body, 'email')!;
      const account = ctx.state.accountByEmail(email);
      // The account must already exist, so this step comes after register.
      if (!account) return invalid({ email: ['The selected email is invalid.'] });
      if (account.verified) return refusal(authCodes.badOtp, 'This email address is already verified.');
      return sendCode(ctx, 'register', email);
    },
  },

  '/api/v1/auth/register/verifyOtp': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, { email: ['required', 'email'], otp: ['required', 'digits6'] });
      if (failed) return failed;
      const email = text(ctx.body, 'email')!;
      const account = ctx.state.accountByEmail(email);
      // The account is looked up first, so an unknown email is refused without touching a code.
      // The final true uses the code up, unlike the false in reset/verifyOtp.
      if (!account || !ctx.state.checkOtp('register', email, text(ctx.body, 'otp')!, true)) return badOtp();
      account.verified = true;
      return ok({ verified: true });
    },
  },

  '/api/v1/auth/reset/byEmail': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, { email: ['required', 'email'] });
      if (failed) return failed;
      const email = text(ctx.body, 'email')!;
      // An unknown email stops here, before a code is issued for it.
      if (!ctx.state.accountByEmail(email)) return invalid({ email: ['The selected email is invalid.'] });
      return sendCode(ctx, 'reset', email);
    },
  },

  '/api/v1/auth/reset/verifyOtp': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, { email: ['required', 'email'], otp: ['required', 'digits6'] });
      if (failed) return failed;
      // Checked but kept: the new-password step sends the same code again.
      return ctx.state.checkOtp('reset', text(ctx.body, 'email')!, text(ctx.body, 'otp')!, false) ? ok({ valid: true }) : badOtp();
    },
  },

  '/api/v1/auth/reset/password': {
    access: 'guest',
    handle: (ctx) => {
      const failed = validate(ctx.body, {
        email: ['required', 'email'],
        password: ['required', { min: 8 }, 'confirmed'],
        otp: ['required', 'digits6'],
      });
      if (failed) return failed;
      const email = text(ctx.body, 'email')!;
      const account = ctx.state.accountByEmail(email);
      // The code is checked again and this time used up, so this step does not depend on
      // reset/verifyOtp having been called. The password changes after the check has passed.
      if (!account || !ctx.state.checkOtp('reset', email, text(ctx.body, 'otp')!, true)) return badOtp();
      account.passwordHash = passwordHash(text(ctx.body, 'password')!);
      return ok(null, { display: 'Your password has been reset. Please sign in with the new password.' });
    },
  },

  '/api/v1/users/logout': {
    access: 'user',
    handle: (ctx) => {
      // Access 'user' is what the non-null assertions on ctx.token and ctx.account rely on in this
      // and the following routes.
      ctx.state.revokeToken(ctx.token!);
      return ok(null, { message: 'Successfully logged out.' });
    },
  },

  '/api/v1/users/delete': {
    access: 'user',
    handle: (ctx) => {
      const account = ctx.account!;
      // Refused before anything is deleted, so the shop keeps its owner account.
      if (account.role === 'Owner') return refusal(authCodes.ownerCannotLeave, "The shop owner's account cannot be deleted.");
      ctx.state.deleteAccount(account.id);
      return ok(null, { message: 'Your account has been deleted.' });
    },
  },

  '/api/v1/users/verify/requestTac': {
    access: 'user',
    handle: (ctx) => {
      const failed = validate(ctx.body, { email: ['required', 'email'] });
      if (failed) return failed;
      const email = text(ctx.body, 'email')!;
      const holder = ctx.state.accountByEmail(email);
      // The account's own current address passes, which lets a user verify the email already on
      // file; an address held by a different account is refused.
      if (holder && holder.id !== ctx.account!.id) return invalid({ email: ['The email has already been taken.'] });
      return sendCode(ctx, 'email', email);
    },
  },

  '/api/v1/users/verify/email': {
    access: 'user',
    handle: (ctx) => {
      const failed = validate(ctx.body, { email: ['required', 'email'], otp: ['required', 'digits6'] });
      if (failed) return failed;
      const email = text(ctx.body, 'email')!;
      const holder = ctx.state.accountByEmail(email);
      // Checked again because another account may have taken the address since the code was
      // requested. It comes before checkOtp, so this refusal leaves the code unused.
      if (holder && holder.id !== ctx.account!.id) return invalid({ email: ['The email has already been taken.'] });
      if (!ctx.state.checkOtp('email', email, text(ctx.body, 'otp')!, true)) return badOtp();
      // The new address is stored at this point, not when the code was requested, so an abandoned
      // change leaves the old email in place.
      ctx.account!.email = email;
      ctx.account!.verified = true;
      return ok({ email, verified: true });
    },
  },
};
