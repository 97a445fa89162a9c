import type { Branch } from '../model/branchModel';
import type { CreateProductModel } from '../model/createProductModel';
import type { Discount } from '../model/discountModel';
import type { FlashSale } from '../model/flashSale';
import { encodeJson, type JsonBody, type JsonValue } from '../model/json';
import type { OperationHour } from '../model/operationHourModel';
import type { BomList } from '../model/productBomList';
import type { ProductVariation } from '../model/productVariation';
import type { Promotion } from '../model/promotion';
import type { ShopDelivery } from '../model/shopDelivery';
import type { ShopFlashSaleProduct } from '../model/shopFlashSaleProduct';
import { ShopProfileUpdateModel } from '../model/shopProfileUpdate';
import type { ShopVoucher } from '../model/shopVoucherModel';
import type { StoreInformationModel } from '../model/storeInformationModel';
import type { PickedImage } from '../platform/pickedImage';
import { BaseRepository } from './baseRepository';
import {
  dateText,
  dateTimeText,
  decimalOf,
  decimalOrNull,
  intOf,
  present,
  RequestBodyError,
  textOf,
  timeText,
} from './wireForms';

/** One picture of a product form: picked on the device (`local`, with its image) or already on the server (`url`). */
export interface GalleryPicture {
  asset?: PickedImage;
  url?: string;
  local?: boolean;
}

type Body = { [key: string]: JsonBody };

const chatEvent = 'Chat-Seller-User';
const termsType = 'Terms & Conditions';

/** The pictures picked on the device, in gallery order. */
function pickedImages(gallery: readonly GalleryPicture[]): PickedImage[] {
  return gallery.filter((item) => item.local).map((item) => present(item.asset, 'picture[]'));
}

function hoursEntry(hour: OperationHour): Body {
  return {
    is_open: hour.isOpen ?? null,
    open_at: timeText(hour.openAt, 'open_at'),
    close_at: timeText(hour.closeAt, 'close_at'),
  };
}

/** The branch body after "id"; `hours` is undefined when the member is left out. */
function branchBody(branch: Branch, hours: readonly OperationHour[] | undefined): Body {
  return {
    name: branch.name ?? null,
    contact: branch.contact ?? null,
    email: branch.email ?? null,
    address_1: branch.address1 ?? null,
    address_2: branch.address2 ?? null,
    city: branch.city ?? null,
    state: branch.state ?? null,
    postcode: branch.postcode ?? null,
    // A branch without a position is sent at 0.0.
    latitude: decimalOf(branch.latitude ?? '0.0', 'latitude'),
    longitude: decimalOf(branch.longitude ?? '0.0', 'longitude'),
    day: branch.preparationDay ?? null,
    operation_hours: hours?.map(hoursEntry),
  };
}

/** Each colour's 32-bit ARGB value in decimal, as text. */
function colourTexts(colours: readonly number[]): string[] {
  return colours.map((colour) => {
    if (!Number.isInteger(colour)) throw new RequestBodyError('color_code', 'whole colour values');
    return String(colour >>> 0);
  });
}

function flashSaleBody(flashSale: FlashSale, products: readonly ShopFlashSaleProduct[], colours: readonly number[]): Body {
  return {
    title: flashSale.title ?? null,
    start_at: flashSale.startAt ?? null,
    end_at: flashSale.endAt ?? null,
    color_code: colourTexts(colours),
    products: products.map((product) => ({
      product_id: product.productId ?? null,
      discount_price: decimalOf(product.discountPrice, 'discount_price'),
      stock_id: product.stockId ?? null,
    })),
  };
}

function voucherBody(voucher: ShopVoucher): Body {
  return {
    title: voucher.title ?? null,
    code: voucher.code ?? null,
    type: voucher.type ?? null,
    percentage: decimalOrNull(voucher.percentage, 'percentage'),
    static_amount: decimalOrNull(voucher.staticAmount, 'static_amount'),
    discount_cap: decimalOrNull(voucher.discountCap, 'discount_cap'),
    min_spend: decimalOrNull(voucher.minSpend, 'min_spend'),
    quantity: voucher.quantity ?? null,
    start_at: voucher.startAt ?? null,
    end_at: voucher.endAt ?? null,
  };
}

const bomEntry = (group: BomList, withId: boolean): Body => ({
  id: withId && group.id !== undefined && group.id !== null ? textOf(group.id) : undefined,
  name: group.name ?? null,
  bom: [...group.bom],
});

/** The merchant's operations, plus the customer's branch search and flash-sale page. */
export class ShopRepository extends BaseRepository {
  // ---- landing, delivery orders and pick-ups ----

