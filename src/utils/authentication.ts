import { DbAuth } from '../data/dbAuth';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import type { LocalUser } from '../data/localRecords';
import { Globals } from '../globals';
import type { JsonObject } from '../model/json';
import { resetTo } from '../navigation';
import { UserRepository } from '../repository/userRepository';
import { forgetSignIn } from './forgetSignIn';
import { Loading } from './loading';
import { debugLog } from './log';
import type { ScreenContext } from './screenContext';

let signingOut = false;

/** Writes and erases the stored identity. */
export class Authentication {
  private readonly _dbAuth = new DbAuth();
  private readonly _dbUser = new DbUser();
  private readonly _dbShop = new DbShop();

  constructor(private readonly _buildContext: ScreenContext) {}

  /**
   * Starts the store writes in order without waiting for them; `Globals.role` and `Globals.localUser` are set on
   * return. A member the reply lacks is not written.
   */
  userLogIn(token: string, shop: JsonObject | undefined, role: string, localUser: LocalUser): void {
    void this._dbAuth.setLogin(true);
    void this._dbAuth.setAccessToken('Bearer ' + token);
    if (localUser.userName !== undefined) void this._dbUser.setUserName(localUser.userName);
    if (localUser.verified !== undefined) void this._dbUser.setVerified(localUser.verified);
    if (localUser.loginBy !== undefined) void this._dbUser.setLoginBy(localUser.loginBy);
    if (localUser.profilePicture !== undefined) void this._dbUser.setProfilePic(localUser.profilePicture);
    if (localUser.channel !== undefined) void this._dbUser.setChannel(localUser.channel);
    void this._dbAuth.setRole(role);
    Globals.role = role;
    Globals.localUser = localUser;
    if (shop) {
      const { shop_name: name, shop_logo: logo } = shop;
      if (typeof name === 'string') void this._dbShop.setShopName(name);
      if (typeof logo === 'string') void this._dbShop.setShopLogo(logo);
    }
  }

  /**
   * Signs out and leaves only the customer shell on the stack. The local state is cleared whatever the sign-out
   * request answers; a second call while one runs does nothing.
   */
  async userLogout(): Promise<void> {
    if (signingOut) return;
    signingOut = true;
    const loading = new Loading(this._buildContext);
    loading.show();
    try {
      await new UserRepository(this._buildContext).logout();
    } catch (error) {
      debugLog('Logout request failed', error);
    } finally {
      loading.dismiss();
      signingOut = false;
    }
    forgetSignIn();
    resetTo('/dashboard');
  }
}
