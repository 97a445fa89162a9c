// Renders the app's vector artwork (assets/art/*.svg) to the picture files the app bundles, in Debian's Chromium.
// Usage: node scripts/renderArt.mjs [name ...]
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

/**
 * Both paths are relative, so they resolve against the directory the command runs in, which has to
 * be the one holding assets/. The single pixel size is used as width and height, and the format
 * also decides whether the background stays transparent.
 */
const pictures = [
  // source, target, pixel size, format
  ['assets/art/loading_logo.svg', 'assets/icons/icon_loading_logo.jpg', 600, 'jpeg'],
  ['assets/art/maintenance.svg', 'assets/icons/icon_maintenance.png', 480, 'png'],
  ['assets/art/avatar.svg', 'assets/icons/icon_avatar.png', 240, 'png'],
  ['assets/art/profile_edit_icon.svg', 'assets/icons/profile_edit_icon.png', 105, 'png'],
  ['assets/art/profile_wishlist.svg', 'assets/icons/profile_wishlist.png', 105, 'png'],
  ['assets/art/change_ps.svg', 'assets/icons/change_ps.png', 105, 'png'],
  ['assets/art/delete_acc_icon.svg', 'assets/icons/delete_acc_icon.png', 105, 'png'],
  ['assets/art/icon_member.svg', 'assets/icons/icon_member.png', 105, 'png'],
  ['assets/art/icon_store_address.svg', 'assets/icons/icon_store_address.png', 105, 'png'],
  ['assets/art/edit_tnc.svg', 'assets/icons/edit_tnc.png', 105, 'png'],
  ['assets/art/admin_icon.svg', 'assets/icons/admin_icon.png', 105, 'png'],
  ['assets/art/icon_category.svg', 'assets/icons/icon_category.png', 105, 'png'],
  ['assets/art/icon_delivery.svg', 'assets/icons/icon_delivery.png', 105, 'png'],
  ['assets/art/icon_promotion.svg', 'assets/icons/icon_promotion.png', 105, 'png'],
  ['assets/art/icon_flashsale.svg', 'assets/icons/icon_flashsale.png', 105, 'png'],
  ['assets/art/discount_icon.svg', 'assets/icons/discount_icon.png', 105, 'png'],
  ['assets/art/voucher_icon.svg', 'assets/icons/voucher_icon.png', 105, 'png'],
  ['assets/art/icon_more.svg', 'assets/icons/icon_more.png', 105, 'png'],
];
// Names given on the command line ("icon_more") render only those pictures.
const wanted = process.argv.slice(2);
/**
 * A name has to be the whole file name without its extension: "icon_member" picks
 * assets/art/icon_member.svg, while "member" picks nothing, because the slash is part of the
 * match.
 */
const chosen = wanted.length === 0 ? pictures : pictures.filter(([source]) => wanted.some((name) => source.endsWith(`/${name}.svg`)));

/**
 * playwright-core brings no browser of its own, so an installed one has to be named here.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--headless'] });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
  for (const [source, target, size, type] of chosen) {
    const svg = readFileSync(source, 'utf8');
    // The inline style outweighs the drawing's own width and height attributes, so a 105 entry
    // fills a 105x105 box, and display:block avoids the gap below inline content. Only the first
    // svg tag is changed, which leaves nested ones alone.
    const html = `<!DOCTYPE html><html><body style="margin:0;background:transparent">
      <div id="art" style="width:${size}px;height:${size}px">${svg.replace('<svg ', `<svg style="width:${size}px;height:${size}px;display:block" `)}</div></body></html>`;
    await page.setContent(html);
    // The shot is cut to the #art box, not the 800x800 viewport. JPEG has no alpha channel, so it
    // keeps the page's white background, and quality is passed for that format alone because it
    // does not apply to PNG.
    await page.locator('#art').screenshot({ path: target, type, omitBackground: type === 'png', ...(type === 'jpeg' ? { quality: 92 } : {}) });
    console.log(`${source} -> ${target} (${size}x${size})`);
  }
} finally {
  // Runs even when a source is missing or a render throws, so no Chromium process is left behind.
  await browser.close();
}
