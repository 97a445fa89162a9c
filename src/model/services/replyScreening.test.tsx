/*
 * Feeds hand-written replies to `screenReply` and checks both what it returns and what it leaves
 * behind: a toast, a dialog, a page change, other server addresses or a forgotten sign-in.
 * Navigation and the notice dialog are spied on, so most cases need no rendered tree, while the
 * toast, dialog and sign-in stores are the real ones. Those stores and the static `Api` fields
 * outlive a single test, so they are emptied before or put back after each one.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { config } from '../../config';
import * as navigation from '../../navigation';
import * as systemBack from '../../platform/systemBack';
import * as urlLauncher from '../../platform/urlLauncher';
import { directRoutes } from '../../routes';
import { dialogStore, handleDialogBack } from '../../utils/dialogHost';
import { Toast } from '../../utils/toast';
import { RootHosts } from '../../view/widgets/RootHosts';
import { MyDialog } from '../../view/widgets/MyDialog';
import { Api } from '../apis/api';
import { kMaintenance, screenReply } from './replyScreening';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DbAuth } from '../../data/dbAuth';
import { LocalUser } from '../../data/localRecords';
import { Globals } from '../../globals';
import { Authentication } from '../../utils/authentication';
import { BroadcastViewModel } from '../../viewModel/broadcastViewModel';

const context = { isMounted: () => true };
let replaceTop: jest.SpyInstance;
let resetTo: jest.SpyInstance;
let notice: jest.SpyInstance;

beforeEach(() => {
  replaceTop = jest.spyOn(navigation, 'replaceTop').mockImplementation(() => undefined);
  resetTo = jest.spyOn(navigation, 'resetTo').mockImplementation(() => undefined);
  // Stubbed on the prototype because `verifyErrorCode` builds its own `MyDialog`. Notices
  // therefore never reach `dialogStore`; only the forced-update dialog, opened through
  // `openDialog`, does.
  notice = jest.spyOn(MyDialog.prototype, 'noticeDialog').mockResolvedValue(undefined);
  Toast.cancel();
  dialogStore.setState({ dialogs: [] });
});
afterEach(() => {
  jest.restoreAllMocks();
  Api.starter = config.apiBaseUrl;
  Api.broadcastChannel = config.realtimeUrl;
  // Left at true, this flag would send the next test's first 307 into the "already switched"
  // branch, with a toast in place of the switch.
  Api.switched = false;
});

const json = (value: unknown) => JSON.stringify(value);

describe('the status screen', () => {
  // The last two columns are the expected toast and the `replaceTop` arguments, undefined meaning
  // none. For two "errors" the first text of each list is taken and followed by a blank: "A " from
  // phone (A2 is dropped) plus "B " from email gives "A B ". Empty "errors" still compose a text,
  // the empty one, so that toast is '' and not undefined.
  test.each([
    ['401 with "message"', 401, { message: 'Unauthenticated.' }, 'Unauthenticated.', undefined],
    ['401 without a text', 401, {}, undefined, undefined],
    ['410', 410, { message: 'gone' }, undefined, ['/maintenance', { title: 'Merchant not exist' }]],
    ['503', 503, { message: 'down' }, undefined, ['/maintenance', { title: kMaintenance }]],
    ['422 without "errors"', 422, { message: 'The given data was invalid.' }, undefined, undefined],
    ['422 with two "errors"', 422, { message: 'm', errors: { phone: ['A', 'A2'], email: ['B'] } }, 'A B ', undefined],
    ['422 with empty "errors"', 422, { message: 'm', errors: {} }, '', undefined],
    ['904', 904, {}, 'Something goes wrong please try again later...', undefined],
  ])('%s: shown and not passed', (_name, statusCode, body, toast, route) => {
    expect(screenReply({ statusCode, body: json(body) }, context)).toBeUndefined();
    expect(Toast.currentText()).toBe(toast);
    if (route) expect(replaceTop).toHaveBeenCalledWith(...(route[1] === undefined ? [route[0]] : route));
    else expect(replaceTop).not.toHaveBeenCalled();
    // A status that stops the reply returns before the second screen runs, so no notice can come
    // from the body.
    expect(notice).not.toHaveBeenCalled();
  });

  test('its toasts are short: one second on screen', () => {
    // The fake clock must be in place before the toast is shown, or its timer would run on real
    // time. The limit is 1000 ms: still there after 999, gone one later.
    jest.useFakeTimers();
    try {
      screenReply({ statusCode: 904, body: '{}' }, context);
      jest.advanceTimersByTime(999);
      expect(Toast.currentText()).toBe('Something goes wrong please try again later...');
      jest.advanceTimersByTime(1);
      expect(Toast.currentText()).toBeUndefined();
    } finally {
      // Done in `finally` because the shared `afterEach` of these tests does not restore the
      // timers; a failed expectation would otherwise leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  test('307 switches to the alternate servers and opens a fresh landing page', () => {
    expect(screenReply({ statusCode: 307, body: '{}' }, context)).toBeUndefined();
    expect(Api.starter).toBe(config.alternateApiBaseUrl);
    expect(Api.broadcastChannel).toBe(config.alternateRealtimeUrl);
    // An `Api` made after the switch builds its addresses from the new base, so later calls go to
    // the alternate server.
    expect(new Api().landing).toBe(config.alternateApiBaseUrl + '/api/v1/landing');
    expect(replaceTop).toHaveBeenCalledWith(directRoutes.landingAfterSwitch);
  });

  test('a 307 after the switch fails the call as a transport failure and opens no landing page', () => {
    screenReply({ statusCode: 307, body: '{}' }, context);
    // The first 307 has already called `replaceTop`. Clearing the record makes the next check
    // speak of the second 307 alone.
    replaceTop.mockClear();
    expect(screenReply({ statusCode: 307, body: '{}' }, context)).toBeUndefined();
    expect(replaceTop).not.toHaveBeenCalled();
    expect(Toast.currentText()).toBe('Something goes wrong please try again later...');
    expect(Api.starter).toBe(config.alternateApiBaseUrl);
  });

  // 404 and 500 have no case of their own in the status screen, so they pass like a success and
  // the caller has to look at the status itself.
  test.each([200, 201, 404, 500])('%i with a plain body reaches the caller', (statusCode) => {
    const body = json({ data: { id: 1 } });
    expect(screenReply({ statusCode, body }, context)).toEqual({ statusCode, body });
    expect(Toast.currentText()).toBeUndefined();
  });

  // The body is parsed before either screen runs, so the throw comes without any feedback. `[]` is
  // valid JSON but not an object, and is refused just like HTML.
  test.each([
    ['a list', '[]'],
    ['HTML', '<html>Bad Gateway</html>'],
  ])('a body that is %s fails the call', (_name, body) => {
    expect(() => screenReply({ statusCode: 200, body }, context)).toThrow();
    expect(Toast.currentText()).toBeUndefined();
  });
});

describe('a 401', () => {
  // Signs in for real and gives the counters values other than their cleared ones, so the tests
  // can tell a forgotten sign-in from one that was never there.
  beforeEach(async () => {
    Globals.reset();
    await AsyncStorage.clear();
    new Authentication(context).userLogIn('tok', undefined, 'User', new LocalUser('Alice', 'p', 'by-phoneNumber', 'c', true));
    Object.assign(Globals, { isLogin: true, itemCount: 3 });
    BroadcastViewModel.instance.setOrderNumber(2, 1);
  });

  test('to a request that carried a token forgets the sign-in here, then goes to the shell', async () => {
    expect(screenReply({ statusCode: 401, body: '{"message":"Unauthenticated."}' }, context, { carriedToken: true })).toBeUndefined();
    // `landingDone` is not part of the forgetting: the status screen sets it after `resetTo`, so
    // that waiting notifications may open.
    expect(Globals).toMatchObject({ isLogin: false, role: 'Guest', localUser: undefined, itemCount: 0, landingDone: true });
    expect(BroadcastViewModel.instance.broadcastGeneralData.unreadDelivery).toBeUndefined();
    // `screenReply` is synchronous and does not wait for storage; these reads check that the
    // stored sign-in is gone too, not only the copy in `Globals`.
    expect(await new DbAuth().getAccessToken()).toBeUndefined();
    expect(await new DbAuth().getLocalConfig()).toEqual({ login: false, role: 'Guest' });
    expect(resetTo).toHaveBeenCalledWith('/dashboard');
    expect(replaceTop).not.toHaveBeenCalled();
    expect(Toast.currentText()).toBe('Unauthenticated.');
  });

  test('to a request without a token keeps the stored sign-in', async () => {
    screenReply({ statusCode: 401, body: '{}' }, context, { carriedToken: false });
    // Without `carriedToken` the refusal says nothing about the stored token, so it stays. The
    // move to the shell happens either way.
    expect(Globals.isLogin).toBe(true);
    expect(await new DbAuth().getAccessToken()).toBe('Bearer tok');
    expect(resetTo).toHaveBeenCalledWith('/dashboard');
  });
});

describe('the code screen', () => {
  test('a "code" shows the notice with each \\n as a line break and hands nothing on', () => {
    // In this source `\\n` is a backslash and an n, not a line break. `JSON.stringify` doubles the
    // backslash, which the next check confirms; parsing halves it again, and the screening then
    // turns the two characters into a real line break.
    const body = json({ code: '10001', display: 'First sentence.\\nSecond sentence.' });
    expect(body).toContain('\\\\n');
    expect(screenReply({ statusCode: 200, body }, context)).toBeUndefined();
    expect(notice).toHaveBeenCalledWith('First sentence.\nSecond sentence.', ['Ok']);
    expect(Toast.currentText()).toBeUndefined();
  });

  // Only "code" stops a reply on the second screen; "display" alone is information that goes along
  // with a success.
  test('"display" without "code" is a toast and the reply still reaches the caller', () => {
    const body = json({ display: 'Saved', data: {} });
    expect(screenReply({ statusCode: 200, body }, context)).toEqual({ statusCode: 200, body });
    expect(Toast.currentText()).toBe('Saved');
    expect(notice).not.toHaveBeenCalled();
  });

  test('a "code" on a 404 is screened too', () => {
    expect(screenReply({ statusCode: 404, body: json({ code: '40400', display: 'No operation.' }) }, context)).toBeUndefined();
    expect(notice).toHaveBeenCalledWith('No operation.', ['Ok']);
  });

  test('a "code" without "display" still stops the reply', () => {
    // A code that is not a text is compared by its JSON spelling: 5 becomes "5", which is not the
    // forced-update code, so the ordinary notice appears with the fallback text.
    expect(screenReply({ statusCode: 200, body: json({ code: 5 }) }, context)).toBeUndefined();
    expect(notice).toHaveBeenCalledWith('Something goes wrong please try again later...', ['Ok']);
  });

  test('"20000" shows the forced-update dialog that cannot be closed; "Update Now" opens the store and exits', async () => {
    // The stub has to return a promise, because `onUpdate` chains `.catch` on the result; with
    // undefined it would throw before reaching `exitApp`.
    const open = jest.spyOn(urlLauncher, 'openUrl').mockResolvedValue(undefined);
    const exit = jest.spyOn(systemBack, 'exitApp').mockImplementation(() => undefined);
    expect(screenReply({ statusCode: 200, body: json({ code: '20000', display: 'Please update\\nnow' }) }, context)).toBeUndefined();
    expect(notice).not.toHaveBeenCalled();
    await render(<RootHosts />);
    expect(screen.getByText('Notice')).toBeTruthy();
    // Unlike the notice, the update dialog gets "display" unchanged, so the backslash and the n
    // stay visible as two characters.
    expect(screen.getByText('Please update\\nnow')).toBeTruthy();
    // True means the back press was consumed. The dialog must swallow it and stay open, otherwise
    // the press would go on to the page beneath; the count after the barrier press covers both
    // ways of closing.
    expect(handleDialogBack()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogStore.getState().dialogs).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(open).toHaveBeenCalledWith(urlLauncher.storePageUrl(config.androidPackage, config.appStoreId));
    expect(exit).toHaveBeenCalled();
  });
});
