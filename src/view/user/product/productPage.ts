import { DecodeError, isJsonObject, type JsonValue } from '../../../model/json';
import { Product } from '../../../model/product';

/** The products of one page of a product list or the store page: the list under "data". Throws on a page it cannot read. */
export function readProductPage(page: JsonValue | undefined): Product[] {
  if (!isJsonObject(page) || !Array.isArray(page.data)) throw new DecodeError('data', 'a page of products');
  return page.data.map((item) => {
    if (!isJsonObject(item)) throw new DecodeError('data', 'a list of objects');
    return Product.fromJson(item);
  });
}
