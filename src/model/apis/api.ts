import { config } from '../../config';
import { Globals } from '../../globals';

/** Full URL of a backend path on the base URL in force right now. */
function url(path: string): string {
  return Api.starter + path;
}

/** The active branch as it goes into a path; "null" when no branch is chosen. */
function branch(): string {
  return Globals.activeBranchId ?? 'null';
}

/**
 * The backend addresses. Make a fresh table for every request: each field is computed when the table is built,
 * from the base URL and the active branch of that moment.
 */
export class Api {
  /** Base URL of the backend, no trailing "/". */
  static starter: string = config.apiBaseUrl;
  /** URL of the realtime server. */
  static broadcastChannel: string = config.realtimeUrl;

  /** Whether the run has switched to the alternate pair. */
  static switched = false;

  /** After an HTTP 307 the rest of the run uses the alternate pair; nothing is stored. */
  static switchToAlternate(): void {
    Api.switched = true;
    Api.starter = config.alternateApiBaseUrl;
    Api.broadcastChannel = config.alternateRealtimeUrl;
  }

  readonly termsConditionUrl = Api.starter + '/' + 'merchant/1/terms-condition';

  // Sign-in and registration
  readonly login = url('/api/v1/auth/login');
  readonly loginByThirdParty = url('/api/v1/auth/loginByThirdParty');
  readonly register = url('/api/v1/auth/register');
  readonly registerSendOtp = url('/api/v1/auth/register/sendOtp');
  readonly registerVerifyOtp = url('/api/v1/auth/register/verifyOtp');
  readonly resetByEmail = url('/api/v1/auth/reset/byEmail');
  readonly resetVerifyOtp = url('/api/v1/auth/reset/verifyOtp');
  readonly resetPassword = url('/api/v1/auth/reset/password');

  // General
  readonly landing = url('/api/v1/landing');
  readonly dashboard = url('/api/v1/dashboard');
  readonly flashSale = url('/api/v1/flashSale');
  readonly contactUs = url('/api/v1/shop/information/contactUs');

  // Customer account, chat, orders and cart
  readonly userLogout = url('/api/v1/users/logout');
  readonly userDelete = url('/api/v1/users/delete');
  readonly userChat = url('/api/v1/users/chat');
  readonly userChatSend = url('/api/v1/users/chat/send');
  readonly userChatRead = url('/api/v1/users/chat/read');
  readonly userProfile = url('/api/v1/users/profile');
  readonly userProfileUpdate = url('/api/v1/users/profile/update');
  readonly userChangePassword = url('/api/v1/users/profile/changePassword');
  readonly userAddresses = url('/api/v1/users/profile/address');
  readonly userAddressUpdate = url('/api/v1/users/profile/address/update');
  readonly userAddressRemove = url('/api/v1/users/profile/address/remove');
  readonly userRequestTac = url('/api/v1/users/verify/requestTac');
  readonly userVerifyEmail = url('/api/v1/users/verify/email');
  readonly userDeliveryOrders = url('/api/v1/users/order/delivery');
  readonly userDeliveryOrderList = url('/api/v1/users/order/delivery/list');
  readonly userPickUpOrders = url('/api/v1/users/order/pick-up');
  readonly userPickUpOrderList = url('/api/v1/users/order/pick-up/list');
  readonly cart = url('/api/v1/users/cart');
  readonly cartAdd = url('/api/v1/users/cart/add');
  readonly cartRemove = url('/api/v1/users/cart/remove');
  readonly cartCheckout = url('/api/v1/users/cart/checkout');
  readonly cartPurchase = url('/api/v1/users/cart/purchase');
  readonly cartBranches = url('/api/v1/users/cart/branches');
  readonly cartVoucherCheck = url('/api/v1/users/cart/voucher/check');

  // Catalogue and store page
  readonly products = url('/api/v1/product');
  readonly productSuggest = url('/api/v1/product/suggest');
  readonly productSearch = url('/api/v1/product/search');
  readonly productDetails = url('/api/v1/product/details');
  readonly store = url('/api/v1/shop');

  // Merchant landing, shop profile and settings
  readonly shopLanding = url('/api/v1/shop/landing');
  readonly shopDashboard = url('/api/v1/shop/dashboard');
  readonly shopUsers = url('/api/v1/shop/users');
  readonly shopProfile = url('/api/v1/shop/profile');
  readonly shopProfileUpdate = url('/api/v1/shop/profile/update');
  readonly shopInformation = url('/api/v1/shop/information');
  readonly shopInformationUpdate = url('/api/v1/shop/information/update');
  readonly shopDelivery = url('/api/v1/shop/delivery');
  readonly shopDeliveryUpdate = url('/api/v1/shop/delivery/update');
  readonly shopTermCondition = url('/api/v1/shop/document/termCondition');
  readonly shopTermConditionUpdate = url('/api/v1/shop/document/termCondition/update');

