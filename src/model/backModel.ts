import { type JsonObject, readText } from './json';
import type { RecordInit } from './recordInit';

/** One bank of an online-banking payment option. A missing code or name is the empty text. */
export class BankModel {
  /** Sent as "bank_code". */
  code: string;
  /** Shown after the option's label. */
  name: string;

  constructor(init: RecordInit<BankModel, 'code' | 'name'> = {}) {
    this.code = init.code ?? '';
    this.name = init.name ?? '';
  }

  static fromJson(json: JsonObject): BankModel {
    return new BankModel({ code: readText(json, 'code'), name: readText(json, 'name') });
  }
}
