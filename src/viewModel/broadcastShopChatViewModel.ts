import type { JsonObject } from '../model/json';
import { ShopChatRoomModel } from '../model/shopChatRoomModel';
import { ShopRepository } from '../repository/shopRepository';
import type { ScreenContext } from '../utils/screenContext';
import { ChatViewModel } from './chatViewModel';

/** The merchant's order chat room and its realtime channel. */
export class BroadcastShopChatViewModel extends ChatViewModel<ShopChatRoomModel> {
  /** The one model of the run. */
  static readonly instance = new BroadcastShopChatViewModel();

  /** Loads the room of the order (again, after a pick-up was completed). */
  setUpChatRoom(context: ScreenContext, orderNo: string): Promise<void> {
    return this.load(context, orderNo);
  }

  protected decodeRoom(data: JsonObject): ShopChatRoomModel {
    return ShopChatRoomModel.fromJson(data);
  }

  protected loadRoom(context: ScreenContext, orderNo: string) {
    return new ShopRepository(context).getChatChannel(orderNo);
  }

  protected markRead(context: ScreenContext, channel: string) {
    return new ShopRepository(context).readMessage(channel);
  }
}
