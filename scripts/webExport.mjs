// node scripts/webExport.mjs [outDir=dist] [expo export options]: the web export as npm run build:web, npm test and npm run bench make it.
// - Expo's tree shaking is on.
// - The chunk of modules shared by on-demand pages is not run at start-up: it is split into pieces by the pages
//   that use them (scripts/splitCommonChunk.cjs), and index.html lists the pieces each on-demand chunk needs
//   (<script type="application/json" id="chunk-pieces">), which src/platform/chunkLoading.ts loads beside it; the
//   pieces are prefetched. The chunks of the page the shell opens on (the home page) are fetched at start-up,
//   beside the start-up bundle and the landing request, and run when the shell shows it; the navigator's follow
//   at low priority and run once that page has drawn.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const { splitCommonChunk } = createRequire(import.meta.url)('./splitCommonChunk.cjs');

export const webExportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

const commonTag = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;

/** The on-demand pages whose chunks start loading with the app: the shell's first page. */
export const startPages = ['HomePage'];
/**
 * Chunks fetched with the app at low priority and run later: the navigator, which must be at hand even when the
 * network goes before it runs (it shows the offline page).
 */
export const lateStartChunks = ['appNavigator'];

/** Splits the common chunk of an export in `outDir` and puts the list of pieces in place of its script tag. */
export function splitCommon(outDir) {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const common = commonTag.exec(html)?.[1];
  if (!common) return;
  const entry = /<script src="([^"]*\/index-[^"]+\.js)"/.exec(html)?.[1];
  if (!entry) throw new Error('index.html names no entry chunk');
  const publicDir = dirname(common);
  const webDir = join(outDir, publicDir);
  const isStartPage = (chunk) => startPages.some((page) => chunk.split('/').pop().startsWith(`${page}-`));
  const pieces = splitCommonChunk(webDir, publicDir, common.slice(publicDir.length + 1), entry.slice(dirname(entry).length + 1), undefined, isStartPage);
  // An export whose common chunk holds anything but module definitions would need a new way of splitting.
  if (!pieces) throw new Error(`the common chunk ${common} could not be split`);
  const list = JSON.stringify(pieces).replace(/</g, '\\u003c');
  // The pieces are fetched when the browser is idle, as the chunk was, so later pages find them at hand.
  const named = (names) =>
    Object.entries(pieces)
      .filter(([chunk]) => names.some((page) => chunk.split('/').pop().startsWith(`${page}-`)))
      .flatMap(([chunk, needed]) => [chunk, ...needed]);
  const first = [...new Set(named(startPages))];
  const late = [...new Set(named(lateStartChunks))].filter((path) => !first.includes(path));
  const early = [...first, ...late];
  const preload = [
    ...first.map((path) => `<link rel="preload" as="script" href="${path}">`),
    ...late.map((path) => `<link rel="preload" as="script" fetchpriority="low" href="${path}">`),
  ].join('');
  const prefetch = [...new Set(Object.values(pieces).flat())]
    .filter((path) => !early.includes(path))
    .map((path) => `<link rel="prefetch" as="script" href="${path}">`)
    .join('');
  const tags = `<script type="application/json" id="chunk-pieces">${list}</script>${preload}${prefetch}`;
  writeFileSync(index, html.replace(commonTag, () => tags));
}

export function exportWeb(outDir, { cwd = process.cwd(), env = {}, args = [] } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...args], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...webExportEnv, ...env },
  });
  if (result.status !== 0) return result.status ?? 1;
  splitCommon(resolve(cwd, outDir));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(exportWeb(process.argv[2] ?? 'dist', { args: process.argv.slice(3) }));
}
