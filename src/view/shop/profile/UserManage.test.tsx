/*
 * Drives the user list through scrolling, empty pages, a missing reply and a pull to refresh. The
 * spied getUserList leaves its promise open and records it in requests, so the test sees which
 * page was asked for and chooses when the answer arrives. That makes it possible to scroll while a
 * request is still under way.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { ShopRepository } from '../../../repository/shopRepository';
import { pageReply, renderPage } from '../merchantTestKit';
import { UserManage } from './UserManage';

/**
 * One entry for each call, in call order; requests[1] is the second call, whatever page it asked
 * for.
 */
const requests: { page: unknown; answer: (reply: JsonResponse | undefined) => Promise<void> }[] = [];
const user = (id: number, extra: Record<string, unknown> = {}) => ({
  id, email: `u${id}@example.com`, phone_code: '60', phone_no: `1200000${id}`, created_at: '2024-05-01 10:00:00',
  user_detail: { name: `User ${id}`, profile_picture: `http://x/u${id}.png?v=1` },
  ...extra,
});
/**
 * The offset 1300 plus the visible 700 equals the content height of 2000, so the list is exactly
 * at its end.
 */
const atEnd = { nativeEvent: { contentOffset: { x: 0, y: 1300 }, contentSize: { width: 370, height: 2000 }, layoutMeasurement: { width: 370, height: 700 } } };
const atTop = { nativeEvent: { ...atEnd.nativeEvent, contentOffset: { x: 0, y: 0 } } };
const asked = () => requests.map((r) => r.page);
const rows = () => screen.queryAllByTestId(/^user-row-/).length;

beforeEach(() => {
  // Empties the array in place, since the helpers and the spy share this one constant.
  requests.length = 0;
  jest.spyOn(ShopRepository.prototype, 'getUserList').mockImplementation(
    (page) =>
      new Promise((resolve) => {
        // Resolving inside act lets the resulting state updates finish before the next
        // expectation.
        requests.push({ page, answer: async (r) => act(async () => resolve(r)) });
      }),
  );
});
afterEach(() => jest.restoreAllMocks());

describe('shop user list', () => {
  test('pages on scroll to the end: one request at a time, an empty page still advances, a missing reply is asked again', async () => {
    await renderPage('/shopUserList', UserManage);
    expect(screen.getByTestId('user-list-page')).toBeOnTheScreen();
    expect(asked()).toEqual([1]);
    await requests[0].answer(pageReply([user(1), user(2, { email: null })]));
    expect(screen.getByText('Email: -')).toBeOnTheScreen();
    const scroll = () => fireEvent.scroll(screen.getByTestId('user-list'), atEnd);

    await scroll();
    // Page 2 is still unanswered, so this second scroll must not add a request.
    await scroll();
    expect(asked()).toEqual([1, 2]);
    await requests[1].answer(pageReply([user(3)]));
    await scroll();
    // An empty page still counts as loaded, so the next scroll asks for page 4.
    await requests[2].answer(pageReply([]));
    await scroll();
    expect(asked()).toEqual([1, 2, 3, 4]);
    // Page 4 was not delivered, so the page number must not advance and the next scroll asks for 4
    // again.
    await requests[3].answer(undefined);
    await scroll();
    expect(asked()).toEqual([1, 2, 3, 4, 4]);
    await requests[4].answer(pageReply([user(4)]));
    // Two users from page 1, one from page 2, none from page 3 and one from the repeated page 4.
    expect(rows()).toBe(4);

    // A pull: the progress indicator, then only the first page.
    await fireEvent.scroll(screen.getByTestId('user-list'), atTop);
    const frame = screen.getByTestId('pull-to-refresh');
    const touch = (y: number) => ({ nativeEvent: { touches: [{ pageY: y }], pageY: y } });
    await fireEvent(frame, 'touchStart', touch(0));
    await fireEvent(frame, 'touchMove', touch(300));
    await fireEvent(frame, 'touchEnd', touch(300));
    expect(asked()).toEqual([1, 2, 3, 4, 4, 1]);
    // The old rows are taken away while the first page is loading again.
    expect(screen.queryByTestId('user-list')).toBeNull();
    await requests[5].answer(pageReply([user(9)]));
    // The refreshed page replaces the earlier four rows instead of being added to them.
    expect(rows()).toBe(1);
    expect(screen.getByText('User 9')).toBeOnTheScreen();
  });
});
