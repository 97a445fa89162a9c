import { DbBranch } from '../data/dbBranch';
import { DbShop } from '../data/dbShop';
import { LocalUser } from '../data/localRecords';
import { Globals } from '../globals';
import type { JsonResponse } from '../model/apis/jsonResponse';
import { isJsonObject, parseJsonObject, type JsonObject } from '../model/json';
import { push, resetTo } from '../navigation';
import { GuestRepository } from '../repository/guestRepository';
import { setBranchGlobals } from './appMode';
import { Authentication } from './authentication';
import { debugLog } from './log';
import type { ScreenContext } from './screenContext';

const text = (json: JsonObject, key: string): string | undefined =>
  typeof json[key] === 'string' ? (json[key] as string) : undefined;

/**
 * Turns a sign-in reply into a signed-in app and routes it. A reply without "data"."token" changes nothing and
 * gives false, so the caller can tell the user. A body that is not a JSON object rejects.
 */
async function loginHandle(
  context: ScreenContext,
  response: JsonResponse,
  needVerify: boolean,
  email?: string,
): Promise<boolean> {
  const data = parseJsonObject(response.body).data;
  if (!isJsonObject(data)) return false;
  const token = text(data, 'token');
  if (token === undefined || token === '') return false;

  const verified = typeof data.verified === 'boolean' ? data.verified : undefined;
  const localUser = new LocalUser(
    text(data, 'user_name'),
    text(data, 'profile_picture'),
    text(data, 'login_by'),
    text(data, 'channel'),
    verified,
  );
  const shop = isJsonObject(data.shop) ? data.shop : undefined;
  // The backend always names the role; without one the user gets the customer's.
  new Authentication(context).userLogIn(token, shop, text(data, 'role') ?? 'User', localUser);
  Globals.isLogin = true;

  if (needVerify) {
    try {
      await new GuestRepository(context).requestRegisterOTP(email ?? '');
    } catch (error) {
      debugLog('Verification code request failed', error);
    }
    if (context.isMounted()) push('/resetPasswordVerifyTac', { type: 'Register', email });
  } else if (Globals.role === 'User') {
    // A fresh stack: the guest shell below must not stay mounted under the signed-in one.
    resetTo('/landing');
  } else {
    await getAdminInformation(context);
  }
  return true;
}

/** Restores a staff user's stored branch and home mode, then opens the customer shell or the merchant landing. */
async function getAdminInformation(context: ScreenContext): Promise<void> {
  const branch = await new DbBranch().getCurrentBranch();
  if (branch) setBranchGlobals(branch);
  Globals.homeMode = await new DbShop().getHomeMode();
  if (!context.isMounted()) return;
  resetTo(Globals.homeMode === 'User' ? '/dashboard' : '/shopLanding');
}

export const LoginUtils = { loginHandle, getAdminInformation };
