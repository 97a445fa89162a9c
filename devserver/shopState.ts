import { EventEmitter } from 'node:events';
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { passwordHash } from './passwordHash';
import { customerGeneralChannel, shopGeneralChannel } from './channelAccess';
import { seed, type Branch, type Category, type Product, type ProviderIdentity, type Seed, type SeedAccount } from './seed';
import { seedOrders, type Order } from './seedOrders';
import { seedShopOrders } from './seedShopOrders';
import { benchCatalogue } from './seedBench';
import { seedVouchers, type Voucher } from './seedVouchers';
import {
  seedAddresses,
  seedDeliveryZones,
  seedPaymentMethods,
  seedQuantityDiscounts,
  type CustomerAddress,
  type DeliveryZone,
  type PaymentMethod,
  type QuantityDiscount,
} from './seedPurchase';
import {
  catalogueCarts,
  catalogueCategories,
  catalogueFlashSales,
  catalogueProducts,
  cataloguePromotions,
  type CartLine,
  type FlashSale,
  type Promotion,
} from './seedCatalogue';

export interface Account extends Omit<SeedAccount, 'password'> {
  passwordHash: string | null;
  /** The provider's user id, for accounts made by a third-party sign-in. */
  providerId?: string;
}

export interface Counters {
  delivery: number;
  pickUp: number;
}

export type OtpPurpose = 'register' | 'reset' | 'email';

/** A code the stand-in "e-mailed"; tests read it from here. */
export interface Mail {
  to: string;
  purpose: OtpPurpose;
  code: string;
  at: number;
}

export const otpResendIntervalMs = 30_000;
export const otpLifetimeMs = 10 * 60_000;
/** Wrong codes after which a sent code is spent. */
export const otpWrongTries = 5;

interface PendingOtp {
  codeHash: Buffer;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

// Hashing is slow on purpose, so the seed's password hashes are made once per process.
let seedHashes: Map<number, string | null> | undefined;
function hashedSeedPassword(account: SeedAccount): string | null {
  seedHashes ??= new Map(seed().accounts.map((a) => [a.id, a.password === null ? null : passwordHash(a.password)]));
  return seedHashes.get(account.id) ?? null;
}

const digest = (text: string) => createHash('sha256').update(text).digest();
const normalEmail = (email: string) => email.trim().toLowerCase();

/**
 * The stand-in's in-memory shop. Tokens and codes are kept as hashes only.
 * Emits "general" (private channel name, {"unread_delivery", "unread_pick_up"}) when a counter changes.
 */
export class ShopState extends EventEmitter {
  shop!: Seed['shop'];
  accounts!: Account[];
  providerIdentities!: ProviderIdentity[];
  branches!: Branch[];
  categories!: Category[];
  products!: Product[];
  promotions!: Promotion[];
  flashSales!: FlashSale[];
  /** Cart lines per account id; an account's "cart_count" is its number of lines. */
  carts!: Map<number, CartLine[]>;
  /** Orders, each with its chat room. */
  orders!: Order[];
  /** Delivery addresses per account id. */
  addresses!: Map<number, CustomerAddress[]>;
  vouchers!: Voucher[];
  deliveryZones!: DeliveryZone[];
  quantityDiscounts!: QuantityDiscount[];
  paymentMethods!: PaymentMethod[];
  /** Online payments of placed orders, by payment reference. */
  payments!: Map<string, { orderNo: string; method: string; secret: string; status: 'open' | 'paid' | 'pending' | 'failed' }>;
  shopUnread!: Counters;
  branchUnread!: Map<number, Counters>;
  outbox!: Mail[];
  private tokens!: Map<string, number>;
  private otps!: Map<string, PendingOtp>;
  private nextAccountId!: number;

  /** `catalogueSize` (the bench only): the catalogue is filled up to that many products. */
  constructor(private readonly catalogueSize = 0) {
    super();
    this.reset();
  }

  /** Back to the seed: accounts, tokens, codes, counters and mail. */
  reset(): void {
    const data = seed();
    this.shop = data.shop;
    this.accounts = data.accounts.map((account) => {
      const { password: _password, ...rest } = account;
      return { ...rest, passwordHash: hashedSeedPassword(account) };
    });
    this.providerIdentities = data.providerIdentities;
    this.branches = data.branches;
    this.categories = [...data.categories, ...catalogueCategories];
    this.products = benchCatalogue([...data.products, ...catalogueProducts()], this.catalogueSize);
    this.promotions = cataloguePromotions();
    this.flashSales = catalogueFlashSales(Date.now());
    this.carts = catalogueCarts();
    this.orders = [...seedOrders(), ...seedShopOrders()];
    this.addresses = seedAddresses();
    this.vouchers = seedVouchers();
    this.deliveryZones = seedDeliveryZones();
    this.quantityDiscounts = seedQuantityDiscounts();
    this.paymentMethods = seedPaymentMethods();
    this.payments = new Map();
    this.shopUnread = { ...data.shopUnread };
    this.branchUnread = new Map(Object.entries(data.branchUnread).map(([id, counters]) => [Number(id), { ...counters }]));
    this.outbox = [];
    this.tokens = new Map();
    this.otps = new Map();
    this.nextAccountId = Math.max(...this.accounts.map((a) => a.id)) + 1;
  }

