/*
 * Checks how catalogue records are decoded from server JSON and how some of them are written back.
 * Decoding cases start from a valid fixture and change one or two members in a copy, so a failing
 * row points to that member. Together they fix which members may be absent, which malformed values
 * throw DecodeError, and where a decimal text becomes a number or stays text. Encoding cases
 * compare the whole text, so key names, key order and number format all count.
 */
import { FlashSale } from './flashSale';
import { FlashSaleDetail } from './flashSaleDetail';
import { DecodeError, encodeJson, type JsonObject } from './json';
import { ExploreCategories } from './exploreCategories';
import { Product } from './product';
import { BomList } from './productBomList';
import { ProductDetailModel, productFlashSale } from './productDetailModel';
import { ProductVariation } from './productVariation';
import { Promotion } from './promotion';
import { getVariation, ShopFlashSaleProduct } from './shopFlashSaleProduct';

/**
 * The amounts are decimal texts. Decoding turns the discount price and percentage into numbers,
 * but leaves original_price as text, so "20.00" keeps its zeros.
 */
const flash = {
  title: 'Mega',
  end_at: '2024-05-01 10:00:00',
  original_price: '20.00',
  discount_price: '15.50',
  discount_percentage: '22.5',
  bom_list: ['Red', 'L'],
};

/**
 * The extra member must be ignored: toEqual below would fail if it reached the record. The picture
 * addresses carry a query to show that they pass through unchanged.
 */
const product = {
  id: 7,
  title: 'Shirt',
  price: '20.00',
  pictures: ['https://img/1?a=1', 'https://img/2?a=1'],
  flash_sale_product_available: flash,
  unknown_member: { ignored: true },
};

/**
 * Removes the key from a shallow copy, so the shared fixture stays whole for the other cases. The
 * key is really gone, which is a different input from a member set to null. Nested objects are
 * still shared with the original.
 */
function without(json: JsonObject, key: string): JsonObject {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('Product', () => {
  it('decodes a tile with its flash-sale detail', () => {
    const record = Product.fromJson(product);
    expect(record).toBeInstanceOf(Product);
    // toEqual compares members but not classes, so the instance checks before and after it are
    // needed to show that real records were built.
    expect(record).toEqual({
      id: 7,
      title: 'Shirt',
      price: 20,
      pictures: ['https://img/1?a=1', 'https://img/2?a=1'],
      flashSaleProductAvailable: {
        title: 'Mega',
        endAt: '2024-05-01 10:00:00',
        originalPrice: '20.00',
        discountPrice: 15.5,
        discountPercentage: 22.5,
        bomList: ['Red', 'L'],
      },
    });
    expect(record.flashSaleProductAvailable).toBeInstanceOf(FlashSaleDetail);
  });

  // A missing member and an explicit null must both come out as undefined, so callers have one
  // absent case to handle.
  it.each([
    ['missing', without(product, 'flash_sale_product_available')],
    ['null', { ...product, flash_sale_product_available: null }],
  ])('has no flash-sale detail when the member is %s', (_label, json) => {
    expect(Product.fromJson(json).flashSaleProductAvailable).toBeUndefined();
  });

  it('keeps an absent option list of a flash-sale detail absent', () => {
    // Only the option list is left out here. The same detail without its price or percentage fails
    // the whole product, as the failure table below shows.
    const record = Product.fromJson({ ...product, flash_sale_product_available: without(flash, 'bom_list') });
    expect(record.flashSaleProductAvailable?.bomList).toBeUndefined();
  });

  // The accepted grammar allows blanks around the number, a sign, an exponent and a bare point on
  // either side: "-1.25e2" is -1.25 times 100, so -125.
  it.each([
    ['12', 12],
    [' 3.5 ', 3.5],
    ['-1.25e2', -125],
    ['+0.5', 0.5],
    ['.5', 0.5],
    ['7.', 7],
  ])('parses the price text %j', (text, value) => {
    expect(Product.fromJson({ ...product, price: text }).price).toBe(value);
  });

  // Several rows guard against a plain Number() conversion, which would turn the empty text into 0
  // and "0x10" into 16. A real number is refused too: the price has to arrive as text. A fault
  // inside the nested flash-sale detail fails the product instead of dropping the detail.
  it.each([
    ['an empty price text', { ...product, price: '' }],
    ['a price text that is no number', { ...product, price: 'abc' }],
    ['a hexadecimal price text', { ...product, price: '0x10' }],
    ['a price given as a number', { ...product, price: 20 }],
    ['a missing price', without(product, 'price')],
    ['a null price', { ...product, price: null }],
    ['a title that is no text', { ...product, title: 5 }],
    ['a flash-sale detail that is no object', { ...product, flash_sale_product_available: [flash] }],
    ['a flash-sale detail without its price', { ...product, flash_sale_product_available: without(flash, 'discount_price') }],
    [
      'a flash-sale detail without its percentage',
      { ...product, flash_sale_product_available: without(flash, 'discount_percentage') },
    ],
    ['a flash-sale option that is no text', { ...product, flash_sale_product_available: { ...flash, bom_list: [1] } }],
  ])('fails on %s', (_label, json) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => Product.fromJson(json)).toThrow(DecodeError);
  });
});

