/*
 * Checks the password form against prepared replies: what it sends, when it empties its fields and
 * when it leaves the page. submit() fills the inputs in the order of ids and presses the button,
 * so values are given as current, new, confirmation.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { topRouteName } from '../../../navigation';
import { accountKit, ok } from '../../login/accountTestKit';
import { ChangePassword } from './ChangePassword';

accountKit.setUp();

const path = '/api/v1/users/profile/changePassword';
const ids = ['change-password-current', 'change-password-new', 'change-password-confirm'];

async function submit(values: string[]) {
  for (const [index, id] of ids.entries()) await fireEvent.changeText(screen.getByTestId(id), values[index]);
  await fireEvent.press(screen.getByRole('button', { name: 'UPDATE PASSWORD' }));
}

describe('password change', () => {
  test('a blank field sends nothing and shows "Required" under it', async () => {
    await accountKit.show({ '/userChangePassword': ChangePassword }, '/userChangePassword');
    await submit(['old-pass', '', 'new-pass']);
    // Only the new password is blank, so a count of one also shows that the filled fields are not
    // marked.
    expect(screen.getAllByText('Required')).toHaveLength(1);
    expect(accountKit.paths()).toEqual([]);
  });

  // The "code" case has status 200 and is still a refusal, so the status alone does not decide
  // success.
  test.each([
    ['no reply (refused, already shown)', undefined, false],
    ['a reply with a "code"', new JsonResponse(200, JSON.stringify({ code: '10006', display: 'Wrong' })), false],
    ['a reply that is not 2xx', new JsonResponse(500, JSON.stringify({ message: 'Server Error' })), false],
    ['a success', ok(null), true],
  ])('after %s the fields are empty and the page closes only on success', async (_case, reply, closes) => {
    accountKit.reply(path, reply);
    await accountKit.show({ '/userChangePassword': ChangePassword }, '/userChangePassword');
    // Confirmation and new password may differ: the server decides.
    await submit(['old-pass', 'new-pass-1', 'new-pass-2']);
    await waitFor(() => expect(accountKit.sent).toHaveLength(1));
    expect(accountKit.sent[0].body).toEqual({ current_password: 'old-pass', password: 'new-pass-1', password_confirmation: 'new-pass-2' });
    if (closes) {
      // After a success the page is gone, so the route is checked and not the fields.
      await waitFor(() => expect(topRouteName()).toBe('/login'));
    } else {
      // The fields are emptied only after the reply, hence the wait on the first one before all
      // three are compared.
      await waitFor(() => expect(screen.getByTestId(ids[0]).props.value).toBe(''));
      expect(ids.map((id) => screen.getByTestId(id).props.value)).toEqual(['', '', '']);
      expect(topRouteName()).toBe('/userChangePassword');
    }
  });
});
