/*
 * Runs the web form of chunk loading against a made-up page and bundle loader, both planted on the
 * global object. Each test puts the loader and the page in place before installing, because
 * installing reads both at that moment and wraps the loader it finds.
 */
import { installChunkLoading } from './chunkLoading';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

function page(pieces: string | undefined) {
  scope.document = { getElementById: (id: string) => (id === 'chunk-pieces' && pieces !== undefined ? { textContent: pieces } : null) };
}
const load = (path: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(path);

afterEach(() => {
  // Both are plain globals, so one left behind would be wrapped or read by the next test's
  // install.
  delete scope.document;
  delete scope.__loadBundleAsync;
});

test('each on-demand chunk loads beside the pieces it needs, and each piece loads once', async () => {
  const loaded: string[] = [];
  scope.__loadBundleAsync = async (path: string) => void loaded.push(path);
  page(JSON.stringify({ '/a.js': ['/p1.js', '/p2.js'], '/b.js': ['/p2.js'] }));
  installChunkLoading();
  await Promise.all([load('/a.js'), load('/b.js')]);
  await load('/c.js');
  // The pieces are requested before their own chunk. The load of '/b.js' finds '/p2.js' already
  // pending and shares that promise, and '/c.js' has no entry in the list, so it loads alone.
  expect(loaded).toEqual(['/p1.js', '/p2.js', '/a.js', '/b.js', '/c.js']);
});

test('a piece that failed to load is tried again by the next load that needs it', async () => {
  const loaded: string[] = [];
  let fail = true;
  scope.__loadBundleAsync = async (path: string) => {
    if (path === '/p.js' && fail) throw new Error('offline');
    loaded.push(path);
  };
  page(JSON.stringify({ '/a.js': ['/p.js'] }));
  installChunkLoading();
  await expect(load('/a.js')).rejects.toThrow('offline');
  fail = false;
  await load('/a.js');
  // '/a.js' appears twice because only pieces are remembered; the chunk itself was already
  // requested beside the piece that failed.
  expect(loaded).toEqual(['/a.js', '/p.js', '/a.js']);
});

test.each([
  ['no list', undefined],
  ['a list that is not JSON', '{'],
])('a page with %s keeps the loader as it is', (_name, pieces) => {
  const original = async () => undefined;
  scope.__loadBundleAsync = original;
  page(pieces);
  installChunkLoading();
  expect(scope.__loadBundleAsync).toBe(original);
});
