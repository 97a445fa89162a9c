// Renders the app icons from the shop bag mark (assets/art/shopBag.svg) in Chromium:
// assets/appIcon.png (1024x1024, opaque) and assets/adaptiveIconForeground.png (1024x1024, transparent, the mark
// inside the safe circle of Android's adaptive icon). Run after changing the mark: node scripts/renderAppIcon.mjs
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const mark = readFileSync(join(root, 'assets/art/shopBag.svg'), 'utf8');
const defs = /<defs>[\s\S]*?<\/defs>/.exec(mark)[0];
const group = /<g id="mark">[\s\S]*?<\/g>/.exec(mark)[0];
// The mark's own centre, and where and how large it goes on each icon.
const centre = { x: 512, y: 510 };
const placed = (x, y, scale) =>
  `<g transform="translate(${x} ${y}) scale(${scale}) translate(${-centre.x} ${-centre.y})">${group}</g>`;

const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  ${defs}
  <radialGradient id="ground" cx="0.3" cy="0.2" r="1">
    <stop offset="0" stop-color="#334c7e"/>
    <stop offset="1" stop-color="#162239"/>
  </radialGradient>
  <rect width="1024" height="1024" fill="url(#ground)"/>
  <ellipse cx="520" cy="812" rx="250" ry="30" fill="#0b1322" fill-opacity="0.5"/>
  ${placed(512, 526, 0.82)}
</svg>`;

const foreground = `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  ${defs}
  ${placed(512, 520, 0.6)}
</svg>`;

const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1024, height: 1024 }, deviceScaleFactor: 1 });
  for (const [svg, file, transparent] of [
    [icon, 'assets/appIcon.png', false],
    [foreground, 'assets/adaptiveIconForeground.png', true],
  ]) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: join(root, file), omitBackground: transparent, clip: { x: 0, y: 0, width: 1024, height: 1024 } });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
