import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Product } from '../../model/product';
import { TwoColumnProductList } from './TwoColumnProductList';

const products = [1, 2, 3].map((id) => new Product({ id, title: `P${id}`, price: 1, pictures: [] }));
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
    await fireEvent.scroll(list, scroll(400));
    await fireEvent.scroll(list, scroll(420));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('loading-more')).toBeNull();
    await view.rerender(<TwoColumnProductList {...props} isLoadingMore />);
    expect(screen.getByTestId('loading-more')).toBeTruthy();
  });

  it('a pull calls onRefresh and the header hides at once', async () => {
    const onRefresh = jest.fn();
    await render(<TwoColumnProductList products={products} onTap={jest.fn()} onLoadMore={jest.fn()} onRefresh={onRefresh} isLoadingMore={false} />);
    const frame = screen.getByTestId('pull-to-refresh');
    const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
    await fireEvent(frame, 'touchStart', touch(0));
    await fireEvent(frame, 'touchMove', touch(300));
    await fireEvent(frame, 'touchEnd', touch(300));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pull-refreshing')).toBeNull();
  });
});
