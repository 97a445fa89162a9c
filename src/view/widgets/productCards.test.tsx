/*
 * Checks product cards and grids in two ways: functions for price lines and sizes are compared by
 * their return values, while cards and grids are rendered and read back through texts, roles and
 * styles. A small factory supplies the products, and tests override the fields they need. The
 * currency lives in the shared Globals, so it is set before the tests render cards that read it.
 */
import React from 'react';
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Globals } from '../../globals';
import { FlashSaleDetail } from '../../model/flashSaleDetail';
import { Product } from '../../model/product';
import { ShopFlashSaleProduct } from '../../model/shopFlashSaleProduct';
import { oneProductView, productImage, productPriceLines, twoColumn, twoColumnCell } from './productCards';
import { flashSaleColumns, oneFlashSaleView } from './flashSaleCards';

/**
 * `init` is spread last, so its fields win over the defaults; an explicit `pictures: undefined`
 * therefore removes the default picture.
 */
const product = (id: number, init: Partial<Product> = {}) =>
  new Product({ id, title: `Product ${id}`, price: 10, pictures: [`http://shop/p/${id}.svg?v=1`], ...init });

describe('product cards', () => {
  beforeEach(() => {
    Globals.currency = 'RM';
  });

  it.each([
    ['no sale', undefined, { price: 'RM 12.50' }],
    [
      'the flash-sale example',
      new FlashSaleDetail({ originalPrice: '10.00', discountPrice: 8.5, discountPercentage: 15 }),
      { price: 'RM 8.50', original: 'RM 10.00', percentage: '-15.00%' },
    ],
    [
      'a sale of 20 percent',
      new FlashSaleDetail({ originalPrice: '25', discountPrice: 20, discountPercentage: 20 }),
      { price: 'RM 20.00', original: 'RM 25.00', percentage: '-20.00%' },
    ],
  ])('price lines with %s', (_label, sale, lines) => {
    // Price 12.5 reaches the lines only when `sale` is undefined; otherwise both amounts come from
    // the sale, whose original price may be text such as '10.00'.
    expect(productPriceLines(product(1, { price: 12.5, flashSaleProductAvailable: sale }), 'RM')).toEqual(lines);
  });

  it('a card shows the title and sale lines, and reports its id as text on a tap', async () => {
    const onTap = jest.fn();
    const sale = new FlashSaleDetail({ originalPrice: '10.00', discountPrice: 8.5, discountPercentage: 15 });
    await render(<View>{oneProductView(product(42, { flashSaleProductAvailable: sale }), onTap)}</View>);
    expect(screen.getByText('RM 8.50')).toBeTruthy();
    expect(screen.getByText('RM 10.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('-15.00%')).toBeTruthy();
    // The picture has a null label, so the button's name is just its four texts joined by blanks.
    await fireEvent.press(screen.getByRole('button', { name: 'Product 42 RM 8.50 RM 10.00 -15.00%' }));
    expect(onTap).toHaveBeenCalledWith('42');
  });

  it('a product or flash-sale item without pictures shows the loading logo instead of failing', async () => {
    await render(
      <View>
        {oneProductView(product(1, { pictures: undefined }), () => {})}
        {oneFlashSaleView(new ShopFlashSaleProduct({ productId: 2, title: 'x', price: 5, discountPrice: 4, discountPercentage: 20, pictures: [] }), () => {})}
        {productImage('', null)}
      </View>,
    );
    expect(screen.getAllByTestId('product-image')).toHaveLength(3);
  });

  it('the flash-sale card reports the product id and shows its three price lines', async () => {
    const onTap = jest.fn();
    // `productId` and `stockId` differ, so the '9' reported below can only be the product id.
    const item = new ShopFlashSaleProduct({ productId: 9, stockId: 3, title: 'Tea', price: 10, discountPrice: 8.5, discountPercentage: 15, pictures: ['http://x/a?b=1'] });
    await render(<View>{oneFlashSaleView(item, onTap)}</View>);
    expect(screen.getByText('RM 8.50')).toBeTruthy();
    expect(screen.getByText('RM 10.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('-15.00%')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Tea RM 8.50 RM 10.00 -15.00%' }));
    expect(onTap).toHaveBeenCalledWith('9');
  });

  it('grid sizes: two cells 3 wide to 4 high, and flash-sale tiles at most 200 wide', () => {
    // (408 - 8) / 2 gives 200; 200 / 0.75 rounds to 267, and the gap of 8 makes the row 275.
    expect(twoColumnCell(408)).toEqual({ width: 200, height: 267, rowHeight: 275 });
    // The expected counts equal width / 200 rounded up: 400 still fits two tiles, 401 needs a
    // third.
    expect([390, 400, 401, 800, 100].map(flashSaleColumns)).toEqual([2, 2, 3, 4, 1]);
  });

  it('a scrollable grid of 1000 products builds only the first screens of cards', async () => {
    const products = Array.from({ length: 1000 }, (_, i) => product(i + 1));
    // No layout event is fired, so the grid takes its height from the window, not from this 800,
    // and draws about two screens of its 500 rows.
    await render(<View style={{ height: 800 }}>{twoColumn(products, () => {}, true)}</View>);
    const built = screen.getAllByRole('button').length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(100);
  });

  it('a block grid inside a page shows every card in rows of two', async () => {
    await render(<View>{twoColumn([product(1), product(2), product(3)], () => {}, false)}</View>);
    // Rows pair up as 1 with 2, then 3 alone: the missing right card leaves no extra button.
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });
});
