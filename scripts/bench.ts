// npm run bench [-- --runs 7] [-- --dist dist-x]
// Start-up, bundle size and request-path figures of the web build against fixed baselines, all measured in this
// run: an empty Expo app of the same SDK and a bare page, both making the same landing request. Medians.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { createHash } from 'node:crypto';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'esbuild';
import { startDevServer, type DevServer } from '../devserver/server';
import { appHeaders } from '../devserver/testClient';
import { findChromium } from '../e2e/harness';
import appConfig from '../app.config';
import { startUpScripts } from './bundleBudget.mjs';
import { exportWeb, webExportEnv } from './webExport.mjs';
import { heapWalk, walkRounds, type HeapWalk } from './bench/heapWalk';
import { scriptTimeUntil, type TraceEvent } from './bench/scriptTime';

const root = resolve(__dirname, '..');
const option = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(option('runs') ?? 7);
const started = performance.now();
const phase = (text: string) => console.log(`[${Math.round((performance.now() - started) / 1000)} s] ${text}`);
const work = mkdtempSync(join(tmpdir(), 'shop-bench-'));
const firstContent = 'base-view';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

// The empty app is exported twice: with the SDK's default settings, as a new project has them, and with the
// app's own export settings (tree shaking). Exports run beside the app's own.
function exportEmpty(projectDir: string, outDir: string, env: Record<string, string>): Promise<void> {
  return new Promise((done, fail) => {
    let log = '';
    const child = spawn(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
    });
    child.stdout.on('data', (d: Buffer) => (log += d.toString()));
    child.stderr.on('data', (d: Buffer) => (log += d.toString()));
    child.on('error', fail);
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`web export of ${projectDir} failed:\n${log}`))));
  });
}

/** The installed versions the empty app's exports are made of, and the bench's own source of it. */
function emptyAppKey(): string {
  const version = (name: string) => (JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')) as { version: string }).version;
  const packages = ['expo', 'react', 'react-dom', 'react-native-web', '@expo/metro-runtime'].map((name) => `${name}@${version(name)}`);
  const source = readFileSync(__filename, 'utf8');
  const from = source.indexOf('function emptyApp(');
  const hash = createHash('sha256').update(packages.join('\n')).update(source.slice(from, source.indexOf('\n}\n', from)));
  return hash.update(JSON.stringify(webExportEnv)).digest('hex').slice(0, 16);
}

// The empty app: the SDK's bare entry, one fetch of the landing request, then a view in place of the shell.
// Built from this checkout's packages through a symlinked node_modules, so nothing is downloaded.
function emptyApp(name: string): string {
  const dir = join(work, name);
  mkdirSync(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: `bench-${name}`, version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Empty', slug: `bench-${name}`, web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
const headers = ${JSON.stringify(appHeaders('[]'))};
function App() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    fetch(window.__SHOP_CONFIG__.apiBaseUrl + '/api/v1/landing', { method: 'POST', headers, body: '[]' })
      .then((r) => r.json())
      .finally(() => setDone(true));
  }, []);
  return done ? <View testID="base-view"><Text>Shop</Text></View> : <View />;
}
registerRootComponent(App);
`,
  );
  return dir;
}

// A bare page: no framework, the same requests one after the other, then one element. It also notes how long
// the requests took from its first fetch, for the rows measured from a press.
function buildBarePage(name: string, requests: { path: string; body: string }[]): string {
  const dir = join(work, `${name}-dist`);
  mkdirSync(dir);
  const calls = requests.map((r) => ({ ...r, headers: appHeaders(r.body) }));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"></head><body><script>
const calls = ${JSON.stringify(calls)};
(async () => {
  const start = performance.now();
  for (const c of calls) {
    await fetch(window.__SHOP_CONFIG__.apiBaseUrl + c.path, { method: 'POST', headers: c.headers, body: c.body }).then((r) => r.json()).catch(() => undefined);
  }
  window.__requestsMs = performance.now() - start;
  const d = document.createElement('div'); d.dataset.testid = 'base-view'; d.textContent = 'Shop'; document.body.append(d);
})();
</script></body></html>`,
  );
  return dir;
}

async function bareRequestsMs(browser: Browser, origin: string, cpu: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(origin + '/');
    await page.waitForFunction('window.__requestsMs !== undefined', null, { timeout: 60000 });
    return (await page.evaluate('window.__requestsMs')) as number;
  } finally {
    await context.close();
  }
}

