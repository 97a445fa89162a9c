/*
 * Pins the backend address table: each endpoint's exact path, the order of the fields, and the
 * moment at which the base URL and the active branch are read. Fields are fixed when a table is
 * built, while the two chat URL methods read the base URL at each call, and several cases rest on
 * that difference. The base URLs are static members of Api and the branch lives in Globals, so
 * both are shared between cases and put back after each one.
 */
import { Api } from './api';
import { config } from '../../config';
import { Globals } from '../../globals';

// Every endpoint field with its path, in table order.
const endpoints: [keyof Api, string][] = [
  ['login', '/api/v1/auth/login'],
  ['loginByThirdParty', '/api/v1/auth/loginByThirdParty'],
  ['register', '/api/v1/auth/register'],
  ['registerSendOtp', '/api/v1/auth/register/sendOtp'],
  ['registerVerifyOtp', '/api/v1/auth/register/verifyOtp'],
  ['resetByEmail', '/api/v1/auth/reset/byEmail'],
  ['resetVerifyOtp', '/api/v1/auth/reset/verifyOtp'],
  ['resetPassword', '/api/v1/auth/reset/password'],
  ['landing', '/api/v1/landing'],
  ['dashboard', '/api/v1/dashboard'],
  ['flashSale', '/api/v1/flashSale'],
  ['contactUs', '/api/v1/shop/information/contactUs'],
  ['userLogout', '/api/v1/users/logout'],
  ['userDelete', '/api/v1/users/delete'],
  ['userChat', '/api/v1/users/chat'],
  ['userChatSend', '/api/v1/users/chat/send'],
  ['userChatRead', '/api/v1/users/chat/read'],
  ['userProfile', '/api/v1/users/profile'],
  ['userProfileUpdate', '/api/v1/users/profile/update'],
  ['userChangePassword', '/api/v1/users/profile/changePassword'],
  ['userAddresses', '/api/v1/users/profile/address'],
  ['userAddressUpdate', '/api/v1/users/profile/address/update'],
  ['userAddressRemove', '/api/v1/users/profile/address/remove'],
  ['userRequestTac', '/api/v1/users/verify/requestTac'],
  ['userVerifyEmail', '/api/v1/users/verify/email'],
  ['userDeliveryOrders', '/api/v1/users/order/delivery'],
  ['userDeliveryOrderList', '/api/v1/users/order/delivery/list'],
  ['userPickUpOrders', '/api/v1/users/order/pick-up'],
  ['userPickUpOrderList', '/api/v1/users/order/pick-up/list'],
  ['cart', '/api/v1/users/cart'],
  ['cartAdd', '/api/v1/users/cart/add'],
  ['cartRemove', '/api/v1/users/cart/remove'],
  ['cartCheckout', '/api/v1/users/cart/checkout'],
  ['cartPurchase', '/api/v1/users/cart/purchase'],
  ['cartBranches', '/api/v1/users/cart/branches'],
  ['cartVoucherCheck', '/api/v1/users/cart/voucher/check'],
  ['products', '/api/v1/product'],
  ['productSuggest', '/api/v1/product/suggest'],
  ['productSearch', '/api/v1/product/search'],
  ['productDetails', '/api/v1/product/details'],
  ['store', '/api/v1/shop'],
  ['shopLanding', '/api/v1/shop/landing'],
  ['shopDashboard', '/api/v1/shop/dashboard'],
  ['shopUsers', '/api/v1/shop/users'],
  ['shopProfile', '/api/v1/shop/profile'],
  ['shopProfileUpdate', '/api/v1/shop/profile/update'],
  ['shopInformation', '/api/v1/shop/information'],
  ['shopInformationUpdate', '/api/v1/shop/information/update'],
  ['shopDelivery', '/api/v1/shop/delivery'],
  ['shopDeliveryUpdate', '/api/v1/shop/delivery/update'],
  ['shopTermCondition', '/api/v1/shop/document/termCondition'],
  ['shopTermConditionUpdate', '/api/v1/shop/document/termCondition/update'],
  ['shopBranches', '/api/v1/shop/branches'],
  ['shopBranchStore', '/api/v1/shop/branches/store'],
  ['shopBranchUpdate', '/api/v1/shop/branches/update'],
  ['shopBranchDelete', '/api/v1/shop/branches/delete'],
  ['shopAdmins', '/api/v1/shop/admin'],
  ['shopAdminStore', '/api/v1/shop/admin/store'],
  ['shopAdminDelete', '/api/v1/shop/admin/delete'],
  ['shopChat', '/api/v1/shop/chat'],
  ['shopChatSend', '/api/v1/shop/chat/send'],
  ['shopChatRead', '/api/v1/shop/chat/read'],
  ['branchPickUpOrders', '/api/v1/shop/branches/7/order/pick-up'],
  ['branchPickUpOrderList', '/api/v1/shop/branches/7/order/pick-up/list'],
  ['shopPickUpReady', '/api/v1/shop/order/pick-up/ready'],
  ['shopPickUpCompleted', '/api/v1/shop/order/pick-up/completed'],
  ['shopOrders', '/api/v1/shop/order'],
  ['shopOrderList', '/api/v1/shop/order/list'],
  ['shopOrderCancel', '/api/v1/shop/order/cancel'],
  ['shopOrderApprove', '/api/v1/shop/order/approve'],
  ['shopOrderDeliver', '/api/v1/shop/order/deliver'],
  ['shopOrderFilterAll', '/api/v1/shop/order/filter/all'],
  ['shopOrderFilterOptions', '/api/v1/shop/order/filter/options'],
  ['shopOrderFilterExport', '/api/v1/shop/order/filter/export'],
  ['shopProducts', '/api/v1/shop/product'],
  ['shopProductCreate', '/api/v1/shop/product/create'],
  ['shopProductUpdate', '/api/v1/shop/product/update'],
  ['shopProductDelete', '/api/v1/shop/product/delete'],
  ['shopProductSelection', '/api/v1/shop/product/selection'],
  ['shopProductAllowOversell', '/api/v1/shop/product/allow-oversell'],
  ['shopProductAnnounce', '/api/v1/shop/product/announce'],
  ['shopProductStock', '/api/v1/shop/product/stock'],
  ['shopProductStockSearch', '/api/v1/shop/product/stock/search'],
  ['shopProductStockUpdate', '/api/v1/shop/product/stock/update'],
  ['shopCategories', '/api/v1/shop/product/categories'],
  ['shopCategoryUpdate', '/api/v1/shop/product/categories/update'],
  ['shopCategoryDelete', '/api/v1/shop/product/categories/delete'],
  ['shopCategoryOrder', '/api/v1/shop/product/categories/order'],
  ['shopPromotions', '/api/v1/shop/promotion'],
  ['shopPromotionProducts', '/api/v1/shop/promotion/products'],
  ['shopPromotionOrder', '/api/v1/shop/promotion/order'],
  ['shopPromotionUpdate', '/api/v1/shop/promotion/update'],
  ['shopPromotionDelete', '/api/v1/shop/promotion/delete'],
  ['shopDiscounts', '/api/v1/shop/discount'],
  ['shopDiscountStore', '/api/v1/shop/discount/store'],
  ['shopVouchers', '/api/v1/shop/voucher'],
  ['shopVoucherList', '/api/v1/shop/voucher/list'],
  ['shopVoucherStore', '/api/v1/shop/voucher/store'],
  ['shopVoucherUpdate', '/api/v1/shop/voucher/update'],
  ['shopVoucherTerminate', '/api/v1/shop/voucher/terminate'],
  ['shopFlashSales', '/api/v1/shop/flashSale'],
  ['shopFlashSaleView', '/api/v1/shop/flashSale/view'],
  ['shopFlashSaleNew', '/api/v1/shop/flashSale/new'],
  ['shopFlashSaleUpdate', '/api/v1/shop/flashSale/update'],
  ['shopFlashSaleDelete', '/api/v1/shop/flashSale/delete'],
  ['shopFlashSaleNotification', '/api/v1/shop/notification/flashSale'],
];