describe('ProductDetailModel', () => {
  // Here the flash-sale member is a list of offers, while a product tile has a single object under
  // the same key.
  const detail = {
    id: 7,
    shop_id: 1,
    title: 'Shirt',
    description: 'Cotton',
    price: '20.00',
    quantity: 3,
    rate: 4.5,
    rate_count: 10,
    review_count: 2,
    category: { id: 2, name: 'Tops' },
    pictures: ['p1'],
    flash_sale_product_available: [flash, { ...flash, title: 'Second' }],
  };

  it('decodes the details with the flash-sale offers in order', () => {
    const record = ProductDetailModel.fromJson(detail);
    // The detail record keeps the price as the text it was sent, "20.00", where Product turns the
    // same text into the number 20.
    expect(record.price).toBe('20.00');
    expect(record.rateCount).toBe(10);
    expect(record.reviewCount).toBe(2);
    expect(record.category).toEqual({ id: 2, name: 'Tops' });
    expect(record.flashSaleProductAvailable?.map((offer) => offer.title)).toEqual(['Mega', 'Second']);
    expect(record.flashSaleProductAvailable?.[0]).toBeInstanceOf(FlashSaleDetail);
  });

  // The counts are read from rate_count and review_count but written as rateCount and reviewCount,
  // while shop_id keeps its underscore. Making the keys uniform would break this text.
  it('writes the camel-case count keys and leaves the offers out', () => {
    expect(encodeJson(ProductDetailModel.fromJson(detail))).toBe(
      '{"id":7,"shop_id":1,"title":"Shirt","description":"Cotton","price":"20.00","quantity":3,"rate":4.5,' +
        '"rateCount":10,"reviewCount":2,"category":{"id":2,"name":"Tops"},"pictures":["p1"]}',
    );
  });

  // Absent members are written as null. Plain JSON.stringify would leave out members that are
  // undefined, so the record has to supply the nulls itself.
  it('writes an empty record with nulls', () => {
    expect(encodeJson(new ProductDetailModel())).toBe(
      '{"id":null,"shop_id":null,"title":null,"description":null,"price":null,"quantity":null,"rate":null,' +
        '"rateCount":null,"reviewCount":null,"category":null,"pictures":null}',
    );
  });

  it.each([
    ['missing', without(detail, 'flash_sale_product_available')],
    ['null', { ...detail, flash_sale_product_available: null }],
  ])('has no offers when the member is %s', (_label, json) => {
    expect(ProductDetailModel.fromJson(json).flashSaleProductAvailable).toBeUndefined();
  });

  // The first row passes the bare offer object that Product accepts. One bad offer fails the whole
  // record; it is not skipped.
  it.each([
    ['offers that are no list', { ...detail, flash_sale_product_available: flash }],
    ['an offer that is no object', { ...detail, flash_sale_product_available: ['x'] }],
    ['an offer without its price', { ...detail, flash_sale_product_available: [without(flash, 'discount_price')] }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductDetailModel.fromJson(json)).toThrow(DecodeError);
  });

  // The list reader can be called on its own with an undecoded value, so it checks for itself that
  // it was given a list.
  it('reads a list of offers with productFlashSale', () => {
    expect(productFlashSale([flash]).map((offer) => offer.discountPrice)).toEqual([15.5]);
    expect(() => productFlashSale({})).toThrow(DecodeError);
  });
});

