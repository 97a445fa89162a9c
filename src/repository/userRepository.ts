import type { JsonBody, JsonValue } from '../model/json';
import type { Address } from '../model/address';
import type { PaymentOption } from '../model/paymentOption';
import type { PickedImage } from '../platform/pickedImage';
import { BaseRepository } from './baseRepository';
import { intOf, present, RequestBodyError, textOf } from './wireForms';

/** The "type" text of each product list kind. */
const productListTypes: Record<number, string> = { 10: 'hot', 11: 'latest', 12: 'recommend' };

const fpx = 'omise_fpx';

/** Search members after "startPage" (and "sortPrice"): a keyword that is not empty, a category that is given. */
function searchFilters(categoryId: JsonValue | undefined, keyword: string | undefined) {
  return {
    keyword: keyword ? keyword : undefined,
    category: categoryId === undefined || categoryId === null ? undefined : textOf(categoryId),
  };
}

/** The customer side: catalogue, cart and checkout, orders, order chat, profile and account. */
export class UserRepository extends BaseRepository {
  // ---- home, catalogue and store ----

  getHomeDashboard() {
    return this.post('dashboard', []);
  }

  /** `kind` is 10 (hot), 11 (latest) or 12 (recommended). */
  async getProductList(kind: number, page: number) {
    const type = productListTypes[kind];
    if (type === undefined) throw new RequestBodyError('type', 'a list kind of 10, 11 or 12');
    return this.post('products', { type, page });
  }

  getSearchSuggestion() {
    return this.post('productSuggest', []);
  }

  searchResult(categoryId: JsonValue | undefined, keyword: string | undefined, page: number) {
    return this.post('productSearch', { startPage: String(page), ...searchFilters(categoryId, keyword) });
  }

  sortPriceSearchResult(categoryId: JsonValue | undefined, keyword: string | undefined, ascending: boolean, page: number) {
    return this.post('productSearch', {
      startPage: String(page),
      sortPrice: ascending ? 'asc' : 'desc',
      ...searchFilters(categoryId, keyword),
    });
  }

  /** The product page sends the id it was opened with; the merchant editors send it as text. */
  getProductDetail(productId: JsonValue) {
    return this.post('productDetails', { product: productId });
  }

  getStoreInfo(shopId: JsonValue | undefined, page: number) {
    return this.post('store', { shop_id: textOf(shopId), page });
  }

  getShopAboutUs() {
    return this.post('contactUs', []);
  }

  // ---- cart, checkout and purchase ----

  /** `voucherId` goes in the caller's form, `shippingId` as a number. */
  async getCartList(voucherId?: JsonValue, shippingId?: JsonValue) {
    const voucher = voucherId ?? undefined;
    const shipping = shippingId ?? undefined;
    if (voucher === undefined && shipping === undefined) return this.post('cart', []);
    return this.post('cart', {
      voucher_id: voucher,
      shipping_id: shipping === undefined ? undefined : intOf(shipping, 'shipping_id'),
    });
  }

  addProductToCart(product: JsonValue, quantity: number, stockId: JsonValue) {
    return this.post('cartAdd', { product, quantity: String(quantity), stock_id: stockId }, { showLoading: true });
  }

  removeFromCart(cartItemId: JsonValue) {
    return this.post('cartRemove', { product: cartItemId, quantity: 1 });
  }

  userVoucher(code: string) {
    return this.post('cartVoucherCheck', { code });
  }

  checkout() {
    return this.post('cartCheckout', []);
  }

  /**
   * `targetId` is the delivery address id when `delivery` is true, else the self-collection branch id.
   * An FPX payment needs the bank chosen within its option.
   */
  async purchaseProduct(targetId: JsonValue | undefined, paymentOption: PaymentOption, voucherId: JsonValue | undefined, delivery: boolean) {
    const method = present(paymentOption.value, 'payment_method');
    const body: { [key: string]: JsonBody } = { payment_method: method };
    body[delivery ? 'shipping_id' : 'branch_id'] = textOf(targetId);
    if (method === fpx) body.bank_code = present(paymentOption.selectedBank, 'bank_code').code;
    if (voucherId !== undefined && voucherId !== null) body.voucher_id = textOf(voucherId);
    return this.post('cartPurchase', body, { showLoading: false });
  }

  // ---- orders ----

  getOrder() {
    return this.post('userDeliveryOrders', []);
  }

  getOrderList(page: number, status: JsonValue) {
    return this.post('userDeliveryOrderList', { page, type: status });
  }

  getPickUp() {
    return this.post('userPickUpOrders', []);
  }

  getPickUpList(page: number, status: JsonValue) {
    return this.post('userPickUpOrderList', { page, type: status });
  }

  // ---- order chat ----

  getChatChannel(orderNo: string, senderKey: string) {
    return this.post('userChat', { chat_event: 'Chat-Seller-User', order_no: orderNo, sender_key: senderKey });
  }

  /** A text goes with no images, a picture with its images and no message; both are multipart posts. */
  sendMessage(
    channel: string,
    recipientId: JsonValue | undefined,
    senderKey: string,
    messageId: string,
    message: string | undefined,
    images: readonly PickedImage[],
  ) {
    return this.post(
      'userChatSend',
      { channel, recipient_id: textOf(recipientId), message_id: messageId, sender_key: senderKey, message },
      { upload: { field: 'pictures', images } },
    );
  }

  readMessage(channel: JsonValue) {
    return this.post('userChatRead', { channel });
  }

  // ---- profile, addresses and account ----

  getUserProfile() {
    return this.post('userProfile', []);
  }

  updateUserProfile(email: string, name: string, phoneCode: string, phoneNo: string, images: readonly PickedImage[]) {
    return this.post(
      'userProfileUpdate',
      { email, phone_code: phoneCode, phone_no: phoneNo, name },
      { showLoading: true, upload: { field: 'picture', images } },
    );
  }

  performChangePassword(currentPassword: string, password: string, passwordConfirmation: string) {
    return this.post(
      'userChangePassword',
      { current_password: currentPassword, password, password_confirmation: passwordConfirmation },
      { showLoading: true },
    );
  }

  getAddressList() {
    return this.post('userAddresses', []);
  }

  /** Every member goes out, null when unset (a new address has no id). The delivery price is never sent. */
  updateAddress(address: Address) {
    return this.post(
      'userAddressUpdate',
      {
        address_id: address.id ?? null,
        name: address.name ?? null,
        address: address.address ?? null,
        address2: address.address2 ?? null,
        state: address.state ?? null,
        city: address.city ?? null,
        postcode: address.postcode ?? null,
        phone_code: address.phoneCode ?? null,
        phone_no: address.phoneNo ?? null,
      },
      { showLoading: true },
    );
  }

  /** The address editor asks for the overlay, the address list does not. */
  removeAddress(addressId: JsonValue, showLoading: boolean) {
    return this.post('userAddressRemove', { address_id: addressId }, { showLoading });
  }

  userSendTacWhenUpdateEmail(email: string) {
    return this.post('userRequestTac', { email }, { showLoading: true });
  }

  userVerifyEmail(email: string, otp: string) {
    return this.post('userVerifyEmail', { email, otp }, { showLoading: true });
  }

  userAccountDelete() {
    return this.post('userDelete', []);
  }

  logout() {
    return this.post('userLogout', []);
  }
}