// switchToAlternate overwrites these statics for the whole module, so without the reset every
// later case that expects the configured URLs would see the alternates.
afterEach(() => {
  Api.starter = config.apiBaseUrl;
  Api.broadcastChannel = config.realtimeUrl;
  Globals.reset();
});

describe('Api table', () => {
  beforeEach(() => {
    // Must be set before a table is built. The value matches the "/branches/7/" written into the
    // two branch pick-up rows above.
    Globals.activeBranchId = '7';
  });

  test.each(endpoints)('%s is the base URL + %s', (field, path) => {
    // The expected text is built from config rather than from Api.starter, so a wrong starting
    // base URL would fail here too.
    expect(new Api()[field]).toBe(config.apiBaseUrl + path);
  });

  // Adding an endpoint means adding a row at the same position as its field and raising the count
  // in this case and in the next one.
  test('holds the terms page and the 106 endpoints, in table order, and nothing else', () => {
    expect(endpoints).toHaveLength(106);
    // Object.keys lists fields in the order the class declares them, so this comparison catches a
    // missing, extra or moved field. Methods sit on the prototype and statics on the class, so
    // neither appears. The result is 107 keys: the terms page first, then the 106 endpoints.
    expect(Object.keys(new Api())).toEqual(['termsConditionUrl', ...endpoints.map(([field]) => field)]);
    // The terms page has no "/api/v1" prefix and is kept out of the endpoint rows, so it is
    // checked on its own.
    expect(new Api().termsConditionUrl).toBe(config.apiBaseUrl + '/merchant/1/terms-condition');
  });

  test('every field has its own path', () => {
    const paths = endpoints.map(([, path]) => path);
    // A Set drops duplicates, so two rows sharing a path would give 105. As the rows are also
    // compared with the real fields, this catches a path copied from one field to another.
    expect(new Set(paths).size).toBe(106);
  });
});

