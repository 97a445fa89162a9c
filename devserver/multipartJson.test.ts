/** @jest-environment node */
import { multipartJson, MultipartShapeError, type FormField } from './multipartJson';

const fields = (pairs: [string, string][]): FormField[] => pairs.map(([name, value]) => ({ name, value }));
const candidates = (pairs: [string, string][]) => [...multipartJson(fields(pairs))];

test.each<[string, [string, string][], string]>([
  ['top-level texts keep their order, numbers-like texts stay texts', [['b', '2'], ['a', 'x"y']], '{"b":"2","a":"x\\"y"}'],
  ['a list of records with a nested list', [['sizes[0][label]', 'S'], ['sizes[0][stock][0]', '1'], ['sizes[0][stock][1]', '2']], '{"sizes":[{"label":"S","stock":[1,2]}]}'],
  ['a decimal keeps its spelling', [['rows[0][price]', '12.0']], '{"rows":[{"price":12.0}]}'],
  ['null and truth values inside lists', [['rows[0][a]', 'null'], ['rows[0][b]', 'true']], '{"rows":[{"a":null,"b":true}]}'],
  ['records of a list in index order', [['r[0][k]', 'a'], ['r[1][k]', 'b']], '{"r":[{"k":"a"},{"k":"b"}]}'],
])('%s is among the candidates', (_name, pairs, json) => {
  expect(candidates(pairs)).toContain(json);
});

test('each ambiguous value is tried both ways', () => {
  expect(candidates([['r[0][a]', '1'], ['r[0][b]', 'x'], ['r[1][a]', '2']])).toEqual([
    '{"r":[{"a":"1","b":"x"},{"a":"2"}]}',
    '{"r":[{"a":1,"b":"x"},{"a":"2"}]}',
    '{"r":[{"a":"1","b":"x"},{"a":2}]}',
    '{"r":[{"a":1,"b":"x"},{"a":2}]}',
  ]);
});

test('many ambiguous values are tried column by column within the limit', () => {
  const rows = Array.from({ length: 40 }, (_, i): [string, string] => [`r[${i}][n]`, String(i)]);
  const all = candidates(rows);
  expect(all).toHaveLength(2);
  expect(all[1]).toBe(`{"r":[${rows.map((_, i) => `{"n":${i}}`).join(',')}]}`);
});

test('no fields rebuild the empty object', () => {
  expect(candidates([])).toEqual(['{}']);
});

test.each<[string, [string, string][]]>([
  ['a skipped record index', [['r[1][k]', 'a']]],
  ['a skipped element index', [['r[0][k][1]', 'a']]],
  ['a name that is both text and list', [['r', 'a'], ['r[0][k]', 'b']]],
  ['a repeated text field', [['a', '1'], ['a', '2']]],
  ['brackets of another form', [['r[k]', 'a']]],
])('%s is not a shape the app sends', (_name, pairs) => {
  expect(() => candidates(pairs)).toThrow(MultipartShapeError);
});
