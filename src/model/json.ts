// Strict JSON readers shared by every record, and the request-body encoder.
// A reader throws `DecodeError` when a member has another JSON type than its kind accepts,
// so one bad member fails the whole record.

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export class DecodeError extends Error {
  constructor(readonly member: string, expected: string) {
    super(`Member "${member}" is not ${expected}`);
    this.name = 'DecodeError';
  }
}

/** How deep lists and objects may nest inside a member that is turned back into JSON text. */
export const maxNesting = 32;

/** Whether a value nests no deeper than `limit` levels of lists and objects. Walks without recursion. */
export function nestsWithin(value: JsonValue, limit = maxNesting): boolean {
  const stack: [JsonValue, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [current, depth] = stack.pop()!;
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= limit) return false;
    for (const child of Array.isArray(current) ? current : Object.values(current)) stack.push([child, depth + 1]);
  }
  return true;
}

/** The JSON text of a member's value; a value nested too deep fails the record like any other wrong member. */
export function nestedJsonText(value: JsonValue, member: string): string {
  if (!nestsWithin(value)) throw new DecodeError(member, `nested at most ${maxNesting} deep`);
  return JSON.stringify(value);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a JSON text that must hold an object; anything else throws. */
export function parseJsonObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new DecodeError('(body)', 'a JSON object');
  return value;
}

// Decimal floating-point literal: optional blanks, sign, digits with an optional point (either side may be empty,
// not both), optional exponent. No hexadecimal, no "Infinity", no empty text.
const decimalLiteral = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The number a decimal text holds, or undefined when it is not a decimal literal. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalLiteral.test(trimmed)) return undefined;
  return Number(trimmed);
}

/** Decimal text in the backend's form: a whole number keeps one decimal (12 gives "12.0"). */
export function decimalToText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function member(json: JsonObject, key: string): JsonValue | undefined {
  const value = json[key];
  return value === null ? undefined : value;
}

/** "as sent": any value; absent when missing or null. */
export function readAsSent(json: JsonObject, key: string): JsonValue | undefined {
  return member(json, key);
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = member(json, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new DecodeError(key, 'a text');
}

export function readInt(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new DecodeError(key, 'an integer');
}

/** A JSON number, whole or not. */
export function readNumber(json: JsonObject, key: string): number | undefined {
  const value = member(json, key);
  if (value === undefined || typeof value === 'number') return value;
  throw new DecodeError(key, 'a number');
}

export function readBool(json: JsonObject, key: string): boolean | undefined {
  const value = member(json, key);
  if (value === undefined || typeof value === 'boolean') return value;
  throw new DecodeError(key, 'a truth value');
}

export function readList(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = member(json, key);
  if (value === undefined || Array.isArray(value)) return value;
  throw new DecodeError(key, 'a list');
}

export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = member(json, key);
  if (value === undefined || isJsonObject(value)) return value;
  throw new DecodeError(key, 'an object');
}

/** A member that must be there: fails on missing or null. */
export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new DecodeError(key, 'present');
  return value;
}

/** "decimal text or absent". */
export function readDecimalTextOrAbsent(json: JsonObject, key: string): number | undefined {
  const text = readText(json, key);
  if (text === undefined) return undefined;
  const value = parseDecimal(text);
  if (value === undefined) throw new DecodeError(key, 'a decimal text');
  return value;
}

/** "decimal text": must be present and parse. */
export function readDecimalText(json: JsonObject, key: string): number {
  return required(readDecimalTextOrAbsent(json, key), key);
}

/** "decimal text or 0.0". */
export function readDecimalTextOrZero(json: JsonObject, key: string): number {
  return readDecimalTextOrAbsent(json, key) ?? 0;
}

/** "texts": a list of strings, as a new list. */
export function readTextsOrAbsent(json: JsonObject, key: string): string[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  return list.map((element) => {
    if (typeof element !== 'string') throw new DecodeError(key, 'a list of texts');
    return element;
  });
}

export function readTexts(json: JsonObject, key: string): string[] {
  return required(readTextsOrAbsent(json, key), key);
}

export function readRecordOrAbsent<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const value = readObject(json, key);
  return value === undefined ? undefined : fromJson(value);
}

export function readRecord<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  return required(readRecordOrAbsent(json, key, fromJson), key);
}

export function readRecordsOrAbsent<T>(
  json: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] | undefined {
  const list = readList(json, key);
  if (list === undefined) return undefined;
  return list.map((element) => {
    if (!isJsonObject(element)) throw new DecodeError(key, 'a list of objects');
    return fromJson(element);
  });
}

export function readRecords<T>(json: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
  return required(readRecordsOrAbsent(json, key, fromJson), key);
}

/** Each element of a JSON list as a record; fails on a non-object element. */
export function recordsOf<T>(list: JsonValue, fromJson: (json: JsonObject) => T, name = '(list)'): T[] {
  if (!Array.isArray(list)) throw new DecodeError(name, 'a list');
  return list.map((element) => {
    if (!isJsonObject(element)) throw new DecodeError(name, 'a list of objects');
    return fromJson(element);
  });
}

/** Member "b" of the object in member "a": `readPath(json, 'a')` gives that object; a missing "a" fails. */
export function readPath(json: JsonObject, ...path: string[]): JsonObject {
  let current = json;
  for (const key of path) current = readRecord(current, key, (value) => value);
  return current;
}

// ---- encoding ----

/** A number that goes on the wire with at least one decimal (12 is written 12.0). */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export interface JsonRecord {
  toJson(): JsonBody;
}

export type JsonBody =
  | JsonPrimitive
  | undefined
  | JsonDecimal
  | JsonRecord
  | JsonBody[]
  | { [key: string]: JsonBody };

function isRecord(value: object): value is JsonRecord {
  return typeof (value as Partial<JsonRecord>).toJson === 'function';
}

/**
 * The JSON text of a request body. Members keep their order; members whose value is undefined are left out
 * (a Part's "null" must be given as null); records are written through their `toJson`.
 */
export function encodeJson(value: JsonBody): string {
  if (value === null) return 'null';
  if (value === undefined) throw new Error('Cannot encode an undefined value');
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new Error(`Cannot encode the number ${value}`);
    return JSON.stringify(value);
  }
  if (value instanceof JsonDecimal) {
    if (!Number.isFinite(value.value)) throw new Error(`Cannot encode the number ${value.value}`);
    return decimalToText(value.value);
  }
  if (Array.isArray(value)) {
    return '[' + value.map((element) => (element === undefined ? 'null' : encodeJson(element))).join(',') + ']';
  }
  if (isRecord(value)) return encodeJson(value.toJson());
  const parts: string[] = [];
  for (const [key, element] of Object.entries(value)) {
    if (element === undefined) continue;
    parts.push(JSON.stringify(key) + ':' + encodeJson(element));
  }
  return '{' + parts.join(',') + '}';
}