  /** The merchant landing step passes `Globals.activeBranchId`. */
  landing(branchId?: JsonValue) {
    if (branchId === undefined || branchId === null) return this.post('shopLanding', []);
    return this.post('shopLanding', { branch_id: textOf(branchId) });
  }

  getOrders() {
    return this.post('shopOrders', []);
  }

  getOrderList(page: number, status: JsonValue) {
    return this.post('shopOrderList', { page, type: status });
  }

  acceptOrderProduct(orderNo: JsonValue) {
    return this.post('shopOrderApprove', { order_no: orderNo }, { showLoading: true });
  }

  deliveredOrderProduct(orderNo: JsonValue) {
    return this.post('shopOrderDeliver', { order_no: orderNo }, { showLoading: true });
  }

  cancelOrderProduct(orderNo: JsonValue) {
    return this.post('shopOrderCancel', { order_no: orderNo }, { showLoading: true });
  }

  /** Pick-ups of the active branch at the moment of the call. */
  getPickUp() {
    return this.post('branchPickUpOrders', []);
  }

  getPickUpList(page: number, status: JsonValue) {
    return this.post('branchPickUpOrderList', { page, type: status });
  }

  async pickUpOrderReady(orderNo: JsonValue, pickUpDate: Date) {
    return this.post('shopPickUpReady', { order_no: orderNo, pick_up_date: dateText(pickUpDate) });
  }

  pickUpOrderCompleted(orderNo: JsonValue) {
    return this.post('shopPickUpCompleted', { order_no: orderNo });
  }

  // ---- order filter and export ----

  getFilterOption() {
    return this.post('shopOrderFilterOptions', []);
  }

  async getFilteredOrderList(page: number, orderNo: string, from: Date, to: Date, type?: JsonValue) {
    return this.post('shopOrderFilterAll', {
      page,
      from: dateTimeText(from),
      to: dateTimeText(to),
      order_no: orderNo === '' ? undefined : orderNo,
      type: type ?? undefined,
    });
  }

  /** Without a `type` (no filter options known) the member is left out. */
  async getExportFilterOrderList(orderNo: string, from: Date, to: Date, type?: JsonValue) {
    return this.post('shopOrderFilterExport', {
      from: dateTimeText(from),
      to: dateTimeText(to),
      type: type ?? undefined,
      order_no: orderNo === '' ? undefined : orderNo,
    });
  }

  // ---- order chat (no sender key on this side) ----

  getChatChannel(orderNo: string) {
    return this.post('shopChat', { chat_event: chatEvent, order_no: orderNo });
  }

  /** A text goes with no images, a picture with its images and no message; both are multipart posts. */
  sendMessage(
    channel: string,
    recipientId: JsonValue | undefined,
    messageId: string,
    message: string | undefined,
    images: readonly PickedImage[],
  ) {
    return this.post(
      'shopChatSend',
      { channel, recipient_id: textOf(recipientId), message_id: messageId, message },
      { upload: { field: 'pictures', images } },
    );
  }

  readMessage(channel: JsonValue) {
    return this.post('shopChatRead', { channel });
  }

  // ---- customer reads ----

  /** `location` is latitude and longitude as texts. */
  userBranchesSearch(location?: readonly [string, string], keyword?: string) {
    if (location === undefined && keyword === undefined) return this.post('cartBranches', []);
    return this.post('cartBranches', { latitude: location?.[0], longitude: location?.[1], keyword });
  }

  async flashSaleDetail(flashSaleId: JsonValue) {
    return this.post('flashSale', { id: intOf(flashSaleId, 'id') });
  }

  // ---- branches ----

  getShopBranchesList() {
    return this.post('shopBranches', []);
  }

  /** Always sends the hours, an empty list as []; the branch must carry its hours list. */
  async storeNewBranch(branch: Branch) {
    return this.post('shopBranchStore', branchBody(branch, present(branch.operationHour, 'operation_hours')));
  }

  /** Sends the hours, as the last member, only when the branch carries them. */
  async updateShopBranch(branch: Branch) {
    return this.post('shopBranchUpdate', {
      id: intOf(branch.id, 'id'),
      ...branchBody(branch, branch.operationHour),
    });
  }

  async deleteShopBranch(branchId: JsonValue) {
    return this.post('shopBranchDelete', { id: intOf(branchId, 'id') });
  }

  // ---- admins and users ----

  getAdminList() {
    return this.post('shopAdmins', []);
  }

  async storeNewAdmin(userId: JsonValue | undefined) {
    return this.post('shopAdminStore', { user_id: intOf(userId, 'user_id') });
  }

  async deleteAdmin(adminId: JsonValue | undefined) {
    return this.post('shopAdminDelete', { id: intOf(adminId, 'id') });
  }

