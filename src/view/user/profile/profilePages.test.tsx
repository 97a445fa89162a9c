/*
 * Runs the profile editor and the account page inside a real navigation stack, with server replies
 * and the picture picker supplied by the tests. Most cases prepare a reply, act on the screen, and
 * then check the recorded request bodies, the current route or the visible text. The number of
 * profile requests serves as a signal: one means the page has only loaded, two means a save went
 * on to reload. Pages reached from these two are plain text stubs.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Preferences } from '../../../data/preferences';
import { LocalUser } from '../../../data/localRecords';
import { Globals } from '../../../globals';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { navigationRef, routeArgs, topRouteName } from '../../../navigation';
import { galleryPickerStandIn } from '../../../platform/galleryPicker';
import { UserRepository } from '../../../repository/userRepository';
import { accountKit, ok } from '../../login/accountTestKit';
import { ProfileDetail } from './ProfileDetail';
import { ProfilePage } from './ProfilePage';

accountKit.setUp();

/**
 * sentTo compares paths exactly, so these must equal what the repository requests; otherwise its
 * lists stay empty and the "asks no code" checks would pass for the wrong reason.
 */
const profilePath = '/api/v1/users/profile';
const updatePath = '/api/v1/users/profile/update';
const tacPath = '/api/v1/users/verify/requestTac';

/**
 * The overrides are spread last, so a test can replace any member, including with null, as in
 * profile({ phone_code: null }).
 */
const profile = (extra: Record<string, unknown> = {}) =>
  ok({ email: 'alice@example.com', phone_code: '60', phone_no: '123456789', name: 'Alice Tan', picture: 'http://x/a.svg?v=1', verified: true, ...extra });

/**
 * The two pages under test are the real components; the others exist so that a push to them has a
 * route to land on.
 */
const pages = {
  '/profileDetail': ProfileDetail,
  '/resetPasswordVerifyTac': () => <Text>verify page</Text>,
  '/profilePage': ProfilePage,
  '/userAddress': () => <Text>addresses</Text>,
  '/userChangePassword': () => <Text>password</Text>,
  '/deleteAccount': () => <Text>delete account</Text>,
};

/**
 * The stored sign-in method and the reply must be in place before the page is shown, because it
 * loads as soon as it opens. The name input appears only after a successful load, so waiting for
 * it means the form is filled.
 */
async function openEditor(loginBy: string, reply = profile()) {
  await Preferences.setString('loginBy', loginBy);
  accountKit.reply(profilePath, reply);
  await accountKit.show(pages, '/profileDetail');
  await screen.findByTestId('profile-name-input');
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));
/**
 * Bodies of the recorded requests to one path, in the order in which they were recorded.
 */
const sentTo = (path: string) => accountKit.sent.filter((s) => s.path === path).map((s) => s.body);

// Clears the picker between tests, so a queued result cannot reach the next one.
beforeEach(() => galleryPickerStandIn.reset());

