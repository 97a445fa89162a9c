/*
 * Walks through account deletion on both of its pages inside the account test kit, which records
 * the requests and answers them with the replies set here. The tests follow CONFIRM from the
 * agreement tick through the delete request to the sign-out, and also the case where the deletion
 * is refused. Globals is set to a signed-in customer before each test, because the outcome is read
 * back from it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { config } from '../../config';
import { Globals } from '../../globals';
import { accountKit, ok } from './accountTestKit';
import { ConfirmRemoveAccountPage } from './ConfirmRemoveAccountPage';
import { DeleteAccount } from './DeleteAccount';

accountKit.setUp();

const pages = { '/deleteAccount': DeleteAccount, '/confirmRemoveAccount': ConfirmRemoveAccountPage };
const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
const agree = () => fireEvent.press(screen.getByRole('checkbox'));
/**
 * The style may be nested arrays: flat(3) unwraps them and the merge lets later entries win, as
 * React Native does, which leaves the colour in effect.
 */
const barColour = () => [screen.getByTestId('confirm-remove-confirm').props.style].flat(3).reduce((all, s) => ({ ...all, ...s }), {}).backgroundColor;

beforeEach(() => {
  Globals.isLogin = true;
  Globals.role = 'User';
});

describe('account deletion', () => {
  it("names the shop of the build and leads with 'Proceed' to the confirmation", async () => {
    await accountKit.show(pages, '/deleteAccount');
    expect(screen.getByText(`• ${config.shopName} reserves the right to reject future account creation requests.`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    // The default normalizer trims, so this one hands the text through unchanged and the heading's
    // trailing blank counts in the match.
    await screen.findByText(`${config.shopName} ACCOUNT DELETION DESCRIPTION `, { normalizer: (text) => text });
    expect(screen.getByText(`Agree ${config.shopName} account deletion description`)).toBeOnTheScreen();
  });

  it('sends nothing before the box is ticked, and unticking greys the bar again', async () => {
    await accountKit.show(pages, '/confirmRemoveAccount');
    // Taken from the page itself, so the test compares the states with each other and holds no
    // colour value.
    const grey = barColour();
    await confirm();
    expect(accountKit.sent).toEqual([]);
    await agree();
    const blue = barColour();
    expect(blue).not.toBe(grey);
    await agree();
    expect(barColour()).toBe(grey);
    await confirm();
    expect(accountKit.sent).toEqual([]);
  });

  it('sends one request however often CONFIRM is pressed while it runs, then signs out to the shell as a guest', async () => {
    // Replaced once the request runs and its promise hands out resolve, so the test decides when
    // the deletion ends.
    let finish: (value: ReturnType<typeof ok>) => void = () => undefined;
    accountKit.reply('/api/v1/users/delete', () => new Promise((resolve) => (finish = resolve)));
    accountKit.reply('/api/v1/users/logout', ok());
    await accountKit.show(pages, '/confirmRemoveAccount');
    await agree();
    await confirm();
    await confirm();
    await confirm();
    // Three presses gave one request, and the logout is not among them yet because it waits for
    // the deletion's reply.
    expect(accountKit.sent).toEqual([{ path: '/api/v1/users/delete', body: [] }]);
    finish(ok());
    await waitFor(() => expect(accountKit.stack()).toEqual(['/dashboard']));
    expect(accountKit.paths()).toEqual(['/api/v1/users/delete', '/api/v1/users/logout']);
    expect(Globals.isLogin).toBe(false);
    expect(Globals.role).toBe('Guest');
  });

  it('a refused deletion leaves the customer signed in on the page, ticked, and CONFIRM works again', async () => {
    // No reply is registered in this test, so the kit's own default plays the refusal.
    await accountKit.show(pages, '/confirmRemoveAccount');
    await agree();
    await confirm();
    await waitFor(() => expect(accountKit.paths()).toEqual(['/api/v1/users/delete']));
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    expect(Globals.isLogin).toBe(true);
    // A second request shows that the one-at-a-time guard is released after a refusal too.
    await confirm();
    await waitFor(() => expect(accountKit.paths()).toHaveLength(2));
  });
});
