/*
 * Pins the route table as a contract: the `expected` rows are compared in order with
 * `Routes.table`, and single requests then go through `Routes.getRoutes` to see which props the
 * built element carries. Elements are inspected but not rendered, so the checks cover argument
 * handling and not what a page shows. The direct routes are checked through `Routes.allNames`,
 * because they are not part of the table.
 */
import React from 'react';
import { Routes, directRoutes } from './routes';
import { MaintenancePage } from './view/MaintenancePage';
import { PlaceholderPage } from './view/widgets/PlaceholderPage';

/**
 * Each tuple holds the route name, the page label and the argument keys in declared order. The
 * label is compared with the row's `page` string, so it does not prove which component the builder
 * creates. A route added, moved or renamed in the table has to change here as well.
 */
const expected: [string, string, string[]][] = [
  ['/register', 'RegisterPage', []],
  ['/resetPassword', 'ResetPasswordPage', []],
  ['/confirmRemoveAccount', 'ConfirmRemoveAccountPage', []],
  ['/deleteAccount', 'DeleteAccount', []],
  ['/productDiscount', 'ShopProductDiscount', []],
  ['/shopVoucher', 'ShopVoucherPage', []],
  ['/userVoucherApply', 'ApplyVoucher', []],
  ['/shopVoucherUpdate', 'ShopVoucherUpdate', ['voucher']],
  ['/resetPasswordVerifyTac', 'ResetPasswordVerifyTac', ['type', 'email']],
  ['/resetPasswordAndUpdatePassword', 'ResetPasswordAndUpdatePassword', ['email', 'otp']],
  ['/fpxPayment', 'FpxPayment', ['url']],
  ['/dashboard', 'BaseView', []],
  ['/userDeliveryOrder', 'DashboardOrder', []],
  ['/landing', 'LandingPage', []],
  ['/login', 'LoginPage', []],
  ['/userChangePassword', 'ChangePassword', []],
  ['/userAddress', 'AddressesPage', []],
  ['/userAddressEdit', 'AddressEdit', ['addressId', 'name', 'address', 'address2', 'state', 'city', 'postcode', 'phoneCode', 'phoneNumber']],
  ['/userCart', 'Cart', []],
  ['/deliveryOption', 'DeliveryOption', ['address']],
  ['/searchResultPage', 'SearchResultPage', ['id', 'keyword']],
  ['/shopPickUp', 'ShopPickUp', ['orderType']],
  ['/shopPickUpQR', 'ScanOrderQR', []],
  ['/shopOrder', 'ShopOrder', ['orderType']],
  ['/productDetails', 'ProductDetails', ['productId']],
  ['/productStore', 'StorePageView', []],
  ['/shopProduct', 'ShopProduct', []],
  ['/shopOrderChat', 'UserChat', ['orderNum']],
  ['/profileDetail', 'ProfileDetail', []],
  ['/shopLanding', 'ShopLanding', []],
  ['/shopDashboard', 'MerchantBaseView', []],
  ['/userContactUs', 'ContactUs', []],
  ['/editTermAndCondition', 'ShopTermAndConditionUpdate', []],
  ['/shopProfile', 'ShopProfile', []],
  ['/shopProfileUpdate', 'ShopProfileUpdate', []],
  ['/shopAdminManagement', 'ShopAdminsManagement', []],
  ['/shopAdminShopAdmin', 'ShopAdminAddUser', []],
  ['/shopDashboardAddProduct', 'AddProduct', []],
  ['/shopAddress', 'StoreInformation', []],
  ['/shopManageCategory', 'ProductCategoryManage', []],
  ['/shopPromotion', 'ShopPromotion', []],
  ['/shopBranches', 'BranchList', []],
  ['/shopBranchDetail', 'BranchDetail', ['title', 'branch']],
  ['/shopBranchAddress', 'BranchAddress', ['branch']],
  ['/shopOperationHours', 'BranchOperationHour', ['operationHourList']],
  ['/shopFlashSale', 'ShopFlashSale', []],
  ['/shopDeliveryOption', 'ShopDeliveryOption', []],
  ['/shopUserList', 'UserManage', []],
  ['/shopOrderFilter', 'OrderFilter', []],
  ['/shopUpdateCategory', 'ProductCategoryUpdate', ['category']],
  ['/toShopUpdatePromotion', 'ShopPromotionUpdate', ['promotion']],
  ['/toSearchPromotionProduct', 'SearchPromotionProduct', []],
  ['/toShopUpdateFlashSale', 'ShopFlashSaleUpdate', ['flashSaleId']],
  ['/toDashboardFlashSale', 'DashboardFlashSale', ['flashSaleId']],
  ['/toSearchFlashSaleProduct', 'ShopFlashSaleSearchProduct', ['data']],
  ['/userOrderChat', 'ShopChat', ['orderNum']],
  ['/webView', 'MyWebView', ['title', 'url']],
  ['/maintenance', 'MaintenancePage', ['title']],
];