describe('profile editor', () => {
  test('a phone account shows its number fixed and sends the loaded code and number; an unchanged e-mail asks no code', async () => {
    await openEditor('by-phoneNumber');
    // The fixed text joins a plus sign, the code '60' and the number '123456789'.
    expect(screen.getByTestId('profile-fixed-phone')).toHaveTextContent('+60123456789');
    expect(screen.queryByTestId('profile-phone-input')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('profile-name-input'), 'Alice Wong');
    accountKit.reply(updatePath, ok(null));
    await save();
    // The phone values were not on any input here, so their presence in the body shows that
    // phoneToSend took them from the loaded profile.
    await waitFor(() => expect(sentTo(updatePath)).toEqual([{ email: 'alice@example.com', phone_code: '60', phone_no: '123456789', name: 'Alice Wong' }]));
    // Wait for the reload before checking that no code was requested: the page decides on the code
    // before it reloads, so an earlier check could pass too soon.
    await waitFor(() => expect(sentTo(profilePath)).toHaveLength(2));
    expect(sentTo(tacPath)).toEqual([]);
  });

  test('another sign-in method edits the phone; a profile without a code starts on and sends 60; the name reaches the shell', async () => {
    // An existing record with a channel, which the profile reply does not contain; the load has to
    // carry it over.
    Globals.localUser = new LocalUser('Alice', 'http://x/old.svg?v=1', 'by-facebook', 'c-1', true);
    await openEditor('by-facebook', profile({ phone_code: null, phone_no: null }));
    expect(screen.getByRole('button', { name: 'Country code +60' })).toBeOnTheScreen();
    // The name and picture now come from the reply, while the channel 'c-1' survives from the
    // earlier record.
    expect(Globals.localUser).toMatchObject({ userName: 'Alice Tan', profilePicture: 'http://x/a.svg?v=1', channel: 'c-1' });
    await save();
    // A blank phone number blocks the save.
    expect(screen.getByText('Required')).toBeOnTheScreen();
    // Validation stops the save before the repository is called, so not even a partial update goes
    // out.
    expect(sentTo(updatePath)).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('profile-phone-input'), '187654321');
    accountKit.reply(updatePath, ok(null));
    await save();
    await waitFor(() => expect(sentTo(updatePath)).toEqual([{ email: 'alice@example.com', phone_code: '60', phone_no: '187654321', name: 'Alice Tan' }]));
  });

  test('a picked picture goes with the save; cancelling the picker drops it', async () => {
    // The spy still calls the real method; it is there to expose the arguments.
    const update = jest.spyOn(UserRepository.prototype, 'updateUserProfile');
    await openEditor('by-phoneNumber');
    galleryPickerStandIn.queue([{ uri: 'blob:picked', width: 10, height: 10 }]);
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
    await screen.findByTestId('profile-picked-picture');
    accountKit.reply(updatePath, ok(null));
    await save();
    await waitFor(() => expect(update).toHaveBeenCalledTimes(1));
    // Index 4 is the fifth argument, the list of picked pictures.
    expect(update.mock.calls[0][4]).toEqual([{ uri: 'blob:picked', width: 10, height: 10 }]);
    // The save and its reload do not clear the pick, so it is still shown and there is something
    // for the cancelled pick to remove.
    await screen.findByTestId('profile-picked-picture');
    // A queued error makes the picker fail, which the page handles as an empty choice.
    galleryPickerStandIn.queue(new Error('cancelled'));
    await fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
    await waitFor(() => expect(screen.queryByTestId('profile-picked-picture')).toBeNull());
  });

  // Each row holds a description, the reply to the update, and whether a code should be requested.
  // An undefined reply stands for no answer at all. The 500 has no "errors" member, so it takes
  // the reload path and not the refusal path.
  test.each([
    ['a save that went through asks for a code and opens the verification page', ok(null), true],
    ['a save without a reply asks for none', undefined, false],
    ['a reply that is not a success asks for none', new JsonResponse(500, JSON.stringify({ message: 'Server Error' })), false],
  ])('a changed e-mail: %s', async (_case, reply, asks) => {
    await openEditor('by-phoneNumber');
    await fireEvent.changeText(screen.getByTestId('profile-email-input'), 'alice.new@example.com');
    accountKit.reply(updatePath, reply);
    // Prepared in all three cases, so a missing request comes from the page's own decision and not
    // from a lack of an answer.
    accountKit.reply(tacPath, ok(null));
    await save();
    // All three outcomes reload the profile, which makes the second request a common point to wait
    // for.
    await waitFor(() => expect(sentTo(profilePath)).toHaveLength(2));
    if (asks) {
      await waitFor(() => expect(topRouteName()).toBe('/resetPasswordVerifyTac'));
      // The new address must travel with the route, as the reload has meanwhile put the server's
      // address back into the form.
      expect(routeArgs(navigationRef.getCurrentRoute()?.params)).toEqual({ type: 'Update', email: 'alice.new@example.com' });
      expect(sentTo(tacPath)).toEqual([{ email: 'alice.new@example.com' }]);
    } else {
      expect(sentTo(tacPath)).toEqual([]);
      expect(topRouteName()).toBe('/profileDetail');
    }
  });

  test('a reply with "errors" shows its message and keeps the form as typed, without a reload', async () => {
    await openEditor('by-phoneNumber');
    await fireEvent.changeText(screen.getByTestId('profile-email-input'), 'taken@example.com');
    // Status 200 without a "code" would count as a success, so this case depends on "errors" being
    // checked first. If that order changed, a code would be requested for the refused address.
    accountKit.reply(updatePath, new JsonResponse(200, JSON.stringify({ message: 'The email has already been taken.', errors: { email: ['x'] } })));
    await save();
    await screen.findByText('The email has already been taken.');
    // The single request is the one that opened the page.
    expect(sentTo(profilePath)).toHaveLength(1);
    expect(sentTo(tacPath)).toEqual([]);
    expect(screen.getByTestId('profile-email-input').props.value).toBe('taken@example.com');
  });
});

describe('profile page', () => {
  // The two rows cover both sides of the phone-number condition in profileEntries.
  test.each([
    ['by-phoneNumber', ['My Addresses', 'Change Password', 'Account Deletion']],
    ['by-apple', ['My Addresses', 'Account Deletion']],
  ])('an account signed in %s gets its entries', async (loginBy, entries) => {
    // The globals are set before the page is shown, because its first render already chooses
    // between the prompt and the entries.
    Globals.isLogin = true;
    Globals.localUser = new LocalUser('Alice Tan', 'http://x/a.svg?v=1', loginBy);
    await accountKit.show(pages, '/profilePage');
    // Goes through all possible labels and not just the expected ones, so an entry that should be
    // hidden fails the test as well as one that is missing.
    for (const entry of ['My Addresses', 'Change Password', 'Account Deletion']) {
      expect(screen.queryAllByRole('button', { name: entry })).toHaveLength(entries.includes(entry) ? 1 : 0);
    }
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Alice Tan');
  });

  test('signed out it shows the sign-in prompt only', async () => {
    await accountKit.show(pages, '/profilePage');
    expect(screen.getByText('Login to Unlock Best Experience')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'My Addresses' })).toBeNull();
  });

  test('account deletion asks first; "OK" opens the deletion page, "Cancel" nothing', async () => {
    Globals.isLogin = true;
    Globals.localUser = new LocalUser('Alice Tan', undefined, 'by-phoneNumber');
    await accountKit.show(pages, '/profilePage');
    await fireEvent.press(screen.getByRole('button', { name: 'Account Deletion' }));
    // The dialog opens asynchronously, so its button is awaited. Cancelling first also shows that
    // the entry can be pressed again afterwards.
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(topRouteName()).toBe('/profilePage');
    await fireEvent.press(screen.getByRole('button', { name: 'Account Deletion' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(topRouteName()).toBe('/deleteAccount'));
  });

  test('the header shows the name the editor stored once the editor closes', async () => {
    Globals.isLogin = true;
    Globals.localUser = new LocalUser('Alice Tan', undefined, 'by-phoneNumber');
    await accountKit.show(pages, '/profilePage');
    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    expect(topRouteName()).toBe('/profileDetail');
    // Stands in for a finished edit: the new name is stored before the editor closes, so the
    // redraw on return already finds it.
    await act(async () => {
      Globals.localUser = new LocalUser('Alice Wong', undefined, 'by-phoneNumber');
      navigationRef.goBack();
    });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Alice Wong');
  });
});
