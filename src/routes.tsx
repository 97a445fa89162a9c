/*
 * Turns a route name and a loose map of arguments into a React page element. Pages are declared as
 * on-demand components with typed props, and rows then pair a name with a builder that converts
 * the untyped arguments into those props. Two row lists, one for named routes and one for directly
 * opened pages, are merged into a single map when the module loads. A route request looks up its
 * row there and runs the builder. The builders are where absent or mistyped arguments get their
 * fallbacks, since the argument map carries no type guarantees of its own.
 */
import React, { type ReactElement } from 'react';
import type { RouteArgs } from './navigation';
import type { JsonValue } from './model/json';
import type { Promotion } from './model/promotion';
import type { ShopFlashSaleProduct } from './model/shopFlashSaleProduct';
import type { ShopVoucher } from './model/shopVoucherModel';
import type { Branch } from './model/branchModel';
import type { OperationHour } from './model/operationHourModel';
import { MaintenancePage } from './view/MaintenancePage';
import { startPages } from './view/startPages';
import { debugLog } from './utils/log';
import { directRoutes } from './routeNames';
import { onDemand } from './utils/onDemand';
import { ProductCategory } from './model/productCategory';
import type { AddressEditArgs } from './view/user/address/addressRules';
import type { Address } from './model/address';
import type { PlaceOrderProps } from './view/user/cart/PlaceOrder';
import type { SelectPaymentProps } from './view/user/cart/SelectPayment';
import type { MakePaymentProps } from './view/user/cart/paymentRules';

// Pages outside the start-up path load when first opened. Add a page as
//   const Name = onDemand<Props>(() => import('./view/.../Name'), 'Name');
// and build it in its row. The landing step, the guest shell and the maintenance page stay eager.
/** Stands for a route this build has no page for. */
export const PlaceholderPage = onDemand<{ routeName: string; page: string; args: RouteArgs }>(
  () => import('./view/widgets/PlaceholderPage'),
  'PlaceholderPage',
);
const LoginPage = onDemand(() => import('./view/login/LoginPage'), 'LoginPage');
/**
 * Both props are plain strings, so the row replaces an absent title or url with an empty text
 * instead of passing undefined.
 */
const MyWebView = onDemand<{ title: string; url: string }>(() => import('./view/MyWebView'), 'MyWebView');
/**
 * Reached through two rows, '/productDetails' and the direct one. Both hand the id over
 * unconverted, so 12 stays a number and "12" stays a text.
 */
const ProductDetails = onDemand<{ productId: JsonValue | undefined }>(
  () => import('./view/user/product/ProductDetails'),
  'ProductDetails',
);
const ShopLanding = onDemand(() => import('./view/shop/ShopLanding'), 'ShopLanding');
const MerchantBaseView = onDemand(() => import('./view/shop/MerchantBaseView'), 'MerchantBaseView');
/**
 * `orderType` is optional: the row passes undefined when the opener gave none or gave null, and
 * any other value as text.
 */
const ShopOrder = onDemand<{ orderType?: string }>(() => import('./view/shop/orders/ShopOrder'), 'ShopOrder');
const ShopPickUp = onDemand<{ orderType?: string }>(() => import('./view/shop/orders/ShopPickUp'), 'ShopPickUp');
const OrderFilter = onDemand(() => import('./view/shop/orders/OrderFilter'), 'OrderFilter');
const ScanOrderQR = onDemand(() => import('./view/shop/orders/ScanOrderQR'), 'ScanOrderQR');
const BranchList = onDemand(() => import('./view/shop/branches/BranchList'), 'BranchList');
/**
 * Both props are optional, so the page can be opened without an existing branch. A null branch is
 * turned into undefined by the row.
 */
const BranchDetail = onDemand<{ title?: string; branch?: Branch }>(() => import('./view/shop/branches/BranchDetail'), 'BranchDetail');
/**
 * The opener must supply `branch`. The row has no fallback for it, and its cast is erased at run
 * time, so nothing here checks the value.
 */
