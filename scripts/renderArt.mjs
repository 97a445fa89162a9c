// Renders the app's vector artwork (assets/art/*.svg) to the picture files the app bundles, in Debian's Chromium.
// Usage: node scripts/renderArt.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const pictures = [
  // source, target, pixel size, format
  ['assets/art/loading_logo.svg', 'assets/icons/icon_loading_logo.jpg', 600, 'jpeg'],
  ['assets/art/maintenance.svg', 'assets/icons/icon_maintenance.png', 480, 'png'],
  ['assets/art/avatar.svg', 'assets/icons/icon_avatar.png', 240, 'png'],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--headless'] });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
  for (const [source, target, size, type] of pictures) {
    const svg = readFileSync(source, 'utf8');
    const html = `<!DOCTYPE html><html><body style="margin:0;background:transparent">
      <div id="art" style="width:${size}px;height:${size}px">${svg.replace('<svg ', `<svg style="width:${size}px;height:${size}px;display:block" `)}</div></body></html>`;
    await page.setContent(html);
    await page.locator('#art').screenshot({ path: target, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 92 } : {}) });
    console.log(`${source} -> ${target} (${size}x${size})`);
  }
} finally {
  await browser.close();
}
