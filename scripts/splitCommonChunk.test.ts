/*
 * Runs splitCommonChunk on small fake web exports written to a temporary directory, then reads
 * back the manifest and the files left on disk. The chunks are hand-written `__d(...)` calls, so
 * no bundler is needed and the sharing between pages is fixed by their dependency maps. The split
 * edits the directory in place, so a test builds its export first, splits it once and then
 * inspects the result.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitCommonChunk } = require('./splitCommonChunk.cjs') as {
  splitCommonChunk: (
    webDir: string,
    publicDir: string,
    common: string,
    entry: string,
    small?: number,
    isFirst?: (chunk: string) => boolean,
  ) => Record<string, string[]> | undefined;
};

/**
 * The body only adds length: piece size is measured on the whole definition's text, which is 36
 * characters for module 12 with its empty body.
 */
const define = (id: number, deps: string, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps})`;

// Entry 1; A and B load on demand, B loads C on demand. The common chunk holds 10 (A, B), 11 (C, through 13),
// 12 (A, B, a small one), 13 (C).
function exportDir(common: string, entry = define(1, '{"0":20,"1":30,"paths":{"20":"/web/A-a.js","30":"/web/B-b.js"}}')): string {
  const dir = mkdtempSync(join(tmpdir(), 'split-'));
  // Chunks are keyed as publicDir plus file name, so these names must match the `/web/...` targets
  // in the "paths" maps, or the on-demand loads would find no chunk.
  const files: Record<string, string> = {
    'index-e.js': `${entry};\n__r(1)`,
    '__common-c.js': common,
    'A-a.js': define(20, '[10,12,1]', 'r(d[0])'),
    'B-b.js': define(30, '{"0":10,"1":12,"2":40,"3":2,"paths":{"40":"/web/C-c.js"}}'),
    'C-c.js': define(40, '[13]'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text + ';\n');
  return dir;
}
const big = 'x'.repeat(200);
/**
 * Sizes by user set: 10 and 12 (A, B) come to 273 characters, 11 and 13 (C) to 474. Both groups
 * pass a threshold of 100 and fall under 10,000.
 */
const commonChunk = [define(10, '[1]', big), define(11, '[]', big), define(12, '[]'), define(13, '[11]', big)].join(';\n');

describe('splitting the common chunk', () => {
  let dir: string;
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  // The module ids in the pieces at these paths.
  const ids = (paths: string[] | undefined) =>
    (paths ?? [])
      .flatMap((path) => [...readFileSync(join(dir, path.replace('/web/', '')), 'utf8').matchAll(/\},(\d+),/g)].map((match) => Number(match[1])))
      .sort();

  test('each on-demand load gets the pieces holding what it runs, and every module lands in one piece', () => {
    dir = exportDir(commonChunk);
    const pieces = splitCommonChunk(dir, '/web', '__common-c.js', 'index-e.js', 100)!;
    expect(ids(pieces['/web/A-a.js'])).toEqual([10, 12]);
    // B's on-demand import of C brings nothing in up front; C, loaded later, gets 11 and 13.
    expect(ids(pieces['/web/B-b.js'])).toEqual([10, 12]);
    expect(ids(pieces['/web/C-c.js'])).toEqual([11, 13]);
    const names = readdirSync(dir).filter((name) => name.startsWith('__common-'));
    expect(names).not.toContain('__common-c.js');
    // Pieces end in `;\n`, so the split leaves an empty last string to drop. Comparing sorted
    // lists catches a module that is lost or written twice.
    const all = names.flatMap((name) => readFileSync(join(dir, name), 'utf8').split(';\n').filter(Boolean));
    expect(all.sort()).toEqual(commonChunk.split(';\n').sort());
  });

  test('pieces under the threshold are merged into one', () => {
    dir = exportDir(commonChunk);
    const pieces = splitCommonChunk(dir, '/web', '__common-c.js', 'index-e.js', 10_000)!;
    expect(readdirSync(dir).filter((name) => name.startsWith('__common-'))).toHaveLength(1);
    expect(pieces['/web/A-a.js']).toEqual(pieces['/web/C-c.js']);
  });

  test("small pieces a first page needs merge apart, so that page loads none of the others' modules", () => {
    dir = exportDir(commonChunk);
    // A uses 10 and 12, so that group goes to the first-page merge although B needs it too; C's
    // group goes to the other.
    const pieces = splitCommonChunk(dir, '/web', '__common-c.js', 'index-e.js', 10_000, (chunk) => chunk === '/web/A-a.js')!;
    expect(ids(pieces['/web/A-a.js'])).toEqual([10, 12]);
    expect(ids(pieces['/web/C-c.js'])).toEqual([11, 13]);
    expect(readdirSync(dir).filter((name) => name.startsWith('__common-'))).toHaveLength(2);
  });

  test('a shared module the start-up chunk loads on demand stops the split', () => {
    // 13 has no chunk of its own, so loading it on demand would load nothing.
    dir = exportDir(commonChunk, `__d(function(g,r,i,a,m,e,d){e.Start=1},1,{"0":13,"paths":{}})`);
    // The message falls back to the id because module 13's text has no capitalised export
    // assignment.
    expect(() => splitCommonChunk(dir, '/web', '__common-c.js', 'index-e.js', 100)).toThrow(/without a chunk of their own: module 13/);
  });

  test('a common chunk holding more than module definitions is left as it is', () => {
    dir = exportDir(`${commonChunk};\nconsole.log('side effect')`);
    // The extra call is found while parsing, before anything is written or deleted.
    expect(splitCommonChunk(dir, '/web', '__common-c.js', 'index-e.js', 100)).toBeUndefined();
    expect(readdirSync(dir)).toContain('__common-c.js');
  });
});
