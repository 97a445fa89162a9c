// The whole test run: type-check, Jest (units and screens), then the browser tests of the web build.
// Ends with one line "N passed, N failed" and a non-zero exit on any failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? 'true' };
const run = (command, args, extraEnv = {}) =>
  spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;

let passed = 0;
let failed = 0;

console.log('\n== type-check');
if (run('npx', ['tsc', '--noEmit', '-p', '.']) === 0) passed += 1;
else failed += 1;

console.log('\n== native type-check (.native files against their interfaces)');
if (run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']) === 0) passed += 1;
else failed += 1;

console.log('\n== native projects (prebuild in a temporary copy)');
if (run('node', ['scripts/prebuildCheck.mjs']) === 0) passed += 1;
else failed += 1;

console.log('\n== jest');
const jestJson = join(tmpdir(), `jest-results-${process.pid}.json`);
run('npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const result = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += result.numPassedTests;
  failed += result.numFailedTests + result.numRuntimeErrorTestSuites;
  rmSync(jestJson);
} else {
  failed += 1;
}

console.log('\n== native bundles (every .native module resolves)');
const nativeOut = join(tmpdir(), `native-bundles-${process.pid}`);
if (run('npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--no-bytecode', '--output-dir', nativeOut]) === 0) passed += 1;
else failed += 1;
rmSync(nativeOut, { recursive: true, force: true });

// The demo build has no test hooks; the browser tests run on a build of their own that has them.
const e2eDist = 'dist-e2e';
console.log('\n== web build');
const noChromium = chromiumProblem();
if (noChromium) {
  console.log(noChromium);
  failed += 1;
} else if (
  // Metro's cache does not key on the hook setting: each build starts from a clear cache.
  run('node', ['scripts/webExport.mjs', 'dist', '--clear']) !== 0 ||
  run('node', ['scripts/webExport.mjs', e2eDist, '--clear'], { EXPO_PUBLIC_TEST_HOOKS: '1' }) !== 0
) {
  failed += 1;
} else {
  console.log('\n== start-up bundle budget');
  if (run('node', ['scripts/bundleBudget.mjs', 'dist']) === 0) passed += 1;
  else failed += 1;

  console.log('\n== browser tests');
  const tap = join(tmpdir(), `e2e-${process.pid}.tap`);
  run(
    'node',
    [
      '--import', 'tsx', '--test', '--test-concurrency=1',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${tap}`,
      ...listE2e(),
    ],
    { E2E_DIST: e2eDist, E2E_DEMO_DIST: 'dist' },
  );
  rmSync(e2eDist, { recursive: true, force: true });
  if (existsSync(tap)) {
    const text = readFileSync(tap, 'utf8');
    const count = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)`, 'm'))?.[1] ?? 0);
    passed += count('pass');
    failed += count('fail') + count('cancelled');
    if (!/^# pass /m.test(text)) failed += 1;
    rmSync(tap);
  } else {
    failed += 1;
  }
}

/** Why the browser tests cannot run, or undefined when Chromium is there. */
function chromiumProblem() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    if (spawnSync('which', [name], { encoding: 'utf8' }).status === 0) return undefined;
  }
  return 'Browser tests not run: Chromium not found. Install it (apt-get install chromium) or set CHROMIUM_PATH.';
}

function listE2e() {
  const dir = 'e2e';
  return spawnSync('ls', [dir], { encoding: 'utf8' })
    .stdout.split('\n')
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => join(dir, name));
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
