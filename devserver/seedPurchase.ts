// What the purchase road of the stand-in reads besides the catalogue: the customers' delivery addresses, the
// shop's delivery zones with their prices, its quantity discounts and the payment methods it offers.
import { customerId } from './seedOrders';

export interface CustomerAddress {
  id: number;
  name: string;
  address: string;
  address2: string;
  state: string;
  city: string;
  postcode: string;
  phone_code: string;
  phone_no: string;
}

/** A delivery zone: its price applies to addresses in its states (the merchant's delivery prices edit "price"). */
export interface DeliveryZone {
  id: number;
  display: string;
  /** Decimal text. */
  price: string;
  states: string[];
}

/** A quantity discount: from `quantity` items in the cart, `percentage` off the merchandise. */
export interface QuantityDiscount {
  quantity: number | null;
  percentage: number | null;
}

export interface PaymentMethod {
  id: number;
  logo: string;
  value: string;
  display: string;
  stripe_key?: string;
  bank?: { code: string; name: string; active: boolean }[];
}

/** A test key of the stand-in card service; never a real one. */
export const standInPublishableKey = 'pk_test_standin_0000000000000000';

export const seededAddressIds = { home: 501, office: 502 } as const;

export function seedAddresses(): Map<number, CustomerAddress[]> {
  return new Map([
    [customerId, [
      { id: seededAddressIds.home, name: 'Alice Tan', address: '8 Jalan Ampang', address2: 'Unit 12-3', state: 'Wilayah Persekutuan',
        city: 'Kuala Lumpur', postcode: '50450', phone_code: '60', phone_no: '123456789' },
      { id: seededAddressIds.office, name: 'Alice Tan (Office)', address: '2 Jalan Gaya', address2: 'Level 5', state: 'Sabah',
        city: 'Kota Kinabalu', postcode: '88000', phone_code: '60', phone_no: '123456789' },
    ]],
  ]);
}

export function seedDeliveryZones(): DeliveryZone[] {
  return [
    { id: 1, display: 'West Malaysia', price: '8.00', states: ['Wilayah Persekutuan', 'Selangor', 'Johor', 'Penang', 'Perak', 'Kedah', 'Kelantan', 'Terengganu', 'Pahang', 'Negeri Sembilan', 'Melaka', 'Perlis'] },
    { id: 2, display: 'East Malaysia', price: '15.00', states: ['Sabah', 'Sarawak', 'Labuan'] },
  ];
}

export function seedQuantityDiscounts(): QuantityDiscount[] {
  return [
    { quantity: 3, percentage: 5 },
    { quantity: 6, percentage: 10 },
  ];
}

export function seedPaymentMethods(): PaymentMethod[] {
  return [
    { id: 1, logo: '/payment-logos/card.svg', value: 'debit_credit_card', display: 'Credit / Debit Card', stripe_key: standInPublishableKey },
    {
      id: 2, logo: '/payment-logos/fpx.svg', value: 'omise_fpx', display: 'FPX Online Banking',
      bank: [
        { code: 'maybank2u', name: 'Maybank2u', active: true },
        { code: 'cimb_clicks', name: 'CIMB Clicks', active: true },
        { code: 'public_bank', name: 'Public Bank', active: true },
        { code: 'rhb_now', name: 'RHB Now', active: true },
      ],
    },
    { id: 3, logo: '/payment-logos/offline.svg', value: 'offline_payment', display: 'Offline Payment' },
  ];
}
