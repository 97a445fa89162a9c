// Seeded orders of the stand-in, each with its chat room. Order lists, purchase and the order actions extend
// this shape: an order is one `Order`, its chat room lives in `chat`.
import { chatRoomChannel, otherCustomerId } from './seed';

export type OrderKind = 'delivery' | 'pickUp';

/** One line of an order, in the wire form of an order line ("cart_item" of the merchant's chat room). */
export interface OrderLine {
  products_id: number;
  stock_id: number;
  title: string;
  /** Unit price as decimal text. */
  price: string;
  quantity: number;
  bom_list: string[];
  /** Picture paths; the server prefixes the origin. */
  pictures: string[];
  flash_sale_product_available: null | {
    title: string; end_at: string; original_price: string; discount_price: string; discount_percentage: string; bom_list: string[];
  };
}

export interface ShippingAddress {
  name: string;
  address: string;
  address2: string;
  postcode: string;
  city: string;
  state: string;
  phone_code: string;
  phone_no: string;
}

export interface PickUpDetails {
  branchId: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** "Unpaid", "Paid", "Preparing", "Ready", "Completed", "Cancelled". */
  status: string;
}

export type ChatMessageType = 'text' | 'picture' | 'pdf';

/** A chat message in its wire form, with who sent it. */
export interface ChatMessage {
  message_id: string | null;
  from_shop: boolean;
  /** The text, or the stored file name of a picture or document. */
  message: string;
  message_type: ChatMessageType;
  created_at: string;
  senderId: number;
}

export interface ChatFile {
  mimetype: string;
  data: Buffer;
}

export interface ChatRoomState {
  /** The room's private channel name (no "private-"). */
  channel: string;
  /** Oldest first, as the room load lists them. */
  messages: ChatMessage[];
  /** Messages the customer has not read yet; the order card's chat badge. */
  unreadByCustomer: number;
  /** Messages the shop has not read yet. */
  unreadByShop: number;
  /** Stored pictures and documents by file name. */
  files: Map<string, ChatFile>;
}

export interface Order {
  orderNo: string;
  customerId: number;
  kind: OrderKind;
  /** Delivery: "Unpaid", "Paid", "To Ship", "Delivered", "Cancelled". Pick-up: the pick-up status. */
  status: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  createdAt: string;
  /** Decimal text. */
  total: string;
  /** Decimal text, as charged when the order was placed; null for a pick-up. */
  deliveryPrice: string | null;
  lines: OrderLine[];
  shippingAddress: ShippingAddress | null;
  pickUp: PickUpDetails | null;
  chat: ChatRoomState;
}

/** The seeded customers whose orders these are. */
export const customerId = 1001;
export { otherCustomerId };

export const seededOrderNumbers = {
  /** Alice, delivery "To Ship", one unread message each way. */
  delivery: 'ORD2024000001',
  /** Alice, pick-up at Bangsar, "Ready", one message unread by the shop. */
  readyPickUp: 'ORD2024000002',
  /** Alice, pick-up at Petaling Jaya, "Preparing". */
  pickUp: 'ORD2024000003',
  /** Ben, delivery "Paid", one message unread by the shop. */
  otherCustomer: 'ORD2024000004',
} as const;

const image = (name: string) => `/images/${name}?v=1`;

const line = (products_id: number, stock_id: number, title: string, price: string, quantity: number, bom_list: string[], picture: string): OrderLine => ({
  products_id, stock_id, title, price, quantity, bom_list, pictures: [image(picture)], flash_sale_product_available: null,
});

const room = (channel: string, messages: ChatMessage[], unreadByCustomer = 0, unreadByShop = 0): ChatRoomState => ({
  channel, messages, unreadByCustomer, unreadByShop, files: new Map(),
});

const text = (id: string, fromShop: boolean, senderId: number, message: string, created_at: string): ChatMessage => ({
  message_id: id, from_shop: fromShop, message, message_type: 'text', created_at, senderId,
});