  /** With a keyword (the add-admin search) the page is not sent. */
  getUserList(page: number, keyword?: string) {
    return this.post('shopUsers', keyword === undefined ? { page } : { keyword });
  }

  // ---- store settings ----

  getShopDashboard() {
    return this.post('shopDashboard', []);
  }

  getShopProfile() {
    return this.post('shopProfile', []);
  }

  updateProfile(name: string, autoReply: string, images: readonly PickedImage[]) {
    return this.post('shopProfileUpdate', new ShopProfileUpdateModel({ name, autoReply }), {
      showLoading: true,
      upload: { field: 'logo', images },
    });
  }

  getShopInformation() {
    return this.post('shopInformation', []);
  }

  updateShopInformation(information: StoreInformationModel) {
    return this.post('shopInformationUpdate', information, { showLoading: true });
  }

  getShopDelivery() {
    return this.post('shopDelivery', []);
  }

  updateShopDelivery(deliveries: readonly ShopDelivery[]) {
    return this.post('shopDeliveryUpdate', { deliveries: [...deliveries] }, { showLoading: true });
  }

  getTermAndCondition() {
    return this.post('shopTermCondition', []);
  }

  /** `documentId` as the terms load returned it; `content` is the editor's HTML. */
  async updateTermAndCondition(documentId: JsonValue | undefined, content: string) {
    return this.post('shopTermConditionUpdate', { id: intOf(documentId, 'id'), type: termsType, content });
  }

  // ---- products ----

  getShopProducts(page: number) {
    return this.post('shopProducts', { page });
  }

  getCategorySelectionData() {
    return this.post('shopProductSelection', []);
  }

  /** Every picture picked on the device goes as a "picture[]" file. */
  async createProduct(
    model: CreateProductModel,
    gallery: readonly GalleryPicture[],
    groups: readonly BomList[],
    allowOversell: boolean,
  ) {
    return this.post(
      'shopProductCreate',
      {
        title: model.title ?? null,
        description: model.description ?? null,
        category: model.category ?? null,
        quantity: allowOversell ? undefined : '0',
        bom_lists: groups.length > 0 ? groups.map((group) => bomEntry(group, false)) : undefined,
      },
      { showLoading: true, upload: { field: 'picture[]', images: pickedImages(gallery) } },
    );
  }

  /** Server pictures that stay go as the JSON text "pictures"; newly picked ones as "picture[]" files. */
  async updateShopProduct(
    productId: JsonValue | undefined,
    model: CreateProductModel,
    gallery: readonly GalleryPicture[],
    groups: readonly BomList[],
    allowOversell: boolean,
    online: boolean,
  ) {
    const kept = gallery.filter((item) => !item.local).map((item) => present(item.url, 'pictures'));
    return this.post(
      'shopProductUpdate',
      {
        id: textOf(productId),
        title: model.title ?? null,
        description: model.description ?? null,
        price: model.price ?? null,
        category: model.category ?? null,
        pictures: encodeJson(kept),
        active: String(online),
        quantity: allowOversell ? undefined : (model.quantity ?? null),
        bom_lists: groups.length > 0 ? groups.map((group) => bomEntry(group, true)) : undefined,
      },
      { showLoading: true, upload: { field: 'picture[]', images: pickedImages(gallery) } },
    );
  }

  deleteShopProduct(productId: JsonValue | undefined) {
    return this.post('shopProductDelete', { id: textOf(productId) }, { showLoading: true });
  }

  /** "allow" is null when overselling is allowed, "0" when it is not. */
  updateShopProductOversell(productId: JsonValue | undefined, allowOversell: boolean) {
    return this.post('shopProductAllowOversell', { product_id: textOf(productId), allow: allowOversell ? null : '0' });
  }

  async notificationAnnounceProduct(productId: JsonValue | undefined, title: string, description: string) {
    return this.post('shopProductAnnounce', { product_id: intOf(productId, 'product_id'), title, description });
  }

  // ---- stock and price, product searches ----

  /** A product id given as text must hold a whole number. */
  async productVariation(productId: JsonValue | undefined) {
    return this.post('shopProductStock', { id: intOf(productId, 'id') });
  }

  /** The product id is not sent: the variation ids name the stock lines. */
  async updateProductVariation(_productId: JsonValue | undefined, variations: readonly ProductVariation[], online: boolean) {
    return this.post('shopProductStockUpdate', {
      productVariants: variations.map((variation) => ({
        id: variation.id ?? null,
        price: decimalOf(variation.price, 'price'),
        stock: variation.stock,
      })),
      active: String(online),
    });
  }

  searchProductWithStock(page: number, keyword: JsonValue) {
    return this.post('shopProductStockSearch', { page, keyword });
  }

