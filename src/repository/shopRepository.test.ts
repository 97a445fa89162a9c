/*
 * Checks what the shop operations put on their HTTP service: path, exact body text, overlay flag
 * and upload field names. Tables of rows feed one shared `check`, which calls a fresh repository
 * and reads the single request that the recorder kept in `sent`. The fixtures above the tables
 * pair model objects with the JSON text expected from them. The last groups prove that unusable
 * input rejects the call while `sent` stays empty.
 */
import { ShopRepository } from './shopRepository';
import { recordPosts, type SentRequest } from './recordPosts';
import { config } from '../config';
import { Globals } from '../globals';
import { Branch } from '../model/branchModel';
import { CreateProductModel } from '../model/createProductModel';
import { Discount } from '../model/discountModel';
import { FlashSale } from '../model/flashSale';
import { OperationHour, TimeOfDay } from '../model/operationHourModel';
import { BomList } from '../model/productBomList';
import { ProductVariation } from '../model/productVariation';
import { Promotion } from '../model/promotion';
import { ShopDelivery } from '../model/shopDelivery';
import { ShopFlashSaleProduct } from '../model/shopFlashSaleProduct';
import { ShopVoucher } from '../model/shopVoucherModel';
import { MultipartBodyError } from '../model/services/multipart';
import { StoreInformationModel } from '../model/storeInformationModel';
import type { PickedImage } from '../platform/pickedImage';
import { rootContext } from '../utils/screenContext';
import { RequestBodyError } from './wireForms';

/**
 * Filled by the recorder as calls are made; a new list is put here before each test.
 */
let sent: SentRequest[];
beforeEach(() => {
  sent = recordPosts();
  // The pick-up paths contain the active branch, so the rows with `/branches/7/` depend on this
  // value.
  Globals.activeBranchId = '7';
});
afterEach(() => {
  jest.restoreAllMocks();
  // The active branch is global state that tests change, so it is reset to keep one test from
  // steering the next.
  Globals.reset();
});

/**
 * A new repository for each call, so no row depends on what an earlier call left on the HTTP
 * service.
 */
const repo = () => new ShopRepository(rootContext);
const image = (uri: string): PickedImage => ({ uri, width: 100, height: 100 });
/**
 * The two kinds of gallery entry: `picked` holds a device image to upload, `onServer` just the URL
 * of a picture already stored. Product updates treat them differently, one as a file part and the
 * other as text in the body.
 */
const picked = (uri: string) => ({ local: true, asset: image(uri) });
const onServer = (url: string) => ({ local: false, url });

// Monday open from five past nine to midnight, the rest the default week.
function week(): OperationHour[] {
  // The list is built anew on each call because the lines below change its first day in place.
  const hours = OperationHour.newOperationHourList();
  hours[0].isOpen = true;
  hours[0].openAt = new TimeOfDay(9, 5);
  // Midnight is hour 0, not 24: it is expected as "00:00", and an hour of 24 is among the inputs
  // that must fail further down.
  hours[0].closeAt = new TimeOfDay(0, 0);
  return hours;
}
/** One closed day opening at `openAt` (cast: the editor never leaves a time unset). */
const hoursAt = (openAt: TimeOfDay | undefined) =>
  new OperationHour({ day: 'Monday', isOpen: false, openAt: openAt as TimeOfDay, closeAt: new TimeOfDay(18, 0) });
/**
 * The coordinates are texts on purpose, one of them with spaces around it: ' 101.5 ' has to arrive
 * as the number 101.5. `distance` is set but has no counterpart in `branchJson`, which shows that
 * it is not sent.
 */
const branchFields = {
  name: 'Main',
  contact: '0312345678',
  email: 'main@example.com',
  address1: '1 Jalan Satu',
  address2: '',
  city: 'Kuala Lumpur',
  state: 'WP',
  postcode: '50000',
  latitude: '3.0',
  longitude: ' 101.5 ',
  preparationDay: 2,
  distance: 3,
};
/**
 * The expected body is text, not an object, so number formatting counts too: the latitude '3.0' is
 * written as 3.0, where plain `JSON.stringify` would give 3. `preparationDay` goes out under the
 * key "day".
 */
const branchJson =
  '"name":"Main","contact":"0312345678","email":"main@example.com","address_1":"1 Jalan Satu","address_2":"",' +
  '"city":"Kuala Lumpur","state":"WP","postcode":"50000","latitude":3.0,"longitude":101.5,"day":2';
/**
 * A closed day still sends both of its times.
 */
const closedDay = '{"is_open":false,"open_at":"09:00","close_at":"18:00"}';
/**
 * Monday as changed in `week()`, with 9 and 5 padded to "09:05", then six untouched days.
 */