const BranchAddress = onDemand<{ branch: Branch }>(() => import('./view/shop/branches/BranchAddress'), 'BranchAddress');
/**
 * An absent or null list reaches the page as an empty array, so the prop is typed without
 * undefined.
 */
const BranchOperationHour = onDemand<{ operationHourList: OperationHour[] }>(
  () => import('./view/shop/branches/BranchOperationHour'),
  'BranchOperationHour',
);
const ShopProduct = onDemand(() => import('./view/shop/products/ShopProduct'), 'ShopProduct');
const AddProduct = onDemand(() => import('./view/shop/products/AddProduct'), 'AddProduct');
/**
 * Takes the id as text, unlike the stock and price editor below, which keeps the form the opener
 * used. Opening with 12 gives this page "12".
 */
const EditProduct = onDemand<{ productId: string }>(() => import('./view/shop/products/EditProduct'), 'EditProduct');
const EditProductStockAndPrice = onDemand<{ productId: JsonValue | undefined; defaultPrice?: string }>(
  () => import('./view/shop/products/EditProductStockAndPrice'),
  'EditProductStockAndPrice',
);
const RegisterPage = onDemand(() => import('./view/login/RegisterPage'), 'RegisterPage');
const ResetPasswordPage = onDemand(() => import('./view/login/ResetPasswordPage'), 'ResetPasswordPage');
/**
 * The opener passes `type` and `email` along in the arguments. Either one becomes an empty text
 * when absent.
 */
const ResetPasswordVerifyTac = onDemand<{ type: string; email: string }>(
  () => import('./view/login/ResetPasswordVerifyTac'),
  'ResetPasswordVerifyTac',
);
/**
 * Needs the email and the otp together. The row cannot obtain them itself, so whoever opens the
 * page has to carry both forward.
 */
const ResetPasswordAndUpdatePassword = onDemand<{ email: string; otp: string }>(
  () => import('./view/login/ResetPasswordAndUpdatePassword'),
  'ResetPasswordAndUpdatePassword',
);
const DeleteAccount = onDemand(() => import('./view/login/DeleteAccount'), 'DeleteAccount');
const ConfirmRemoveAccountPage = onDemand(() => import('./view/login/ConfirmRemoveAccountPage'), 'ConfirmRemoveAccountPage');
/**
 * This page and the next load from the same module, so the name given as the second argument is
 * what tells them apart. Keep it equal to the exported component name when renaming either one.
 */
const UserChat = onDemand<{ orderNum: string }>(() => import('./view/chat/orderChats'), 'UserChat');
const ShopChat = onDemand<{ orderNum: string }>(() => import('./view/chat/orderChats'), 'ShopChat');
/**
 * `headers` falls back to an empty object and `url` to an empty text, so neither prop arrives
 * undefined.
 */
const ChatPhoto = onDemand<{ headers: Record<string, string>; url: string }>(() => import('./view/chat/ChatPhoto'), 'ChatPhoto');
const SearchPage = onDemand(() => import('./view/user/search/SearchPage'), 'SearchPage');
/**
 * Both props stay `unknown` because the row forwards them without conversion. It only turns an
 * absent value into null, so the page has to narrow the types itself.
 */
const SearchResultPage = onDemand<{ id: unknown; keyword: unknown }>(
  () => import('./view/user/search/SearchResultPage'),
  'SearchResultPage',
);
/**
 * The row runs `Number` on the argument: the text "10" arrives as 10, but an absent type arrives
 * as NaN, so openers must always pass one.
 */
const ProductList = onDemand<{ type: number }>(() => import('./view/user/product/ProductList'), 'ProductList');
/**
 * Receives the whole argument map instead of separate props, so a new argument for this page needs
 * no change in its row.
 */