function jsSizes(dist: string): { initial: number; total: number } {
  const dir = join(dist, '_expo/static/js/web');
  const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  const total = existsSync(dir) ? readdirSync(dir).filter((n) => n.endsWith('.js')).reduce((sum, n) => sum + gz(join(dir, n)), 0) : 0;
  return { initial: startUpScripts(dist).reduce((sum, s) => sum + s.gzip, 0), total };
}

// One visit in a fresh context: the time from navigation start until each marker element is in the page.
// `then` may act on the page (open a product) and name more markers to wait for. Markers are test ids; the
// first product card of any id is noted as `firstCard`.
interface Visit {
  at: Record<string, number>;
  pressedAt?: number;
  detailsBody?: string;
  /** Main-thread script time until the marker named in `scriptUntil`, when asked. */
  scriptMs?: number;
}
const firstCard = 'firstCard';
// The observer looks only at what each mutation adds, and each marker is noted once with a performance mark,
// so that the bench's own script adds little to the page's.
const markerScript = `window.__at = {};
  const note = (id) => {
    if (window.__at[id] !== undefined) return;
    window.__at[id] = performance.now();
    performance.mark('bench:' + id);
  };
  const look = (el) => {
    const id = el.getAttribute('data-testid');
    if (id === null) return;
    note(id);
    if (id.startsWith('product-card-')) note('${firstCard}');
  };
  new MutationObserver((records) => {
    for (const r of records) {
      // React may give an element it keeps a test id of its own (an empty view becoming the content).
      if (r.type === 'attributes') look(r.target);
      for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        look(n);
        for (const el of n.querySelectorAll('[data-testid]')) look(el);
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, true);`;

async function visit(
  browser: Browser,
  origin: string,
  cpu: number,
  options: { then?: (page: Page) => Promise<string[]>; scriptUntil?: string } = {},
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  let tracing = false;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    let detailsBody: string | undefined;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/product/details')) detailsBody = request.postData() ?? undefined;
    });
    // A string, not a function: tsx would wrap a function's inner helpers in calls the page does not have.
    await page.addInitScript(markerScript);
    if (options.scriptUntil) {
      await browser.startTracing(page, { categories: ['devtools.timeline', 'blink.user_timing', 'v8.execute'] });
      tracing = true;
    }
    await page.goto(origin + '/');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const waitFor = (marker: string) =>
      page
        .waitForFunction((m) => (window as unknown as { __at: Record<string, number> }).__at[m] !== undefined, marker, { timeout: 60000 })
        .catch((error: unknown) => {
          throw new Error(`${origin}: no ${marker} (${String(error)}); page errors: ${errors.join('; ') || 'none'}`);
        });
    await waitFor(firstContent);
    let scriptMs: number | undefined;
    if (options.scriptUntil) {
      await waitFor(options.scriptUntil);
      tracing = false;
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      scriptMs = scriptTimeUntil(trace, `bench:${options.scriptUntil}`);
    }
    for (const marker of (await options.then?.(page)) ?? []) await waitFor(marker);
    const seen = (await page.evaluate('({ at: window.__at, pressedAt: window.__pressedAt })')) as Visit;
    return { ...seen, detailsBody, scriptMs };
  } finally {
    if (tracing) await browser.stopTracing().catch(() => undefined);
    await context.close();
  }
}

// The product list page (the home page's "See More >" of its hot deals) on a 1,000-product catalogue, scrolled
// end to end at 4x CPU: first while it pages in, then once more from the top. Frames are rAF deltas.
const gridCatalogue = 1000;
interface GridRun {
  over50: number;
  longest: number;
  /** The 90th percentile of the frame times. */
  p90: number;
  frames: number;
  pages: number;
}
async function gridScroll(browser: Browser, origin: string): Promise<GridRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    let pages = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/product')) pages++;
    });
    await page.goto(origin + '/');
    const section = page.locator('[data-testid="section-Hot Deals"]');
    await section.scrollIntoViewIfNeeded({ timeout: 60000 });
    await section.getByText('See More >').click();
    await page.locator('[data-testid="product-list-page"] [data-testid^="product-card-"]').first().waitFor({ timeout: 60000 });
    // A phone has no pointer resting over the grid: the mouse that pressed "See More >" moves up to the title bar.
    await page.mouse.move(200, 5);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // A string, not a function (see visit).
    const frames = (await page.evaluate(`(async () => {
      const list = document.querySelector('[data-testid="product-list-page"]');
      const grid = list.querySelector('[data-testid="product-grid"]');
      const frames = [];
      const pass = () => new Promise((done) => {
        let last, height, still = 0;
        const started = performance.now();
        const step = (now) => {
          if (last !== undefined) frames.push(now - last);
          last = now;
          // The end: at the bottom, and the list has not grown for 60 frames (an empty page adds nothing).
          const atEnd = grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1;
          still = atEnd && grid.scrollHeight === height ? still + 1 : 0;
          height = grid.scrollHeight;
          if (still > 60 || now - started > 120000) return done();
          grid.scrollTop += 160;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await pass();
      grid.scrollTop = 0;
      await new Promise((r) => setTimeout(r, 500));
      await pass();
      return frames;
    })()`)) as number[];
    const sorted = [...frames].sort((a, b) => a - b);
    return {
      over50: frames.filter((f) => f > 50).length,
      longest: sorted.at(-1) ?? 0,
      p90: sorted[Math.floor(sorted.length * 0.9)] ?? 0,
      frames: frames.length,
      pages,
    };
  } finally {
    await context.close();
  }
}