describe('ProductVariation', () => {
  // The key product_variation becomes options in the record, and both price texts become numbers.
  const variation = { id: 31, price: '10.00', stock: 4, product_variation: ['Red', 'L'], discount_price: '8.5' };

  it('decodes a stock line', () => {
    expect(ProductVariation.fromJson(variation)).toEqual({
      id: 31,
      price: 10,
      stock: 4,
      options: ['Red', 'L'],
      discountPrice: 8.5,
    });
  });

  // Price is the one decimal that must be present. A null option list and a missing stock or sale
  // price all end as undefined, not as an empty list or 0.
  it('keeps stock, options and sale price absent when missing', () => {
    const record = ProductVariation.fromJson({ id: 31, price: '10', product_variation: null });
    expect(record.stock).toBeUndefined();
    expect(record.options).toBeUndefined();
    expect(record.discountPrice).toBeUndefined();
  });

  // Stock must be a whole JSON number, so 2.5 and the text "4" both fail. An option of 42 fails as
  // well, although a shop's flash-sale line turns such numbers into text.
  it.each([
    ['a missing price', without(variation, 'price')],
    ['a stock with a fraction', { ...variation, stock: 2.5 }],
    ['a stock given as text', { ...variation, stock: '4' }],
    ['an option that is no text', { ...variation, product_variation: ['Red', 42] }],
    ['a sale price that is no number', { ...variation, discount_price: 'n/a' }],
  ])('fails on %s', (_label, json) => {
    expect(() => ProductVariation.fromJson(json)).toThrow(DecodeError);
  });
});

describe('BomList', () => {
  // An empty option list is written as [], while the missing id becomes null, so the two stay
  // distinguishable in the output.
  it.each([
    [new BomList({ id: 3, name: 'Size', bom: ['S', 'M'] }), '{"id":3,"name":"Size","bom":["S","M"]}'],
    [new BomList({ name: 'Colour', bom: [] }), '{"id":null,"name":"Colour","bom":[]}'],
  ])('writes a group', (record, text) => {
    expect(encodeJson(record)).toBe(text);
  });

  it('writes a copy of its option list', () => {
    const group = new BomList({ name: 'Size', bom: ['S'] });
    // If toJson handed out the record's own array, this push would add "M" to the group as well.
    (group.toJson().bom as string[]).push('M');
    expect(group.bom).toEqual(['S']);
  });
});

