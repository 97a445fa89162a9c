import { BaseLaravelEcho } from './baseLaravelEcho';

/** One order chat room: ".Chat-Seller-User" on the private channel named by the room's channel itself. */
export class ChatBroadcast extends BaseLaravelEcho {
  protected setUp(): void {
    this.channelPrefix = '';
    this.event = '.Chat-Seller-User';
  }
}