const StorePageView = onDemand<{ args: RouteArgs }>(() => import('./view/user/store/StorePageView'), 'StorePageView');
const DashboardFlashSale = onDemand<{ flashSaleId: JsonValue | undefined }>(
  () => import('./view/user/home/DashboardFlashSale'),
  'DashboardFlashSale',
);

const Cart = onDemand(() => import('./view/user/cart/Cart'), 'Cart');
/**
 * Anything that is not an array is replaced by an empty list. The elements themselves are not
 * checked.
 */
const DeliveryOption = onDemand<{ address: readonly Address[] }>(() => import('./view/user/cart/DeliveryOption'), 'DeliveryOption');
const ApplyVoucher = onDemand(() => import('./view/user/cart/ApplyVoucher'), 'ApplyVoucher');
/**
 * This page and the two after it take their props straight from the spread argument map. The
 * opener must therefore build an object that matches the props type exactly, as no key is
 * converted or defaulted on the way.
 */
const PlaceOrder = onDemand<PlaceOrderProps>(() => import('./view/user/cart/PlaceOrder'), 'PlaceOrder');
const SelectPayment = onDemand<SelectPaymentProps>(() => import('./view/user/cart/SelectPayment'), 'SelectPayment');
const MakePayment = onDemand<MakePaymentProps>(() => import('./view/user/cart/MakePayment'), 'MakePayment');
/**
 * Here a missing url stays undefined instead of becoming an empty text, so the page can tell that
 * none was given.
 */
const FpxPayment = onDemand<{ url: string | undefined }>(() => import('./view/user/cart/FpxPayment'), 'FpxPayment');

const ShopVoucherPage = onDemand(() => import('./view/shop/marketing/ShopVoucherPage'), 'ShopVoucherPage');
/**
 * The row normalises an absent voucher to null, so a route request never delivers undefined even
 * though the type allows it.
 */
const ShopVoucherUpdate = onDemand<{ voucher: ShopVoucher | null | undefined }>(
  () => import('./view/shop/marketing/ShopVoucherUpdate'),
  'ShopVoucherUpdate',
);

const DashboardOrder = onDemand(() => import('./view/user/orders/DashboardOrder'), 'DashboardOrder');
const ProfileDetail = onDemand(() => import('./view/user/profile/ProfileDetail'), 'ProfileDetail');
const AddressesPage = onDemand(() => import('./view/user/address/AddressesPage'), 'AddressesPage');
const AddressEdit = onDemand<AddressEditArgs>(() => import('./view/user/address/AddressEdit'), 'AddressEdit');
const ContactUs = onDemand(() => import('./view/user/contact/ContactUs'), 'ContactUs');
const ChangePassword = onDemand(() => import('./view/user/password/ChangePassword'), 'ChangePassword');
/**
 * Serves twice: as the declared keys of the '/userAddressEdit' row and as the list from which its
 * props are built. Opening with only a city of "Ipoh" yields that city and null for the other
 * eight. The result is cast to `AddressEditArgs`, so the compiler will not notice a key that is
 * misspelt or missing here; change both together.
 */
