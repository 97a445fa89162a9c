// node scripts/bundleBudget.mjs [dist]: fails when the JavaScript that index.html runs at start-up, gzip,
// grows past the budget. Pages load on demand, so adding pages should leave this figure where it is.
// The budget comes from `npm run bench` (initial JS of the tree-shaken export) with room for small growth.
// It also fails when the home or product page loads Reanimated or the gesture handler on web.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const budgetBytes = 150 * 1024;

/** The scripts index.html runs at start-up and their gzip size. */
export function startUpScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  return names.map((name) => ({ name, gzip: gzipSync(readFileSync(join(dist, name)), { level: 9 }).length }));
}

/** The pages of the first screens, which must run without the animation libraries on web. */
export const lightPages = ['HomePage', 'ProductDetails'];
// Strings that only those libraries' code holds.
const animationMarks = ['[Reanimated]', 'react-native-gesture-handler'];

/** The light pages whose chunk, with the shared pieces it loads, holds an animation library. */
export function heavyLightPages(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const list = /<script type="application\/json" id="chunk-pieces">([\s\S]*?)<\/script>/.exec(html);
  const pieces = list ? JSON.parse(list[1]) : {};
  const chunks = readdirSync(join(dist, '_expo/static/js/web')).map((name) => `/_expo/static/js/web/${name}`);
  const heavy = [];
  for (const page of lightPages) {
    for (const chunk of chunks.filter((path) => path.split('/').pop().startsWith(`${page}-`))) {
      const text = [chunk, ...(pieces[chunk] ?? [])].map((path) => readFileSync(join(dist, path), 'utf8')).join('\n');
      if (animationMarks.some((mark) => text.includes(mark))) heavy.push(page);
    }
  }
  return heavy;
}

function check(dist) {
  const scripts = startUpScripts(dist);
  const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
  for (const script of scripts) console.log(`${kb(script.gzip).padStart(10)}  ${script.name}`);
  console.log(`start-up JS ${kb(total)} gzip; budget ${kb(budgetBytes)}`);
  const problems = [];
  if (scripts.length === 0) problems.push('index.html runs no script');
  if (scripts.some((script) => /\/__common-/.test(script.name))) problems.push('the shared chunk of the on-demand pages runs at start-up');
  if (total > budgetBytes) problems.push(`start-up JS ${kb(total)} is over the budget of ${kb(budgetBytes)}`);
  for (const page of heavyLightPages(dist)) problems.push(`${page} loads an animation library on web`);
  for (const problem of problems) console.log(`FAIL: ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(check(process.argv[2] ?? 'dist'));
