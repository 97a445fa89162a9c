// The stand-in's storefront catalogue beyond the base seed: more categories and products, promotion banners,
// flash sales and the customers' carts. Picture paths carry a query, as the app expects; the server prefixes the
// origin a request came on.
import type { Category, Product, StockLine, VariationGroup } from './seed';

const image = (name: string) => `/images/${name}?v=1`;

export interface Promotion {
  id: number;
  /** "Url", "Product" or "Picture". */
  type: string;
  picture: string;
  /**
   * Set for the "Product" banner and null for the other two; the seeded one points at 114, which
   * is Kenya AA Coffee, the fifth entry of coffeeOrigins.
   */
  product_id: number | null;
  url: string | null;
}

export interface FlashSaleLine {
  product_id: number;
  /**
   * Must be a stock line of product_id. Catalogue lines are numbered product id times ten plus
   * their position from one, so 1102 is the second line of product 110: 250g, Espresso.
   */
  stock_id: number;
  discount_price: string;
  /**
   * Percentage taken off the stock line's normal price, as text. It is stored beside
   * discount_price rather than used to work it out, so the two must be kept in step: 46.00 less 20
   * percent is 36.80.
   */
  discount_percentage: string;
}

export interface FlashSale {
  id: number;
  title: string;
  /** Epoch milliseconds; set from the moment the state is made, so the sales run whenever the stand-in starts. */
  startAt: number;
  endAt: number;
  /** Three ARGB colours as decimal texts, top to bottom. */
  color_code: string[];
  /**
   * The same stock line may appear in several running sales: 1101 is in both seeded ones, at 36.80
   * and at 34.50.
   */
  lines: FlashSaleLine[];
}

/** One cart line: the product, its stock line and how many. */
export interface CartLine {
  id: number;
  product_id: number;
  stock_id: number;
  /**
   * Does not affect the account's cart count, which follows the number of lines.
   */
  quantity: number;
}

/** Sales figures the "hot" and "recommend" orders use. */
export interface Popularity {
  sold: number;
  /**
   * Runs from 3.0 to 5.0 in steps of a tenth, as popularity() works it out.
   */
  rate: number;
  rate_count: number;
  review_count: number;
}

/**
 * The ids carry on from the base seed's 1 to 3. This is one shared array, not a fresh copy per
 * call like the products, so a change made to it is seen by every importer.
 */
export const catalogueCategories: Category[] = [
  { id: 4, name: 'Brewing Gear', icon: image('category-gear.svg') },
  { id: 5, name: 'Bakery', icon: image('category-bakery.svg') },
  { id: 6, name: 'Snacks', icon: image('category-snacks.svg') },
];

/**
 * Short form of a product, which product() expands into stock lines, picture paths and defaults.
 * The stocks and prices lists are matched to the combinations purely by position, so reordering a
 * group's options silently moves the figures to other variations.
 */
interface Spec {
  /**
   * Also the base of the stock line ids, which leaves room for ten lines per product before they
   * run into the next id: an eleventh line of product 110 would get 1111, the first line of
   * product 111.
   */
  id: number;
  category: number;
  title: string;
  description: string;
  /**
   * Used for any stock line that has no entry of its own in prices.
   */
  price: string;
  /**
   * Left out for a product without choices, which still gets one stock line.
   */
  groups?: VariationGroup[];
  /** Stock per combination, in the order of the groups' product; null for no stock figure. */
  stocks?: (number | null)[];
  /** Price per combination when it differs from the product's. */
  prices?: string[];
  /**
   * Number of pictures, three when left out.
   */
  pictures?: number;
  oversell?: boolean;
}

/**
 * Takes an id so that each coffee has group ids of its own. The order of the weights must match
 * the price list in catalogueProducts, which repeats them, and together with the grinds it fixes
 * the order of the nine stock figures there.
 */
const size = (id: number): VariationGroup => ({ id, name: 'Weight', bom: ['250g', '500g', '1kg'] });
const grind = (id: number): VariationGroup => ({ id, name: 'Grind', bom: ['Whole bean', 'Espresso', 'Filter'] });

/**
 * Title, description and the 250g price; the larger bags are priced from it. Position decides the
 * product id, starting at 110, so inserting or moving an entry shifts the ids after it, and the
 * promotions, flash sales and unlimitedProducts refer to products by fixed id.
 */