const weekJson = '[{"is_open":true,"open_at":"09:05","close_at":"00:00"},' + Array(6).fill(closedDay).join(',') + ']';
const defaultWeekJson = '[' + Array(7).fill(closedDay).join(',') + ']';
/**
 * Fields that were never filled in are sent as null instead of being left out. The coordinates are
 * numbers here because the row using this text supplies '0.0' for both.
 */
const blankBranchJson =
  '"name":null,"contact":null,"email":null,"address_1":null,"address_2":null,"city":null,"state":null,' +
  '"postcode":null,"latitude":0.0,"longitude":0.0,"day":null';

/**
 * Months count from 0 in this constructor, so 0 is January. The dates are built in local time.
 */
const from = new Date(2024, 0, 5, 0, 0, 0, 0);
const to = new Date(2024, 0, 31, 23, 59, 59, 999);
/**
 * The same local clock time is expected in the text, with a space, three digits of milliseconds
 * and no zone. The result therefore does not depend on the time zone of the machine running the
 * test.
 */
const period = '"from":"2024-01-05 00:00:00.000","to":"2024-01-31 23:59:59.999"';

/**
 * It has neither price nor quantity. In the create rows the price key is then missing, while the
 * quantity is "0" without overselling and missing with it.
 */
const product = new CreateProductModel({ title: 'Tee', description: 'Soft', category: '3' });
/**
 * Has a quantity of '5' so that the update rows can show it being sent without overselling and
 * left out with it.
 */
const editedProduct = new CreateProductModel({ title: 'Tee', description: 'Soft', price: '12.50', quantity: '5', category: '3' });
/**
 * The group has no id, so none may appear in its JSON; the update row uses a group with id 7 to
 * show the other case.
 */
const sizes = () => new BomList({ name: 'Size', bom: ['S', 'M'] });

/**
 * Its own product list is empty; the lines to send are given to the repository as a separate
 * argument, and "products" is expected from that argument.
 */
const sale = new FlashSale({
  id: 3,
  title: 'Mega',
  startAt: '2024-01-05 09:00:00.000',
  endAt: '2024-01-06 09:00:00.000',
  flashSaleProducts: [],
});
/**
 * Title, price and percentage are filled in but absent from `saleJson`: a line sends its product
 * id, discount price and stock id.
 */
const saleLine = new ShopFlashSaleProduct({ productId: 42, stockId: 7, title: 'Tee', price: 20, discountPrice: 15, discountPercentage: 25 });
/**
 * Colours as unsigned 32-bit numbers with the alpha byte first. They are expected as decimal text:
 * 0xffff9800 is 4294940672.
 */
const orange = [0xff_ff9800, 0xff_ffb74d, 0xff_ffe0b2];
/**
 * The discount price 15 is expected as 15.0, while the ids stay whole numbers.
 */
const saleJson =
  '"title":"Mega","start_at":"2024-01-05 09:00:00.000","end_at":"2024-01-06 09:00:00.000",' +
  '"color_code":["4294940672","4294948685","4294959282"],"products":[{"product_id":42,"discount_price":15.0,"stock_id":7}]';

/**
 * Kept as plain fields so that the update row can add an id to the same voucher. `redeemed` is set
 * but not expected in the body.
 */
const voucher = {
  title: 'Ten off',
  type: 'Percentage',
  code: 'TEN',
  percentage: 10,
  minSpend: 50.5,
  quantity: 100,
  redeemed: 3,
  startAt: '2024-01-01 00:00:00.000',
  endAt: '2024-12-31 23:59:59.000',
};
/**
 * The amounts that were not set go out as null, and the whole percentage 10 is written as 10.0.
 * The quantity stays 100, so the decimal point belongs to particular fields.
 */
const voucherJson =
  '"title":"Ten off","code":"TEN","type":"Percentage","percentage":10.0,"static_amount":null,"discount_cap":null,' +
  '"min_spend":50.5,"quantity":100,"start_at":"2024-01-01 00:00:00.000","end_at":"2024-12-31 23:59:59.000"';

/**
 * Its second address line is expected under "address2", unlike the branch body, which uses
 * "address_2".
 */
const information = new StoreInformationModel({
  companyName: 'Shop Sdn Bhd',
  contact: '0312345678',
  email: 'shop@example.com',
  address: '1 Jalan Satu',
  address2: 'Taman Dua',
  state: 'Selangor',
  city: 'Petaling Jaya',
  postcode: '46000',
  aboutUs: 'Since 1990',
});

