// npm run bench [-- --runs 7] [-- --dist dist-x]
// Start-up, bundle size and request-path figures of the web build against fixed baselines, all measured in this
// run: an empty Expo app of the same SDK and a bare page, both making the same landing request. Medians.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'esbuild';
import { startDevServer, type DevServer } from '../devserver/server';
import { appHeaders } from '../devserver/testClient';
import { findChromium } from '../e2e/harness';
import appConfig from '../app.config';
import { startUpScripts } from './bundleBudget.mjs';
import { exportWeb } from './webExport.mjs';

const root = resolve(__dirname, '..');
const option = (name: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
};
const runs = Number(option('runs') ?? 7);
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

// The empty app is exported with the SDK's default settings, as a new project has them.
function exportDefault(projectDir: string, outDir: string): void {
  const result = spawnSync(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`web export of ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
}

// The empty app: the SDK's bare entry, one fetch of the landing request, then a view in place of the shell.
// Built from this checkout's packages through a symlinked node_modules, so nothing is downloaded.
function buildEmptyApp(): string {
  const dir = join(work, 'empty-app');
  mkdirSync(dir);
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bench-empty', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'Empty', slug: 'bench-empty', web: { bundler: 'metro', output: 'single' } } }));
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
  const out = join(work, 'empty-dist');
  exportDefault(dir, out);
  return out;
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
// `then` may act on the page (open a product) and name more markers to wait for.
interface Visit {
  at: Record<string, number>;
  pressedAt?: number;
  detailsBody?: string;
}
async function visit(
  browser: Browser,
  origin: string,
  cpu: number,
  then?: (page: Page) => Promise<string[]>,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    let detailsBody: string | undefined;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/product/details')) detailsBody = request.postData() ?? undefined;
    });
    // A string, not a function: tsx would wrap a function's inner helpers in calls the page does not have.
    await page.addInitScript(`window.__at = {};
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid]')) {
          const id = el.getAttribute('data-testid');
          if (window.__at[id] === undefined) window.__at[id] = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
      addEventListener('pointerdown', () => { window.__pressedAt = performance.now(); }, true);`);
    await page.goto(origin + '/');
    const waitFor = (marker: string) =>
      page.waitForFunction((m) => (window as unknown as { __at: Record<string, number> }).__at[m] !== undefined, marker, { timeout: 60000 });
    await waitFor(firstContent);
    for (const marker of (await then?.(page)) ?? []) await waitFor(marker);
    const seen = (await page.evaluate('({ at: window.__at, pressedAt: window.__pressedAt })')) as Visit;
    return { ...seen, detailsBody };
  } finally {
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

async function firstContentMs(browser: Browser, origin: string, cpu: number): Promise<number> {
  return (await visit(browser, origin, cpu)).at[firstContent];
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
  console.log('building the web exports (the app, the empty Expo app) ...');
  let appDist = option('dist');
  if (!appDist) {
    appDist = join(work, 'app-dist');
    if (exportWeb(appDist, { cwd: root }) !== 0) throw new Error('web export of the app failed');
  }
  const emptyDist = buildEmptyApp();
  const landing = { path: '/api/v1/landing', body: '[]' };
  const bareDist = buildBarePage('bare', [landing]);
  const bareHomeDist = buildBarePage('bare-home', [landing, { path: '/api/v1/dashboard', body: '[]' }]);

  const servers = {
    app: await startDevServer({ port: 0, distDir: appDist }),
    empty: await startDevServer({ port: 0, distDir: emptyDist }),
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
    // At 4x the app's runs also go on to the home page and into the first product shown there.
    const openProduct = async (page: Page): Promise<string[]> => {
      if (!home) return [];
      // A build from before the home page (--dist) has none: its rows then say so.
      const shown = await page
        .waitForFunction(() => document.querySelector('[data-testid="home-page"]') !== null, null, { timeout: 20000 })
        .then(() => true, () => false);
      if (!shown) return [];
      if (!details) return ['home-page'];
      await page.locator('[data-testid^="product-card-"]').first().click();
      return ['home-page', 'product-details'];
    };
    const appVisits: Visit[] = [];
    for (const cpu of [1, 4]) {
      console.log(`first content at ${cpu}x CPU, ${runs} runs each ...`);
      const appRuns: number[] = [];
      for (let i = 0; i < runs; i++) {
        const seen = await visit(browser, servers.app.origin, cpu, cpu === 4 ? openProduct : undefined);
        appRuns.push(seen.at[firstContent]);
        if (cpu === 4) appVisits.push(seen);
      }
      const app = median(appRuns);
      const empty = await sampled(runs, () => firstContentMs(browser, servers.empty.origin, cpu));
      const bare = await sampled(runs, () => firstContentMs(browser, servers.bare.origin, cpu));
      row(`first content, ${cpu}x CPU`, ms(app), `empty Expo app ${ms(empty)}`, ratio(app, empty), `bare page ${ms(bare)}`, ratio(app, bare));
    }
    const homeShown = appVisits.every((v) => v.at['home-page'] !== undefined);
    if (home && homeShown) {
      const app = median(appVisits.map((v) => v.at['home-page']));
      const bare = await sampled(runs, () => firstContentMs(browser, servers.bareHome.origin, 4));
      row('home with its dashboard, 4x CPU', ms(app), `bare page, both requests ${ms(bare)}`, ratio(app, bare), '', '');
    } else {
      row('home with its dashboard, 4x CPU', home ? 'not in this build' : 'not built', '', '', '', '');
    }
    const body = appVisits.find((v) => v.detailsBody !== undefined)?.detailsBody;
    if (details && homeShown && body !== undefined) {
      const app = median(appVisits.map((v) => v.at['product-details'] - (v.pressedAt ?? NaN)));
      const bareDetails = await startDevServer({ port: 0, distDir: buildBarePage('bare-details', [{ path: '/api/v1/product/details', body }]) });
      try {
        const bare = await sampled(runs, () => bareRequestsMs(browser, bareDetails.origin, 4));
        row('product details from the press, 4x CPU', ms(app), `bare page, its request ${ms(bare)}`, ratio(app, bare), '', '');
      } finally {
        await bareDetails.close();
      }
    } else {
      row('product details from the press, 4x CPU', details ? 'not in this build' : 'not built', '', '', '', '');
    }
    if (built('ProductList') && homeShown) {
      console.log('scrolling the 1,000-product grid ...');
      const gridServer = await startDevServer({ port: 0, distDir: appDist, catalogueSize: gridCatalogue });
      try {
        const grid: GridRun[] = [];
        for (let i = 0; i < Math.min(runs, 3); i++) grid.push(await gridScroll(browser, gridServer.origin));
        const pick = (key: keyof GridRun) => median(grid.map((g) => g[key]));
        row(
          '1,000-product grid: frames over 50 ms scrolling, 4x',
          String(pick('over50')),
          `of ${Math.round(pick('frames'))} frames, 2 passes`,
          `longest ${ms(pick('longest'))}`,
          `90% of frames within ${ms(pick('p90'))}; ${Math.round(pick('pages'))} pages loaded`,
          '',
        );
      } finally {
        await gridServer.close();
      }
    } else {
      row('1,000-product grid: frames over 50 ms scrolling, 4x', 'not in this build', '', '', '', '');
    }

    const appJs = jsSizes(appDist);
    const emptyJs = jsSizes(emptyDist);
    row('initial JS (gzip)', kb(appJs.initial), `empty Expo app ${kb(emptyJs.initial)}`, ratio(appJs.initial, emptyJs.initial), '', '');
    row('total JS (gzip)', kb(appJs.total), `empty Expo app ${kb(emptyJs.total)}`, ratio(appJs.total, emptyJs.total), '', '');

    console.log('request pipeline ...');
    const pipe = await pipelineFigures(servers.app);
    const trip = `loopback round trip ${pipe.loopback.toFixed(0)} µs`;
    const share = (us: number) => `${((us / pipe.loopback) * 100).toFixed(1)}%`;
    // The pipeline's own work: all it does, less the decoding and parsing a plain fetch client does as well.
    const pipelineRow = (label: string, all: number, plainUs: number, note: string) =>
      row(label, `${Math.max(0, all - plainUs).toFixed(0)} µs`, trip, share(Math.max(0, all - plainUs)), `in all ${all.toFixed(0)} µs (${share(all)})`, `${note}; decode and parse ${plainUs.toFixed(0)} µs`);
    pipelineRow('request pipeline, release, landing reply', pipe.releaseLanding, pipe.plainLanding, `${kb(pipe.landingBytes)} reply`);
    pipelineRow('request pipeline, release, large reply', pipe.releaseLarge, pipe.plainLarge, `${kb(pipe.largeBytes)} reply`);
    pipelineRow('request pipeline, development, large reply', pipe.developmentLarge, pipe.plainLarge, 'debug logs masked');

  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(`\nmedians of ${runs} runs; headless Chromium 390x844; ratios are app / baseline`);
  for (const r of rows) console.log(r.map((cell, i) => cell.padEnd(widths[i])).join('  ').trimEnd());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  rmSync(work, { recursive: true, force: true });
  process.exit(1);
});
