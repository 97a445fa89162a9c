import { installChunkLoading } from './chunkLoading';

type Scope = Record<string, unknown>;
const scope = globalThis as unknown as Scope;

function page(commonHref: string | undefined) {
  scope.document = { querySelector: () => (commonHref === undefined ? null : { getAttribute: () => commonHref }) };
}
const load = (path: string) => (scope.__loadBundleAsync as (path: string) => Promise<void>)(path);

afterEach(() => {
  delete scope.document;
  delete scope.__loadBundleAsync;
});

test('every on-demand chunk waits for the shared chunk, which loads once', async () => {
  const loaded: string[] = [];
  scope.__loadBundleAsync = async (path: string) => void loaded.push(path);
  page('/_expo/static/js/web/__common-1.js');
  installChunkLoading();
  await Promise.all([load('/a.js'), load('/b.js')]);
  await load('/c.js');
  expect(loaded).toEqual(['/_expo/static/js/web/__common-1.js', '/a.js', '/b.js', '/c.js']);
});

test('a shared chunk that failed to load is tried again by the next page', async () => {
  const loaded: string[] = [];
  let fail = true;
  scope.__loadBundleAsync = async (path: string) => {
    if (path === '/common.js' && fail) throw new Error('offline');
    loaded.push(path);
  };
  page('/common.js');
  installChunkLoading();
  await expect(load('/a.js')).rejects.toThrow('offline');
  fail = false;
  await load('/a.js');
  expect(loaded).toEqual(['/common.js', '/a.js']);
});

test('a page without the shared chunk link keeps the loader as it is', () => {
  const original = async () => undefined;
  scope.__loadBundleAsync = original;
  page(undefined);
  installChunkLoading();
  expect(scope.__loadBundleAsync).toBe(original);
});