/**
 * Name, call, path, body, overlay and upload field names. The last entry has three meanings: left
 * out or undefined for a JSON post, an empty list for a form without images, and names for a form
 * with one file part each.
 */
type Row = [string, (r: ShopRepository) => Promise<unknown>, string, string, boolean, string[]?];

/**
 * Several rows pin down what happens to optional input. An empty order number or a null type
 * leaves its key out, but an empty branch keyword is sent as "". The list filter puts "order_no"
 * before "type" and the export filter after it. The recipient id becomes text from both 5 and '5'.
 * The ready date has to be the local day: at UTC+8, seven in the morning of 9 March is still 8
 * March in UTC.
 */
const orderAndChat: Row[] = [
  ['landing without a branch', (r) => r.landing(undefined), '/api/v1/shop/landing', '[]', false],
  ['landing with a branch', (r) => r.landing('7'), '/api/v1/shop/landing', '{"branch_id":"7"}', false],
  ['getOrders', (r) => r.getOrders(), '/api/v1/shop/order', '[]', false],
  ['getOrderList', (r) => r.getOrderList(2, 'Pending'), '/api/v1/shop/order/list', '{"page":2,"type":"Pending"}', false],
  ['acceptOrderProduct', (r) => r.acceptOrderProduct('ORD1'), '/api/v1/shop/order/approve', '{"order_no":"ORD1"}', true],
  ['deliveredOrderProduct', (r) => r.deliveredOrderProduct('ORD1'), '/api/v1/shop/order/deliver', '{"order_no":"ORD1"}', true],
  ['cancelOrderProduct', (r) => r.cancelOrderProduct('ORD1'), '/api/v1/shop/order/cancel', '{"order_no":"ORD1"}', true],
  ['getPickUp', (r) => r.getPickUp(), '/api/v1/shop/branches/7/order/pick-up', '[]', false],
  ['getPickUpList', (r) => r.getPickUpList(1, 'Ready'), '/api/v1/shop/branches/7/order/pick-up/list', '{"page":1,"type":"Ready"}', false],
  [
    'pickUpOrderReady on a local morning date',
    (r) => r.pickUpOrderReady('ORD1', new Date(2024, 2, 9, 7, 0)),
    '/api/v1/shop/order/pick-up/ready',
    '{"order_no":"ORD1","pick_up_date":"2024-03-09"}',
    false,
  ],
  ['pickUpOrderCompleted', (r) => r.pickUpOrderCompleted('ORD1'), '/api/v1/shop/order/pick-up/completed', '{"order_no":"ORD1"}', false],
  ['getFilterOption', (r) => r.getFilterOption(), '/api/v1/shop/order/filter/options', '[]', false],
  [
    'getFilteredOrderList, no number and no type',
    (r) => r.getFilteredOrderList(1, '', from, to, null),
    '/api/v1/shop/order/filter/all',
    '{"page":1,' + period + '}',
    false,
  ],
  [
    'getFilteredOrderList, number and type',
    (r) => r.getFilteredOrderList(2, 'ORD1', from, to, 'Delivery'),
    '/api/v1/shop/order/filter/all',
    '{"page":2,' + period + ',"order_no":"ORD1","type":"Delivery"}',
    false,
  ],
  [
    'getExportFilterOrderList, no number',
    (r) => r.getExportFilterOrderList('', from, to, 'All'),
    '/api/v1/shop/order/filter/export',
    '{' + period + ',"type":"All"}',
    false,
  ],
  [
    'getExportFilterOrderList, with number',
    (r) => r.getExportFilterOrderList('ORD1', from, to, 'All'),
    '/api/v1/shop/order/filter/export',
    '{' + period + ',"type":"All","order_no":"ORD1"}',
    false,
  ],
  ['getChatChannel', (r) => r.getChatChannel('ORD1'), '/api/v1/shop/chat', '{"chat_event":"Chat-Seller-User","order_no":"ORD1"}', false],
  [
    'sendMessage text',
    (r) => r.sendMessage('room-1', 5, 'm-1', 'hello', []),
    '/api/v1/shop/chat/send',
    '{"channel":"room-1","recipient_id":"5","message_id":"m-1","message":"hello"}',
    false,
    [],
  ],
  [
    'sendMessage picture',
    (r) => r.sendMessage('room-1', '5', 'm-2', undefined, [image('a')]),
    '/api/v1/shop/chat/send',
    '{"channel":"room-1","recipient_id":"5","message_id":"m-2"}',
    false,
    ['pictures'],
  ],
  ['readMessage', (r) => r.readMessage('room-1'), '/api/v1/shop/chat/read', '{"channel":"room-1"}', false],
  ['userBranchesSearch neither', (r) => r.userBranchesSearch(), '/api/v1/users/cart/branches', '[]', false],
  [
    'userBranchesSearch location',
    (r) => r.userBranchesSearch(['3.1', '101.6']),
    '/api/v1/users/cart/branches',
    '{"latitude":"3.1","longitude":"101.6"}',
    false,
  ],
  ['userBranchesSearch keyword', (r) => r.userBranchesSearch(undefined, 'KL'), '/api/v1/users/cart/branches', '{"keyword":"KL"}', false],
  ['userBranchesSearch empty keyword', (r) => r.userBranchesSearch(undefined, ''), '/api/v1/users/cart/branches', '{"keyword":""}', false],
  [
    'userBranchesSearch both',
    (r) => r.userBranchesSearch(['3.1', '101.6'], 'KL'),
    '/api/v1/users/cart/branches',
    '{"latitude":"3.1","longitude":"101.6","keyword":"KL"}',
    false,
  ],
  ['flashSaleDetail', (r) => r.flashSaleDetail(3), '/api/v1/flashSale', '{"id":3}', false],
];