describe('active branch', () => {
  // No branch is set in this case, so the fallback in branch() puts the word "null" into the path
  // instead of failing.
  test('the two pick-up paths carry "null" without a branch', () => {
    const api = new Api();
    expect(api.branchPickUpOrders).toBe(config.apiBaseUrl + '/api/v1/shop/branches/null/order/pick-up');
    expect(api.branchPickUpOrderList).toBe(config.apiBaseUrl + '/api/v1/shop/branches/null/order/pick-up/list');
  });

  // The branch is joined into the path during construction. The first table therefore stays on
  // branch 3 after Globals moves to 12, and a caller that kept a table across a branch change
  // would go on asking for the old branch.
  test('a table built after a branch change takes the new branch; an earlier one keeps its own', () => {
    Globals.activeBranchId = '3';
    const before = new Api();
    Globals.activeBranchId = '12';
    const after = new Api();
    expect(before.branchPickUpOrders).toBe(config.apiBaseUrl + '/api/v1/shop/branches/3/order/pick-up');
    expect(after.branchPickUpOrders).toBe(config.apiBaseUrl + '/api/v1/shop/branches/12/order/pick-up');
    expect(after.branchPickUpOrderList).toBe(config.apiBaseUrl + '/api/v1/shop/branches/12/order/pick-up/list');
  });
});

describe('307 switch', () => {
  test('starts on the configured pair', () => {
    expect(Api.starter).toBe(config.apiBaseUrl);
    expect(Api.broadcastChannel).toBe(config.realtimeUrl);
  });

  test('moves both URLs to the alternates; later tables and chat URLs use them, an earlier table does not', () => {
    // Built before the switch on purpose, to show which of its addresses stay and which move.
    const earlier = new Api();
    Api.switchToAlternate();
    expect(Api.starter).toBe(config.alternateApiBaseUrl);
    expect(Api.broadcastChannel).toBe(config.alternateRealtimeUrl);
    const later = new Api();
    // A field is a finished string, so the earlier table still points at the configured base URL.
    expect(earlier.landing).toBe(config.apiBaseUrl + '/api/v1/landing');
    expect(later.landing).toBe(config.alternateApiBaseUrl + '/api/v1/landing');
    // This field joins Api.starter itself instead of going through url(), so it needs its own
    // check after the switch.
    expect(later.termsConditionUrl).toBe(config.alternateApiBaseUrl + '/merchant/1/terms-condition');
    // The same earlier table gives an alternate address here, because the method reads Api.starter
    // when it is called. With an empty extra the URL ends right after the channel.
    expect(earlier.chattingFilePath('c', 'f.jpg', '')).toBe(
      config.alternateApiBaseUrl + '/api/v1/users/chat/resources/f.jpg?channel=c',
    );
    expect(earlier.downloadFile('N1', 'a.pdf')).toBe(config.alternateApiBaseUrl + '/v1/users/download/chat/N1/a.pdf');
  });

  // The switch assigns fixed values rather than swapping the pair, so repeating it, for instance
  // after a second 307, does not lead back to the configured URLs.
  test('a second switch keeps the alternates', () => {
    Api.switchToAlternate();
    Api.switchToAlternate();
    expect(Api.starter).toBe(config.alternateApiBaseUrl);
    expect(Api.broadcastChannel).toBe(config.alternateRealtimeUrl);
  });
});

describe('chat file URLs', () => {
  const base = () => config.apiBaseUrl;

  // The extra part is appended as it is and brings its own "&". In the last row "/", the blank and
  // "?" in the name become %2F, %20 and %3F, while dots stay. In the channel "&", "=" and "#"
  // become %26, %3D and %23; left raw, "&" would begin another query parameter and "#" would cut
  // the rest off as a fragment.
  test.each([
    ['full picture', 'room-1', 'pic.jpg', '', '/api/v1/users/chat/resources/pic.jpg?channel=room-1'],
    ['thumbnail', 'room-1', 'pic.jpg', '&width=200', '/api/v1/users/chat/resources/pic.jpg?channel=room-1&width=200'],
    [
      'encoded name and channel',
      'a&b=c#d',
      '../x y?.jpg',
      '&width=200',
      '/api/v1/users/chat/resources/..%2Fx%20y%3F.jpg?channel=a%26b%3Dc%23d&width=200',
    ],
  ])('%s', (_case, channel, fileName, extra, path) => {
    expect(new Api().chattingFilePath(channel, fileName, extra)).toBe(base() + path);
  });

  // Encoding keeps the order number "12/../34" in one path segment, as 12%2F..%2F34. With raw
  // slashes, URL normalisation would reduce it to "34" and address another order.
  test.each([
    ['plain', 'ORD123', 'report.pdf', '/v1/users/download/chat/ORD123/report.pdf'],
    ['encoded', '12/../34', 'my file?#.pdf', '/v1/users/download/chat/12%2F..%2F34/my%20file%3F%23.pdf'],
  ])('document URL, %s, has no "/api" segment', (_case, orderNumber, fileName, path) => {
    const result = new Api().downloadFile(orderNumber, fileName);
    expect(result).toBe(base() + path);
    // Looks at the whole URL, so it also relies on a configured base URL that does not contain
    // "/api/".
    expect(result).not.toContain('/api/');
  });
});