  getPromotionProductList(keyword: JsonValue | undefined) {
    return this.post('shopPromotionProducts', { keyword: textOf(keyword) });
  }

  // ---- categories ----

  getProductCategoryList() {
    return this.post('shopCategories', []);
  }

  /** Only the first icon image is sent, as the file "icon"; without one the save is a JSON post. */
  updateProductCategory(categoryId: JsonValue | undefined, name: string, icons: readonly PickedImage[]) {
    const body = categoryId === undefined || categoryId === null ? { name } : { id: textOf(categoryId), name };
    return this.post('shopCategoryUpdate', body, {
      showLoading: true,
      upload: icons.length > 0 ? { field: 'icon', images: icons.slice(0, 1) } : undefined,
    });
  }

  deleteProductCategory(categoryId: JsonValue | undefined) {
    return this.post('shopCategoryDelete', { id: textOf(categoryId) });
  }

  /** `position` is the new zero-based place plus one. */
  reorderProductCategory(categoryId: JsonValue | undefined, position: number) {
    return this.post('shopCategoryOrder', { id: textOf(categoryId), order: position });
  }

  // ---- promotion banners ----

  getShopPromotion() {
    return this.post('shopPromotions', []);
  }

  /** "url" only for a "Url" banner, "product_id" only for a "Product" banner. */
  updateShopPromotion(promotion: Promotion, images: readonly PickedImage[]) {
    const type = promotion.type ?? null;
    return this.post(
      'shopPromotionUpdate',
      {
        id: promotion.id === undefined ? undefined : textOf(promotion.id),
        type,
        url: type === 'Url' ? (promotion.url ?? null) : undefined,
        product_id: type === 'Product' ? textOf(promotion.productId) : undefined,
      },
      { showLoading: true, upload: { field: 'picture', images } },
    );
  }

  deletePromotion(promotionId: JsonValue | undefined) {
    return this.post('shopPromotionDelete', { id: textOf(promotionId) });
  }

  /** `position` is the new zero-based place plus one. */
  reorderPromotion(promotionId: JsonValue | undefined, position: number) {
    return this.post('shopPromotionOrder', { id: textOf(promotionId), order: position });
  }

  // ---- flash sales ----

  getShopFlashSale() {
    return this.post('shopFlashSales', []);
  }

  async viewFlashSale(flashSaleId: JsonValue | undefined) {
    return this.post('shopFlashSaleView', { id: intOf(flashSaleId, 'id') });
  }

  /** `colours` are the ARGB values of "Color 1" to "Color 3". */
  async newFlashSale(flashSale: FlashSale, products: readonly ShopFlashSaleProduct[], colours: readonly number[]) {
    return this.post('shopFlashSaleNew', flashSaleBody(flashSale, products, colours), { showLoading: true });
  }

  async updateFlashSale(
    flashSale: FlashSale,
    products: readonly ShopFlashSaleProduct[],
    flashSaleId: JsonValue | undefined,
    colours: readonly number[],
  ) {
    return this.post(
      'shopFlashSaleUpdate',
      { id: intOf(flashSaleId, 'id'), ...flashSaleBody(flashSale, products, colours) },
      { showLoading: true },
    );
  }

  deleteFlashSale(flashSaleId: JsonValue | undefined) {
    return this.post('shopFlashSaleDelete', { id: textOf(flashSaleId) });
  }

  async notificationFlashSale(flashSaleId: JsonValue | undefined, title: string, description: string) {
    return this.post('shopFlashSaleNotification', {
      flash_sale_id: intOf(flashSaleId, 'flash_sale_id'),
      title,
      description,
    });
  }

  // ---- quantity discounts ----

  getShopDiscount() {
    return this.post('shopDiscounts', []);
  }

  /** The body is a bare JSON list of the tiers. */
  storeShopDiscount(discounts: readonly Discount[]) {
    return this.post(
      'shopDiscountStore',
      discounts.map((discount) => ({ quantity: discount.quantity ?? null, percentage: discount.percentage ?? null })),
    );
  }

  // ---- vouchers ----

  getShopVouchers() {
    return this.post('shopVouchers', []);
  }

  getVoucherList(page: number, status: JsonValue) {
    return this.post('shopVoucherList', { page, status });
  }

  async setVoucherNew(voucher: ShopVoucher) {
    return this.post('shopVoucherStore', voucherBody(voucher));
  }

  async setVoucherUpdate(voucher: ShopVoucher) {
    return this.post('shopVoucherUpdate', { id: intOf(voucher.id, 'id'), ...voucherBody(voucher) });
  }

  setVoucherTerminal(voucherId: JsonValue | undefined) {
    return this.post('shopVoucherTerminate', { id: textOf(voucherId) });
  }
}
