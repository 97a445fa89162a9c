import { ChatModel } from './chatModel';
import { ChatPickUpModel } from './chatPickUpModel';
import { readTurnedToText } from './chatText';
import { type JsonObject, readInt, readPath, readRecordOrAbsent, readRecords, readText } from './json';

/** The customer's view of one order's chat room: the "data" of the customer room load. */
export class ChatRoomModel {
  constructor(
    /** The room's private realtime channel (no prefix), and its key in the read, send and file operations. */
    readonly channel: string,
    /** The shop-side user the customer's messages go to. */
    readonly userId: number | undefined,
    /** When the order was placed. */
    readonly createdAt: string | undefined,
    readonly total: string | undefined,
    readonly pickUp: ChatPickUpModel | undefined,
    /** Newest first. */
    public history: ChatModel[],
  ) {}

  static fromJson(json: JsonObject): ChatRoomModel {
    const info = readPath(json, 'info');
    const shop = readPath(info, 'shop');
    readText(json, 'sender_key');
    readText(shop, 'name');
    readText(shop, 'logo');
    return new ChatRoomModel(
      readText(json, 'channel') ?? '',
      readInt(shop, 'user_id'),
      readTurnedToText(info, 'created_at'),
      readTurnedToText(info, 'total'),
      readRecordOrAbsent(json, 'pick_up', ChatPickUpModel.fromJson),
      ChatModel.historyNewestFirst(readRecords(json, 'history', (m) => m)),
    );
  }
}
