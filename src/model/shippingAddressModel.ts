/*
 * Holds the parts of an address read from a chat room record and joins them into display text. The
 * parts are readonly, and both getters build their text anew on each call.
 */
import { joinAddress } from './chatText';
import { type JsonObject, readText } from './json';

/** The delivery address of a delivery order, as the merchant's chat room carries it. */
export class ShippingAddressModel {
  constructor(
    /** The receiver's name. */
    readonly name: string | undefined,
    readonly address: string | undefined,
    readonly address2: string | undefined,
    readonly postcode: string | undefined,
    readonly city: string | undefined,
    readonly state: string | undefined,
    readonly phoneCode: string | undefined,
    readonly phoneNo: string | undefined,
  ) {}

  /**
   * Names the class instead of using `this`, because ShopChatRoomModel passes this method as a
   * bare callback.
   */
  static fromJson(json: JsonObject): ShippingAddressModel {
    return new ShippingAddressModel(
      readText(json, 'name'),
      readText(json, 'address'),
      readText(json, 'address2'),
      readText(json, 'postcode'),
      readText(json, 'city'),
      readText(json, 'state'),
      readText(json, 'phone_code'),
      readText(json, 'phone_no'),
    );
  }

  getFullAddress(): string {
    return joinAddress([this.address, this.address2, this.postcode, this.city, this.state]);
  }

  /** Phone code, one blank, number. */
  getContactNo(): string {
    // The blank stays even when a part is missing: code "60" without a number gives "60 ", and no
    // parts at all give " ".
    return (this.phoneCode ?? '') + ' ' + (this.phoneNo ?? '');
  }
}