  accountById(id: number): Account | undefined {
    return this.accounts.find((a) => a.id === id);
  }

  accountByPhone(phoneCode: string, phoneNo: string): Account | undefined {
    return this.accounts.find((a) => a.phoneCode === phoneCode && a.phoneNo === phoneNo);
  }

  accountByEmail(email: string): Account | undefined {
    const wanted = normalEmail(email);
    return wanted === '' ? undefined : this.accounts.find((a) => normalEmail(a.email) === wanted);
  }

  accountByProvider(loginBy: string, providerId: string): Account | undefined {
    return this.accounts.find((a) => a.loginBy === loginBy && a.providerId === providerId);
  }

  providerVouches(loginBy: string, id: string, token: string): boolean {
    return this.providerIdentities.some((p) => p.loginBy === loginBy && p.id === id && p.token === token);
  }

  createAccount(fields: Omit<Account, 'id' | 'channel' | 'cartCount' | 'unreadDelivery' | 'unreadPickUp'>): Account {
    const id = this.nextAccountId++;
    const account: Account = { ...fields, id, channel: `c-${randomBytes(5).toString('hex')}`, cartCount: 0, unreadDelivery: 0, unreadPickUp: 0 };
    this.accounts.push(account);
    return account;
  }

  deleteAccount(id: number): void {
    this.accounts = this.accounts.filter((a) => a.id !== id);
    for (const [hash, owner] of this.tokens) if (owner === id) this.tokens.delete(hash);
  }

  /** Issues a bearer token (without the "Bearer " prefix). */
  issueToken(account: Account): string {
    const token = `${account.id}|${randomBytes(20).toString('hex')}`;
    this.tokens.set(digest(token).toString('hex'), account.id);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const id = this.tokens.get(digest(token).toString('hex'));
    return id === undefined ? undefined : this.accountById(id);
  }

  revokeToken(token: string): void {
    this.tokens.delete(digest(token).toString('hex'));
  }

  /** Makes and "mails" a six-digit code, or says how long to wait before another may be sent. */
  issueOtp(purpose: OtpPurpose, email: string, now = Date.now()): { code: string } | { waitMs: number } {
    const key = `${purpose}:${normalEmail(email)}`;
    const pending = this.otps.get(key);
    if (pending && now - pending.sentAt < otpResendIntervalMs) return { waitMs: otpResendIntervalMs - (now - pending.sentAt) };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.otps.set(key, { codeHash: digest(code), sentAt: now, expiresAt: now + otpLifetimeMs, wrongTries: 0 });
    this.outbox.push({ to: email.trim(), purpose, code, at: now });
    return { code };
  }

  /**
   * True when the code is the live one for that address; `consume` retires it. `otpWrongTries` wrong codes spend
   * the sent one; its resend wait still holds.
   */
  checkOtp(purpose: OtpPurpose, email: string, code: string, consume: boolean, now = Date.now()): boolean {
    const key = `${purpose}:${normalEmail(email)}`;
    const pending = this.otps.get(key);
    if (!pending || now > pending.expiresAt || pending.wrongTries >= otpWrongTries) return false;
    const matches = timingSafeEqual(pending.codeHash, digest(code));
    if (!matches) pending.wrongTries += 1;
    else if (consume) this.otps.delete(key);
    return matches;
  }

  latestMail(to: string, purpose?: OtpPurpose): Mail | undefined {
    const wanted = normalEmail(to);
    return [...this.outbox].reverse().find((m) => normalEmail(m.to) === wanted && (!purpose || m.purpose === purpose));
  }

  branchById(id: number): Branch | undefined {
    return this.branches.find((b) => b.id === id);
  }

  isStaff(account: Account | undefined): boolean {
    return account?.role === 'Owner' || account?.role === 'Admin';
  }

  /** Sets a customer's counters (missing values stay) and announces them. */
  setCustomerUnread(account: Account, counters: Partial<Counters>): void {
    account.unreadDelivery = counters.delivery ?? account.unreadDelivery;
    account.unreadPickUp = counters.pickUp ?? account.unreadPickUp;
    this.emit('general', customerGeneralChannel(account.channel), { unread_delivery: account.unreadDelivery, unread_pick_up: account.unreadPickUp });
  }

  /** Sets the shop's counters, or one branch's, and announces them on that channel. */
  setShopUnread(branchId: number | undefined, counters: Partial<Counters>): void {
    const target = branchId === undefined ? this.shopUnread : this.branchUnread.get(branchId);
    if (!target) throw new Error(`No branch ${branchId}`);
    target.delivery = counters.delivery ?? target.delivery;
    target.pickUp = counters.pickUp ?? target.pickUp;
    this.emit('general', shopGeneralChannel(this.shop.channel, branchId), { unread_delivery: target.delivery, unread_pick_up: target.pickUp });
  }
}
