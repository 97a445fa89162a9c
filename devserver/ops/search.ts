/*
 * Answers paged product queries from the in-memory state. Each handler checks its request fields
 * one by one and returns at the first bad one, so an error reply names a single field. The paged
 * handlers then build the whole ordered list, cut one page from it with `slice`, and only then
 * turn the remaining products into JSON. Search filters and ranks through `searchProducts`, while
 * the product lists and the store page take their order from `productsInOrder`. Sorting here is
 * done on new arrays, so the order of `ctx.state.products` stays as it was.
 */
import { member } from '../bodyValues';
import { invalid, ok, refusal, text, type OperationContext, type OperationGroup } from '../operations';
import type { Product } from '../seed';
import { unlimitedProducts } from '../seedCatalogue';
import { flashSaleJson, pageSize, productsInOrder, productTile, type ListKind } from './catalogue';

// The storefront's paged lists: the three product lists, keyword and category search with its sorts, the name
// list behind search suggestions, the store page and one flash sale.

const listKinds = new Set<ListKind>(['hot', 'latest', 'recommend']);

/** A page number sent as a JSON number or a text of digits; undefined for anything else. */
function pageOf(value: unknown): number | undefined {
  // Other types and non-digit text become NaN, which fails the integer test below. So '2' and 2
  // both give 2, while 0, 1.5, '1e2' and a digit text long enough to become Infinity give
  // undefined.
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

/**
 * Pages count from 1: page 2 starts at index `pageSize` and stops before `2 * pageSize`. A page
 * past the end gives an empty array, not an error.
 */
function slice<T>(all: readonly T[], page: number): T[] {
  return all.slice((page - 1) * pageSize, page * pageSize);
}

/**
 * How well a title matches a keyword: 0 the title starts with it, 1 a word starts with it, 2 it occurs
 * elsewhere; undefined for no match. Case is ignored; blanks around the keyword too.
 */
export function matchRank(title: string, keyword: string): number | undefined {
  const wanted = keyword.trim().toLowerCase();
  const name = title.toLowerCase();
  // A blank keyword matches every title at the same rank, so relevance order becomes plain id
  // order.
  if (wanted === '') return 2;
  if (name.startsWith(wanted)) return 0;
  // Words are runs of a-z and 0-9, so a keyword containing a space never matches here: 'gift box'
  // against 'Coffee Gift Box' falls through to the substring test and gets 2.
  if (name.split(/[^a-z0-9]+/).some((word) => word.startsWith(wanted))) return 1;
  return name.includes(wanted) ? 2 : undefined;
}

export type PriceSort = 'asc' | 'desc';

/** The search's hits in order: relevance (match rank, then id), or price either way (then id). */
export function searchProducts(
  products: readonly Product[],
  { keyword, category, sort }: { keyword?: string; category?: number; sort?: PriceSort },
): Product[] {
  // Returning an empty array drops the product, so filtering and ranking happen in one pass. The
  // result is a new array, which makes the in-place sort below harmless to the caller's list.
  const ranked = products.flatMap((product) => {
    if (category !== undefined && product.category_id !== category) return [];
    const rank = keyword === undefined ? 2 : matchRank(product.title, keyword);
    return rank === undefined ? [] : [{ product, rank }];
  });
  // Prices are text; compared as text, '10.00' would come before '9.50'.
  const price = (p: Product) => Number(p.price);
  // Under a price sort the rank no longer affects the order; the keyword only decides which
  // products are in. A difference of 0 falls through `||` to the id, which keeps ties in a fixed
  // order, so pages requested separately neither repeat nor skip a product.
  ranked.sort((a, b) => {
    if (sort === 'asc') return price(a.product) - price(b.product) || a.product.id - b.product.id;
    if (sort === 'desc') return price(b.product) - price(a.product) || a.product.id - b.product.id;
    return a.rank - b.rank || a.product.id - b.product.id;
  });
  return ranked.map((entry) => entry.product);
}

/** One search hit in the search engine's form: the product under "_source". */
function hit(ctx: OperationContext, product: Product) {
  const tile = productTile(ctx, product);
  // Null means no stock limit, which differs from 0. Otherwise the variations are summed with a
  // missing stock counted as 0: 5, null and 3 give 8.
  const quantity = unlimitedProducts.has(product.id)
    ? null
    : product.product_variation.reduce((sum, line) => sum + (line.stock ?? 0), 0);
  return {
    _index: 'products',
    _id: String(product.id),
    _score: 1,
    _source: {
      product_id: product.id,
      title: product.title,
      description: product.description,
      price: product.price,
      quantity,
      pictures: tile.pictures,
      flash_sale_product_available: tile.flash_sale_product_available,
    },
  };
}

export const search: OperationGroup = {
  '/api/v1/product': {
    access: 'guest',
    handle: (ctx) => {
      const type = text(ctx.body, 'type');
      // The cast only satisfies the typed set; the `has` call is the actual check, and it is what
      // justifies the same cast further down.
      if (type === undefined || !listKinds.has(type as ListKind)) return invalid({ type: ['The selected type is invalid.'] });
      const page = pageOf(member(ctx.body, 'page'));
      if (page === undefined) return invalid({ page: ['The page must be at least 1.'] });
      const products = slice(productsInOrder(ctx.state, type as ListKind), page);
      return ok({ current_page: page, per_page: pageSize, data: products.map((p) => productTile(ctx, p)) });
    },
  },
  '/api/v1/product/suggest': {
    access: 'guest',
    handle: (ctx) => {
      // Copies before sorting because `sort` would reorder the shared state. The set keeps first
      // occurrences, so a repeated title stays at the place of its lowest id.
      const titles = [...new Set([...ctx.state.products].sort((a, b) => a.id - b.id).map((p) => p.title))];
      return ok({ nameList: titles.map((title) => ({ title })) });
    },
  },
  '/api/v1/product/search': {
    access: 'guest',
    handle: (ctx) => {
      const page = pageOf(text(ctx.body, 'startPage'));
      if (page === undefined) return invalid({ startPage: ['The start page must be at least 1.'] });
      const sortPrice = text(ctx.body, 'sortPrice');
      if (sortPrice !== undefined && sortPrice !== 'asc' && sortPrice !== 'desc') {
        return invalid({ sortPrice: ['The selected sort price is invalid.'] });
      }
      const categoryText = text(ctx.body, 'category');
      // Reuses `pageOf` as a positive integer parser: '4' gives 4, while 'tea' and '0' give
      // undefined. The next line needs both values to tell a bad category from an absent one,
      // which means no filter.
      const category = categoryText === undefined ? undefined : pageOf(categoryText);
      if (categoryText !== undefined && category === undefined) return invalid({ category: ['The selected category is invalid.'] });
      const found = searchProducts(ctx.state.products, { keyword: text(ctx.body, 'keyword'), category, sort: sortPrice });
      return ok(slice(found, page).map((p) => hit(ctx, p)));
    },
  },
  '/api/v1/shop': {
    access: 'guest',
    handle: (ctx) => {
      const shopId = text(ctx.body, 'shop_id');
      if (shopId === undefined) return invalid({ shop_id: ['The shop id field is required.'] });
      const page = pageOf(member(ctx.body, 'page'));
      if (page === undefined) return invalid({ page: ['The page must be at least 1.'] });
      const { shop } = ctx.state;
      // Compared as text, so '01' does not match shop 1. The page is checked first, so a bad page
      // is reported even for an unknown shop.
      if (shopId !== String(shop.id)) return refusal('40400', 'This shop is not available.');
      const products = slice(productsInOrder(ctx.state, 'latest'), page);
      return ok({
        id: shop.id,
        name: shop.name,
        logo: ctx.url(shop.logo),
        products: { current_page: page, per_page: pageSize, data: products.map((p) => productTile(ctx, p)) },
      });
    },
  },
  '/api/v1/flashSale': {
    access: 'guest',
    handle: (ctx) => {
      const id = member(ctx.body, 'id');
      // Unlike the page fields, digits sent as text are refused here.
      if (typeof id !== 'number' || !Number.isInteger(id)) return invalid({ id: ['The id must be an integer.'] });
      const sale = ctx.state.flashSales.find((s) => s.id === id);
      if (!sale) return refusal('40400', 'This flash sale has ended.');
      return ok(flashSaleJson(ctx, sale));
    },
  },
};