const coffeeOrigins: [string, string, string][] = [
  ['Ethiopia Yirgacheffe Coffee', 'Washed heirloom beans with jasmine, lemon and bergamot notes.', '46.00'],
  ['Colombia Huila Coffee', 'Caramel sweetness and red apple acidity, a daily favourite.', '39.00'],
  ['Brazil Cerrado Coffee', 'Nutty, chocolatey and low in acidity; great with milk.', '34.00'],
  ['Sumatra Mandheling Coffee', 'Earthy and full-bodied with cedar and dark cocoa.', '42.00'],
  ['Kenya AA Coffee', 'Bright blackcurrant and grapefruit, juicy and complex.', '52.00'],
  ['Guatemala Antigua Coffee', 'Cocoa, spice and a smoky finish from volcanic soil.', '41.00'],
  ['Costa Rica Tarrazu Coffee', 'Clean honey-processed cup with citrus and brown sugar.', '45.00'],
  ['Sabah Liberica Coffee', 'Local Liberica with jackfruit aroma and a bold body.', '36.00'],
  ['Espresso Roast Coffee', 'Dark roast blend built for crema and milk drinks.', '37.00'],
  ['Decaf Swiss Water Coffee', 'Chemical-free decaf with toffee and almond.', '40.00'],
  ['Rwanda Bourbon Coffee', 'Red berry and black tea notes, silky body.', '48.00'],
  ['Panama Geisha Coffee', 'Floral, tea-like and rare: a special-occasion coffee.', '128.00'],
];

/**
 * Coffee products without weight or grind choices, in the same tuple form. Their ids follow on
 * from the origins: with twelve of those, the first entry here is 122 and the last is 139. The
 * flash sale prices for 122 and 123 rely on that.
 */
const coffeeExtras: [string, string, string][] = [
  ['Cold Brew Coffee Concentrate', 'Steeped for 18 hours; mix one to three with water or milk. 1 litre bottle.', '32.00'],
  ['Drip Bag Coffee Sampler', 'Ten single-serve drip bags from five origins.', '28.00'],
  ['Coffee Capsules Intenso', 'Ten aluminium capsules, compatible with common machines.', '22.00'],
  ['Coffee Capsules Lungo', 'Ten milder capsules for a longer cup.', '22.00'],
  ['Instant Coffee Premium', 'Freeze-dried arabica, 100g jar.', '26.00'],
  ['Iced Latte Coffee Can', 'Ready to drink, 240ml, pack of six.', '30.00'],
  ['Vietnamese Coffee Blend', 'Robusta-rich blend for phin and condensed milk.', '27.00'],
  ['Coffee Syrup Vanilla', 'Sweet vanilla syrup for coffee, 750ml.', '35.00'],
  ['Coffee Syrup Hazelnut', 'Roasted hazelnut syrup for coffee, 750ml.', '35.00'],
  ['Coffee Gift Box', 'Three 250g bags of our best-selling coffee in a gift box.', '99.00'],
  ['Mocha Coffee Mix', 'Cocoa and coffee three-in-one sachets, pack of 15.', '19.00'],
  ['Coffee Cookies', 'Butter cookies with ground espresso, 200g tin.', '18.00'],
  ['Coffee Subscription Starter', 'Two bags a month picked by our roasters; first box.', '79.00'],
  ['Coffee Beans Roaster Choice', 'A rotating single origin, roasted this week.', '44.00'],
  ['Coffee Cherry Cascara', 'Dried coffee cherry husks for a fruity infusion.', '24.00'],
  ['Chocolate Coated Coffee Beans', 'Espresso beans in dark chocolate, 150g.', '16.00'],
  ['Coffee Scrub Soap', 'Handmade soap with used coffee grounds.', '14.00'],
  ['Nitro Coffee Can', 'Nitrogen-infused cold brew coffee, 330ml, pack of four.', '34.00'],
];

/**
 * These carry explicit ids, so their order is free. Where stocks are listed, the last group varies
 * fastest: for the T-shirt the sixth figure, 0, is Black in size M.
 */
