// Drawn pictures for the catalogue: a studio shot per product (a shape by kind, colours from its id), category
// icons and banners. SVG, so they stay small and sharp at every width the app asks for.
import type { Category, Product } from './seed';

/**
 * The drawings that `object` can make. Its switch has a case for each and no default, so under
 * strict null checks a new member without a case fails to compile.
 */
type Shape =
  | 'bag' | 'tin' | 'bottle' | 'box' | 'can' | 'mug' | 'shirt' | 'apron' | 'tote' | 'kettle' | 'grinder' | 'press' | 'dripper'
  | 'pastry' | 'croissant' | 'jar';

/**
 * Twelve main colours, picked by product id. Changing the length or the order recolours existing
 * products, and ids twelve apart share a colour. White lettering is drawn on several shapes in
 * these colours, so a pale entry would make it hard to read.
 */
const palette = ['#8d5524', '#c0392b', '#16a085', '#2c3e50', '#d35400', '#7d3c98', '#1f618d', '#b7950b', '#117864', '#a04000', '#5d6d7e', '#943126'];

/**
 * Chooses by words in the title alone, and the first match wins, so the order of the tests is part
 * of the rule.
 */
function shapeOf(product: Product): Shape {
  const t = product.title.toLowerCase();
  // Packaging words come first: a "Tea Sampler" is drawn as a box although "tea" would match
  // further down.
  if (/capsule|box|sampler|subscription|gift|biscotti|cookies/.test(t)) return 'box';
  // Stands before the bottle test, so "Cold Brew Can" becomes a can. The word boundary keeps
  // "candied" or "canister" from matching.
  if (/can\b|nitro/.test(t)) return 'can';
  if (/cold brew|syrup|concentrate/.test(t)) return 'bottle';
  if (/instant|scrub|cashew|popcorn|beans in|chocolate/.test(t)) return 'jar';
  if (/mug/.test(t)) return 'mug';
  if (/apron/.test(t)) return 'apron';
  if (/shirt/.test(t)) return 'shirt';
  if (/tote/.test(t)) return 'tote';
  if (/grinder/.test(t)) return 'grinder';
  if (/press/.test(t)) return 'press';
  if (/kettle/.test(t)) return 'kettle';
  if (/dripper/.test(t)) return 'dripper';
  if (/croissant/.test(t)) return 'croissant';
  if (/loaf/.test(t)) return 'pastry';
  // Late in the list because these words also describe other goods: a "Tea Mug" has already
  // returned as a mug.
  if (/tea|oolong|cascara/.test(t)) return 'tin';
  // Titles that no test matches, such as a plain coffee name, get the bag.
  return 'bag';
}

/**
 * Writes markup characters as numeric references, so "R&D" becomes "R&#38;D". A single pass leaves
 * the "&" of each new reference alone. Text must go through here once only, or the references
 * themselves would show.
 */
const esc = (text: string) => text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The first two words of the title, already escaped. The cut comes before the escaping, so a
 * reference is never split.
 */
function label(product: Product): string {
  const words = product.title.split(' ');
  return esc(words.slice(0, 2).join(' '));
}

