// More seeded orders, so that every status tab of the merchant's order pages has some and one tab runs to several
// pages. Same shape as the chat's seeded orders; the shop state holds both in one list.
import { customerId, otherCustomerId, type ChatRoomState, type Order, type OrderLine } from './seedOrders';

export const deliveryStatuses = ['Unpaid', 'Paid', 'To Ship', 'Delivered', 'Cancelled'] as const;
export const pickUpStatuses = ['Unpaid', 'Paid', 'Preparing', 'Ready', 'Completed', 'Cancelled'] as const;

/** The tab that runs to three pages: 25 delivered orders. */
export const manyPagesStatus = 'Delivered';
/**
 * With 25 orders here and 2 in the other four delivery statuses, the seed makes 33 delivery
 * orders, serials 101 to 133.
 */
export const manyPagesCount = 25;

const image = (name: string) => `/images/${name}?v=1`;

/**
 * The baskets that orders take in turn by serial number. Orders with the same basket hold the same
 * array, so changing a line in place would change it for all of them.
 */
const lines: OrderLine[][] = [
  [{ products_id: 101, stock_id: 1011, title: 'House Blend Beans', price: '38.00', quantity: 2, bom_list: ['250g', 'Whole bean'], pictures: [image('product-101.svg')], flash_sale_product_available: null }],
  [
    { products_id: 102, stock_id: 1021, title: 'Jasmine Green Tea', price: '24.50', quantity: 1, bom_list: [], pictures: [image('product-102.svg')], flash_sale_product_available: null },
    { products_id: 103, stock_id: 1031, title: 'Enamel Mug', price: '29.90', quantity: 2, bom_list: ['White'], pictures: [image('product-103.svg')], flash_sale_product_available: null },
  ],
  [{ products_id: 101, stock_id: 1013, title: 'House Blend Beans', price: '70.00', quantity: 1, bom_list: ['500g', 'Whole bean'], pictures: [image('product-101.svg')], flash_sale_product_available: null }],
];

/**
 * Prices are decimal texts, so they become numbers for the sum and two-decimal text again at the
 * end. The second basket with delivery gives 24.50 + 2 × 29.90 + 8 = 92.30.
 */
const totalOf = (orderLines: readonly OrderLine[], delivery: number) =>
  (orderLines.reduce((sum, l) => sum + Number(l.price) * l.quantity, 0) + delivery).toFixed(2);

const room = (orderNo: string): ChatRoomState => ({ channel: `room-${orderNo}`, messages: [], unreadByCustomer: 0, unreadByShop: 0, files: new Map() });

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss" of a day in April or May 2024 and a minute of that day. */
const stamp = (day: number, minute: number) => {
  // April has 30 days, so day 31 becomes 1 May.
  const month = day > 30 ? 5 : 4;
  const date = day > 30 ? day - 30 : day;
  // Minutes count from 09:00. Minute 101 gives 10:41, and the highest one passed in, 299, gives
  // 13:59.
  return `2024-${pad(month)}-${pad(date)} ${pad(9 + Math.floor(minute / 60))}:${pad(minute % 60)}:00`;
};

export function seedShopOrders(): Order[] {
  const orders: Order[] = [];
  let serial = 100;
  // Builds one order from the running serial, which also picks its basket, customer, time and
  // pick-up date, so the result is the same on each run. Inserting a call earlier shifts the
  // numbers and contents of the orders after it.
  const add = (kind: Order['kind'], status: string, day: number, branchId?: number) => {
    // Raised before use, so the first order is ORD2024000101 and takes the third basket, as 101 %
    // 3 is 2.
    serial += 1;
    const orderNo = `ORD2024000${serial}`;
    const orderLines = lines[serial % lines.length];
    const delivery = kind === 'delivery' ? 8 : 0;
    orders.push({
      orderNo,
      customerId: serial % 4 === 0 ? otherCustomerId : customerId,
      kind,
      status,
      createdAt: stamp(day, serial % 300),
      total: totalOf(orderLines, delivery),
      deliveryPrice: kind === 'delivery' ? delivery.toFixed(2) : null,
      lines: orderLines,
      shippingAddress: kind === 'delivery'
        ? { name: 'Alice Tan', address: '8 Jalan Ampang', address2: 'Unit 12-3', postcode: '50450', city: 'Kuala Lumpur', state: 'Wilayah Persekutuan', phone_code: '60', phone_no: '123456789' }
        : null,
      pickUp: kind === 'pickUp' ? { branchId: branchId ?? 7, date: `2024-05-${pad(10 + (serial % 15))}`, status } : null,
      chat: room(orderNo),
    });
  };
  for (const status of deliveryStatuses) {
    const count = status === manyPagesStatus ? manyPagesCount : 2;
    // Delivered orders fall on days 1 to 20 and then on 1 to 5 again, so some days hold two. The
    // other statuses use days 21 and 22.
    for (let i = 0; i < count; i += 1) add('delivery', status, status === manyPagesStatus ? 1 + (i % 20) : 21 + i);
  }
  // Branch 7 gets days 24 and 25, branch 8 days 25 and 26, which makes 24 pick-up orders, two for
  // each status at each branch.
  for (const branchId of [7, 8]) {
    for (const status of pickUpStatuses) for (let i = 0; i < 2; i += 1) add('pickUp', status, 24 + i + (branchId - 7), branchId);
  }
  return orders;
}