describe('Routes', () => {
  it('has the 58 names, in order, with their pages and argument keys', () => {
    // Rows are cut down to three fields because `build` is a function, which `toEqual` would match
    // only by reference.
    expect(Routes.table.map((row) => [row.name, row.page, [...row.keys]])).toEqual(expected);
  });

  it('builds the maintenance page with its title', () => {
    const page = Routes.getRoutes('/maintenance', { title: 'Network not available', other: 1 });
    expect(page?.type).toBe(MaintenancePage);
    // The builder is given both arguments but reads `title` alone, so `other` does not become a
    // prop.
    expect(page?.props).toEqual({ title: 'Network not available' });
  });

  it('hands placeholders only the keys of their row', () => {
    // Any row still showing a placeholder that reads a key.
    const placeholderRow = Routes.table.find((row) => row.keys.length > 0 && row.build({}, row.name).type === PlaceholderPage);
    // When no row with keys builds a placeholder there is nothing to compare, and the test ends
    // here.
    if (!placeholderRow) return;
    const [key] = placeholderRow.keys;
    const page = Routes.getRoutes(placeholderRow.name, { [key]: 'V1', ignored: true }) as React.ReactElement<{ args: unknown; routeName: string }>;
    expect(page.props.args).toEqual({ [key]: 'V1' });
    expect(page.props.routeName).toBe(placeholderRow.name);
  });

  it('hands the address editor every one of its keys, an absent one as null', () => {
    // Two of the nine keys are given, so seven nulls are expected. `toEqual` treats a missing
    // property like undefined but not like null, so the builder has to set each null itself.
    const page = Routes.getRoutes('/userAddressEdit', { name: 'Home', city: 'KL', ignored: true }) as React.ReactElement<Record<string, unknown>>;
    expect(page.props).toEqual({
      addressId: null, name: 'Home', address: null, address2: null, state: null, city: 'KL', postcode: null, phoneCode: null, phoneNumber: null,
    });
  });

  it('hands the store page its whole arguments map', () => {
    const args = { shopId: 1, any: 'thing' };
    // '/productStore' declares no keys, yet its builder forwards the map untouched, so an
    // undeclared argument must still arrive.
    const page = Routes.getRoutes('/productStore', args) as React.ReactElement<{ args?: unknown }>;
    // Searching the serialised props finds the pair at whatever depth the map is nested.
    expect(JSON.stringify(page.props)).toContain('"any":"thing"');
  });

  it('knows the pages opened directly under internal names, and nothing else', () => {
    // `arrayContaining` ignores order and extra entries, so this only asks that the direct names
    // are among those registered.
    expect(Routes.allNames()).toEqual(expect.arrayContaining(Object.values(directRoutes)));
    // 58 table rows and 11 direct rows make 69. A name used twice would collapse into one map
    // entry and lower the count.
    expect(Routes.allNames()).toHaveLength(69);
    expect(Routes.getRoutes('/nowhere', {})).toBeUndefined();
  });
});