/**
 * Opening hours tell three cases apart. A list is sent day by day, an empty list is sent as `[]`,
 * and an absent list leaves the key out of an update; for a new branch an absent list is an error,
 * tested further down. In `getUserList` a keyword replaces the page, so page 2 with 'ann' sends
 * the keyword alone. The profile posts a form even without a logo, hence its empty upload list.
 */
const branchesAndSettings: Row[] = [
  ['getShopBranchesList', (r) => r.getShopBranchesList(), '/api/v1/shop/branches', '[]', false],
  [
    'storeNewBranch',
    (r) => r.storeNewBranch(new Branch({ ...branchFields, operationHour: week() })),
    '/api/v1/shop/branches/store',
    '{' + branchJson + ',"operation_hours":' + weekJson + '}',
    false,
  ],
  [
    'storeNewBranch, blank with the default week',
    (r) => r.storeNewBranch(new Branch({ latitude: '0.0', longitude: '0.0', operationHour: OperationHour.newOperationHourList() })),
    '/api/v1/shop/branches/store',
    '{' + blankBranchJson + ',"operation_hours":' + defaultWeekJson + '}',
    false,
  ],
  [
    'storeNewBranch with an empty hours list',
    (r) => r.storeNewBranch(new Branch({ ...branchFields, operationHour: [] })),
    '/api/v1/shop/branches/store',
    '{' + branchJson + ',"operation_hours":[]}',
    false,
  ],
  [
    'updateShopBranch with hours',
    (r) => r.updateShopBranch(new Branch({ id: 4, ...branchFields, operationHour: week() })),
    '/api/v1/shop/branches/update',
    '{"id":4,' + branchJson + ',"operation_hours":' + weekJson + '}',
    false,
  ],
  [
    'updateShopBranch without hours',
    (r) => r.updateShopBranch(new Branch({ id: 4, ...branchFields })),
    '/api/v1/shop/branches/update',
    '{"id":4,' + branchJson + '}',
    false,
  ],
  ['deleteShopBranch', (r) => r.deleteShopBranch(4), '/api/v1/shop/branches/delete', '{"id":4}', false],
  ['getAdminList', (r) => r.getAdminList(), '/api/v1/shop/admin', '[]', false],
  ['storeNewAdmin', (r) => r.storeNewAdmin(12), '/api/v1/shop/admin/store', '{"user_id":12}', false],
  ['deleteAdmin', (r) => r.deleteAdmin(3), '/api/v1/shop/admin/delete', '{"id":3}', false],
  ['getUserList page', (r) => r.getUserList(2), '/api/v1/shop/users', '{"page":2}', false],
  ['getUserList keyword, no page', (r) => r.getUserList(2, 'ann'), '/api/v1/shop/users', '{"keyword":"ann"}', false],
  ['getShopDashboard', (r) => r.getShopDashboard(), '/api/v1/shop/dashboard', '[]', false],
  ['getShopProfile', (r) => r.getShopProfile(), '/api/v1/shop/profile', '[]', false],
  [
    'updateProfile',
    (r) => r.updateProfile('Shop', 'Hi there', [image('logo')]),
    '/api/v1/shop/profile/update',
    '{"name":"Shop","auto_reply":"Hi there"}',
    true,
    ['logo'],
  ],
  [
    'updateProfile without a logo',
    (r) => r.updateProfile('Shop', '', []),
    '/api/v1/shop/profile/update',
    '{"name":"Shop","auto_reply":""}',
    true,
    [],
  ],
  ['getShopInformation', (r) => r.getShopInformation(), '/api/v1/shop/information', '[]', false],
  [
    'updateShopInformation',
    (r) => r.updateShopInformation(information),
    '/api/v1/shop/information/update',
    '{"company_name":"Shop Sdn Bhd","contact":"0312345678","email":"shop@example.com","address":"1 Jalan Satu",' +
      '"address2":"Taman Dua","state":"Selangor","city":"Petaling Jaya","postcode":"46000","about_us":"Since 1990"}',
    true,
  ],
  ['getShopDelivery', (r) => r.getShopDelivery(), '/api/v1/shop/delivery', '[]', false],
  [
    'updateShopDelivery',
    (r) =>
      r.updateShopDelivery([
        new ShopDelivery({ id: 1, display: 'West', price: '5.00' }),
        new ShopDelivery({ id: 2, display: 'East', price: '8.00' }),
      ]),
    '/api/v1/shop/delivery/update',
    '{"deliveries":[{"id":1,"display":"West","price":"5.00"},{"id":2,"display":"East","price":"8.00"}]}',
    true,
  ],
  ['getTermAndCondition', (r) => r.getTermAndCondition(), '/api/v1/shop/document/termCondition', '[]', false],
  [
    'updateTermAndCondition',
    (r) => r.updateTermAndCondition(2, '<p>Be nice</p>'),
    '/api/v1/shop/document/termCondition/update',
    '{"id":2,"type":"Terms & Conditions","content":"<p>Be nice</p>"}',
    false,
  ],
];

