/** @jest-environment node */
import { createHash } from 'node:crypto';
import { multipartFields } from '../src/model/services/multipart';
import { hashBudget, multipartJson, MultipartShapeError, renderingLimit, signedMultipartJson, type FormField } from './multipartJson';

const fields = (pairs: [string, string][]): FormField[] => pairs.map(([name, value]) => ({ name, value }));
/**
 * Spreading runs the generator to its end. Nothing is parsed before that, so shape errors also
 * surface here and not when multipartJson is called.
 */
const candidates = (pairs: [string, string][]) => [...multipartJson(fields(pairs))];
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

// Each expected text is one of several candidates. In the second row both stock values share a
// column, so they turn into numbers together and never as a mix of "1" and 2.
test.each<[string, [string, string][], string]>([
  ['top-level texts keep their order, numbers-like texts stay texts', [['b', '2'], ['a', 'x"y']], '{"b":"2","a":"x\\"y"}'],
  ['a list of records with a nested list', [['sizes[0][label]', 'S'], ['sizes[0][stock][0]', '1'], ['sizes[0][stock][1]', '2']], '{"sizes":[{"label":"S","stock":[1,2]}]}'],
  ['a decimal keeps its spelling', [['rows[0][price]', '12.0']], '{"rows":[{"price":12.0}]}'],
  ['null and truth values inside lists', [['rows[0][a]', 'null'], ['rows[0][b]', 'true']], '{"rows":[{"a":null,"b":true}]}'],
  ['records of a list in index order', [['r[0][k]', 'a'], ['r[1][k]', 'b']], '{"r":[{"k":"a"},{"k":"b"}]}'],
])('%s is among the candidates', (_name, pairs, json) => {
  expect(candidates(pairs)).toContain(json);
});

test('values are decided per column, null apart from the rest, texts first', () => {
  // Column a (1 and 2) is one unit and the null in column c another, while "x" is no JSON literal.
  // Two units give four sets: none, a, c, then both.
  expect(candidates([['r[0][a]', '1'], ['r[0][b]', 'x'], ['r[1][a]', '2'], ['r[1][c]', 'null']])).toEqual([
    '{"r":[{"a":"1","b":"x"},{"a":"2","c":"null"}]}',
    '{"r":[{"a":1,"b":"x"},{"a":2,"c":"null"}]}',
    '{"r":[{"a":"1","b":"x"},{"a":"2","c":null}]}',
    '{"r":[{"a":1,"b":"x"},{"a":2,"c":null}]}',
  ]);
});

test('many ambiguous columns give at most the rendering limit, fewest literal columns first', () => {
  // With 80 columns there are 80 units and 2^80 possible sets, so the limit of 64 cuts them off:
  // the all-text rendering first, then 63 with a single literal column.
  const row = Array.from({ length: 80 }, (_, i): [string, string] => [`r[0][c${i}]`, String(i)]);
  const all = candidates(row);
  expect(all).toHaveLength(renderingLimit);
  expect(all[0]).toBe(`{"r":[{${row.map((_, i) => `"c${i}":"${i}"`).join(',')}}]}`);
  expect(all[1]).toBe(`{"r":[{"c0":0,${row.slice(1).map((_, i) => `"c${i + 1}":"${i + 1}"`).join(',')}}]}`);
});

test('a long text after the first ambiguous value cuts the renderings to two; one before it does not', () => {
  const long = 'x'.repeat(hashBudget);
  // The note falls in a run after the first value, so the work exceeds hashBudget and the minimum
  // of 2 applies. Placed first, it belongs to the shared start, which is not counted, and all 4
  // sets are tried.
  expect(candidates([['r[0][a]', '1'], ['r[0][b]', '2'], ['note', long]])).toHaveLength(2);
  expect(candidates([['note', long], ['r[0][a]', '1'], ['r[0][b]', '2']])).toHaveLength(4);
});

test('a worst-case form is checked within a few milliseconds', () => {
  const columns = Array.from({ length: 40 }, (_, i): [string, string] => [`r[0][c${i}]`, String(i)]);
  const form = fields([...columns, ['note', 'x'.repeat(1024 * 1024)]]);
  // An unmeasured first call keeps one-time warm-up out of the timing. Refusing every hash forces
  // all renderings to be tried: 40 values at 256 bytes plus 1 MiB of text leave room for 3.
  signedMultipartJson(form, () => false);
  const began = performance.now();
  expect(signedMultipartJson(form, () => false)).toBeUndefined();
  expect(performance.now() - began).toBeLessThan(40);
});

test.each<[string, Record<string, unknown>]>([
  ['a product with option groups, one unnamed', { title: 'Tee', description: '<p>Soft ☕</p>', bom_lists: [{ id: '5', name: 'Size', bom: ['S', '10'] }, { id: '6', name: null, bom: ['1', '2'] }] }],
  ['stock lines with numbers and decimal texts', { active: 'true', productVariants: [{ id: 7, price: '12.0', stock: 3 }, { id: 8, price: '9.5', stock: 0 }] }],
  ['a chat message', { channel: 'room-1', message_id: 'abc', message: 'hello' }],
])('the app flattening of %s is matched back to its signed text', (_name, body) => {
  const json = JSON.stringify(body);
  const fromApp = multipartFields(json).map(({ name, value }) => ({ name, value }));
  expect(signedMultipartJson(fromApp, (hash) => hash === sha256(json))).toBe(json);
  // One added space changes the hash, so no rendering may be accepted.
  expect(signedMultipartJson(fromApp, (hash) => hash === sha256(`${json} `))).toBeUndefined();
});

test('no fields rebuild the empty object', () => {
  // Without values there is just one set of units, the empty one, and so a single text.
  expect(candidates([])).toEqual(['{}']);
});

// Each row trips a check in parse: r[1] comes while the list is still empty, and r[k] has brackets
// but does not fit the list pattern.
test.each<[string, [string, string][]]>([
  ['a skipped record index', [['r[1][k]', 'a']]],
  ['a skipped element index', [['r[0][k][1]', 'a']]],
  ['a name that is both text and list', [['r', 'a'], ['r[0][k]', 'b']]],
  ['a repeated text field', [['a', '1'], ['a', '2']]],
  ['brackets of another form', [['r[k]', 'a']]],
])('%s is not a shape the app sends', (_name, pairs) => {
  expect(() => candidates(pairs)).toThrow(MultipartShapeError);
});
