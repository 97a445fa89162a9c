import { parseJsonObject, type JsonObject } from '../json';

/** A reply that passed screening: its HTTP status and body text. */
export class JsonResponse {
  #parsed?: JsonObject;

  constructor(
    readonly statusCode: number,
    readonly body: string,
    /** The body already parsed by the screening, handed on so that callers need not parse it again. */
    json?: JsonObject,
  ) {
    this.#parsed = json;
  }

  /** The body as a JSON object: the screening's own parse, else parsed here once. Throws when it is not one. */
  get json(): JsonObject {
    this.#parsed ??= parseJsonObject(this.body);
    return this.#parsed;
  }
}