const addressEditKeys = ['addressId', 'name', 'address', 'address2', 'state', 'city', 'postcode', 'phoneCode', 'phoneNumber'];
const ShopPromotion = onDemand(() => import('./view/shop/marketing/ShopPromotion'), 'ShopPromotion');
const ShopPromotionUpdate = onDemand<{ promotion: Promotion | null | undefined }>(
  () => import('./view/shop/marketing/ShopPromotionUpdate'),
  'ShopPromotionUpdate',
);
const SearchPromotionProduct = onDemand(() => import('./view/shop/marketing/SearchPromotionProduct'), 'SearchPromotionProduct');
const ShopProfile = onDemand(() => import('./view/shop/profile/ShopProfile'), 'ShopProfile');
const ShopProfileUpdate = onDemand(() => import('./view/shop/profile/ShopProfileUpdate'), 'ShopProfileUpdate');
const StoreInformation = onDemand(() => import('./view/shop/profile/StoreInformation'), 'StoreInformation');
const ShopTermAndConditionUpdate = onDemand(() => import('./view/shop/profile/ShopTermAndConditionUpdate'), 'ShopTermAndConditionUpdate');
const ShopDeliveryOption = onDemand(() => import('./view/shop/profile/ShopDeliveryOption'), 'ShopDeliveryOption');
const ShopProductDiscount = onDemand(() => import('./view/shop/profile/ShopProductDiscount'), 'ShopProductDiscount');
const ShopAdminsManagement = onDemand(() => import('./view/shop/profile/ShopAdminsManagement'), 'ShopAdminsManagement');
const ShopAdminAddUser = onDemand(() => import('./view/shop/profile/ShopAdminAddUser'), 'ShopAdminAddUser');
const UserManage = onDemand(() => import('./view/shop/profile/UserManage'), 'UserManage');
const ProductCategoryManage = onDemand(() => import('./view/shop/profile/ProductCategoryManage'), 'ProductCategoryManage');
/**
 * The row tests the argument with `instanceof`, so a plain object holding the same fields counts
 * as no category. That is also why `ProductCategory` is imported as a value while the other models
 * are imported as types only.
 */
const ProductCategoryUpdate = onDemand<{ category?: ProductCategory }>(
  () => import('./view/shop/profile/ProductCategoryUpdate'),
  'ProductCategoryUpdate',
);
const ShopFlashSale = onDemand(() => import('./view/shop/marketing/ShopFlashSale'), 'ShopFlashSale');
/**
 * Must be a real number. An absent id, or one given as text such as "7", becomes -1.
 */
const ShopFlashSaleUpdate = onDemand<{ flashSaleId: number }>(
  () => import('./view/shop/marketing/ShopFlashSaleUpdate'),
  'ShopFlashSaleUpdate',
);
/**
 * Like the delivery addresses, a value that is not an array becomes an empty list.
 */
const ShopFlashSaleSearchProduct = onDemand<{ data: readonly ShopFlashSaleProduct[] }>(
  () => import('./view/shop/marketing/ShopFlashSaleSearchProduct'),
  'ShopFlashSaleSearchProduct',
);

/**
 * Passed on so that code already importing the routes can take the direct names from the same
 * place.
 */
export { directRoutes };

/**
 * One entry of the route lists. `page` and `keys` describe the entry, while `build` does the work;
 * they are not checked against each other, so keep them in step by hand.
 */
export interface RouteRow {
  /**
   * Lookup key in the merged map. Two rows sharing a name would leave only the later one
   * reachable.
   */
  readonly name: string;
  /** The page class the route builds. */
  readonly page: string;
  /** The argument keys the page reads. */
  readonly keys: readonly string[];
  /**
   * `name` is the route name as requested. The placeholder builder shows its use; the page
   * builders in the lists below ignore it and read `args` alone.
   */
  readonly build: (args: RouteArgs, name: string) => ReactElement;
}

/**
 * Takes the page name first and returns a builder, so `row` can prepare the fallback before any
 * arguments exist.
 */
const placeholder =
  (page: string) =>
  (args: RouteArgs, name: string): ReactElement => <PlaceholderPage routeName={name} page={page} args={args} />;

/**
 * Keeps "absent" distinct from text: null and undefined both give undefined, so a caller can add
 * `?? ''` where the prop must be a string. Other values go through `String`, so 12 becomes "12",
 * false becomes "false" and an empty text stays empty.
 */
const text = (value: unknown): string | undefined => (value === undefined || value === null ? undefined : String(value));

/**
 * Without `build` the row falls back to the placeholder page. With it, the builder sees the full
 * argument map and `keys` filters nothing, so adding a key there does not make it reach the page:
 * the builder has to read it as well.
 */
