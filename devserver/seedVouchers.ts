// Shop vouchers of the stand-in, in the wire form of a voucher. The customer applies them by code at the cart;
// the merchant's voucher pages edit the same list (`ShopState.vouchers`).

export interface Voucher {
  id: number;
  title: string;
  /** "Percentage" or "Static". */
  type: 'Percentage' | 'Static';
  code: string;
  /** Decimal texts, or null when the type does not use them. */
  percentage: string | null;
  static_amount: string | null;
  /** The most a percentage voucher takes off; null for no cap. */
  discount_cap: string | null;
  /** The subtotal the cart must reach. */
  min_spend: string | null;
  quantity: number;
  redeemed: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  start_at: string;
  end_at: string;
}

export const seededVoucherCodes = {
  /** RM 5.00 off, no minimum. */
  fixed: 'SAVE5',
  /** 10 % off, at most RM 15.00, from RM 30.00. */
  percentage: 'TENOFF',
  /** Ended last year. */
  expired: 'OLDDEAL',
  /** Needs RM 500.00. */
  bigSpend: 'BIG500',
} as const;

const stamp = (date: Date) => {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
};

/** The seeded vouchers, valid around `now`. */
export function seedVouchers(now = Date.now()): Voucher[] {
  const day = 86_400_000;
  const running = { start_at: stamp(new Date(now - 30 * day)), end_at: stamp(new Date(now + 60 * day)) };
  return [
    { id: 1, title: 'RM5 Off Any Order', type: 'Static', code: seededVoucherCodes.fixed, percentage: null, static_amount: '5.00',
      discount_cap: null, min_spend: null, quantity: 100, redeemed: 3, ...running },
    { id: 2, title: '10% Off', type: 'Percentage', code: seededVoucherCodes.percentage, percentage: '10', static_amount: null,
      discount_cap: '15.00', min_spend: '30.00', quantity: 50, redeemed: 0, ...running },
    { id: 3, title: 'Last Year Deal', type: 'Static', code: seededVoucherCodes.expired, percentage: null, static_amount: '20.00',
      discount_cap: null, min_spend: null, quantity: 100, redeemed: 10,
      start_at: stamp(new Date(now - 400 * day)), end_at: stamp(new Date(now - 35 * day)) },
    { id: 4, title: 'Big Spender', type: 'Static', code: seededVoucherCodes.bigSpend, percentage: null, static_amount: '50.00',
      discount_cap: null, min_spend: '500.00', quantity: 20, redeemed: 0, ...running },
  ];
}
