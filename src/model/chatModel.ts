import { DecodeError, isJsonObject, type JsonObject, readBool, readText } from './json';

/** One order-chat message: from the room's history, the realtime channel, or a screen's just-sent message. */
export class ChatModel {
  constructor(
    /** Made by the sending app and relayed back with the message; may be absent. */
    readonly messageId: string | undefined,
    readonly fromShop: boolean,
    /** The text of a text message, the stored file name of a picture or document; absent while a picture is sent. */
    readonly message: string | undefined,
    /** "text", "picture" or "pdf"; anything else is drawn as invalid. */
    readonly messageType: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ChatModel {
    if (!isJsonObject(json)) throw new DecodeError('message', 'an object');
    readText(json, 'created_at');
    return new ChatModel(readText(json, 'message_id'), readBool(json, 'from_shop') ?? false, readText(json, 'message'), readText(json, 'message_type'));
  }

  /** The server lists a room's history oldest first; rooms keep it newest first. */
  static historyNewestFirst(history: readonly JsonObject[]): ChatModel[] {
    if (!Array.isArray(history)) throw new DecodeError('history', 'a list');
    const list: ChatModel[] = [];
    for (let i = history.length - 1; i >= 0; i--) {
      if (!isJsonObject(history[i])) throw new DecodeError('history', 'a list of objects');
      list.push(ChatModel.fromJson(history[i]));
    }
    return list;
  }
}
