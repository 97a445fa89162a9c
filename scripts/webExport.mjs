// node scripts/webExport.mjs [outDir=dist] [expo export options]: the web export as npm run build:web, npm test and npm run bench make it.
// - Expo's tree shaking is on.
// - The chunk of modules shared by on-demand pages is not run at start-up: index.html names it in a
//   <link data-chunk="common"> (fetched when the browser is idle) and src/platform/chunkLoading.ts loads it
//   before the first on-demand chunk.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const webExportEnv = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** Moves the common chunk's script tag out of the start-up path. Returns the page unchanged without one. */
export function deferCommonChunk(html) {
  return html.replace(
    /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/,
    (_tag, src) => `<link rel="prefetch" as="script" href="${src}" data-chunk="common">`,
  );
}

export function exportWeb(outDir, { cwd = process.cwd(), env = {}, args = [] } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...args], {
    cwd,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...webExportEnv, ...env },
  });
  if (result.status !== 0) return result.status ?? 1;
  const index = resolve(cwd, outDir, 'index.html');
  writeFileSync(index, deferCommonChunk(readFileSync(index, 'utf8')));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(exportWeb(process.argv[2] ?? 'dist', { args: process.argv.slice(3) }));
}
