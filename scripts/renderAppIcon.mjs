// Renders the app icons from the shop bag mark (assets/art/shopBag.svg) in Chromium:
// assets/appIcon.png (1024x1024, opaque), assets/adaptiveIconForeground.png (1024x1024, transparent, the mark
// inside the safe circle of Android's adaptive icon) and assets/notificationIcon.png (96x96 white silhouette).
// Run after changing the mark: node scripts/renderAppIcon.mjs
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

// Android's status bar draws notification icons as a white silhouette: the bag in white, its smile cut out.
const notification = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 1024 1024">
  <mask id="smile">
    <rect width="1024" height="1024" fill="#ffffff"/>
    <path d="M380 600 Q481 700 582 600" fill="none" stroke="#000000" stroke-width="56" stroke-linecap="round"
      transform="translate(512 512) scale(1.3) translate(-512 -510)"/>
  </mask>
  <g transform="translate(512 512) scale(1.3) translate(-512 -510)" mask="url(#smile)">
    <path d="M392 420 V330 a120 120 0 0 1 240 0 V420" fill="none" stroke="#ffffff" stroke-width="60" stroke-linecap="round"/>
    <path d="M262 352 H700 L772 396 L794 790 Q796 822 766 826 L700 830 H262 Q230 830 232 798 Z" fill="#ffffff"/>
  </g>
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
    [notification, 'assets/notificationIcon.png', true],
  ]) {
    const size = Number(/width="(\d+)"/.exec(svg)[1]);
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({ path: join(root, file), omitBackground: transparent, clip: { x: 0, y: 0, width: size, height: size } });
    console.log(`wrote ${file}`);
  }
} finally {
  await browser.close();
}
