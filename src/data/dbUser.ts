/*
 * Keeps the signed-in user as five preferences and reads them back together as a LocalUser. The
 * user name marks that a user is stored; the other fields may each be undefined.
 */
import { Preferences } from './preferences';
import { LocalUser } from './localRecords';

const kUserName = 'userName';
const kVerified = 'verified';
const kProfilePic = 'profilePic';
const kLoginBy = 'loginBy';
// One entry shared with DbShop.
export const kChannel = 'channel';

/** The signed-in user. */
export class DbUser {
  async getLocalUser(): Promise<LocalUser | undefined> {
    const stored = await Preferences.getMany([kUserName, kProfilePic, kLoginBy, kChannel, kVerified]);
    const userName = stored.text(kUserName);
    // A stored picture or channel without a name still counts as no user.
    if (userName === undefined) return undefined;
    return new LocalUser(userName, stored.text(kProfilePic), stored.text(kLoginBy), stored.text(kChannel), stored.bool(kVerified));
  }

  getLoginBy(): Promise<string | undefined> {
    return Preferences.getString(kLoginBy);
  }

  setUserName = (value: string) => Preferences.setString(kUserName, value);
  setVerified = (value: boolean) => Preferences.setBool(kVerified, value);
  setProfilePic = (value: string) => Preferences.setString(kProfilePic, value);
  setLoginBy = (value: string) => Preferences.setString(kLoginBy, value);
  setChannel = (value: string) => Preferences.setString(kChannel, value);

  async logoutUser(): Promise<void> {
    // This also removes the channel that DbShop reads, while the shop's name, logo and home mode
    // stay.
    await Preferences.removeAll([kUserName, kVerified, kProfilePic, kLoginBy, kChannel]);
  }
}