/**
 * "pictures" in an update is a JSON list written as text inside the body, which is why its quotes
 * are escaped. It names the server pictures that stay, so "[]" means none is left, while device
 * pictures travel as `picture[]` parts. Ids differ by operation: 42 is sent as "42" for a delete,
 * but '42' becomes the number 42 for the stock call. A variation without stock leaves that key
 * out, and a category without an icon goes as JSON instead of a form.
 */
const productsAndCategories: Row[] = [
  ['getShopProducts', (r) => r.getShopProducts(1), '/api/v1/shop/product', '{"page":1}', false],
  ['getCategorySelectionData', (r) => r.getCategorySelectionData(), '/api/v1/shop/product/selection', '[]', false],
  [
    'createProduct without overselling',
    (r) => r.createProduct(product, [picked('a'), picked('b')], [sizes()], false),
    '/api/v1/shop/product/create',
    '{"title":"Tee","description":"Soft","category":"3","quantity":"0","bom_lists":[{"name":"Size","bom":["S","M"]}]}',
    true,
    ['picture[]', 'picture[]'],
  ],
  [
    'createProduct with overselling, no groups, no pictures',
    (r) => r.createProduct(product, [], [], true),
    '/api/v1/shop/product/create',
    '{"title":"Tee","description":"Soft","category":"3"}',
    true,
    [],
  ],
  [
    'updateShopProduct mixing kept and new pictures',
    (r) =>
      r.updateShopProduct(
        '42',
        editedProduct,
        [onServer('https://cdn.example.com/1.jpg?v=1'), picked('a'), onServer('https://cdn.example.com/2.jpg?v=1')],
        [new BomList({ id: 7, name: 'Size', bom: ['S'] }), new BomList({ name: 'Colour', bom: ['Red'] })],
        false,
        true,
      ),
    '/api/v1/shop/product/update',
    '{"id":"42","title":"Tee","description":"Soft","price":"12.50","category":"3",' +
      '"pictures":"[\\"https://cdn.example.com/1.jpg?v=1\\",\\"https://cdn.example.com/2.jpg?v=1\\"]",' +
      '"active":"true","quantity":"5","bom_lists":[{"id":"7","name":"Size","bom":["S"]},{"name":"Colour","bom":["Red"]}]}',
    true,
    ['picture[]'],
  ],
  [
    'updateShopProduct keeping every picture, overselling, offline',
    (r) => r.updateShopProduct(42, editedProduct, [onServer('https://cdn.example.com/1.jpg?v=1')], [], true, false),
    '/api/v1/shop/product/update',
    '{"id":"42","title":"Tee","description":"Soft","price":"12.50","category":"3",' +
      '"pictures":"[\\"https://cdn.example.com/1.jpg?v=1\\"]","active":"false"}',
    true,
    [],
  ],
  [
    'updateShopProduct with no picture left',
    (r) => r.updateShopProduct('42', editedProduct, [], [], true, true),
    '/api/v1/shop/product/update',
    '{"id":"42","title":"Tee","description":"Soft","price":"12.50","category":"3","pictures":"[]","active":"true"}',
    true,
    [],
  ],
  ['deleteShopProduct', (r) => r.deleteShopProduct(42), '/api/v1/shop/product/delete', '{"id":"42"}', true],
  [
    'updateShopProductOversell allowed',
    (r) => r.updateShopProductOversell('42', true),
    '/api/v1/shop/product/allow-oversell',
    '{"product_id":"42","allow":null}',
    false,
  ],
  [
    'updateShopProductOversell not allowed',
    (r) => r.updateShopProductOversell('42', false),
    '/api/v1/shop/product/allow-oversell',
    '{"product_id":"42","allow":"0"}',
    false,
  ],
  [
    'notificationAnnounceProduct',
    (r) => r.notificationAnnounceProduct('42', 'New in', 'Soft tee'),
    '/api/v1/shop/product/announce',
    '{"product_id":42,"title":"New in","description":"Soft tee"}',
    false,
  ],
  ['productVariation, id parsed from text', (r) => r.productVariation('42'), '/api/v1/shop/product/stock', '{"id":42}', false],
  [
    'updateProductVariation',
    (r) =>
      r.updateProductVariation(
        '42',
        [new ProductVariation({ id: 1, price: 12, stock: 5 }), new ProductVariation({ id: '2', price: 9.9 })],
        true,
      ),
    '/api/v1/shop/product/stock/update',
    '{"productVariants":[{"id":1,"price":12.0,"stock":5},{"id":"2","price":9.9}],"active":"true"}',
    false,
  ],
  ['searchProductWithStock', (r) => r.searchProductWithStock(1, 'tee'), '/api/v1/shop/product/stock/search', '{"page":1,"keyword":"tee"}', false],
  ['getPromotionProductList', (r) => r.getPromotionProductList('tee'), '/api/v1/shop/promotion/products', '{"keyword":"tee"}', false],
  ['getProductCategoryList', (r) => r.getProductCategoryList(), '/api/v1/shop/product/categories', '[]', false],
  [
    'updateProductCategory new, no icon: a JSON post',
    (r) => r.updateProductCategory(undefined, 'Shoes', []),
    '/api/v1/shop/product/categories/update',
    '{"name":"Shoes"}',
    true,
    undefined,
  ],
  [
    'updateProductCategory existing, two icons: only the first',
    (r) => r.updateProductCategory(3, 'Shoes', [image('first'), image('second')]),
    '/api/v1/shop/product/categories/update',
    '{"id":"3","name":"Shoes"}',
    true,
    ['icon'],
  ],
  ['deleteProductCategory', (r) => r.deleteProductCategory(3), '/api/v1/shop/product/categories/delete', '{"id":"3"}', false],
  ['reorderProductCategory', (r) => r.reorderProductCategory(3, 2), '/api/v1/shop/product/categories/order', '{"id":"3","order":2}', false],
];

