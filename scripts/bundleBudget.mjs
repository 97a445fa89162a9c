// node scripts/bundleBudget.mjs [dist]: fails when the JavaScript that index.html runs at start-up, gzip,
// grows past the budget. Pages load on demand, so adding pages should leave this figure where it is.
// The budget comes from `npm run bench` (initial JS of the tree-shaken export) with room for small growth.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const budgetBytes = 235 * 1024;

/** The scripts index.html runs at start-up and their gzip size. */
export function startUpScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+\.js)"/g)].map((match) => match[1]);
  return names.map((name) => ({ name, gzip: gzipSync(readFileSync(join(dist, name)), { level: 9 }).length }));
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
  for (const problem of problems) console.log(`FAIL: ${problem}`);
  return problems.length === 0 ? 0 : 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exit(check(process.argv[2] ?? 'dist'));