/** A font size at most `size` at which the label fits `width` (about 0.56 em a letter). */
function fit(product: Product, size: number, width: number): number {
  // A reference such as "&#38;" shows as one letter, so it is counted as one; its raw length would
  // shrink the text needlessly.
  const letters = label(product).replace(/&#\d+;/g, '.').length;
  // For size 17 and width 128, 13 letters keep 17, while 14 give 128 / 7.84 = 16.3, rounded down
  // to 16. An empty label divides by zero, and the infinite result leaves `size` in force.
  return Math.min(size, Math.floor(width / (0.56 * letters)));
}

/**
 * Returns a fragment without an svg element, in the 400 by 400 coordinates that `productPicture`
 * sets up. SVG paints in document order, so panels must come before their lettering and highlights
 * last. The bases sit near y 330, where the shadow of `productPicture` lies.
 */
function object(shape: Shape, main: string, product: Product): string {
  // Already escaped by `label`, so it goes into the markup as it is.
  const name = label(product);
  switch (shape) {
    case 'bag':
      // The width given to `fit` is that of the panel less a margin: 128 of 140 here, 108 of 120
      // on the tin, 76 of 84 on the bottle and 92 of 100 on the jar. Change a panel and its width
      // together.
      return `<path d="M120 110 L280 110 L292 330 Q200 346 108 330 Z" fill="#c8a27a"/><path d="M120 110 L280 110 L284 150 L116 150 Z" fill="#b08963"/>
<rect x="130" y="190" width="140" height="90" rx="8" fill="${main}"/><text x="200" y="232" font-family="Georgia,serif" font-size="${fit(product, 17, 128)}" fill="#fff" text-anchor="middle">${name}</text>
<text x="200" y="258" font-family="Arial" font-size="11" fill="#fff" text-anchor="middle" opacity=".8">SINGLE ORIGIN</text><path d="M150 110 L150 96 L250 96 L250 110" fill="none" stroke="#8a6a4a" stroke-width="4"/>
<path d="M135 120 L140 320" stroke="#fff" stroke-opacity=".25" stroke-width="10"/>`;
    case 'tin':
      return `<rect x="130" y="120" width="140" height="210" rx="10" fill="${main}"/><ellipse cx="200" cy="120" rx="70" ry="16" fill="#d5d8dc"/><rect x="130" y="112" width="140" height="22" fill="#bfc4c9"/>
<rect x="140" y="190" width="120" height="70" rx="6" fill="#fdfefe"/><text x="200" y="230" font-family="Georgia,serif" font-size="${fit(product, 16, 108)}" fill="${main}" text-anchor="middle">${name}</text><rect x="146" y="130" width="12" height="195" fill="#fff" opacity=".22"/>`;
    case 'bottle':
      return `<rect x="176" y="80" width="48" height="40" rx="6" fill="#222"/><path d="M170 120 L230 120 L250 170 L250 330 Q200 342 150 330 L150 170 Z" fill="${main}"/>
<rect x="158" y="200" width="84" height="80" rx="6" fill="#fdf2e9"/><text x="200" y="245" font-family="Arial" font-weight="bold" font-size="${fit(product, 13, 76)}" fill="${main}" text-anchor="middle">${name}</text><rect x="160" y="175" width="10" height="150" fill="#fff" opacity=".25"/>`;
    case 'box':
      // One colour gives three faces: the whole outline in `main`, then a translucent white over
      // the top and a translucent black over the side. The lettering turns about its own starting
      // point, so it begins at the same place whatever the angle.
      return `<path d="M110 160 L250 140 L300 170 L300 320 L160 340 L110 310 Z" fill="${main}"/><path d="M110 160 L250 140 L300 170 L160 190 Z" fill="#fff" opacity=".3"/><path d="M160 190 L300 170 L300 320 L160 340 Z" fill="#000" opacity=".15"/>
<text x="135" y="260" font-family="Georgia,serif" font-size="16" fill="#fff" transform="rotate(8 135 260)">${name}</text>`;
    case 'can':
      // The lettering is turned a quarter about its anchor, so it runs along the 220 units of
      // height instead of the 100 of width. That is why it has a fixed size and no call to `fit`.
      return `<rect x="150" y="110" width="100" height="220" rx="14" fill="${main}"/><ellipse cx="200" cy="112" rx="50" ry="10" fill="#d0d3d4"/>
<text x="200" y="230" font-family="Arial" font-weight="bold" font-size="15" fill="#fff" text-anchor="middle" transform="rotate(-90 200 230)">${name}</text><rect x="160" y="120" width="10" height="200" fill="#fff" opacity=".3"/>`;
    case 'jar':
      return `<rect x="150" y="120" width="100" height="30" rx="6" fill="#333"/><rect x="135" y="145" width="130" height="180" rx="24" fill="${main}" opacity=".9"/>
<rect x="150" y="200" width="100" height="60" rx="6" fill="#fff"/><text x="200" y="236" font-family="Arial" font-size="${fit(product, 13, 92)}" fill="${main}" text-anchor="middle">${name}</text><rect x="146" y="160" width="10" height="150" rx="5" fill="#fff" opacity=".3"/>`;
    case 'mug':
      // The handle is drawn first so that the body covers its ends.
      return `<path d="M270 190 q50 0 50 45 q0 45 -50 45" fill="none" stroke="${main}" stroke-width="18"/><rect x="120" y="150" width="160" height="180" rx="20" fill="${main}"/><ellipse cx="200" cy="152" rx="80" ry="14" fill="#3b2414"/><circle cx="160" cy="220" r="4" fill="#fff" opacity=".6"/><circle cx="230" cy="270" r="3" fill="#fff" opacity=".6"/>`;
    case 'shirt':
      return `<path d="M150 110 L110 130 L80 190 L120 210 L135 185 L135 330 L265 330 L265 185 L280 210 L320 190 L290 130 L250 110 Q200 140 150 110 Z" fill="${main}"/>
<text x="200" y="230" font-family="Georgia,serif" font-size="18" fill="#fff" text-anchor="middle">${name}</text><path d="M150 110 Q200 140 250 110" fill="none" stroke="#000" stroke-opacity=".2" stroke-width="4"/>`;
    case 'apron':
      return `<path d="M170 90 Q200 70 230 90" fill="none" stroke="#5d4037" stroke-width="6"/><path d="M165 95 L235 95 L240 170 Q280 175 290 190 L275 330 L125 330 L110 190 Q120 175 160 170 Z" fill="${main}"/>
<path d="M110 190 L70 215 M290 190 L330 215" stroke="#5d4037" stroke-width="6"/><rect x="160" y="240" width="80" height="50" rx="6" fill="#000" opacity=".18"/>
<text x="200" y="215" font-family="Georgia,serif" font-size="16" fill="#fff" text-anchor="middle">${name}</text>`;
    case 'grinder':
      return `<path d="M200 120 L200 80 L280 70" fill="none" stroke="#5d6d7e" stroke-width="8" stroke-linecap="round"/><circle cx="284" cy="70" r="12" fill="#6e3b1f"/>
<path d="M150 140 L250 140 L240 120 L160 120 Z" fill="#bfc4c9"/><rect x="150" y="140" width="100" height="190" rx="12" fill="${main}"/>
<rect x="150" y="230" width="100" height="14" fill="#000" opacity=".2"/><rect x="162" y="150" width="10" height="170" fill="#fff" opacity=".3"/>`;
    case 'press':
      // The coffee is painted over the lower part of the glass, and the handle and base carry the
      // product's colour.
      return `<rect x="196" y="80" width="8" height="60" fill="#5d6d7e"/><circle cx="200" cy="78" r="10" fill="#222"/><rect x="140" y="130" width="120" height="14" rx="4" fill="#222"/>
<rect x="145" y="144" width="110" height="186" rx="6" fill="#d6eaf8" opacity=".7"/><rect x="145" y="220" width="110" height="110" rx="6" fill="#5b3a1e"/>
<path d="M255 170 Q300 175 300 230 Q300 285 255 290" fill="none" stroke="${main}" stroke-width="14"/><rect x="140" y="324" width="120" height="10" rx="4" fill="${main}"/>
<rect x="155" y="150" width="8" height="170" fill="#fff" opacity=".5"/>`;
    case 'croissant':
      // Baked goods keep their own browns: neither `main` nor the label is used, so front shots of
      // all croissants look alike. The loaf shape below does the same.
      return `<ellipse cx="200" cy="305" rx="140" ry="24" fill="#f5f5f5"/><path d="M80 280 Q90 220 140 215 Q170 170 200 168 Q230 170 260 215 Q310 220 320 280 Q290 262 260 268 Q230 290 200 290 Q170 290 140 268 Q110 262 80 280 Z" fill="#e0a040"/>
<path d="M140 216 Q160 250 150 275 M200 170 Q210 230 200 290 M260 216 Q240 250 250 275" fill="none" stroke="#a0522d" stroke-width="5" opacity=".6"/><path d="M150 205 Q200 180 250 205" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>`;
    case 'tote':
      // Carries a fixed word in place of the product's label, so no fitting is needed.
      return `<path d="M160 150 Q160 90 200 90 Q240 90 240 150" fill="none" stroke="#7e6b55" stroke-width="10"/><path d="M120 150 L280 150 L296 330 L104 330 Z" fill="${main}"/>
<circle cx="200" cy="240" r="40" fill="#fff" opacity=".85"/><text x="200" y="246" font-family="Georgia,serif" font-size="14" fill="${main}" text-anchor="middle">SHOP</text>`;
    case 'kettle':
      return `<path d="M130 330 L150 170 Q200 140 250 170 L270 330 Z" fill="${main}"/><path d="M250 200 Q320 190 330 120" fill="none" stroke="${main}" stroke-width="10"/>
<path d="M150 170 Q120 240 160 300" fill="none" stroke="#222" stroke-width="12"/><rect x="180" y="140" width="40" height="14" rx="7" fill="#222"/><rect x="160" y="190" width="12" height="120" fill="#fff" opacity=".3"/>`;
    case 'dripper':
      return `<path d="M120 160 L280 160 L230 280 L170 280 Z" fill="${main}"/><rect x="150" y="280" width="100" height="14" rx="4" fill="${main}"/><ellipse cx="200" cy="160" rx="80" ry="12" fill="#fff" opacity=".5"/>
<rect x="140" y="294" width="120" height="40" rx="10" fill="#d6eaf8" opacity=".8"/>`;
    case 'pastry':
      return `<ellipse cx="200" cy="300" rx="130" ry="26" fill="#f5f5f5"/><path d="M90 270 Q120 170 200 160 Q280 170 310 270 Q200 300 90 270 Z" fill="#e59866"/>
<path d="M130 250 Q160 190 200 185 M200 185 Q240 190 270 250 M165 262 Q185 205 200 200 Q215 205 235 262" fill="none" stroke="#a04000" stroke-width="5" opacity=".6"/><path d="M120 240 Q200 200 280 240" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/>`;
  }
}

/** A product picture: `index` 0 is the front shot, later ones the same product closer and on another backdrop. */
export function productPicture(product: Product, index: number): string {
  // The remainder keeps the index inside the palette: product 110 gives 110 % 12 = 2, the third
  // colour. Being tied to the id, the colour stays the same from shot to shot and from request to
  // request.
  const main = palette[product.id % palette.length];
  // Light centre and darker edge of each backdrop. They repeat after three shots, so index 3 is
  // back at the first.
  const backdrops = [['#fdfefe', '#e5e8e8'], ['#fef9e7', '#f5cba7'], ['#ebf5fb', '#aed6f1']];
  const [light, dark] = backdrops[index % backdrops.length];
  // Index 1 is scaled by 1.12 and turned by 6 degrees, index 2 by 1.24 and 12 degrees. The
  // transforms apply from right to left: the point (200, 220) moves to the origin, the turn and
  // scale happen there, and it moves back, so the product grows about its middle rather than the
  // corner.
  const zoom = index === 0 ? '' : ` transform="translate(200 220) scale(${1 + index * 0.12}) rotate(${index * 6}) translate(-200 -220)"`;
  // The shadow stands outside the zoomed group, so it keeps its place and size in later shots.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><radialGradient id="bg" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></radialGradient>
<radialGradient id="sh" cx="50%" cy="50%" r="50%"><stop offset="0" stop-color="#000" stop-opacity=".35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>
<rect width="400" height="400" fill="url(#bg)"/><ellipse cx="200" cy="338" rx="130" ry="18" fill="url(#sh)"/><g${zoom}>${object(shapeOf(product), main, product)}</g></svg>`;
}

/**
 * Fragments in the 100 by 100 coordinates of `categoryPicture`, keyed by the kind in the image
 * name.
 */
const categoryGlyphs: Record<string, string> = {
  coffee: '<ellipse cx="50" cy="52" rx="18" ry="26" fill="#6e3b1f" transform="rotate(30 50 52)"/><path d="M42 30 Q56 52 58 74" stroke="#3b1f0f" stroke-width="3" fill="none"/>',
  tea: '<path d="M30 66 Q30 36 70 30 Q72 62 44 70 Z" fill="#229954"/><path d="M34 68 Q50 50 66 34" stroke="#145a32" stroke-width="3" fill="none"/>',
  merch: '<path d="M36 32 L26 40 L32 52 L38 48 L38 74 L62 74 L62 48 L68 52 L74 40 L64 32 Q50 40 36 32 Z" fill="#2e86c1"/>',
  gear: '<path d="M30 40 L70 40 L60 64 L40 64 Z" fill="#7f8c8d"/><rect x="36" y="64" width="28" height="6" fill="#616a6b"/>',
  bakery: '<path d="M24 62 Q34 36 50 34 Q66 36 76 62 Q50 70 24 62 Z" fill="#e59866"/>',
  snacks: '<rect x="34" y="30" width="32" height="42" rx="6" fill="#f4d03f"/><circle cx="44" cy="48" r="4" fill="#fff"/><circle cx="56" cy="56" r="4" fill="#fff"/>',
};

export function categoryPicture(kind: string): string {
  // A kind with no entry, such as "juice", gets the coffee glyph rather than an empty tile.
  const glyph = categoryGlyphs[kind] ?? categoryGlyphs.coffee;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8ef"/><stop offset="1" stop-color="#fde3c2"/></linearGradient></defs><rect width="100" height="100" fill="url(#g)"/>${glyph}</svg>`;
}

/**
 * Dark colour, light colour, title and line, in the order `bannerPicture` unpacks them. The dark
 * colour also letters the button.
 */
const banners: [string, string, string, string][] = [
  ['#4e342e', '#a1887f', 'New Harvest: Kenya AA', 'Bright, juicy, roasted this week'],
  ['#1b5e20', '#81c784', 'Join the Coffee Club', 'Fresh beans at your door every month'],
  ['#0d47a1', '#64b5f6', 'Free Delivery over RM 80', 'Across the Klang Valley'],
];

export function bannerPicture(index: number): string {
  // Image names count from 1: banner 1 gives (1 - 1 + 3) % 3 = 0. Numbers past the end wrap, so 4
  // shows the first again, and adding the length turns 0 into the last banner instead of index -1.
  const [dark, light, title, line] = banners[(index - 1 + banners.length) % banners.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="700" height="300" viewBox="0 0 700 300"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>
<rect width="700" height="300" fill="url(#b)"/><circle cx="590" cy="150" r="120" fill="#fff" opacity=".12"/><circle cx="600" cy="160" r="70" fill="#fff" opacity=".15"/>
<text x="48" y="135" font-family="Georgia,serif" font-size="42" fill="#fff">${esc(title)}</text><text x="50" y="185" font-family="Arial" font-size="22" fill="#fff" opacity=".85">${esc(line)}</text>
<rect x="50" y="212" width="150" height="42" rx="21" fill="#fff"/><text x="125" y="240" font-family="Arial" font-weight="bold" font-size="17" fill="${dark}" text-anchor="middle">Shop now</text></svg>`;
}

/** The drawn picture at an image name ("product-110-2.svg", "category-tea.svg", "banner-1.svg"), if it is one. */
export function catalogueArt(name: string, products: readonly Product[], _categories: readonly Category[]): string | undefined {
  // The second number is optional. Both patterns are anchored at each end, so a longer name that
  // merely contains one does not match.
  const productMatch = /^product-(\d+)(?:-(\d+))?\.svg$/.exec(name);
  if (productMatch) {
    const product = products.find((p) => p.id === Number(productMatch[1]));
    // Shots are numbered from 1 in names and from 0 in the drawing code: "product-110-2.svg" is
    // index 1, and "product-110.svg" is the front shot. An unknown product id gives undefined.
    return product ? productPicture(product, productMatch[2] ? Number(productMatch[2]) - 1 : 0) : undefined;
  }
  const categoryMatch = /^category-(\w+)\.svg$/.exec(name);
  if (categoryMatch) return categoryPicture(categoryMatch[1]);
  const bannerMatch = /^banner-(\d+)\.svg$/.exec(name);
  if (bannerMatch) return bannerPicture(Number(bannerMatch[1]));
  return undefined;
}