const others: Spec[] = [
  { id: 201, category: 2, title: 'English Breakfast Tea', description: 'Strong Assam and Ceylon blend, 50 bags.', price: '21.00' },
  { id: 202, category: 2, title: 'Earl Grey Tea', description: 'Black tea scented with bergamot, 100g tin.', price: '23.00' },
  { id: 203, category: 2, title: 'Oolong Tie Guan Yin', description: 'Lightly oxidised oolong with orchid aroma.', price: '38.00', groups: [{ id: 30, name: 'Size', bom: ['50g', '100g'] }], prices: ['38.00', '68.00'], stocks: [15, 6] },
  { id: 204, category: 2, title: 'Chamomile Herbal Tea', description: 'Caffeine-free whole chamomile flowers.', price: '19.00' },
  { id: 301, category: 3, title: 'Canvas Tote Bag', description: 'Heavy cotton tote with our logo.', price: '25.00', groups: [{ id: 31, name: 'Colour', bom: ['Natural', 'Black'] }], stocks: [40, 25] },
  { id: 302, category: 3, title: 'Barista Apron', description: 'Denim apron with leather straps.', price: '65.00', groups: [{ id: 32, name: 'Size', bom: ['S', 'M', 'L'] }], stocks: [4, 9, 0] },
  { id: 303, category: 3, title: 'Logo T-Shirt', description: 'Soft organic cotton tee.', price: '45.00', groups: [{ id: 33, name: 'Colour', bom: ['White', 'Black'] }, { id: 34, name: 'Size', bom: ['S', 'M', 'L', 'XL'] }], stocks: [5, 8, 8, 3, 6, 0, 10, 2] },
  { id: 401, category: 4, title: 'Pour-over Dripper', description: 'Ceramic cone dripper for one to two cups.', price: '55.00', pictures: 2 },
  { id: 402, category: 4, title: 'Hand Coffee Grinder', description: 'Stainless burr grinder with 30 grind settings.', price: '149.00' },
  { id: 403, category: 4, title: 'Gooseneck Kettle', description: 'Precise pour, 1 litre, stovetop.', price: '119.00', groups: [{ id: 35, name: 'Colour', bom: ['Silver', 'Matte Black'] }], prices: ['119.00', '129.00'], stocks: [7, 3] },
  { id: 404, category: 4, title: 'French Press', description: 'Borosilicate glass, 600ml.', price: '69.00' },
  { id: 501, category: 5, title: 'Butter Croissant', description: 'Baked every morning, all butter.', price: '7.50', stocks: [null] },
  { id: 502, category: 5, title: 'Banana Walnut Loaf', description: 'Moist loaf cake, whole.', price: '28.00' },
  { id: 503, category: 5, title: 'Almond Biscotti', description: 'Twice-baked, perfect with coffee, 12 pieces.', price: '15.00' },
  { id: 601, category: 6, title: 'Salted Caramel Popcorn', description: 'Small-batch popcorn, 120g.', price: '12.00' },
  { id: 602, category: 6, title: 'Roasted Cashews', description: 'Honey roasted, 200g.', price: '18.50' },
];

/**
 * Every way to pick one option per group, with the last group changing fastest. White and Black
 * with S and M give White S, White M, Black S, Black M.
 */
function combinations(groups: VariationGroup[]): string[][] {
  // The start value holds one empty combination, not none. That is what gives a product without
  // groups its single stock line; starting from an empty array would leave every product with no
  // lines at all.
  return groups.reduce<string[][]>((all, group) => all.flatMap((prefix) => group.bom.map((option) => [...prefix, option])), [[]]);
}

function product(spec: Spec): Product {
  const groups = spec.groups ?? [];
  const combos = combinations(groups);
  // The stock is chosen by checking the index against the list's length instead of using a null
  // fallback, so that a listed null survives. Lines beyond the list, or without one, get a
  // repeatable figure from 12 to 41: for product 201, 201 modulo 30 is 21, which gives 33.
  const lines: StockLine[] = combos.map((options, index) => ({
    id: spec.id * 10 + index + 1,
    price: spec.prices?.[index] ?? spec.price,
    // null: a line without a stock figure.
    stock: (spec.stocks && index < spec.stocks.length ? spec.stocks[index] : 12 + ((spec.id + index * 7) % 30)) as number,
    product_variation: options,
  }));
  // The first picture has no number and the rest count from 2: product 401, with two pictures,
  // gets product-401.svg and product-401-2.svg.
  const pictures = Array.from({ length: spec.pictures ?? 3 }, (_, n) => image(`product-${spec.id}${n === 0 ? '' : `-${n + 1}`}.svg`));
  // The bom_list is the spec's own array, not a copy. For the entries of others it lives as long
  // as the module, so editing a group on one returned product would show up in catalogues built
  // later.
  return {
    id: spec.id,
    shop_id: 1,
    category_id: spec.category,
    title: spec.title,
    description: spec.description,
    price: spec.price,
    pictures,
    allow_oversell: spec.oversell ?? false,
    bom_list: groups,
    product_variation: lines,
  };
}

