/*
 * Keeps the shop's name, logo, home mode and channel as preferences and supplies defaults for
 * absent ones. The channel entry is the one DbUser uses, so setting or clearing it here changes
 * the stored user too.
 */
import { Preferences } from './preferences';
import { LocalShop } from './localRecords';
import { kChannel } from './dbUser';

const kShopName = 'shopName';
const kShopLogo = 'shopLogo';
const kHomeMode = 'homeMode';

/** The shop and the chosen home mode. */
export class DbShop {
  async getShopName(): Promise<string> {
    return (await Preferences.getString(kShopName)) ?? '';
  }

  async getShopLogo(): Promise<string> {
    return (await Preferences.getString(kShopLogo)) ?? '';
  }

  async getHomeMode(): Promise<string> {
    return (await Preferences.getString(kHomeMode)) ?? 'User';
  }

  getChannel(): Promise<string | undefined> {
    return Preferences.getString(kChannel);
  }

  async getLocalShop(): Promise<LocalShop> {
    // One queued read, so no other queued write can fall between the three values.
    const stored = await Preferences.getMany([kShopName, kShopLogo, kChannel]);
    return new LocalShop(stored.text(kShopName) ?? '', stored.text(kShopLogo) ?? '', stored.text(kChannel));
  }

  setShopName = (value: string) => Preferences.setString(kShopName, value);
  setShopLogo = (value: string) => Preferences.setString(kShopLogo, value);
  setHomeMode = (value: string) => Preferences.setString(kHomeMode, value);
  setChannel = (value: string) => Preferences.setString(kChannel, value);

  async logoutShop(): Promise<void> {
    // With the home mode removed as well, getHomeMode answers 'User' again.
    await Preferences.removeAll([kShopName, kShopLogo, kHomeMode, kChannel]);
  }
}
