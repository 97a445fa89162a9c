import { Preferences, rawPreferences, serial } from './preferences';
import { LocalConfig } from './localRecords';
import { debugLog } from '../utils/log';

const kLogin = 'login';
const kPushNotificationId = 'pushNotificationId';
const kAccessToken = 'accessToken';
const kRole = 'role';

// Every request sends the token and the push id: after the first read they come from memory. A write through
// DbAuth replaces the remembered value at once; `version` keeps a read that started before a write from
// remembering the older value.
interface Remembered {
  token?: { value: string | undefined };
  pushId?: { value: string | undefined };
}
let remembered: Remembered = {};
let version = 0;

/** Forgets the remembered token and push id, so that the next read goes to the stores (for tests). */
export function forgetRememberedAuth(): void {
  remembered = {};
  version++;
}

async function rememberedRead<K extends keyof Remembered>(
  key: K,
  read: () => Promise<string | undefined>,
): Promise<string | undefined> {
  const known = remembered[key];
  if (known) return known.value;
  const started = version;
  const value = await read();
  if (started === version) remembered[key] = { value };
  return value;
}

function remember<K extends keyof Remembered>(key: K, value: string | undefined): void {
  version++;
  remembered[key] = { value };
}

/** The sign-in state: login flag, push id, role, and the bearer token in protected storage. */
export class DbAuth {
  async getLocalConfig(): Promise<LocalConfig> {
    const stored = await Preferences.getMany([kLogin, kRole]);
    return new LocalConfig(stored.bool(kLogin) ?? false, stored.text(kRole) ?? 'Guest');
  }

  getLogin(): Promise<boolean | undefined> {
    return Preferences.getBool(kLogin);
  }

  setLogin(value: boolean): Promise<void> {
    return Preferences.setBool(kLogin, value);
  }

  getPushNotificationId(): Promise<string | undefined> {
    return rememberedRead('pushId', () => Preferences.getString(kPushNotificationId));
  }

  setPushNotificationId(id: string): Promise<void> {
    remember('pushId', id);
    return Preferences.setString(kPushNotificationId, id);
  }

  /** "Bearer " + token, or undefined. A token left among the plain preferences is moved to protected storage. */
  getAccessToken(): Promise<string | undefined> {
    return rememberedRead('token', () => this.readAccessToken());
  }

  private readAccessToken(): Promise<string | undefined> {
    return serial(async () => {
      const stored = await rawPreferences.getProtected(kAccessToken);
      if (stored !== null) return stored;
      const legacy = await rawPreferences.read(kAccessToken);
      if (typeof legacy !== 'string') return undefined;
      // The plain copy goes only once the protected one is safely written; otherwise it is kept for a later try.
      if ((await rawPreferences.setProtected(kAccessToken, legacy)) === true) await rawPreferences.remove(kAccessToken);
      return legacy;
    });
  }

  /** Stores the token text as given (callers pass "Bearer " + token); undefined removes it. */
  setAccessToken(token: string | undefined): Promise<void> {
    remember('token', token);
    return serial(async () => {
      if (token === undefined) {
        await rawPreferences.removeProtected(kAccessToken);
        await rawPreferences.remove(kAccessToken);
        return;
      }
      const result = await rawPreferences.setProtected(kAccessToken, token);
      debugLog('Result: ' + result);
    });
  }

  setRole(role: string): Promise<void> {
    return Preferences.setString(kRole, role);
  }
}