/** Products 110-139 are coffee (category 1, 30 of them, each with "Coffee" in the title); the rest spread over 2-6. */
export function catalogueProducts(): Product[] {
  const coffee: Spec[] = [...coffeeOrigins, ...coffeeExtras].map(([title, description, price], index) => {
    // The origins come first in the joined list, so the index alone tells bagged beans, with their
    // weights and grinds, from the other coffee products.
    const beans = index < coffeeOrigins.length;
    const id = 110 + index;
    return beans
      ? {
          id,
          category: 1,
          title,
          description,
          price,
          groups: [size(100 + index * 2), grind(101 + index * 2)],
          prices: ['250g', '500g', '1kg'].flatMap((weight) => {
            // Larger bags cost less than their weight in small ones: 1.8 times the price for 500g
            // and 3.4 times for 1kg. From 46.00 that makes 82.80 and 156.40.
            const base = Number(price) * (weight === '250g' ? 1 : weight === '500g' ? 1.8 : 3.4);
            // The grind does not change the price, so each weight's price is repeated three times,
            // lining up with the three grinds that combinations() lists under each weight. Adding
            // a grind means adding a repeat here and figures to stocks.
            return [base, base, base].map((p) => p.toFixed(2));
          }),
          // The 1kg filter grind of the first origin is sold out.
          stocks: [20, 14, 9, 12, 8, 5, 6, 3, index === 0 ? 0 : 2],
        }
      : { id, category: 1, title, description, price };
  });
  return [...coffee, ...others].map(product);
}

/** Sales figures per product id: deterministic, different per product. */
export function popularity(id: number): Popularity {
  // Remainders keep the figures in range: sold 0 to 100, rate_count 0 to 59, review_count 0 to 24.
  // Product 110 gets 30 sold, a rate of 3.2, 50 ratings and 5 reviews. Any number works as an id,
  // whether or not such a product exists.
  return { sold: (id * 37) % 101, rate: 3 + ((id * 13) % 21) / 10, rate_count: (id * 7) % 60, review_count: (id * 3) % 25 };
}

/** Products that carry no overall stock figure (no upper limit on the quantity). */
export const unlimitedProducts = new Set([501]);

export function cataloguePromotions(): Promotion[] {
  return [
    { id: 1, type: 'Product', picture: image('banner-1.svg'), product_id: 114, url: null },
    { id: 2, type: 'Url', picture: image('banner-2.svg'), product_id: null, url: 'https://example.com/coffee-club' },
    { id: 3, type: 'Picture', picture: image('banner-3.svg'), product_id: null, url: null },
  ];
}

/**
 * In milliseconds, to match the epoch times of the sales.
 */
const hour = 3_600_000;

/**
 * Both sales are already running at the given moment: the first began an hour earlier and ends 5
 * hours 17 minutes later, the second began two hours earlier and ends 51 hours later. The times
 * are fixed at the call, so a later call with a new moment is needed to renew them. The colours
 * are written as hex numbers and turned into unsigned decimal text, 0xffff7043 becoming
 * 4294930499.
 */
export function catalogueFlashSales(now: number): FlashSale[] {
  return [
    {
      id: 1,
      title: 'Morning Brew Flash Sale',
      startAt: now - hour,
      endAt: now + 5 * hour + 17 * 60_000,
      color_code: [String(0xffff7043), String(0xfff4511e), String(0xffbf360c)],
      lines: [
        { product_id: 110, stock_id: 1101, discount_price: '36.80', discount_percentage: '20' },
        { product_id: 110, stock_id: 1102, discount_price: '39.10', discount_percentage: '15' },
        { product_id: 122, stock_id: 1221, discount_price: '25.60', discount_percentage: '20' },
        { product_id: 123, stock_id: 1231, discount_price: '22.40', discount_percentage: '20' },
        { product_id: 402, stock_id: 4021, discount_price: '119.20', discount_percentage: '20' },
        { product_id: 501, stock_id: 5011, discount_price: '6.00', discount_percentage: '20' },
      ],
    },
    {
      id: 2,
      title: 'Weekend Gear Deals',
      startAt: now - 2 * hour,
      endAt: now + 2 * 24 * hour + 3 * hour,
      color_code: [String(0xff26a69a), String(0xff00897b), String(0xff004d40)],
      lines: [
        { product_id: 110, stock_id: 1101, discount_price: '34.50', discount_percentage: '25' },
        { product_id: 401, stock_id: 4011, discount_price: '44.00', discount_percentage: '20' },
        { product_id: 403, stock_id: 4031, discount_price: '101.15', discount_percentage: '15' },
        { product_id: 404, stock_id: 4041, discount_price: '55.20', discount_percentage: '20' },
      ],
    },
  ];
}

/** The seeded carts by account id; their line counts match the accounts' "cart_count". */
export function catalogueCarts(): Map<number, CartLine[]> {
  // Only account 1001 has an entry, so a lookup for another account gives undefined, not an empty
  // cart. Both products come from the base seed, not from catalogueProducts. The map and its lines
  // are new on each call and can be changed freely.
  return new Map([
    [
      1001,
      [
        { id: 1, product_id: 102, stock_id: 1021, quantity: 1 },
        { id: 2, product_id: 103, stock_id: 1031, quantity: 2 },
      ],
    ],
  ]);
}
