/*
 * Turns the products, categories, promotions and flash sales in state into the JSON of the
 * dashboard and product detail replies. runningFlashSales decides which sales count, offersOf
 * narrows them to one product, and the tile and detail builders pick the lowest price from the
 * result. Prices stay text in the replies and become numbers just for comparing. Other operations
 * can reuse the exported helpers, as the cart does with productOf.
 */
import { invalid, ok, refusal, type OperationContext, type OperationGroup } from '../operations';
import type { Product } from '../seed';
import { popularity, unlimitedProducts, type FlashSale, type FlashSaleLine } from '../seedCatalogue';
import type { ShopState } from '../shopState';

// Catalogue views shared by the storefront operations: product tiles with their best running offer, the three
// list orders, and the detail record with its option groups, stock lines and offers.

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the stand-in's local time, as the backend writes date-times. */
export function dateTimeText(ms: number): string {
  // getMonth counts from 0, hence the + 1: 5 March at 9:07 gives "-03-05 09:07:00" after the year.
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The start counts as running and the end does not, so of two sales that meet at one instant just
 * the later one is running then.
 */
export function runningFlashSales(state: ShopState, now = Date.now()): FlashSale[] {
  return state.flashSales.filter((sale) => sale.startAt <= now && now < sale.endAt);
}

interface Offer {
  sale: FlashSale;
  line: FlashSaleLine;
}

/** The running offers on a product, in sale order. */
export function offersOf(state: ShopState, productId: number, now = Date.now()): Offer[] {
  // A sale with lines for several stock lines of the product gives one offer for each, so the
  // result can be longer than the number of sales.
  return runningFlashSales(state, now).flatMap((sale) =>
    sale.lines.filter((line) => line.product_id === productId).map((line) => ({ sale, line })),
  );
}

function offerJson(product: Product, { sale, line }: Offer) {
  // If the offer's stock line is not among the product's, the original price falls back to the
  // product's own and the options to an empty list.
  const stock = product.product_variation.find((s) => s.id === line.stock_id);
  return {
    title: sale.title,
    end_at: dateTimeText(sale.endAt),
    original_price: stock?.price ?? product.price,
    discount_price: line.discount_price,
    discount_percentage: line.discount_percentage,
    bom_list: stock?.product_variation ?? [],
  };
}

const pictures = (ctx: OperationContext, product: Product) => product.pictures.map((p) => ctx.url(p));

/** A product tile of the lists: its lowest running offer, or null. */
export function productTile(ctx: OperationContext, product: Product) {
  const offers = offersOf(ctx.state, product.id);
  // Prices are text, so they are compared as numbers: as text "9.90" would rank above "34.50". The
  // strict < keeps the earlier offer on a tie.
  const best = offers.reduce<Offer | undefined>(
    (taken, offer) => (taken === undefined || Number(offer.line.discount_price) < Number(taken.line.discount_price) ? offer : taken),
    undefined,
  );
  return {
    id: product.id,
    title: product.title,
    price: product.price,
    pictures: pictures(ctx, product),
    flash_sale_product_available: best ? offerJson(product, best) : null,
  };
}

export type ListKind = 'hot' | 'latest' | 'recommend';

/** Every product in the order of a list kind: best sellers, newest first, best rated. */
export function productsInOrder(state: ShopState, kind: ListKind): Product[] {
  // sort works in place, so it runs on a copy; sorting state.products itself would reorder the
  // catalogue for other readers.
  const all = [...state.products];
  if (kind === 'latest') return all.sort((a, b) => b.id - a.id);
  // Equal sales figures fall back to the lower id, which keeps the order fixed between requests.
  // The rating order below does the same.
  if (kind === 'hot') return all.sort((a, b) => popularity(b.id).sold - popularity(a.id).sold || a.id - b.id);
  return all.sort((a, b) => popularity(b.id).rate - popularity(a.id).rate || a.id - b.id);
}

/** The stand-in's page size of every product list. */
export const pageSize = 10;

/**
 * Number of tiles in each dashboard section, separate from pageSize.
 */
const dashboardSection = 6;

/** A flash sale with its products, as the dashboard and the flash-sale page send it. */
export function flashSaleJson(ctx: OperationContext, sale: FlashSale) {
  return {
    id: sale.id,
    title: sale.title,
    start_at: dateTimeText(sale.startAt),
    end_at: dateTimeText(sale.endAt),
    color_code: sale.color_code,
    flash_sale_products: sale.lines.flatMap((line) => {
      // A sale line whose product or stock line can't be found returns an empty array, which
      // flatMap drops, so the sale is sent without it.
      const product = ctx.state.products.find((p) => p.id === line.product_id);
      const stock = product?.product_variation.find((s) => s.id === line.stock_id);
      if (!product || !stock) return [];
      return [
        {
          product_id: product.id,
          stock_id: stock.id,
          title: product.title,
          price: stock.price,
          discount_price: line.discount_price,
          stock: stock.stock,
          discount_percentage: line.discount_percentage,
          bom_list: stock.product_variation,
          pictures: pictures(ctx, product),
          active: true,
        },
      ];
    }),
  };
}

function productDetail(ctx: OperationContext, product: Product) {
  const { state } = ctx;
  const offers = offersOf(state, product.id);
  const category = state.categories.find((c) => c.id === product.category_id);
  // A null entry is a line without a limit. Quantity is null for a listed unlimited product or
  // when all lines are null; otherwise nulls add 0, so 3, null and 2 give 5. The length test is
  // needed because every() is true for an empty array: a product with no lines gets 0, not null.
  const stocks = product.product_variation.map((line) => line.stock as number | null);
  const figure = popularity(product.id);
  return {
    id: product.id,
    shop_id: product.shop_id,
    title: product.title,
    description: product.description,
    price: product.price,
    // No overall figure for a product sold without a stock limit.
    quantity:
      unlimitedProducts.has(product.id) || (stocks.length > 0 && stocks.every((s) => s === null))
        ? null
        : stocks.reduce<number>((sum, s) => sum + (s ?? 0), 0),
    active: product.active !== false,
    rate: figure.rate.toFixed(1),
    rate_count: figure.rate_count,
    review_count: figure.review_count,
    category: category?.name ?? '',
    pictures: pictures(ctx, product),
    flash_sale_product_available: offers.map((offer) => offerJson(product, offer)),
    // The backend sends "" for a product without option groups.
    bom_list: product.bom_list.length === 0 ? '' : product.bom_list,
    product_variation: product.product_variation.map((line) => {
      // The lowest running price for this one stock line, or null when no offer names it. An offer
      // on another line of the product does not lower this one.
      const sale = offers
        .filter((offer) => offer.line.stock_id === line.id)
        .reduce<string | null>((low, offer) => (low === null || Number(offer.line.discount_price) < Number(low) ? offer.line.discount_price : low), null);
      return { id: line.id, price: line.price, stock: line.stock, product_variation: line.product_variation, discount_price: sale };
    }),
  };
}

/** The product a request names under "product" (an integer or its text). */
export function productOf(state: ShopState, value: unknown): Product | undefined {
  // Text must be plain digits once trimmed, so "110" and " 110 " work while "1e2" and "" do not.
  // Anything else becomes NaN, which equals no id, and the result is undefined.
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  return state.products.find((p) => p.id === id);
}

export const catalogue: OperationGroup = {
  '/api/v1/dashboard': {
    access: 'guest',
    handle: (ctx) => {
      const { state } = ctx;
      // Sorts first and cuts afterwards, so each section shows the top six of its whole order.
      const tiles = (kind: ListKind) => productsInOrder(state, kind).slice(0, dashboardSection).map((p) => productTile(ctx, p));
      return ok({
        categories: state.categories.map((c) => ({ id: c.id, name: c.name, icon: ctx.url(c.icon) })),
        promotion: state.promotions.map((p) => {
          // A promotion without a product id skips the search. One whose product can't be found is
          // still sent, with product set to null.
          const product = p.product_id === null ? undefined : state.products.find((x) => x.id === p.product_id);
          return { id: p.id, type: p.type, picture: ctx.url(p.picture), product_id: p.product_id, product: product ? { title: product.title } : null, url: p.url };
        }),
        flashSales: runningFlashSales(state).map((sale) => flashSaleJson(ctx, sale)),
        hotProducts: { data: tiles('hot') },
        latestProducts: { data: tiles('latest') },
        recommendedProducts: { data: tiles('recommend') },
      });
    },
  },
  '/api/v1/product/details': {
    access: 'guest',
    handle: (ctx) => {
      // The ?. covers a null body. An array body such as [] has no product key either, so it gets
      // the "required" error.
      const value = (ctx.body as Record<string, unknown> | null)?.product;
      if (value === undefined || value === null || value === '') return invalid({ product: ['The product field is required.'] });
      const product = productOf(ctx.state, value);
      // A value that names no product, including malformed text, is refused with status 200, so
      // the app has to read the code to notice it.
      if (!product) return refusal('40400', 'This product is no longer available.', 200);
      return ok(productDetail(ctx, product));
    },
  },
};
