/*
 * Drives the pull gesture with synthetic touch events and checks when `refresh` is called and how
 * long the header stays. Each test mounts a list inside the view, then drags its frame; a promise
 * settled by hand holds a refresh open so the state in between can be checked. Scroll events come
 * before a pull where the list must not be at its top.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ShopFlashSaleProduct } from '../../model/shopFlashSaleProduct';
import { twoColumnFlashSale } from './flashSaleCards';
import { RefreshView } from './RefreshView';

const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });

async function pull(distance: number) {
  const frame = screen.getByTestId('pull-to-refresh');
  await fireEvent(frame, 'touchStart', touch(0));
  await fireEvent(frame, 'touchMove', touch(distance));
  await fireEvent(frame, 'touchEnd', touch(distance));
}

/**
 * The promise executor runs synchronously, so `settle` is already filled when it is spread into
 * the result.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

async function mount(refresh: () => Promise<unknown>) {
  await render(
    <RefreshView refresh={refresh}>
      <ScrollView testID="list">
        <Text>row</Text>
      </ScrollView>
    </RefreshView>,
  );
}

describe('RefreshView', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('a pull runs refresh once and the header stays until the work %s', async (_label, settle) => {
    const work = deferred();
    const refresh = jest.fn(() => work.promise);
    await mount(refresh);
    await pull(200);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-refreshing')).toBeTruthy();
    // The first refresh is still pending, so this second pull must leave the count at 1.
    await pull(200);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      settle(work);
      // Waits for the settlement inside `act` so the header's state update is applied; the catch
      // keeps the rejected case from failing the test itself.
      await work.promise.catch(() => undefined);
    });
    expect(screen.queryByTestId('pull-refreshing')).toBeNull();
  });

  it('a short pull, or one that starts below the top of the list, does nothing', async () => {
    const refresh = jest.fn(() => Promise.resolve());
    await mount(refresh);
    await pull(100);
    expect(refresh).not.toHaveBeenCalled();
    await fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    // 300 is longer than the 200 that refreshes above, so only the scroll offset of 40 can hold it
    // back.
    await pull(300);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('wraps the grid builders: their list takes the scroll tracking', async () => {
    const refresh = jest.fn(() => Promise.resolve());
    const items = [new ShopFlashSaleProduct({ productId: 1, title: 'Tea', price: 5, discountPrice: 4, discountPercentage: 20, pictures: [] })];
    await render(<RefreshView refresh={refresh}>{twoColumnFlashSale(items, () => {})}</RefreshView>);
    await fireEvent.scroll(screen.getByTestId('flash-sale-grid'), {
      nativeEvent: { contentOffset: { x: 0, y: 40 }, contentSize: { width: 0, height: 0 }, layoutMeasurement: { width: 0, height: 0 } },
    });
    await pull(300);
    expect(refresh).not.toHaveBeenCalled();
  });
});
