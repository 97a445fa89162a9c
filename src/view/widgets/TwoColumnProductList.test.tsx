/*
 * Checks how the product grid reacts to scrolling, pulling and a changing list, using hand-made
 * scroll and touch events because no real layout takes place. The scroll events carry their own
 * content and viewport sizes, which decide whether the end has been reached. Cards are looked up
 * by product id to see which rows are currently drawn.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Product } from '../../model/product';
import { TwoColumnProductList } from './TwoColumnProductList';

const products = [1, 2, 3].map((id) => new Product({ id, title: `P${id}`, price: 1, pictures: [] }));
/**
 * With content 1000 high in a viewport of 600, the end is at offset 1000 - 600 = 400.
 */
const scroll = (y: number) => ({
  nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: 1000 }, layoutMeasurement: { width: 390, height: 600 } },
});

describe('TwoColumnProductList', () => {
  it('calls onLoadMore at every scroll event at or past the end, and shows the indicator while loading', async () => {
    const onLoadMore = jest.fn();
    const props = { products, onTap: jest.fn(), onLoadMore, onRefresh: jest.fn(), isLoadingMore: false };
    const view = await render(<TwoColumnProductList {...props} />);
    expect(onLoadMore).not.toHaveBeenCalled();
    const list = screen.getByTestId('product-grid');
    await fireEvent.scroll(list, scroll(100));
    expect(onLoadMore).not.toHaveBeenCalled();
    // 400 lies exactly on the end and 420 beyond it. Both must count, so two calls are expected:
    // the list does not hold back a repeat, and the owner of `onLoadMore` has to cope with it.
    await fireEvent.scroll(list, scroll(400));
    await fireEvent.scroll(list, scroll(420));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loading-more')).toBeNull();
    // The indicator follows the `isLoadingMore` prop alone; asking for more has not shown it.
    await view.rerender(<TwoColumnProductList {...props} isLoadingMore />);
    expect(screen.getByTestId('loading-more')).toBeTruthy();
  });

  it('a pull calls onRefresh and the header hides at once', async () => {
    const onRefresh = jest.fn();
    await render(<TwoColumnProductList products={products} onTap={jest.fn()} onLoadMore={jest.fn()} onRefresh={onRefresh} isLoadingMore={false} />);
    const frame = screen.getByTestId('pull-to-refresh');
    const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
    await fireEvent(frame, 'touchStart', touch(0));
    // One move of 300 is a long enough pull to trigger the refresh on release.
    await fireEvent(frame, 'touchMove', touch(300));
    await fireEvent(frame, 'touchEnd', touch(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // `onRefresh` returns nothing here, so there is no promise to keep the header visible.
    expect(screen.queryByTestId('pull-refreshing')).toBeNull();
  });

  it('draws the rows near the scroll position of a long list, and a shorter list from its end', async () => {
    // Enough products that the first and last cards are never drawn together; two to a row, they
    // make 100 rows, the last holding 199 and 200.
    const many = Array.from({ length: 200 }, (_, i) => new Product({ id: i + 1, title: `P${i + 1}`, price: 1, pictures: [] }));
    const props = { onTap: jest.fn(), onLoadMore: jest.fn(), onRefresh: jest.fn(), isLoadingMore: false };
    const view = await render(<TwoColumnProductList products={many} {...props} />);
    const list = screen.getByTestId('product-grid');
    expect(screen.getByTestId('product-card-1')).toBeTruthy();
    expect(screen.queryByTestId('product-card-200')).toBeNull();
    // Far past any possible end: the list must still draw its last rows and not an empty window.
    await fireEvent.scroll(list, scroll(1e6));
    expect(screen.getByTestId('product-card-199')).toBeTruthy();
    expect(screen.getByTestId('product-card-200')).toBeTruthy();
    expect(screen.queryByTestId('product-card-1')).toBeNull();
    // Shrinks the list to 20 rows while the scroll position stays far below them. Without a fresh
    // limit on that position no card would be drawn, so card 40 in the last row proves the window
    // moved back.
    await view.rerender(<TwoColumnProductList products={many.slice(0, 40)} {...props} />);
    expect(screen.getByTestId('product-card-40')).toBeTruthy();
  });
});
