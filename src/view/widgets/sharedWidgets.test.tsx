/*
 * Checks the stock tags, countdown, buttons and order rows by rendering them and reading back
 * texts, styles and taps. The countdown tests run on a fake clock with both interval functions
 * wrapped, so advancing time drives the ticks and a shared set tells which intervals are still
 * alive. Setup installs the fake clock before the wrappers and teardown undoes them in reverse, an
 * order both depend on.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Globals } from '../../globals';
import { OrderItem } from '../../model/orderItemModel';
import { FlashSaleDetail } from '../../model/flashSaleDetail';
import { chatButton, countDownParts, countDownWidget, extraRemark, orderListView, seeMoreButton } from './sharedWidgets';

const textOf = (id: string) => screen.getByTestId(id);

describe('extraRemark', () => {
  // Only the number 0 counts as sold out, so the text '0' adds no tag, and an unset `active`
  // differs from false.
  it.each([
    [0, false, ['Sold Out', 'Retained']],
    [0, undefined, ['Sold Out']],
    [5, false, ['Retained']],
    [5, undefined, []],
    ['0', true, []],
  ] as const)('stock %j with active %j shows %j', async (stock, active, tags) => {
    await render(<View>{extraRemark(stock, active, 12)}</View>);
    for (const tag of ['Sold Out', 'Retained']) {
      // Absent tags are checked too, so an extra tag fails the case. The cast widens the literal
      // tuple type, whose `includes` would not accept a plain string.
      expect(screen.queryByText(tag) !== null).toBe((tags as readonly string[]).includes(tag));
    }
    if (tags.length === 2) {
      const shown = screen.getByTestId('extra-remark');
      expect(JSON.stringify(shown)).toMatch(/Sold Out[\s\S]*Retained/);
    }
    if (tags.length === 0) expect(screen.getByTestId('extra-remark-empty')).toBeTruthy();
  });
});

describe('countdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Below a day the first slot is undefined,
  // while zero hours and minutes stay as 0.
  it.each([
    [90061, [1, 1, 1, 1]],
    [59, [undefined, 0, 0, 59]],
    [3600, [undefined, 1, 0, 0]],
    [86400, [1, 0, 0, 0]],
    [0, undefined],
    [-5, undefined],
  ])('%d seconds left shows %j', (seconds, parts) => {
    expect(countDownParts(seconds)).toEqual(parts);
  });

  // Intervals of the countdown still running (React's own timers are not counted).
  let running: Set<unknown>;
  beforeEach(() => {
    // Local time, month counted from 0: the end text 10:00:03 below is three seconds ahead.
    jest.useFakeTimers({ now: new Date(2026, 0, 1, 10, 0, 0) });
    running = new Set();
    // These are already the fake versions, so wrapped intervals still obey `advanceTimersByTime`;
    // taken before the spies, they also keep the wrappers from calling themselves.
    const setInterval = global.setInterval;
    const clearInterval = global.clearInterval;
    jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
      const id = setInterval(fn, ms);
      running.add(id);
      return id;
    }) as typeof global.setInterval);
    jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
      running.delete(id);
      clearInterval(id);
    });
  });
  afterEach(() => {
    // Restoring first puts the fake functions back, then the real ones replace them; the other way
    // round the fakes would end up on the global again.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('ticks every second from a server end text and shows the expired text at the end, then stops', async () => {
    await render(<View>{countDownWidget('2026-01-01 10:00:03')}</View>);
    expect(textOf('countdown-seconds')).toHaveTextContent('3');
    expect(screen.queryByTestId('countdown-days')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(textOf('countdown-seconds')).toHaveTextContent('2');
    // The remaining time reaches 0 and the effect's cleanup clears the interval; `act` flushes
    // both before the checks.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('The current time has expired')).toBeTruthy();
    expect(running.size).toBe(0);
  });

  it('an end already past, or an unreadable one, shows the expired text at once; unmounting clears the interval', async () => {
    await render(<View>{countDownWidget(new Date(2025, 11, 31))}</View>);
    expect(screen.getByText('The current time has expired')).toBeTruthy();
    await render(<View>{countDownWidget('soon')}</View>);
    expect(screen.getByText('The current time has expired')).toBeTruthy();
    // The two expired countdowns above started no interval, so the one counted here is this
    // render's.
    const view = await render(<View>{countDownWidget(Date.now() + 90061_000)}</View>);
    expect(textOf('countdown-days')).toHaveTextContent('1');
    expect(running.size).toBe(1);
    await view.unmount();
    expect(running.size).toBe(0);
  });
});

describe('buttons and rows', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [150, '150'],
  ])('a chat button with %d unread shows badge %j and reports the order number as text', async (unread, badge) => {
    const onPressed = jest.fn();
    await render(<View>{chatButton(onPressed, 1042, unread)}</View>);
    if (badge === undefined) expect(screen.queryByTestId('chat-badge')).toBeNull();
    else expect(screen.getByTestId('chat-badge')).toHaveTextContent(badge);
    await fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(onPressed).toHaveBeenCalledWith('1042');
  });

  it('seeMoreButton is grey unless a colour is given', async () => {
    await render(<View>{seeMoreButton(() => {}, {})}</View>);
    expect(screen.getByText('See More >')).toHaveStyle({ color: '#9e9e9e' });
    await render(<View>{seeMoreButton(() => {}, { fontColor: '#ffffff' })}</View>);
    expect(screen.getByText('See More >')).toHaveStyle({ color: '#ffffff' });
  });

  it('order rows: variation line only with texts, the flash-sale amount struck through beside the sale price', async () => {
    // Order rows read the currency while rendering, so it must be set first.
    Globals.currency = 'RM';
    const plain = new OrderItem({ productsId: 7, price: '12.5', bomList: [], title: 'Mug', quantity: 2, pictures: ['http://x/p?id=1'] });
    const sale = new OrderItem({
      productsId: 8,
      price: '10',
      bomList: ['Red', 'XL'],
      title: 'Shirt',
      quantity: 1,
      pictures: [],
      flashSaleProductAvailable: new FlashSaleDetail({ discountPrice: 8.5, discountPercentage: 15 }),
    });
    const onTap = jest.fn();
    await render(<View>{orderListView([plain, sale], onTap)}</View>);
    expect(screen.getAllByText(/^Variation: /).map((t) => t.props.children)).toEqual(['Variation: Red, XL']);
    expect(screen.getByText('Amount(RM): 12.50')).toBeTruthy();
    expect(screen.getByText('10.00')).toHaveStyle({ textDecorationLine: 'line-through' });
    // The struck 10.00 sits between the label and the sale price, so the pattern skips over it.
    expect(screen.getByText(/Amount\(RM\): .*8\.50/)).toBeTruthy();
    // The row has no label of its own; its name is built from its texts and starts with the title.
    await fireEvent.press(screen.getByRole('button', { name: /^Shirt / }));
    expect(onTap).toHaveBeenCalledWith('8');
  });
});