describe('FlashSale and ShopFlashSaleProduct', () => {
  const line = {
    product_id: 7,
    stock_id: 31,
    title: 'Shirt',
    price: '20',
    discount_price: '15',
    stock: 5,
    discount_percentage: '25',
    bom_list: ['Red', 'L'],
    pictures: ['p1'],
    active: true,
  };
  // The colour values exceed the signed 32-bit range, so a bitwise operation on them would turn
  // them negative. They have to come through unchanged.
  const sale = {
    id: 9,
    title: 'Weekend',
    start_at: '2024-05-01 00:00:00',
    end_at: '2024-05-02 00:00:00',
    color_code: [4294940672, 4294954112, 4294959234],
    flash_sale_products: [line, { ...line, product_id: 8 }],
  };

  it('decodes a sale with its product lines in order', () => {
    const record = FlashSale.fromJson(sale);
    expect(record.colorCode).toEqual([4294940672, 4294954112, 4294959234]);
    expect(record.flashSaleProducts.map((entry) => entry.productId)).toEqual([7, 8]);
    expect(record.flashSaleProducts[0]).toBeInstanceOf(ShopFlashSaleProduct);
    // The record has a selected flag that the server does not send; it starts as false. The
    // options arrive as bom_list and are held as variation.
    expect(record.flashSaleProducts[0]).toEqual({
      productId: 7,
      stockId: 31,
      title: 'Shirt',
      price: 20,
      discountPrice: 15,
      stock: 5,
      discountPercentage: 25,
      variation: ['Red', 'L'],
      pictures: ['p1'],
      active: true,
      selected: false,
    });
  });

  // A missing sale price or percentage becomes 0 here, unlike ProductVariation, where a missing
  // sale price stays undefined.
  it('gives 0.0 for a line without sale price and percentage, and keeps it unticked', () => {
    const record = ShopFlashSaleProduct.fromJson(without(without(line, 'discount_price'), 'discount_percentage'));
    expect([record.discountPrice, record.discountPercentage, record.selected]).toEqual([0, 0, false]);
  });

  // Elements are turned into text one by one, so even a null element becomes "null". A null in
  // place of the whole list leaves the variation undefined.
  it('turns numbers of the option list into their text', () => {
    expect(ShopFlashSaleProduct.fromJson({ ...line, bom_list: [38, 'L', 1.5] }).variation).toEqual(['38', 'L', '1.5']);
    expect(ShopFlashSaleProduct.fromJson({ ...line, bom_list: null }).variation).toBeUndefined();
    expect(getVariation([true, null, 'x'])).toEqual(['true', 'null', 'x']);
  });

  // Whole amounts keep a decimal place, 20.0 and not the 20 that JSON.stringify would give. The
  // stock figures, options, active flag and selected flag are not written.
  it('writes a line with its prices as decimal numbers', () => {
    expect(encodeJson(ShopFlashSaleProduct.fromJson({ ...line, discount_percentage: '12.5' }))).toBe(
      '{"product_id":7,"title":"Shirt","price":20.0,"discount_price":15.0,"discount_percentage":12.5,"pictures":["p1"]}',
    );
  });

  // Each row holds a function, because a direct call would throw while the table is being built,
  // before the test runs. An empty sale price fails, although a missing one counts as 0.
  it.each([
    ['a sale without products', () => FlashSale.fromJson(without(sale, 'flash_sale_products'))],
    ['a sale whose products are null', () => FlashSale.fromJson({ ...sale, flash_sale_products: null })],
    ['a sale whose colours are no list', () => FlashSale.fromJson({ ...sale, color_code: 'orange' })],
    ['a sale title that is no text', () => FlashSale.fromJson({ ...sale, title: 1 })],
    ['a line without price', () => FlashSale.fromJson({ ...sale, flash_sale_products: [without(line, 'price')] })],
    ['a line whose option list is no list', () => ShopFlashSaleProduct.fromJson({ ...line, bom_list: 'L' })],
    ['a line whose active flag is text', () => ShopFlashSaleProduct.fromJson({ ...line, active: 'true' })],
    ['a line whose sale price is no number', () => ShopFlashSaleProduct.fromJson({ ...line, discount_price: '' })],
  ])('fails on %s', (_label, decode) => {
    expect(decode).toThrow(DecodeError);
  });
});

describe('ExploreCategories', () => {
  it('writes its three members', () => {
    expect(encodeJson(new ExploreCategories({ id: 2, name: 'Tops', icon: 'https://i' }))).toBe(
      '{"id":2,"name":"Tops","icon":"https://i"}',
    );
  });
});

// The banner's title comes from the nested product, not from a member of its own, and a null url
// decodes to undefined.
describe('Promotion', () => {
  const banner = { id: 1, type: 'Product', picture: 'https://b', product_id: 7, product: { title: 'Shirt' }, url: null };

  it('decodes a banner with the linked product title', () => {
    expect(Promotion.fromJson(banner)).toEqual({
      id: 1,
      type: 'Product',
      picture: 'https://b',
      productId: 7,
      title: 'Shirt',
      url: undefined,
    });
  });

  // Without a linked product only the title is lost; the banner's own members, product id
  // included, must still be read.
  it.each([
    ['missing', without(banner, 'product')],
    ['null', { ...banner, product: null }],
  ])('has no title when "product" is %s, and keeps the rest', (_label, json) => {
    const record = Promotion.fromJson(json);
    expect(record.title).toBeUndefined();
    expect([record.id, record.type, record.productId]).toEqual([1, 'Product', 7]);
  });

  // An absent or null product is fine, but one of the wrong type fails the banner, as does a title
  // inside it that is not text.
  it.each([
    ['a product that is no object', { ...banner, product: 'Shirt' }],
    ['a product title that is no text', { ...banner, product: { title: 3 } }],
    ['a product id given as text', { ...banner, product_id: '7' }],
    ['an id with a fraction', { ...banner, id: 1.5 }],
  ])('fails on %s', (_label, json) => {
    expect(() => Promotion.fromJson(json)).toThrow(DecodeError);
  });
});
