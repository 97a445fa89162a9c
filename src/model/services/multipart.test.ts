/*
 * Checks how a JSON text is flattened into named form fields, and which shapes are refused instead
 * of being sent in a changed form.
 */
import { multipartFields, MultipartBodyError } from './multipart';
import { RawJsonError } from './rawJson';

const fields = (json: string) => multipartFields(json).map((field) => [field.name, field.value]);

describe('multipartFields', () => {
  test('a list of records becomes M[i][k] and M[i][k][j]', () => {
    expect(fields('{"sizes":[{"label":"S","stock":[1,2]}]}')).toEqual([
      ['sizes[0][label]', 'S'],
      ['sizes[0][stock][0]', '1'],
      ['sizes[0][stock][1]', '2'],
    ]);
  });

  test('members keep their order and values their JSON spelling', () => {
    // The members "2" and "1" are out of order on purpose: a plain JavaScript object lists
    // integer-like keys first and ascending, so going through one would move them. Likewise 12.0
    // and 1e3 would become 12 and 1000.
    const json =
      '{"name":"Kopi ☕","2":"two","items":[{"price":12.0,"on":true,"note":null,"tags":["a","12"]},{"price":1e3}],"1":"one"}';
    expect(fields(json)).toEqual([
      ['name', 'Kopi ☕'],
      ['2', 'two'],
      ['items[0][price]', '12.0'],
      ['items[0][on]', 'true'],
      ['items[0][note]', 'null'],
      ['items[0][tags][0]', 'a'],
      ['items[0][tags][1]', '12'],
      ['items[1][price]', '1e3'],
      ['1', 'one'],
    ]);
  });

  test('an empty list gives no field', () => {
    expect(fields('{"a":"x","pictures":[]}')).toEqual([['a', 'x']]);
  });

  // The error class tells the cases apart: valid JSON of an unsupported shape gives
  // MultipartBodyError, broken JSON gives RawJsonError.
  test.each([
    ['a top-level number', '{"id":1}', MultipartBodyError],
    ['a list of texts', '{"ids":["1"]}', MultipartBodyError],
    ['an object inside a record', '{"rows":[{"a":{"b":1}}]}', MultipartBodyError],
    ['a list body', '[]', MultipartBodyError],
    ['text that is not JSON', '{"a":', RawJsonError],
  ])('refuses %s', (_name, json, error) => {
    expect(() => multipartFields(json)).toThrow(error);
  });
});