const ownerId = 1002;

// A one-page PDF, enough for a browser to open.
const samplePdf = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj 2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj ' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

export function seedOrders(): Order[] {
  const aliceAddress: ShippingAddress = {
    name: 'Alice Tan', address: '8 Jalan Ampang', address2: 'Unit 12-3', postcode: '50450', city: 'Kuala Lumpur', state: 'Wilayah Persekutuan',
    phone_code: '60', phone_no: '123456789',
  };
  const delivery: Order = {
    orderNo: seededOrderNumbers.delivery, customerId, kind: 'delivery', status: 'To Ship', createdAt: '2024-05-01 10:15:00', total: '114.00', deliveryPrice: '0.00',
    lines: [line(101, 1011, 'House Blend Beans', '38.00', 3, ['250g', 'Whole bean'], 'product-101.svg')],
    shippingAddress: aliceAddress, pickUp: null,
    chat: room(chatRoomChannel, [
      text('seed-m1', false, customerId, 'Hi, could you grind one of the bags for filter?', '2024-05-01 10:20:00'),
      { message_id: 'seed-m2', from_shop: true, message: 'invoice-ORD2024000001-7f3c9a2e.pdf', message_type: 'pdf', created_at: '2024-05-01 10:31:00', senderId: ownerId },
      text('seed-m3', true, ownerId, 'Sure, we will pack it before shipping.', '2024-05-01 10:32:00'),
      text('seed-m4', false, customerId, 'Thank you!', '2024-05-01 10:40:00'),
    ], 1, 1),
  };
  delivery.chat.files.set('invoice-ORD2024000001-7f3c9a2e.pdf', { mimetype: 'application/pdf', data: samplePdf });
  return [
    delivery,
    {
      orderNo: seededOrderNumbers.readyPickUp, customerId, kind: 'pickUp', status: 'Ready', createdAt: '2024-05-02 09:05:00', total: '53.40', deliveryPrice: null,
      lines: [
        line(102, 1021, 'Jasmine Green Tea', '24.50', 1, [], 'product-102.svg'),
        line(103, 1031, 'Enamel Mug', '29.90', 1, ['White'], 'product-103.svg'),
      ],
      shippingAddress: null, pickUp: { branchId: 7, date: '2024-05-04', status: 'Ready' },
      chat: room('room-ORD2024000002', [
        text('seed-p1', true, ownerId, 'Your order is ready for pick-up at Bangsar.', '2024-05-03 16:00:00'),
        text('seed-p2', false, customerId, 'Great, I will come by on Saturday morning.', '2024-05-03 16:20:00'),
      ], 0, 1),
    },
    {
      orderNo: seededOrderNumbers.pickUp, customerId, kind: 'pickUp', status: 'Preparing', createdAt: '2024-05-03 14:45:00', total: '70.00', deliveryPrice: null,
      lines: [line(101, 1013, 'House Blend Beans', '70.00', 1, ['500g', 'Whole bean'], 'product-101.svg')],
      shippingAddress: null, pickUp: { branchId: 8, date: '2024-05-08', status: 'Preparing' },
      chat: room('room-ORD2024000003', []),
    },
    {
      orderNo: seededOrderNumbers.otherCustomer, customerId: otherCustomerId, kind: 'delivery', status: 'Paid', createdAt: '2024-05-04 11:00:00', total: '29.90', deliveryPrice: '0.00',
      lines: [line(103, 1031, 'Enamel Mug', '29.90', 1, ['White'], 'product-103.svg')],
      shippingAddress: { ...aliceAddress, name: 'Ben Lim', address: '21 Jalan Gasing', address2: '', postcode: '46000', city: 'Petaling Jaya', state: 'Selangor', phone_no: '133333333' },
      pickUp: null,
      chat: room('room-ORD2024000004', [text('seed-o1', false, otherCustomerId, 'When will it ship?', '2024-05-04 11:10:00')], 0, 1),
    },
  ];
}
