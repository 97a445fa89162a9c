/*
 * Drives the registration page through its rendered controls, with accountKit supplying navigation
 * and backend replies. A test sets the replies it needs, opens the page with show, types with fill
 * and presses with register, then compares the recorded requests, the toast, the page stack or the
 * sign-in state. A path without a set reply acts as a refusal, which several tests use to end the
 * flow at a chosen request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Globals } from '../../globals';
import { Toast } from '../../utils/toast';
import { accountKit, ok } from './accountTestKit';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordVerifyTac } from './ResetPasswordVerifyTac';

accountKit.setUp();

const show = () => accountKit.show({ '/register': RegisterPage, '/resetPasswordVerifyTac': ResetPasswordVerifyTac }, '/register');

interface Fields {
  name?: string;
  password?: string;
  confirm?: string;
  phone?: string;
  email?: string;
}

/**
 * A field left out is typed as an empty text, so {} blanks the whole form and a second fill would
 * leave nothing over from the first.
 */
async function fill({ name = '', password = '', confirm = '', phone = '', email = '' }: Fields) {
  await fireEvent.changeText(screen.getByLabelText('Display Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirm);
  await fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  await fireEvent.changeText(screen.getByLabelText('Email Address'), email);
}

const register = () => fireEvent.press(screen.getByRole('button', { name: 'Register' }));
/**
 * Passes all the rules, with a password of exactly 8, the shortest allowed. Rows below spread it
 * and spoil one thing, so a message can be traced to that change.
 */
const good: Fields = { name: 'Ben', password: '12345678', confirm: '12345678', phone: '198765432', email: 'ben@example.com' };

describe('validation on "Register", in field order', () => {
  // Columns: title, typed texts, expected messages in field order, expected toast. With all blank
  // the confirmation has no message, since '' equals the empty password. ' 234567 ' passes as 1 +
  // 6 + 1 = 8 characters. In these rows the toast comes with 'Required' and not with the two
  // password messages.
  it.each<[string, Fields, (string | undefined)[], string | undefined]>([
    // name, password, confirmation, phone, e-mail
    ['all blank', {}, ['Required', 'At least 8 character or number.', undefined, 'Required', 'Required'], 'All field require.'],
    ['a password of 7', { ...good, password: '1234567', confirm: '1234567' }, [undefined, 'At least 8 character or number.', undefined, undefined, undefined], undefined],
    ['8 counting blanks', { ...good, password: ' 234567 ', confirm: ' 234567 ' }, [undefined, undefined, undefined, undefined, undefined], undefined],
    ['a confirmation in another case', { ...good, password: 'abcdefgh', confirm: 'ABCDEFGH' }, [undefined, undefined, 'Confirm Password not match.', undefined, undefined], undefined],
    ['a confirmation with a trailing blank', { ...good, confirm: '12345678 ' }, [undefined, undefined, 'Confirm Password not match.', undefined, undefined], undefined],
    // The fields after it are valid and keep its toast.
    ['a blank name only', { ...good, name: '  ' }, ['Required', undefined, undefined, undefined, undefined], 'All field require.'],
    ['a blank e-mail last', { ...good, email: ' ' }, [undefined, undefined, undefined, undefined, 'Required'], 'All field require.'],
  ])('%s', async (_name, fields, messages, toast) => {
    await show();
    await fill(fields);
    await register();
    const ids = ['register-name', 'register-password', 'register-confirm-password', 'register-phone', 'register-email'];
    // A field without a message has no such element, so the query gives null and the optional
    // chaining turns it into the undefined used in the table.
    expect(ids.map((id) => screen.queryByTestId(`${id}-message`)?.props.children)).toEqual(messages);
    const expected = messages.filter(Boolean);
    // The row without messages is left out, because a valid form does send its request.
    if (expected.length > 0) expect(accountKit.sent).toEqual([]);
    expect(Toast.currentText()).toBe(toast);
  });
});

describe('the requests', () => {
  it('registers with the texts as typed, signs in, asks for the code and opens the code page', async () => {
    accountKit.reply('/api/v1/auth/register', ok({ id: 9 }));
    accountKit.reply('/api/v1/auth/login', ok({ token: 't', role: 'User', shop: null, user_name: 'Ben', verified: false }));
    accountKit.reply('/api/v1/auth/register/sendOtp', ok());
    await show();
    // '12ab' and 'ben.example.com' get through because phone and e-mail are checked for emptiness
    // alone. The blanks around the name show that nothing is trimmed on the way.
    await fill({ name: ' Ben ', password: 'pass word', confirm: 'pass word', phone: '12ab', email: 'ben.example.com' });
    await register();
    await screen.findByText('Verify Email Address');
    expect(accountKit.sent).toEqual([
      { path: '/api/v1/auth/register', body: { name: ' Ben ', phone_code: '60', phone_no: '12ab', email: 'ben.example.com', password: 'pass word' } },
      { path: '/api/v1/auth/login', body: { phone_code: '60', phone_no: '12ab', password: 'pass word' } },
      { path: '/api/v1/auth/register/sendOtp', body: { email: 'ben.example.com' } },
    ]);
    // toEqual ignores the order of keys, so the order in the body is checked on its serialised key
    // list.
    expect(JSON.stringify(Object.keys(accountKit.sent[0].body as object))).toBe('["name","phone_code","phone_no","email","password"]');
    expect(screen.getByText('ben.example.com')).toBeOnTheScreen();
    // The registration page stays under the code page.
    expect(accountKit.stack()).toEqual(['/dashboard', '/login', '/register', '/resetPasswordVerifyTac']);
    expect(Globals.isLogin).toBe(true);
  });

  it.each([
    ['SG', '65'],
    [undefined, '60'],
  ])('starts the dial code on the country the picker shows first (%s)', async (country, code) => {
    // Must come before show: the page takes its starting dial code from Globals.country when it
    // first renders.
    Globals.country = country;
    await show();
    await fill(good);
    await register();
    await waitFor(() => expect(accountKit.sent).toHaveLength(1));
    expect(accountKit.sent[0].body).toMatchObject({ phone_code: code });
  });

  it('stops after a refused registration, and signs nobody in when the sign-in fails', async () => {
    await show();
    await fill(good);
    await register();
    await waitFor(() => expect(accountKit.paths()).toEqual(['/api/v1/auth/register']));

    // Now registration succeeds but the login path still has no reply, so the second press adds
    // two requests to the first one and stops before the code is asked for.
    accountKit.reply('/api/v1/auth/register', ok({ id: 9 }));
    await register();
    await waitFor(() => expect(accountKit.paths()).toEqual(['/api/v1/auth/register', '/api/v1/auth/register', '/api/v1/auth/login']));
    expect(Globals.isLogin).toBe(false);
    expect(accountKit.stack()).toEqual(['/dashboard', '/login', '/register']);
    expect(screen.getByLabelText('Display Name').props.value).toBe('Ben');
  });

  it('a sign-in reply without a token signs nobody in and says so', async () => {
    accountKit.reply('/api/v1/auth/register', ok({ id: 9 }));
    accountKit.reply('/api/v1/auth/login', ok({ message: 'no token' }));
    await show();
    await fill(good);
    await register();
    await waitFor(() => expect(Toast.currentText()).toBe('Something goes wrong please try again later...'));
    expect(accountKit.paths()).toEqual(['/api/v1/auth/register', '/api/v1/auth/login']);
    expect(Globals.isLogin).toBe(false);
  });

  it('ignores presses while a registration runs', async () => {
    let finish: (value: undefined) => void = () => undefined;
    // The reply stays pending until finish is called, which holds the registration open across the
    // second press.
    accountKit.reply('/api/v1/auth/register', () => new Promise((resolve) => (finish = resolve)));
    await show();
    await fill(good);
    await register();
    await register();
    expect(accountKit.paths()).toEqual(['/api/v1/auth/register']);
    // An undefined reply ends the flow as a refusal, without a sign-in request. The waitFor after
    // it gives the pending work a turn, so the next press finds the page free again.
    finish(undefined);
    await waitFor(() => undefined);
    await register();
    await waitFor(() => expect(accountKit.paths()).toHaveLength(2));
  });
});
