// CPU profile until first card at 4x; self time by module (source map) and by function.
import { chromium } from 'playwright-core';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { startDevServer } from '/work/main/devserver/server';
import { findChromium } from '/work/main/e2e/harness';
import { SourceMapConsumer } from 'source-map-js';
const dist = process.argv[2];
const until = process.argv[3] ?? 'product-card-';
(async () => {
  const server = await startDevServer({ port: 0, distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu'] });
  const byModule: Record<string, number> = {};
  const byFn: Record<string, number> = {};
  const maps: Record<string, SourceMapConsumer> = {};
  const web = join(dist, '_expo/static/js/web');
  // Keyed by bundle name, "a.js.map" as "a.js", to match the last part of a call frame's URL
  // below.
  for (const f of readdirSync(web)) if (f.endsWith('.js.map')) maps[f.replace('.map', '')] = new SourceMapConsumer(JSON.parse(readFileSync(join(web, f), 'utf8')));
  const runs = Number(process.argv[4] ?? 3);
  for (let r = 0; r < runs; r++) {
    // A new context per run starts with empty storage and cache, so each run measures a cold load.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // In microseconds, and it must be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(server.origin + '/');
    await page.waitForSelector(`[data-testid^="${until}"]`, { timeout: 60000 });
    const { profile } = (await cdp.send('Profiler.stop')) as any;
    const dt: Record<number, number> = {};
    // A sample names only the node on top of the stack, so these sums are self time, without
    // callees.
    profile.samples.forEach((id: number, i: number) => (dt[id] = (dt[id] ?? 0) + (profile.timeDeltas[i] ?? 0)));
    for (const node of profile.nodes) {
      // Microseconds to milliseconds, as a mean over the runs: 6000 in one of 3 runs adds 2.
      const t = (dt[node.id] ?? 0) / 1000 / runs;
      if (!t) continue;
      const cf = node.callFrame;
      const file = cf.url.split('/').pop() ?? '';
      let mod = file || `(${cf.functionName || 'native'})`;
      const map = maps[file];
      // Frames without a script have line -1. The profiler counts lines from 0 and the source map
      // from 1; both count columns from 0.
      if (map && cf.lineNumber >= 0) {
        const pos = map.originalPositionFor({ line: cf.lineNumber + 1, column: cf.columnNumber });
        if (pos.source) {
          mod = pos.source.replace(/.*node_modules\//, 'nm:').replace(/^.*\/main\//, '');
          const m = mod.match(/^nm:(@[^/]+\/[^/]+|[^/]+)/);
          // Counted before `mod` shrinks to the package name, so functions keep their file path.
          // Unmapped frames count by module only.
          byFn[`${mod}:${pos.line} ${pos.name ?? cf.functionName}`] = (byFn[`${mod}:${pos.line} ${pos.name ?? cf.functionName}`] ?? 0) + t;
          if (m) mod = m[1];
        }
      }
      byModule[mod] = (byModule[mod] ?? 0) + t;
    }
    await context.close();
  }
  const show = (o: Record<string, number>, n: number) => Object.entries(o).sort((a, b) => b[1] - a[1]).slice(0, n).forEach(([k, v]) => console.log(v.toFixed(1).padStart(8), k));
  console.log('total', Object.values(byModule).reduce((a, b) => a + b, 0).toFixed(0));
  show(byModule, 40);
  console.log('--- functions');
  show(byFn, 40);
  await browser.close();
  await server.close();
})();
