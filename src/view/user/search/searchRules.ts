import { FlashSaleDetail } from '../../../model/flashSaleDetail';
import {
  DecodeError,
  isJsonObject,
  readAsSent,
  readDecimalText,
  readInt,
  readRecordOrAbsent,
  readText,
  type JsonObject,
  type JsonValue,
} from '../../../model/json';
import { Product } from '../../../model/product';

export const kLowHigh = 'Low ➝ High';
export const kHighLow = 'High ➝ Low';
export const sortOptions = [kLowHigh, kHighLow] as const;

/** What a results tab searches for: a category (id as text), a keyword, or both. */
export interface SearchQuery {
  readonly categoryId: string | null;
  readonly keyword: string | null;
  /** Counts the searches started on the page, so that searching the same text again starts over. */
  readonly serial: number;
}

/** The query the results page opens with: the category as text when given, the keyword as given. */
export function openingQuery(id: unknown, keyword: unknown): SearchQuery {
  return {
    categoryId: id === undefined || id === null ? null : String(id),
    keyword: typeof keyword === 'string' ? keyword : keyword === undefined || keyword === null ? null : String(keyword),
    serial: 0,
  };
}

/** A search typed on the results page: the keyword replaces the old one and the category is dropped. */
export function typedQuery(previous: SearchQuery, keyword: string): SearchQuery {
  return { categoryId: null, keyword, serial: previous.serial + 1 };
}

/** The drop-down's label for an order. */
export function sortLabel(ascending: boolean): string {
  return ascending ? kLowHigh : kHighLow;
}

/** One search hit: the product under "_source". Throws a DecodeError on a hit it cannot read. */
export function productFromHit(hit: JsonValue): Product {
  if (!isJsonObject(hit)) throw new DecodeError('(hit)', 'an object');
  const source = hit._source;
  if (!isJsonObject(source)) throw new DecodeError('_source', 'an object');
  // Read for their types only: neither goes into the product.
  readText(source, 'description');
  readInt(source, 'quantity');
  return new Product({
    id: readAsSent(source, 'product_id'),
    title: readText(source, 'title'),
    price: readDecimalText(source, 'price'),
    pictures: readAsSent(source, 'pictures'),
    flashSaleProductAvailable: readRecordOrAbsent(source, 'flash_sale_product_available', FlashSaleDetail.fromJson),
  });
}

/** The products of a search reply's "data" (a list of hits), in order. Throws on a reply it cannot read. */
export function readHits(body: JsonObject): Product[] {
  const data = body.data;
  if (!Array.isArray(data)) throw new DecodeError('data', 'a list');
  return data.map(productFromHit);
}

/** The product names of a suggestion reply: "title" of each entry of "data"."nameList", in order. */
export function readSuggestions(body: JsonObject): string[] {
  const data = body.data;
  if (!isJsonObject(data) || !Array.isArray(data.nameList)) throw new DecodeError('nameList', 'a list');
  return data.nameList.map((entry) => {
    if (!isJsonObject(entry)) throw new DecodeError('nameList', 'a list of objects');
    return String(readAsSent(entry, 'title') ?? '');
  });
}

/** The names a query shows: those containing it, case ignored, in list order; all of them for "". */
export function filterSuggestions(query: string, names: readonly string[]): string[] {
  if (query === '') return [...names];
  const wanted = query.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(wanted));
}
