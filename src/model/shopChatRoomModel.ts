import { ChatModel } from './chatModel';
import { ChatPickUpModel } from './chatPickUpModel';
import { readTurnedToText } from './chatText';
import { type JsonObject, readInt, readPath, readRecordOrAbsent, readRecords, readRecordsOrAbsent, readText } from './json';
import { OrderItem } from './orderItemModel';
import { ShippingAddressModel } from './shippingAddressModel';

/** The merchant's view of one order's chat room: the "data" of the merchant room load. */
export class ShopChatRoomModel {
  constructor(
    readonly channel: string,
    /** The customer the merchant's messages go to. */
    readonly userId: number | undefined,
    /** The customer's name: the chat's title. */
    readonly name: string | undefined,
    /** The customer's picture URL. */
    readonly profilePicture: string | undefined,
    readonly createdAt: string | undefined,
    readonly total: string | undefined,
    /** The order's lines in the server's order. */
    readonly orderItems: OrderItem[],
    readonly userShippingAddress: ShippingAddressModel | undefined,
    readonly pickUpOrder: ChatPickUpModel | undefined,
    /** Newest first. */
    public history: ChatModel[],
  ) {}

  static fromJson(json: JsonObject): ShopChatRoomModel {
    const info = readPath(json, 'info');
    const user = readPath(info, 'user_detail');
    readInt(info, 'pick_up_id');
    return new ShopChatRoomModel(
      readText(json, 'channel') ?? '',
      readInt(info, 'user_id'),
      readText(user, 'name'),
      readText(user, 'profile_picture'),
      readTurnedToText(info, 'created_at'),
      readTurnedToText(info, 'total'),
      readRecordsOrAbsent(info, 'cart_item', OrderItem.fromJson) ?? [],
      readRecordOrAbsent(info, 'user_shipping_address', ShippingAddressModel.fromJson),
      readRecordOrAbsent(info, 'pick_up_order', ChatPickUpModel.fromJson),
      ChatModel.historyNewestFirst(readRecords(json, 'history', (m) => m)),
    );
  }
}
