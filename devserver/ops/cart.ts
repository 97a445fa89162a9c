/*
 * Adds products to a signed-in account's cart, held in state.carts under the account id. The add
 * handler checks product, quantity, stock line and stock figure in that order, and changes the
 * cart after all of them pass. The account's cartCount is a stored copy of the cart's length, so
 * code that adds or removes lines must call syncCartCount afterwards.
 */
import { invalid, ok, refusal, type OperationGroup } from '../operations';
import type { ShopState } from '../shopState';
import type { Account } from '../shopState';
import { productOf } from './catalogue';

/** An account's cart lines (made empty on first use). */
export function cartOf(state: ShopState, account: Account) {
  // Returns the array held in state, not a copy, so a push by the caller changes the stored cart.
  let lines = state.carts.get(account.id);
  if (!lines) {
    lines = [];
    state.carts.set(account.id, lines);
  }
  return lines;
}

/** Keeps the account's "cart_count" (its number of lines, also sent by the landing) in step with its cart. */
export function syncCartCount(state: ShopState, account: Account): number {
  account.cartCount = cartOf(state, account).length;
  return account.cartCount;
}

export const cart: OperationGroup = {
  '/api/v1/users/cart/add': {
    access: 'user',
    handle: ({ state, body, account }) => {
      const fields = (body ?? {}) as Record<string, unknown>;
      const product = productOf(state, fields.product);
      if (!product) return invalid({ product: ['The selected product is invalid.'] });
      // Text and numbers both end up as trimmed text, so one digit test covers them: "2" and 2
      // pass, while 2.5, "-1" and a missing value fail.
      const quantityText = typeof fields.quantity === 'string' ? fields.quantity.trim() : String(fields.quantity ?? '');
      if (!/^\d+$/.test(quantityText) || Number(quantityText) < 1) return invalid({ quantity: ['The quantity must be at least 1.'] });
      const quantity = Number(quantityText);
      const stockId = typeof fields.stock_id === 'number' ? fields.stock_id : Number(fields.stock_id);
      // The search stays within the chosen product, so a stock id of another product is refused. A
      // missing stock_id becomes NaN, which equals no id.
      const stock = product.product_variation.find((line) => line.id === stockId);
      if (!stock) return invalid({ stock_id: ['The selected stock id is invalid.'] });
      const lines = cartOf(state, account!);
      const line = lines.find((l) => l.stock_id === stock.id);
      // The limit applies to the total, not to this request alone: 2 in the cart plus 1 more makes
      // 3 to compare with the stock.
      const wanted = (line?.quantity ?? 0) + quantity;
      // A null figure means the line has no limit; allow_oversell skips the limit as well.
      const figure = stock.stock as number | null;
      if (figure !== null && !product.allow_oversell) {
        if (figure <= 0) return refusal('42201', 'The product current variation already sold out.');
        if (wanted > figure) return refusal('42202', `Only ${figure} left in stock.`);
      }
      // The same stock line is merged rather than repeated. A new line's id is one above the
      // highest id in all carts, and the 0 makes the very first id 1.
      if (line) line.quantity = wanted;
      else lines.push({ id: Math.max(0, ...[...state.carts.values()].flat().map((l) => l.id)) + 1, product_id: product.id, stock_id: stock.id, quantity });
      return ok({ cart_count: syncCartCount(state, account!) });
    },
  },
};