// The heap walk in a browser of its own, without V8's compilers to machine code and with bytecode kept: the code
// they make for functions as they warm up, or make again, is not memory a page keeps. No CPU throttling; the walk
// counts bytes, not time.
async function walkHeap(origin: string): Promise<HeapWalk> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    await page.goto(origin + '/');
    return await heapWalk(context, page);
  } finally {
    await browser.close();
  }
}

async function sampled(times: number, measure: () => Promise<number>): Promise<number> {
  const values: number[] = [];
  for (let i = 0; i < times; i++) values.push(await measure());
  return median(values);
}

// The pipeline in Node, release and development forms, against a loopback round trip of the same call.
interface PipelineFigures {
  releaseLanding: number;
  releaseLarge: number;
  developmentLarge: number;
  /** What a plain `fetch(...).then((r) => r.json())` client does with each reply too: decode and parse it. */
  plainLanding: number;
  plainLarge: number;
  loopback: number;
  landingBytes: number;
  largeBytes: number;
}
async function pipelineFigures(server: DevServer): Promise<PipelineFigures> {
  const settings = (appConfig.extra as { settings: unknown }).settings;
  (globalThis as { __BENCH_SETTINGS__?: unknown }).__BENCH_SETTINGS__ = settings;
  const bundle = async (dev: boolean) => {
    const outfile = join(work, `pipeline-${dev ? 'dev' : 'release'}.cjs`);
    await build({
      entryPoints: [join(__dirname, 'bench/pipeline.ts')],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile,
      logLevel: 'silent',
      define: { __DEV__: String(dev), 'process.env.NODE_ENV': dev ? '"development"' : '"production"' },
      loader: { '.png': 'empty', '.jpg': 'empty' },
      plugins: [
        {
          name: 'stub-libraries',
          setup(b) {
            const kept = /^(@noble\/hashes|zustand|react$|react\/)/;
            b.onResolve({ filter: /^[^./]/ }, (args) => (kept.test(args.path) ? undefined : { path: join(__dirname, 'bench/stub.js') }));
          },
        },
      ],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(outfile).pipelineCall as (endPoint: string, body: string, reply: Uint8Array) => Promise<void>;
  };
  // A 20 kB reply: a page of products.
  const items = Array.from({ length: 100 }, (_, i) => ({
    id: i + 1,
    name: `Product ${i + 1}`,
    price: '12.50',
    image: `https://shop.example/images/${i + 1}.jpg`,
    description: 'A short description of the product that fills the reply to a realistic size.',
    token: 'not-a-secret',
  }));
  const large = new TextEncoder().encode(JSON.stringify({ status: 'success', data: { products: items } }));
  const headers = appHeaders('[]');
  const landingReply = new Uint8Array(
    await (await fetch(server.origin + '/api/v1/landing', { method: 'POST', headers, body: '[]' })).arrayBuffer(),
  );
  // Each form and reply in alternating rounds after a warm-up, so none gains from running later.
  const [release, development] = [await bundle(false), await bundle(true)];
  const plain = async (_endPoint: string, _body: string, reply: Uint8Array) => {
    JSON.parse(new TextDecoder('utf-8').decode(reply));
  };
  const cases = [
    { call: release, reply: landingReply },
    { call: release, reply: large },
    { call: development, reply: large },
    { call: plain, reply: landingReply },
    { call: plain, reply: large },
  ];
  const endPoint = server.origin + '/api/v1/landing';
  const silence = console.log;
  console.log = () => undefined;
  const samples: number[][] = cases.map(() => []);
  try {
    for (const { call, reply } of cases) for (let i = 0; i < 300; i++) await call(endPoint, '[]', reply);
    for (let round = 0; round < 9; round++) {
      for (const [index, { call, reply }] of cases.entries()) {
        const start = performance.now();
        for (let i = 0; i < 200; i++) await call(endPoint, '[]', reply);
        samples[index].push(((performance.now() - start) / 200) * 1000);
      }
    }
  } finally {
    console.log = silence;
  }
  const [releaseLanding, releaseLarge, developmentLarge, plainLanding, plainLarge] = samples.map(median);
  const trip = async () => {
    const start = performance.now();
    const response = await fetch(server.origin + '/api/v1/landing', { method: 'POST', headers, body: '[]' });
    await response.arrayBuffer();
    return (performance.now() - start) * 1000;
  };
  for (let i = 0; i < 50; i++) await trip();
  const loopback = await sampled(301, trip);
  return {
    releaseLanding,
    releaseLarge,
    developmentLarge,
    plainLanding,
    plainLarge,
    loopback,
    landingBytes: landingReply.length,
    largeBytes: large.length,
  };
}

// Pages still to come: their rows are skipped until a page module of that name exists under src/view.
function built(page: string): boolean {
  const search = (dir: string): boolean =>
    readdirSync(dir, { withFileTypes: true }).some((e) => (e.isDirectory() ? search(join(dir, e.name)) : e.name === `${page}.tsx`));
  return search(join(root, 'src/view'));
}

async function main(): Promise<void> {
  const rows: string[][] = [];
  const row = (...cells: string[]) => rows.push(cells);

  if (process.argv.includes('--pipeline-only')) {
    const server = await startDevServer({ port: 0 });
    console.log(await pipelineFigures(server));
    await server.close();
    return;
  }
  if (process.argv.includes('--grid-only') && option('dist')) {
    const server = await startDevServer({ port: 0, distDir: option('dist'), catalogueSize: gridCatalogue });
    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu'] });
    try {
      for (let i = 0; i < runs; i++) console.log(await gridScroll(browser, server.origin));
    } finally {
      await browser.close();
      await server.close();
    }
    return;
  }
  phase('building the web exports (the app, the empty Expo app twice) ...');
  // The empty app's exports depend only on the SDK's packages: kept between runs for the installed versions.
  const cache = join(root, 'node_modules/.cache/shop-bench', emptyAppKey());
  const emptyDist = join(cache, 'empty-dist');
  const shakenDist = join(cache, 'empty-shaken-dist');
  const exported = (dist: string) => existsSync(join(dist, 'index.html'));
  const emptyBuilt = Promise.all([
    exported(emptyDist) ? undefined : exportEmpty(emptyApp('empty-app'), emptyDist, {}),
    exported(shakenDist) ? undefined : exportEmpty(emptyApp('empty-shaken'), shakenDist, webExportEnv),
  ]);
  let appDist = option('dist');
  if (!appDist) {
    appDist = join(work, 'app-dist');
    if (exportWeb(appDist, { cwd: root }) !== 0) throw new Error('web export of the app failed');
  }
  await emptyBuilt;
  const landing = { path: '/api/v1/landing', body: '[]' };
  const bareDist = buildBarePage('bare', [landing]);
  const bareHomeDist = buildBarePage('bare-home', [landing, { path: '/api/v1/dashboard', body: '[]' }]);

  const servers: Record<string, DevServer> = {
    app: await startDevServer({ port: 0, distDir: appDist }),
    empty: await startDevServer({ port: 0, distDir: emptyDist }),
    shaken: await startDevServer({ port: 0, distDir: shakenDist }),
    bare: await startDevServer({ port: 0, distDir: bareDist }),
    bareHome: await startDevServer({ port: 0, distDir: bareHomeDist }),
  };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const home = built('HomePage');
    const details = built('ProductDetails');
    // At 4x the app's runs also go on to the home page, wait for its banner, and press the first product shown.
    const openProduct = async (page: Page): Promise<string[]> => {
      if (!home) return [];
      // A build from before the home page (--dist) has none: its rows then say so.
      const shown = await page
        .waitForFunction(() => document.querySelector('[data-testid="home-page"]') !== null, null, { timeout: 20000 })
        .then(() => true, () => false);
      if (!shown) return [];
      await page
        .waitForFunction(() => document.querySelector('[data-testid="home-banners"]') !== null, null, { timeout: 20000 })
        .catch(() => undefined);
      if (!details) return ['home-page'];
      await page.locator('[data-testid^="product-card-"]').first().click();
      return ['home-page', 'product-details'];
    };
    // Every run number gives each variant one turn, one after the other, so that a change in the machine's
    // load moves the app and its baselines alike.
    const appVisits: Visit[] = [];
    const floors: Record<'empty' | 'shaken', Visit[]> = { empty: [], shaken: [] };
    const bareHome: number[] = [];
    const bareDetails: number[] = [];
    let bareDetailsServer: DevServer | undefined;
    for (const cpu of [1, 4]) {
      phase(`start-up at ${cpu}x CPU, ${runs} runs of each variant in turn ...`);
      const times: Record<string, number[]> = { app: [], empty: [], shaken: [], bare: [] };
      const throttled = cpu === 4;
      for (let i = 0; i < runs; i++) {
        const seen = await visit(browser, servers.app.origin, cpu, throttled ? { then: openProduct, scriptUntil: home ? firstCard : undefined } : {});
        times.app.push(seen.at[firstContent]);
        if (throttled) appVisits.push(seen);
        for (const floor of ['empty', 'shaken'] as const) {
          const empty = await visit(browser, servers[floor].origin, cpu, throttled ? { scriptUntil: firstContent } : {});
          times[floor].push(empty.at[firstContent]);
          if (throttled) floors[floor].push(empty);
        }
        times.bare.push((await visit(browser, servers.bare.origin, cpu)).at[firstContent]);
        if (!throttled || !home) continue;
        bareHome.push((await visit(browser, servers.bareHome.origin, cpu)).at[firstContent]);
        const body = seen.detailsBody;
        if (!bareDetailsServer && body !== undefined) {
          const dist = buildBarePage('bare-details', [{ path: '/api/v1/product/details', body }]);
          bareDetailsServer = await startDevServer({ port: 0, distDir: dist });
        }
        if (bareDetailsServer) bareDetails.push(await bareRequestsMs(browser, bareDetailsServer.origin, cpu));
      }
      const [app, empty, shaken, bare] = [times.app, times.empty, times.shaken, times.bare].map(median);
      row(
        `first content, ${cpu}x CPU`,
        ms(app),
        `empty Expo app ${ms(empty)}`,
        ratio(app, empty),
        `same, app's export settings ${ms(shaken)}`,
        ratio(app, shaken),
        `bare page ${ms(bare)}`,
        ratio(app, bare),
      );
    }
    await bareDetailsServer?.close();
    const homeShown = appVisits.every((v) => v.at['home-page'] !== undefined);
    const emptyAt = median(floors.empty.map((v) => v.at[firstContent]));
    const shakenAt = median(floors.shaken.map((v) => v.at[firstContent]));
    if (home && homeShown) {
      const card = median(appVisits.map((v) => v.at[firstCard]));
      row(
        "home's first card, 4x CPU",
        ms(card),
        `empty app's first content ${ms(emptyAt)}`,
        ratio(card, emptyAt),
        `same, app's export settings ${ms(shakenAt)}`,
        ratio(card, shakenAt),
        `bare page, both requests ${ms(median(bareHome))}`,
        ratio(card, median(bareHome)),
      );
      const js = median(appVisits.map((v) => v.scriptMs ?? NaN));
      const [emptyJs, shakenJs] = [floors.empty, floors.shaken].map((f) => median(f.map((v) => v.scriptMs ?? NaN)));
      row(
        "JS run before the home's first card, 4x CPU",
        ms(js),
        `empty app, before its first content ${ms(emptyJs)}`,
        ratio(js, emptyJs),
        `same, app's export settings ${ms(shakenJs)}`,
        ratio(js, shakenJs),
        'main-thread script time',
        '',
      );
      const banners = appVisits.filter((v) => v.at['home-banners'] !== undefined);
      row(
        'home banner shown after the first card, 4x CPU',
        banners.length === appVisits.length ? ms(median(banners.map((v) => v.at['home-banners'] - v.at[firstCard]))) : 'not in every run',
        `first card ${ms(median(appVisits.map((v) => v.at[firstCard])))}`,
        '',
        '',
        '',
        '',
        '',
      );
    } else {
      row("home's first card, 4x CPU", home ? 'not in this build' : 'not built', '', '', '', '', '', '');
    }
    if (details && homeShown && bareDetails.length > 0) {
      const app = median(appVisits.map((v) => v.at['product-details'] - (v.pressedAt ?? NaN)));
      const bare = median(bareDetails);
      row('press to product page, 4x CPU', ms(app), `bare page, its request ${ms(bare)}`, ratio(app, bare), '', '', '', '');
    } else {
      row('press to product page, 4x CPU', details ? 'not in this build' : 'not built', '', '', '', '', '', '');
    }
    if (built('ProductList') && homeShown) {
      phase('scrolling the 1,000-product grid ...');
      const gridServer = await startDevServer({ port: 0, distDir: appDist, catalogueSize: gridCatalogue });
      try {
        const grid: GridRun[] = [];
        // One scroll in a quick run (--runs 3), three in a full one.
        for (let i = 0; i < Math.min(3, Math.ceil(runs / 3)); i++) grid.push(await gridScroll(browser, gridServer.origin));
        const pick = (key: keyof GridRun) => median(grid.map((g) => g[key]));
        const share = median(grid.map((g) => (g.over50 / g.frames) * 100));
        row(
          '1,000-product grid: frames over 50 ms scrolling, 4x',
          `${share.toFixed(1)}%`,
          `${Math.round(pick('over50'))} of ${Math.round(pick('frames'))} frames, 2 passes`,
          `longest ${ms(pick('longest'))}`,
          `90% of frames within ${ms(pick('p90'))}`,
          `${Math.round(pick('pages'))} pages loaded`,
          '',
          '',
        );
      } finally {
        await gridServer.close();
      }
    } else {
      row('1,000-product grid: frames over 50 ms scrolling, 4x', 'not in this build', '', '', '', '', '', '');
    }
    if (home && homeShown) {
      phase(`the heap walk (${walkRounds} rounds) ...`);
      const walk = await walkHeap(servers.app.origin);
      const first = walk.readings[0];
      const last = walk.readings.at(-1) ?? first;
      row(
        'heap walk: JS heap growth a round after round 2',
        `${(walk.perRound / 1024).toFixed(1)} kB`,
        `${walk.pages} page opens and backs a round, ${walkRounds} rounds`,
        `heap ${mb(first.heap)} -> ${mb(last.heap)}`,
        `DOM nodes ${first.nodes} -> ${last.nodes}`,
        `listeners ${first.listeners} -> ${last.listeners}`,
        '',
        '',
      );
    }

    const appJs = jsSizes(appDist);
    const emptyJs = jsSizes(emptyDist);
    const shakenJs = jsSizes(shakenDist);
    for (const [label, key] of [['initial JS (gzip)', 'initial'], ['total JS (gzip)', 'total']] as const) {
      row(label, kb(appJs[key]), `empty Expo app ${kb(emptyJs[key])}`, ratio(appJs[key], emptyJs[key]), `same, app's export settings ${kb(shakenJs[key])}`, ratio(appJs[key], shakenJs[key]), '', '');
    }

    phase('request pipeline ...');
    const pipe = await pipelineFigures(servers.app);
    const trip = `loopback round trip ${pipe.loopback.toFixed(0)} µs`;
    const share = (us: number) => `${((us / pipe.loopback) * 100).toFixed(1)}%`;
    // The pipeline's own work: all it does, less the decoding and parsing a plain fetch client does as well.
    const pipelineRow = (label: string, all: number, plainUs: number, note: string) =>
      row(label, `${Math.max(0, all - plainUs).toFixed(0)} µs`, trip, share(Math.max(0, all - plainUs)), `in all ${all.toFixed(0)} µs (${share(all)})`, `${note}; decode and parse ${plainUs.toFixed(0)} µs`, '', '');
    pipelineRow('request pipeline, release, landing reply', pipe.releaseLanding, pipe.plainLanding, `${kb(pipe.landingBytes)} reply`);
    pipelineRow('request pipeline, release, large reply', pipe.releaseLarge, pipe.plainLarge, `${kb(pipe.largeBytes)} reply`);
    pipelineRow('request pipeline, development, large reply', pipe.developmentLarge, pipe.plainLarge, 'debug logs masked');

  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  phase('done');
  console.log(`\nmedians of ${runs} runs; headless Chromium 390x844; ratios are app / baseline`);
  for (const r of rows) console.log(r.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
});
