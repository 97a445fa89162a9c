/*
 * Feeds decoders values that break their declared types, such as null, a text or a very deep list,
 * and expects `DecodeError` each time. A second table keeps the accepted edge cases working, so
 * the strict checks can't grow to refuse valid input.
 */
import { Address } from './address';
import { ChatModel } from './chatModel';
import { joinAddress } from './chatText';
import { DecodeError, type JsonObject, type JsonValue } from './json';

/** A list nested `depth` deep, built without recursion. */
function nested(depth: number): JsonValue {
  // The empty list is already one level, so the loop starts at 1: a depth of 3 wraps twice and
  // gives [[[]]].
  let value: JsonValue = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

const message = { message_id: 'm1', from_shop: false, message: 'hi', message_type: 'text', created_at: null };
// Reply values reach the decoders typed as JSON; these cases are what a wrong reply puts in their place.
const asObject = (value: unknown) => value as JsonObject;
/**
 * These casts change only the static type; the wrong value reaches the decoder as it is.
 */
const asHistory = (value: unknown) => value as JsonObject[];
const asParts = (value: unknown) => value as (string | undefined)[];

describe('decoders fed from a reply throw their decoding error, never a TypeError or a stack overflow', () => {
  // The part 50,000 deep must be refused by its type alone, because converting such a list to text
  // would recurse through its levels and could overflow the stack.
  test.each<[string, () => unknown]>([
    ['Address.fromBookJson(null)', () => Address.fromBookJson(asObject(null))],
    ['Address.fromBookJson of a list', () => Address.fromBookJson(asObject([1]))],
    ['Address.fromJson(null)', () => Address.fromJson(asObject(null))],
    ['ChatModel.fromJson(null)', () => ChatModel.fromJson(asObject(null))],
    ['ChatModel.historyNewestFirst(null)', () => ChatModel.historyNewestFirst(asHistory(null))],
    ['ChatModel.historyNewestFirst of a text', () => ChatModel.historyNewestFirst(asHistory('none'))],
    ['ChatModel.historyNewestFirst with a null entry', () => ChatModel.historyNewestFirst(asHistory([message, null]))],
    ['ChatModel.historyNewestFirst with a text entry', () => ChatModel.historyNewestFirst(asHistory(['hi']))],
    ['joinAddress of a text', () => joinAddress(asParts('1 Jalan'))],
    ['joinAddress of null', () => joinAddress(asParts(null))],
    ['joinAddress with a part 50,000 deep', () => joinAddress(asParts(['1 Jalan', nested(50_000)]))],
    ['joinAddress with an object part', () => joinAddress(asParts([{ line: '1 Jalan' }]))],
  ])('%s', (_name, decode) => {
    expect(decode).toThrow(DecodeError);
  });

  // Absent and null parts become empty texts, so "1 Jalan" and 59100 end up three blanks apart.
  test.each<[string, () => unknown, unknown]>([
    ['an empty history', () => ChatModel.historyNewestFirst([]), []],
    ['a history, newest first', () => ChatModel.historyNewestFirst([message, { ...message, message_id: 'm2' }]).map((m) => m.messageId), ['m2', 'm1']],
    ['address parts with absent, null and number parts', () => joinAddress(asParts(['1 Jalan', undefined, null, 59100, 'KL'])), '1 Jalan   59100 KL'],
    ['an address of the book', () => Address.fromBookJson({ id: 3, city: 'KL' }).city, 'KL'],
  ])('still decodes %s', (_name, decode, expected) => {
    expect(decode()).toEqual(expected);
  });
});