/**
 * A banner sends just the field that belongs to its type: the Url row also has product 9 and the
 * Picture row a link, and neither is expected. Flash sale updates send the id as a number, deletes
 * as text. Signed colours must give the same text as unsigned ones: `0xffff9800 | 0` is -26624 and
 * still goes out as "4294940672". Discount tiers form the whole body as a bare list, with null for
 * unset values.
 */
const marketing: Row[] = [
  ['getShopPromotion', (r) => r.getShopPromotion(), '/api/v1/shop/promotion', '[]', false],
  [
    'updateShopPromotion new Url banner',
    (r) => r.updateShopPromotion(new Promotion({ type: 'Url', url: 'https://example.com/sale', productId: 9 }), []),
    '/api/v1/shop/promotion/update',
    '{"type":"Url","url":"https://example.com/sale"}',
    true,
    [],
  ],
  [
    'updateShopPromotion existing Picture banner',
    (r) => r.updateShopPromotion(new Promotion({ id: 5, type: 'Picture', url: 'https://example.com' }), [image('banner')]),
    '/api/v1/shop/promotion/update',
    '{"id":"5","type":"Picture"}',
    true,
    ['picture'],
  ],
  [
    'updateShopPromotion Product banner',
    (r) => r.updateShopPromotion(new Promotion({ id: 6, type: 'Product', productId: 42 }), []),
    '/api/v1/shop/promotion/update',
    '{"id":"6","type":"Product","product_id":"42"}',
    true,
    [],
  ],
  ['deletePromotion', (r) => r.deletePromotion(5), '/api/v1/shop/promotion/delete', '{"id":"5"}', false],
  ['reorderPromotion', (r) => r.reorderPromotion(5, 1), '/api/v1/shop/promotion/order', '{"id":"5","order":1}', false],
  ['getShopFlashSale', (r) => r.getShopFlashSale(), '/api/v1/shop/flashSale', '[]', false],
  ['viewFlashSale', (r) => r.viewFlashSale(3), '/api/v1/shop/flashSale/view', '{"id":3}', false],
  ['newFlashSale', (r) => r.newFlashSale(sale, [saleLine], orange), '/api/v1/shop/flashSale/new', '{' + saleJson + '}', true],
  [
    'newFlashSale with signed colour values',
    (r) => r.newFlashSale(sale, [], orange.map((colour) => colour | 0)),
    '/api/v1/shop/flashSale/new',
    '{"title":"Mega","start_at":"2024-01-05 09:00:00.000","end_at":"2024-01-06 09:00:00.000",' +
      '"color_code":["4294940672","4294948685","4294959282"],"products":[]}',
    true,
  ],
  [
    'updateFlashSale: id as a number',
    (r) => r.updateFlashSale(sale, [saleLine], 3, orange),
    '/api/v1/shop/flashSale/update',
    '{"id":3,' + saleJson + '}',
    true,
  ],
  ['deleteFlashSale: id as text', (r) => r.deleteFlashSale(3), '/api/v1/shop/flashSale/delete', '{"id":"3"}', false],
  [
    'notificationFlashSale',
    (r) => r.notificationFlashSale(3, 'Mega sale', 'Starts now'),
    '/api/v1/shop/notification/flashSale',
    '{"flash_sale_id":3,"title":"Mega sale","description":"Starts now"}',
    false,
  ],
  ['getShopDiscount', (r) => r.getShopDiscount(), '/api/v1/shop/discount', '[]', false],
  ['storeShopDiscount with no tiers', (r) => r.storeShopDiscount([]), '/api/v1/shop/discount/store', '[]', false],
  [
    'storeShopDiscount: a bare list',
    (r) => r.storeShopDiscount([new Discount({ quantity: 5, percentage: 10 }), new Discount()]),
    '/api/v1/shop/discount/store',
    '[{"quantity":5,"percentage":10},{"quantity":null,"percentage":null}]',
    false,
  ],
  ['getShopVouchers', (r) => r.getShopVouchers(), '/api/v1/shop/voucher', '[]', false],
  ['getVoucherList', (r) => r.getVoucherList(1, 'Active'), '/api/v1/shop/voucher/list', '{"page":1,"status":"Active"}', false],
  ['setVoucherNew', (r) => r.setVoucherNew(new ShopVoucher(voucher)), '/api/v1/shop/voucher/store', '{' + voucherJson + '}', false],
  [
    'setVoucherUpdate',
    (r) => r.setVoucherUpdate(new ShopVoucher({ id: 9, ...voucher })),
    '/api/v1/shop/voucher/update',
    '{"id":9,' + voucherJson + '}',
    false,
  ],
  ['setVoucherTerminal', (r) => r.setVoucherTerminal(9), '/api/v1/shop/voucher/terminate', '{"id":"9"}', false],
];

