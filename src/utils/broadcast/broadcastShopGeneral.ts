import { Globals } from '../../globals';
import { BaseLaravelEcho } from './baseLaravelEcho';

/** The shop's (or the active branch's) unread counters: ".general" on the shop's general channel. */
export class BroadcastShopGeneral extends BaseLaravelEcho {
  /** The full private channel name; the active branch is taken once, at `initial`. */
  shopChannel?: string;

  protected setUp(): void {
    this.channelPrefix = 'shop.general-channel.';
    this.event = '.general';
    const branchId = Globals.activeBranchId;
    this.shopChannel = branchId
      ? this.channelPrefix + branchId + '.' + (this.channel ?? '')
      : this.channelPrefix + (this.channel ?? '');
  }

  protected privateChannelName(): string {
    return this.shopChannel ?? super.privateChannelName();
  }
}
