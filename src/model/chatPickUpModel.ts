import { joinAddress } from './chatText';
import { type JsonObject, readPath, readText } from './json';

/** The pick-up details of a self-collection order in its chat room (both sides). */
export class ChatPickUpModel {
  constructor(
    /** The pick-up date as the server writes it. */
    readonly date: string | undefined,
    /** The pick-up order's status; "Ready" means ready for collection. */
    readonly status: string | undefined,
    /** The branch's name. */
    readonly name: string | undefined,
    readonly address1: string | undefined,
    readonly address2: string | undefined,
    readonly postcode: string | undefined,
    readonly city: string | undefined,
    readonly state: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ChatPickUpModel {
    const branch = readPath(json, 'branch');
    return new ChatPickUpModel(
      readText(json, 'date'),
      readText(json, 'status'),
      readText(branch, 'name'),
      readText(branch, 'address_1'),
      readText(branch, 'address_2'),
      readText(branch, 'postcode'),
      readText(branch, 'city'),
      readText(branch, 'state'),
    );
  }

  get isReady(): boolean {
    return this.status === 'Ready';
  }

  getFullAddress(): string {
    return joinAddress([this.address1, this.address2, this.postcode, this.city, this.state]);
  }
}