// A rest parameter: a row without uploads must not turn the last parameter into jest's done callback.
async function check(...[, call, path, json, overlay, uploads]: Row) {
  await call(repo());
  // One call must make exactly one request, which also makes reading `sent[0]` below valid.
  expect(sent).toHaveLength(1);
  // The body is compared as a string, so a changed key order, a missing null or 10 in place of
  // 10.0 fails the row.
  expect(sent[0]).toMatchObject({ endPoint: config.apiBaseUrl + path, requestJson: json, showLoading: overlay });
  // Compared apart from the rest so that undefined and an empty list stay distinct: the first is a
  // JSON post, the second a form without files.
  expect(sent[0].uploads).toEqual(uploads);
}

describe('orders, chat and customer reads', () => test.each(orderAndChat)('%s', check));
describe('branches, admins and settings', () => test.each(branchesAndSettings)('%s', check));
describe('products and categories', () => test.each(productsAndCategories)('%s', check));
describe('marketing', () => test.each(marketing)('%s', check));

describe('pictures', () => {
  // The tables compare field names, which are the same for each picture; the image addresses are
  // needed to see order and selection. The server picture stands between the two device ones, so
  // it must be skipped without disturbing their order.
  test('a product posts its device pictures in gallery order, the server ones only by URL', async () => {
    await repo().updateShopProduct('42', editedProduct, [picked('a'), onServer('https://x/1.jpg'), picked('b')], [], true, true);
    expect(sent[0].images?.map((item) => item.uri)).toEqual(['a', 'b']);
  });

  // The table row proves that there is one part named "icon"; this proves that it is the first
  // image and not the second.
  test('a category posts only its first icon', async () => {
    await repo().updateProductCategory(3, 'Shoes', [image('first'), image('second')]);
    expect(sent[0].images?.map((item) => item.uri)).toEqual(['first']);
  });
});