function row(name: string, page: string, keys: readonly string[] = [], build?: RouteRow['build']): RouteRow {
  // Uses `in` so that absent keys are left out instead of appearing as undefined. With keys `id`
  // and `keyword` and arguments holding `id` and `page`, the result has `id` alone.
  const pick = (args: RouteArgs) => Object.fromEntries(keys.filter((k) => k in args).map((k) => [k, args[k]]));
  const make = build ?? placeholder(page);
  // A page receives only its own keys, except where the builder takes the whole map.
  return { name, page, keys, build: build ? make : (args, routeName) => make(pick(args), routeName) };
}

/**
 * Named routes, in the order that `allNames` reports them. Argument casts in these builders have
 * no effect at run time; only the explicit checks and `??` fallbacks change a value. Builders also
 * create elements on each request, so no page instance is shared between openings.
 */
const table: readonly RouteRow[] = [
  row('/register', 'RegisterPage', [], () => <RegisterPage />),
  row('/resetPassword', 'ResetPasswordPage', [], () => <ResetPasswordPage />),
  row('/confirmRemoveAccount', 'ConfirmRemoveAccountPage', [], () => <ConfirmRemoveAccountPage />),
  row('/deleteAccount', 'DeleteAccount', [], () => <DeleteAccount />),
  row('/productDiscount', 'ShopProductDiscount', [], () => <ShopProductDiscount />),
  row('/shopVoucher', 'ShopVoucherPage', [], () => <ShopVoucherPage />),
  row('/userVoucherApply', 'ApplyVoucher', [], () => <ApplyVoucher />),
  row('/shopVoucherUpdate', 'ShopVoucherUpdate', ['voucher'], (args) => (
    <ShopVoucherUpdate voucher={(args.voucher ?? null) as ShopVoucher | null} />
  )),
  row('/resetPasswordVerifyTac', 'ResetPasswordVerifyTac', ['type', 'email'], (args) => (
    <ResetPasswordVerifyTac type={text(args.type) ?? ''} email={text(args.email) ?? ''} />
  )),
  row('/resetPasswordAndUpdatePassword', 'ResetPasswordAndUpdatePassword', ['email', 'otp'], (args) => (
    <ResetPasswordAndUpdatePassword email={text(args.email) ?? ''} otp={text(args.otp) ?? ''} />
  )),
  row('/fpxPayment', 'FpxPayment', ['url'], (args) => <FpxPayment url={text(args.url)} />),
  row('/dashboard', 'BaseView', [], startPages.dashboard),
  row('/userDeliveryOrder', 'DashboardOrder', [], () => <DashboardOrder />),
  row('/landing', 'LandingPage', [], startPages.landing),
  row('/login', 'LoginPage', [], () => <LoginPage />),
  row('/userChangePassword', 'ChangePassword', [], () => <ChangePassword />),
  row('/userAddress', 'AddressesPage', [], () => <AddressesPage />),
  row('/userAddressEdit', 'AddressEdit', addressEditKeys, (args) => (
    // An absent key counts as null.
    <AddressEdit {...(Object.fromEntries(addressEditKeys.map((key) => [key, args[key] ?? null])) as AddressEditArgs)} />
  )),
  row('/userCart', 'Cart', [], () => <Cart />),
  row('/deliveryOption', 'DeliveryOption', ['address'], (args) => (
    <DeliveryOption address={Array.isArray(args.address) ? (args.address as Address[]) : []} />
  )),
  row('/searchResultPage', 'SearchResultPage', ['id', 'keyword'], (args) => (
    <SearchResultPage id={args.id ?? null} keyword={args.keyword ?? null} />
  )),
  row('/shopPickUp', 'ShopPickUp', ['orderType'], (args) => <ShopPickUp orderType={text(args.orderType)} />),
  row('/shopPickUpQR', 'ScanOrderQR', [], () => <ScanOrderQR />),
  row('/shopOrder', 'ShopOrder', ['orderType'], (args) => <ShopOrder orderType={text(args.orderType)} />),
  row('/productDetails', 'ProductDetails', ['productId'], (args) => {
    debugLog('inside route');
    // No `text` call here on purpose of form: a numeric id must remain a number, and an absent one
    // arrives as undefined.
    return <ProductDetails productId={args.productId as JsonValue | undefined} />;
  }),
  row('/productStore', 'StorePageView', [], (args) => <StorePageView args={args} />),
  row('/shopProduct', 'ShopProduct', [], () => <ShopProduct />),
  row('/shopOrderChat', 'UserChat', ['orderNum'], (args) => <UserChat orderNum={text(args.orderNum) ?? ''} />),
  row('/profileDetail', 'ProfileDetail', [], () => <ProfileDetail />),
  row('/shopLanding', 'ShopLanding', [], () => <ShopLanding />),
  row('/shopDashboard', 'MerchantBaseView', [], () => <MerchantBaseView />),
  row('/userContactUs', 'ContactUs', [], () => <ContactUs />),
  row('/editTermAndCondition', 'ShopTermAndConditionUpdate', [], () => <ShopTermAndConditionUpdate />),
  row('/shopProfile', 'ShopProfile', [], () => <ShopProfile />),
  row('/shopProfileUpdate', 'ShopProfileUpdate', [], () => <ShopProfileUpdate />),
  row('/shopAdminManagement', 'ShopAdminsManagement', [], () => <ShopAdminsManagement />),
  row('/shopAdminShopAdmin', 'ShopAdminAddUser', [], () => <ShopAdminAddUser />),
  row('/shopDashboardAddProduct', 'AddProduct', [], () => <AddProduct />),
  row('/shopAddress', 'StoreInformation', [], () => <StoreInformation />),
  row('/shopManageCategory', 'ProductCategoryManage', [], () => <ProductCategoryManage />),
  row('/shopPromotion', 'ShopPromotion', [], () => <ShopPromotion />),
  row('/shopBranches', 'BranchList', [], () => <BranchList />),
  row('/shopBranchDetail', 'BranchDetail', ['title', 'branch'], (args) => (
    <BranchDetail title={text(args.title)} branch={(args.branch ?? undefined) as Branch | undefined} />
  )),
  row('/shopBranchAddress', 'BranchAddress', ['branch'], (args) => <BranchAddress branch={args.branch as Branch} />),
  row('/shopOperationHours', 'BranchOperationHour', ['operationHourList'], (args) => (
    <BranchOperationHour operationHourList={(args.operationHourList ?? []) as OperationHour[]} />
  )),
  row('/shopFlashSale', 'ShopFlashSale', [], () => <ShopFlashSale />),
  row('/shopDeliveryOption', 'ShopDeliveryOption', [], () => <ShopDeliveryOption />),
  row('/shopUserList', 'UserManage', [], () => <UserManage />),
  row('/shopOrderFilter', 'OrderFilter', [], () => <OrderFilter />),
  row('/shopUpdateCategory', 'ProductCategoryUpdate', ['category'], (args) => (
    <ProductCategoryUpdate category={args.category instanceof ProductCategory ? args.category : undefined} />
  )),
  row('/toShopUpdatePromotion', 'ShopPromotionUpdate', ['promotion'], (args) => (
    <ShopPromotionUpdate promotion={(args.promotion ?? null) as Promotion | null} />
  )),
  row('/toSearchPromotionProduct', 'SearchPromotionProduct', [], () => <SearchPromotionProduct />),
  row('/toShopUpdateFlashSale', 'ShopFlashSaleUpdate', ['flashSaleId'], (args) => (
    <ShopFlashSaleUpdate flashSaleId={typeof args.flashSaleId === 'number' ? args.flashSaleId : -1} />
  )),
  row('/toDashboardFlashSale', 'DashboardFlashSale', ['flashSaleId'], (args) => (
    <DashboardFlashSale flashSaleId={args.flashSaleId as JsonValue | undefined} />
  )),
  row('/toSearchFlashSaleProduct', 'ShopFlashSaleSearchProduct', ['data'], (args) => (
    <ShopFlashSaleSearchProduct data={Array.isArray(args.data) ? (args.data as ShopFlashSaleProduct[]) : []} />
  )),
  row('/userOrderChat', 'ShopChat', ['orderNum'], (args) => <ShopChat orderNum={text(args.orderNum) ?? ''} />),
  row('/webView', 'MyWebView', ['title', 'url'], (args) => (
    <MyWebView title={text(args.title) ?? ''} url={text(args.url) ?? ''} />
  )),
  row('/maintenance', 'MaintenancePage', ['title'], (args) => <MaintenancePage title={text(args.title)} />),
];

