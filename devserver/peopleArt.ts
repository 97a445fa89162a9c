// Drawn pictures of people and the shop: a customer's avatar (initials on a colour of their own) and the shop's logo.
import { directoryName } from './ops/shopSettings';
import type { ShopState } from './shopState';

const palette = ['#5C6BC0', '#26A69A', '#EF6C00', '#AB47BC', '#42A5F5', '#8D6E63'];

/**
 * An initial can be any character, so the five with a meaning in XML become numeric references: an
 * ampersand turns into reference 38.
 */
const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * First characters of the first and last word, upper-cased: "ann mary lee" gives "AL", "ann" gives
 * "A", a blank name gives "?".
 */
function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return ((words[0]?.[0] ?? '?') + (words.length > 1 ? words[words.length - 1][0] : '')).toUpperCase();
}

function avatar(name: string, id: number): string {
  // The colour hangs on the id alone, so it survives a change of name: id 8 gives 8 % 6 = 2, which
  // is '#EF6C00'.
  const colour = palette[id % palette.length];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="${colour}"/>` +
    `<text x="100" y="100" dy="0.35em" font-family="Helvetica, Arial, sans-serif" font-size="84" font-weight="600" text-anchor="middle" fill="#ffffff">${escapeXml(initials(name))}</text></svg>`
  );
}

function shopLogo(name: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" fill="#203152"/>` +
    `<path d="M50 86h100l-8 64H58z" fill="#f5a623"/><path d="M72 86c0-22 12-36 28-36s28 14 28 36" fill="none" stroke="#f5a623" stroke-width="10" stroke-linecap="round"/>` +
    `<text x="100" y="128" font-family="Helvetica, Arial, sans-serif" font-size="34" font-weight="700" text-anchor="middle" fill="#203152">${escapeXml(initials(name))}</text></svg>`
  );
}

/** The SVG for "avatar-<account id>.svg" or "shop-logo.svg"; undefined for other names. */
export function peopleArt(fileName: string, state: ShopState): string | undefined {
  if (fileName === 'shop-logo.svg') return shopLogo(state.shop.name);
  const match = /^avatar-(\d+)\.svg$/.exec(fileName);
  if (!match) return undefined;
  const id = Number(match[1]);
  // An account's name comes first, then the directory's, then "Guest". An empty name is not
  // nullish, so it is kept and drawn as "?".
  return avatar(state.accountById(id)?.name ?? directoryName(id) ?? 'Guest', id);
}