test('pick-up paths follow the active branch of the moment; "null" without one', async () => {
  // Changed before each call rather than before the repository is made, so the path has to be
  // built from the value at the time of the call.
  Globals.activeBranchId = '12';
  await repo().getPickUp();
  Globals.activeBranchId = undefined;
  await repo().getPickUpList(1, 'Ready');
  expect(sent.map((request) => request.endPoint)).toEqual([
    config.apiBaseUrl + '/api/v1/shop/branches/12/order/pick-up',
    config.apiBaseUrl + '/api/v1/shop/branches/null/order/pick-up/list',
  ]);
});

// These inputs have no valid form in the request body. A rejected promise lets a caller handle
// them where it handles a failed request.
describe('fails before anything is sent', () => {
  // The rows set limits to the conversions seen above. '42' is accepted as a product id but '42a'
  // is not, and 1.5 is no colour. A gallery entry must carry what its `local` flag promises, an
  // image or a URL. The update rows use id 4 where the id is not the point, so that the intended
  // field is the one that fails.
  test.each<[string, (r: ShopRepository) => Promise<unknown>]>([
    ['a branch whose longitude is no number', (r) => r.updateShopBranch(new Branch({ id: 4, ...branchFields, longitude: 'east' }))],
    ['a new branch without its hours list', (r) => r.storeNewBranch(new Branch({ ...branchFields }))],
    ['a branch update without an id', (r) => r.updateShopBranch(new Branch({ ...branchFields }))],
    ['a branch id that is no number', (r) => r.deleteShopBranch('four')],
    ['a product id text that is no whole number', (r) => r.productVariation('42a')],
    ['a missing product id', (r) => r.productVariation(undefined)],
    ['a device picture without its image', (r) => r.createProduct(product, [{ local: true }], [], true)],
    ['a server picture without its URL', (r) => r.updateShopProduct('42', editedProduct, [{ local: false }], [], true, true)],
    ['a voucher update without an id', (r) => r.setVoucherUpdate(new ShopVoucher(voucher))],
    ['a flash sale id text that is no number', (r) => r.flashSaleDetail('three')],
    ['a colour that is no whole number', (r) => r.newFlashSale(sale, [], [1.5])],
    ['an invalid pick-up date', (r) => r.pickUpOrderReady('ORD1', new Date('not a date'))],
    ['an invalid filter date', (r) => r.getFilteredOrderList(1, '', new Date(Number.NaN), to)],
    ['an opening time past 23:59', (r) => r.storeNewBranch(new Branch({ ...branchFields, operationHour: [hoursAt(new TimeOfDay(24, 0))] }))],
    ['an opening time that is absent', (r) => r.updateShopBranch(new Branch({ id: 4, ...branchFields, operationHour: [hoursAt(undefined)] }))],
    ['a terms document without an id', (r) => r.updateTermAndCondition(undefined, '<p>x</p>')],
  ])('%s', async (_name, call) => {
    // The error has to come as a rejection: if the call threw directly, `expect` would never
    // receive a promise and the test would fail.
    await expect(call(repo())).rejects.toThrow(RequestBodyError);
    // The empty list shows that the failure came before `postResponse` was reached, not after a
    // request.
    expect(sent).toHaveLength(0);
  });
});

// These bodies can be encoded as JSON, but one of their values cannot become a form field.
// `BaseRepository.post` flattens the body once before it touches the service, and that early step
// is what fails here.
describe('a multipart body that gives no form fields fails before anything is sent', () => {
  // The image lists are empty in these rows, yet the calls still count as forms, because an upload
  // option without images is enough for `post` to check the fields. The last row nests an object
  // where the name's text belongs.
  test.each<[string, (r: ShopRepository) => Promise<unknown>]>([
    ['a product without a title (no text for its form field)', (r) => r.createProduct(new CreateProductModel({ description: 'Soft', category: '3' }), [], [], true)],
    ['a banner without a type', (r) => r.updateShopPromotion(new Promotion({ id: 5 }), [])],
    ['a Url banner without its link', (r) => r.updateShopPromotion(new Promotion({ type: 'Url' }), [])],
    ['a variation group whose name is an object', (r) => r.createProduct(product, [], [new BomList({ name: { en: 'Size' }, bom: ['S'] })], true)],
  ])('%s', async (_name, call) => {
    // A different error class from the group above, so a row that failed already while its body
    // was being built would not pass here unnoticed.
    await expect(call(repo())).rejects.toThrow(MultipartBodyError);
    expect(sent).toHaveLength(0);
  });
});
