/*
 * Drives the request, code and new-password pages through a real navigation stack, with replies
 * faked at the transport by `accountKit`. Tests type into the fields and then compare two records:
 * the requests sent, in order with their bodies, and the route names on the stack. A path with no
 * reply set yields undefined, which the pages treat as a refusal, so a test registers a reply just
 * where the flow should go on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { accountKit, ok } from './accountTestKit';
import { ResetPasswordAndUpdatePassword } from './ResetPasswordAndUpdatePassword';
import { ResetPasswordPage } from './ResetPasswordPage';
import { ResetPasswordVerifyTac } from './ResetPasswordVerifyTac';

// Registers the hooks that empty the sent list and the replies before each test, so it has to run
// at module level, outside the tests.
accountKit.setUp();

/**
 * The keys must equal the route names the pages push, or the chain from one page to the next finds
 * no screen.
 */
const pages = {
  '/resetPassword': ResetPasswordPage,
  '/resetPasswordVerifyTac': ResetPasswordVerifyTac,
  '/resetPasswordAndUpdatePassword': ResetPasswordAndUpdatePassword,
};

const codeField = () => screen.getByTestId('verify-tac-code');
const type = (text: string) => fireEvent.changeText(codeField(), text);
/**
 * Reads the shown character through two nested elements, the box and the text inside it. A change
 * to how a box is nested breaks this helper even if the screen looks the same.
 */
const boxes = () => Array.from({ length: 6 }, (_, i) => screen.getByTestId(`verify-tac-code-box-${i}`).props.children.props.children as string);

describe('the code field', () => {
  it('takes digits only, shows each as "*", and verifies at the sixth digit without a button', async () => {
    await accountKit.show(pages, '/resetPasswordVerifyTac', { type: 'Register', email: 'ben@example.com' });
    expect(accountKit.sent).toEqual([]);
    // Five digits remain once the letter, dash, blank and dot are dropped, one short of the length
    // that triggers verification.
    await type('1a2-3 4.5');
    expect(codeField().props.value).toBe('12345');
    expect(boxes()).toEqual(['*', '*', '*', '*', '*', '']);
    expect(accountKit.sent).toEqual([]);

    // The "x" is dropped, which leaves the six digits 123456 and starts the first verification. No
    // reply is set, so it counts as refused.
    await type('12345x6');
    await waitFor(() => expect(accountKit.sent).toHaveLength(1));
    expect(accountKit.sent[0]).toEqual({ path: '/api/v1/auth/register/verifyOtp', body: { email: 'ben@example.com', otp: '123456' } });
    // A refused code: the digits stay; deleting one and typing again verifies again.
    await waitFor(() => expect(codeField().props.value).toBe('123456'));
    // Passing through five digits sends nothing; the sixth digit afterwards makes the second
    // request.
    await type('12345');
    await type('123457');
    await waitFor(() => expect(accountKit.sent).toHaveLength(2));
    expect(accountKit.sent[1].body).toEqual({ email: 'ben@example.com', otp: '123457' });
    expect(codeField().props.value).toHaveLength(6);
    expect(screen.getByTestId('verify-tac-code').props.maxLength).toBe(6);
  });
});

describe('the three purposes', () => {
  it.each([
    ['Register', '/api/v1/auth/register/sendOtp', '/api/v1/auth/register/verifyOtp'],
    ['Update', '/api/v1/users/verify/requestTac', '/api/v1/users/verify/email'],
  ])('%s resends and verifies through its operations; a verified code puts the shell in place of this page only', async (kind, resend, verify) => {
    // Only the verify path gets a reply. The resend path stays without one, which does not matter
    // because the page ignores the result of a resend.
    accountKit.reply(verify, ok({ verified: true }));
    await accountKit.show(pages, '/resetPasswordVerifyTac', { type: kind, email: 'a@b.c' });
    await fireEvent.press(screen.getByRole('button', { name: 'Resend TAC ' }));
    // The second press must send again at once: resending is not held back by the guard that
    // verification uses.
    await fireEvent.press(screen.getByRole('button', { name: 'Resend TAC ' }));
    await type('654321');
    // The stack began as dashboard, login and the code page. Replacing just the top one leaves a
    // second "/dashboard" above "/login".
    await waitFor(() => expect(accountKit.stack()).toEqual(['/dashboard', '/login', '/dashboard']));
    expect(accountKit.sent).toEqual([
      { path: resend, body: { email: 'a@b.c' } },
      { path: resend, body: { email: 'a@b.c' } },
      { path: verify, body: { email: 'a@b.c', otp: '654321' } },
    ]);
  });

  it.each(['Forget', 'anything else', ''])('type %j resets: the new-password page opens, and closing it closes the code page', async (kind) => {
    accountKit.reply('/api/v1/auth/reset/verifyOtp', ok({ valid: true }));
    await accountKit.show(pages, '/resetPasswordVerifyTac', { type: kind, email: 'a@b.c' });
    await fireEvent.press(screen.getByRole('button', { name: 'Resend TAC ' }));
    // The leading zeros must reach the request and the next page unchanged, which holds only while
    // the code is handled as text.
    await type('000111');
    await screen.findByText('Update Password');
    expect(accountKit.sent).toEqual([
      { path: '/api/v1/auth/reset/byEmail', body: { email: 'a@b.c' } },
      { path: '/api/v1/auth/reset/verifyOtp', body: { email: 'a@b.c', otp: '000111' } },
    ]);
    const top = navigationRef.getRootState()!.routes.at(-1)!;
    expect(top.name).toBe('/resetPasswordAndUpdatePassword');
    expect(top.params).toMatchObject({ email: 'a@b.c', otp: '000111' });
    // Leaves the new-password page without submitting. The code page was awaiting its end, so it
    // closes as well.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(accountKit.stack()).toEqual(['/dashboard', '/login']));
  });
});

