import { ChatRoomModel } from '../model/chatRoomModel';
import type { JsonObject } from '../model/json';
import { UserRepository } from '../repository/userRepository';
import type { ScreenContext } from '../utils/screenContext';
import { ChatViewModel } from './chatViewModel';

/** The customer's order chat room and its realtime channel. */
export class BroadcastUserChatViewModel extends ChatViewModel<ChatRoomModel> {
  /** The one model of the run. */
  static readonly instance = new BroadcastUserChatViewModel();

  /** Loads the room of the order; `senderKey` identifies this chat screen to the server. */
  setUpChatRoom(context: ScreenContext, orderNo: string, senderKey: string): Promise<void> {
    this.senderKey = senderKey;
    return this.load(context, orderNo);
  }

  private senderKey = '';

  protected decodeRoom(data: JsonObject): ChatRoomModel {
    return ChatRoomModel.fromJson(data);
  }

  protected loadRoom(context: ScreenContext, orderNo: string) {
    return new UserRepository(context).getChatChannel(orderNo, this.senderKey);
  }

  protected markRead(context: ScreenContext, channel: string) {
    return new UserRepository(context).readMessage(channel);
  }
}
