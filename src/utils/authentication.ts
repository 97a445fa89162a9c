import { DbAuth } from '../data/dbAuth';
import { DbBranch } from '../data/dbBranch';
import { DbShop } from '../data/dbShop';
import { DbUser } from '../data/dbUser';
import type { LocalUser } from '../data/localRecords';
import { Globals } from '../globals';
import type { JsonObject } from '../model/json';
import { resetTo } from '../navigation';
import { UserRepository } from '../repository/userRepository';
import { debugLog } from './log';
import type { ScreenContext } from './screenContext';

/** Writes and erases the stored identity. */
export class Authentication {
  private readonly _dbAuth = new DbAuth();
  private readonly _dbUser = new DbUser();
  private readonly _dbShop = new DbShop();
  private readonly _dbBranch = new DbBranch();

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

  /** Signs out (even when the sign-out request fails) and leaves only the customer shell on the stack. */
  async userLogout(): Promise<void> {
    try {
      await new UserRepository(this._buildContext).logout();
    } catch (error) {
      debugLog('Logout request failed', error);
    }
    void this._dbAuth.setLogin(false);
    void this._dbAuth.setRole('Guest');
    void this._dbAuth.setAccessToken(undefined);
    void this._dbUser.logoutUser();
    void this._dbShop.logoutShop();
    void this._dbBranch.clearCurrentBranch();
    Globals.isLogin = false;
    Globals.activeBranchId = undefined;
    Globals.activeBranchName = '-';
    Globals.activeBranchAddress = '-';
    Globals.homeMode = 'User';
    Globals.role = 'Guest';
    Globals.localUser = undefined;
    resetTo('/dashboard');
  }
}