describe('password reset', () => {
  const fillNew = async (password: string, confirm: string) => {
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
    await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  };

  it('runs the chain from the e-mail to the new password, then leaves the sign-in page on top', async () => {
    // The password path is deliberately left without a reply here, so the first valid submission
    // further down is refused.
    accountKit.reply('/api/v1/auth/reset/byEmail', ok());
    accountKit.reply('/api/v1/auth/reset/verifyOtp', ok({ valid: true }));
    await accountKit.show(pages, '/resetPassword');

    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Required')).toBeOnTheScreen();
    expect(accountKit.sent).toEqual([]);

    await fireEvent.changeText(screen.getByLabelText('Email Address'), ' ann@example.com ');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Verify Email Address');
    await type('123456');
    await screen.findByText('Update Password');

    // Seven characters fail the length rule. The next pair has eight but differs in the last one,
    // so it fails the confirmation rule. Neither attempt sends a request.
    await fillNew('1234567', '1234567');
    expect(screen.getByText('At least 8 character or number.')).toBeOnTheScreen();
    await fillNew('12345678', '12345679');
    expect(screen.getByText('Confirm Password not match.')).toBeOnTheScreen();
    // Refused: the page stays with both texts.
    await fillNew('12345678', '12345678');
    // The three paths are the code request, the verification and the one refused password call;
    // the two invalid attempts added none.
    await waitFor(() => expect(accountKit.paths()).toHaveLength(3));
    expect(screen.getByLabelText('Password').props.value).toBe('12345678');
    expect(accountKit.stack()).toEqual(['/dashboard', '/login', '/resetPassword', '/resetPasswordVerifyTac', '/resetPasswordAndUpdatePassword']);

    // Replies are looked up at the time of each call, so setting one now lets the identical second
    // submission succeed.
    accountKit.reply('/api/v1/auth/reset/password', ok());
    await fillNew('12345678', '12345678');
    await waitFor(() => expect(accountKit.stack()).toEqual(['/dashboard', '/login']));
    // The blanks around the address survive through the whole chain, and the refused and the
    // accepted password calls carry the same body.
    expect(accountKit.sent).toEqual([
      { path: '/api/v1/auth/reset/byEmail', body: { email: ' ann@example.com ' } },
      { path: '/api/v1/auth/reset/verifyOtp', body: { email: ' ann@example.com ', otp: '123456' } },
      ...Array(2).fill({
        path: '/api/v1/auth/reset/password',
        body: { email: ' ann@example.com ', password: '12345678', password_confirmation: '12345678', otp: '123456' },
      }),
    ]);
  });

  it('going back from the code page lands on the sign-in page; a refused address opens nothing', async () => {
    await accountKit.show(pages, '/resetPassword');
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'nobody@example.com');
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // No reply is set yet, which stands for the refused address.
    await waitFor(() => expect(accountKit.paths()).toEqual(['/api/v1/auth/reset/byEmail']));
    expect(accountKit.stack()).toEqual(['/dashboard', '/login', '/resetPassword']);

    accountKit.reply('/api/v1/auth/reset/byEmail', ok());
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Verify Email Address');
    // Takes the last match because pages lower in the stack can have a back button too; the top
    // page's comes last.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await waitFor(() => expect(accountKit.stack()).toEqual(['/dashboard', '/login']));
  });
});
