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
    const userName = await Preferences.getString(kUserName);
    if (userName === undefined) return undefined;
    const profilePicture = await Preferences.getString(kProfilePic);
    const loginBy = await Preferences.getString(kLoginBy);
    const channel = await Preferences.getString(kChannel);
    const verified = await Preferences.getBool(kVerified);
    return new LocalUser(userName, profilePicture, loginBy, channel, verified);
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
    for (const key of [kUserName, kVerified, kProfilePic, kLoginBy, kChannel]) await Preferences.remove(key);
  }
}