/**
 * Rows for the names in `directRoutes`. A name added there needs a row here too, otherwise a
 * lookup yields undefined. These names start with "#" and the named routes with "/", so the two
 * lists cannot collide when merged.
 */
const direct: readonly RouteRow[] = [
  // The product id passes through as the opener gave it (a number or a text).
  row(directRoutes.productDetails, 'ProductDetails', ['productId'], (args) => (
    <ProductDetails productId={args.productId as JsonValue | undefined} />
  )),
  row(directRoutes.productList, 'ProductList', ['type'], (args) => <ProductList type={Number(args.type)} />),
  row(directRoutes.dashboardFlashSale, 'DashboardFlashSale', ['flashSaleId'], (args) => (
    <DashboardFlashSale flashSaleId={args.flashSaleId as JsonValue | undefined} />
  )),
  row(directRoutes.searchPage, 'SearchPage', [], () => <SearchPage />),
  row(directRoutes.landingAfterSwitch, 'LandingPage', [], startPages.landing),
  row(directRoutes.editProduct, 'EditProduct', ['productId'], (args) => <EditProduct productId={text(args.productId) ?? ''} />),
  row(directRoutes.productStockAndPrice, 'EditProductStockAndPrice', ['productId', 'defaultPrice'], (args) => (
    <EditProductStockAndPrice productId={args.productId as JsonValue | undefined} defaultPrice={text(args.defaultPrice)} />
  )),
  row(directRoutes.chatPhoto, 'ChatPhoto', ['headers', 'url'], (args) => (
    <ChatPhoto headers={(args.headers ?? {}) as Record<string, string>} url={text(args.url) ?? ''} />
  )),
  // The purchase road hands records on in memory.
  row(directRoutes.placeOrder, 'PlaceOrder', [], (args) => <PlaceOrder {...(args as unknown as PlaceOrderProps)} />),
  row(directRoutes.selectPayment, 'SelectPayment', [], (args) => <SelectPayment {...(args as unknown as SelectPaymentProps)} />),
  row(directRoutes.makePayment, 'MakePayment', [], (args) => <MakePayment {...(args as unknown as MakePaymentProps)} />),
];

/**
 * Built once at load time. A `Map` keeps insertion order, so named routes come first and direct
 * ones follow; for a repeated name the later row replaces the earlier but keeps its position.
 */
const byName = new Map([...table, ...direct].map((entry) => [entry.name, entry]));

/**
 * The module's entry point for navigation. `table` exposes the named rows alone, whereas
 * `allNames` and `getRoutes` also cover the direct pages.
 */
export const Routes = {
  /** The named routes, in table order. */
  table,
  /** Every name the navigator registers. */
  allNames: (): string[] => [...byName.keys()],
  /** Builds the page of a route request; undefined for a name outside the table. */
  getRoutes(name: string, args: RouteArgs | undefined): ReactElement | undefined {
    // The empty object stands in for missing arguments because builders read properties from
    // `args` straight away and would throw on undefined. An unknown name short-circuits at `?.`,
    // so no builder runs and the caller must handle the undefined result.
    return byName.get(name)?.build(args ?? {}, name);
  },
};