  // Branches and admins
  readonly shopBranches = url('/api/v1/shop/branches');
  readonly shopBranchStore = url('/api/v1/shop/branches/store');
  readonly shopBranchUpdate = url('/api/v1/shop/branches/update');
  readonly shopBranchDelete = url('/api/v1/shop/branches/delete');
  readonly shopAdmins = url('/api/v1/shop/admin');
  readonly shopAdminStore = url('/api/v1/shop/admin/store');
  readonly shopAdminDelete = url('/api/v1/shop/admin/delete');

  // Merchant chat
  readonly shopChat = url('/api/v1/shop/chat');
  readonly shopChatSend = url('/api/v1/shop/chat/send');
  readonly shopChatRead = url('/api/v1/shop/chat/read');

  // Merchant orders and pick-ups
  readonly branchPickUpOrders = url('/api/v1/shop/branches/' + branch() + '/order/pick-up');
  readonly branchPickUpOrderList = url('/api/v1/shop/branches/' + branch() + '/order/pick-up/list');
  readonly shopPickUpReady = url('/api/v1/shop/order/pick-up/ready');
  readonly shopPickUpCompleted = url('/api/v1/shop/order/pick-up/completed');
  readonly shopOrders = url('/api/v1/shop/order');
  readonly shopOrderList = url('/api/v1/shop/order/list');
  readonly shopOrderCancel = url('/api/v1/shop/order/cancel');
  readonly shopOrderApprove = url('/api/v1/shop/order/approve');
  readonly shopOrderDeliver = url('/api/v1/shop/order/deliver');
  readonly shopOrderFilterAll = url('/api/v1/shop/order/filter/all');
  readonly shopOrderFilterOptions = url('/api/v1/shop/order/filter/options');
  readonly shopOrderFilterExport = url('/api/v1/shop/order/filter/export');

  // Products, stock and categories
  readonly shopProducts = url('/api/v1/shop/product');
  readonly shopProductCreate = url('/api/v1/shop/product/create');
  readonly shopProductUpdate = url('/api/v1/shop/product/update');
  readonly shopProductDelete = url('/api/v1/shop/product/delete');
  readonly shopProductSelection = url('/api/v1/shop/product/selection');
  readonly shopProductAllowOversell = url('/api/v1/shop/product/allow-oversell');
  readonly shopProductAnnounce = url('/api/v1/shop/product/announce');
  readonly shopProductStock = url('/api/v1/shop/product/stock');
  readonly shopProductStockSearch = url('/api/v1/shop/product/stock/search');
  readonly shopProductStockUpdate = url('/api/v1/shop/product/stock/update');
  readonly shopCategories = url('/api/v1/shop/product/categories');
  readonly shopCategoryUpdate = url('/api/v1/shop/product/categories/update');
  readonly shopCategoryDelete = url('/api/v1/shop/product/categories/delete');
  readonly shopCategoryOrder = url('/api/v1/shop/product/categories/order');

  // Promotions, discounts, vouchers and flash sales
  readonly shopPromotions = url('/api/v1/shop/promotion');
  readonly shopPromotionProducts = url('/api/v1/shop/promotion/products');
  readonly shopPromotionOrder = url('/api/v1/shop/promotion/order');
  readonly shopPromotionUpdate = url('/api/v1/shop/promotion/update');
  readonly shopPromotionDelete = url('/api/v1/shop/promotion/delete');
  readonly shopDiscounts = url('/api/v1/shop/discount');
  readonly shopDiscountStore = url('/api/v1/shop/discount/store');
  readonly shopVouchers = url('/api/v1/shop/voucher');
  readonly shopVoucherList = url('/api/v1/shop/voucher/list');
  readonly shopVoucherStore = url('/api/v1/shop/voucher/store');
  readonly shopVoucherUpdate = url('/api/v1/shop/voucher/update');
  readonly shopVoucherTerminate = url('/api/v1/shop/voucher/terminate');
  readonly shopFlashSales = url('/api/v1/shop/flashSale');
  readonly shopFlashSaleView = url('/api/v1/shop/flashSale/view');
  readonly shopFlashSaleNew = url('/api/v1/shop/flashSale/new');
  readonly shopFlashSaleUpdate = url('/api/v1/shop/flashSale/update');
  readonly shopFlashSaleDelete = url('/api/v1/shop/flashSale/delete');
  readonly shopFlashSaleNotification = url('/api/v1/shop/notification/flashSale');

  /**
   * A chat picture; `extra` is "" for the full picture or "&width=200" for a thumbnail.
   * The file name and channel come from messages, so each is percent-encoded.
   */
  chattingFilePath(channel: string, fileName: string, extra: string): string {
    return (
      Api.starter + '/api/v1/users/chat/resources/' + encodeURIComponent(fileName) +
      '?channel=' + encodeURIComponent(channel) + extra
    );
  }

  /** A chat document, opened outside the app. This path has no "/api" segment. */
  downloadFile(orderNumber: string, fileName: string): string {
    return Api.starter + '/v1/users/download/chat/' + encodeURIComponent(orderNumber) + '/' + encodeURIComponent(fileName);
  }
}
