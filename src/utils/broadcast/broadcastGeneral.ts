import { BaseLaravelEcho } from './baseLaravelEcho';

/** A customer's unread counters: ".general" on "general-channel." + the user's channel. */
export class BroadcastGeneral extends BaseLaravelEcho {
  protected setUp(): void {
    this.channelPrefix = 'general-channel.';
    this.event = '.general';
  }
}
