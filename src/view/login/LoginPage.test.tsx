import React from 'react';
import { Platform, Text, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Globals } from '../../globals';
import { JsonResponse } from '../../model/apis/jsonResponse';
import { HttpService } from '../../model/services/httpService';
import * as navigation from '../../navigation';
import { navigationRef, topRouteName } from '../../navigation';
import { appleLoginStandIn } from '../../platform/appleLogin';
import { facebookLoginStandIn } from '../../platform/facebookLogin';
import { dialogStore } from '../../utils/dialogHost';
import { LoginUtils } from '../../utils/loginUtils';
import { Toast } from '../../utils/toast';
import { RootHosts } from '../widgets/RootHosts';
import { LoginPage } from './LoginPage';

/**
 * One recorded request. The last two fields tell who shows the waiting state: showLoading is the
 * service's own flag, while overlayOpen says whether a dialog was already open at the moment of
 * sending, which could not be seen any more once the request has ended.
 */
interface Sent {
  endPoint: string;
  body: string;
  showLoading: boolean;
  overlayOpen: boolean;
}

const Stack = createNativeStackNavigator();
let sent: Sent[];
/**
 * A function and not a promise, so each request gets a fresh one, a rejection is created only when
 * something awaits it, and a test can return a promise that it settles later.
 */
let answer: () => Promise<JsonResponse | undefined>;

beforeEach(async () => {
  Globals.reset();
  Toast.cancel();
  facebookLoginStandIn.reset();
  appleLoginStandIn.reset();
  await AsyncStorage.clear();
  sent = [];
  // Undefined is what a screened-out request gives, so by default a sign-in goes out and nothing
  // follows it.
  answer = () => Promise.resolve(undefined);
  // Mocked on the prototype to catch the services that the page creates itself. It has to be a
  // function expression: an arrow would not receive the service instance as this.
  jest.spyOn(HttpService.prototype, 'postResponse').mockImplementation(function (this: HttpService) {
    sent.push({
      endPoint: this.endPoint,
      body: this.requestJson,
      showLoading: this.showLoading,
      overlayOpen: dialogStore.getState().dialogs.length > 0,
    });
    return answer();
  });
});

afterEach(() => jest.restoreAllMocks());

/** The customer shell with the sign-in page on top of it. */
async function showLogin() {
  // The dashboard lies underneath so that closing has somewhere to return to, and /landing is
  // there because a successful sign-in leads to it.
  await render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/dashboard" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/dashboard">{() => <Text>dashboard</Text>}</Stack.Screen>
          <Stack.Screen name="/landing">{() => <Text>landing</Text>}</Stack.Screen>
          <Stack.Screen name="/login" component={LoginPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <RootHosts />
    </View>,
  );
  // Opened through the app's own push, which is why the container carries navigationRef.
  await act(async () => navigation.push('/login'));
  // Callers can query the fields right away, since the page is known to be drawn after this.
  await screen.findByText('Or Log In with');
}

async function fill(phone: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Phone Number'), phone);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const pressLogin = () => fireEvent.press(screen.getByTestId('login-submit'));

describe('validation on "Login", in field order', () => {
  // The columns are phone, password, the message under each, and the toast. Both fields are
  // checked even when the first fails, and the later failure decides the toast: '12a' with no
  // password shows 'All field require.' and not the digit text. A phone of blanks counts as empty.
  it.each<[string, string, string | undefined, string | undefined, string | undefined]>([
    ['', '', 'Required', 'Required', 'All field require.'],
    // A valid password after a failing phone keeps the phone's toast.
    ['12a', 'secret', 'Must be digit', undefined, 'Phone number must be digit.'],
    ['12a', '', 'Must be digit', 'Required', 'All field require.'],
    ['123', '', undefined, 'Required', 'All field require.'],
    ['   ', 'secret', 'Required', undefined, 'All field require.'],
  ])('phone %j, password %j', async (phone, password, phoneMessage, passwordMessage, toast) => {
    await showLogin();
    await fill(phone, password);
    // Nothing is checked while typing.
    expect(screen.queryByText('Required')).toBeNull();
    await pressLogin();
    // The count catches a message too many: two empty fields must give exactly two. The loop after
    // it checks the wording, since a count of one would accept either text.
    expect(screen.queryAllByText('Required').length + screen.queryAllByText('Must be digit').length).toBe(
      [phoneMessage, passwordMessage].filter(Boolean).length,
    );
    for (const message of [phoneMessage, passwordMessage]) {
      if (message) expect(screen.queryAllByText(message).length).toBeGreaterThan(0);
    }
    expect(Toast.currentText()).toBe(toast);
    expect(sent).toEqual([]);
  });
});

describe('the phone sign-in request', () => {
  it('sends the texts as typed with the code the picker shows first', async () => {
    await showLogin();
    expect(screen.getByText('+60')).toBeTruthy();
    // ' 0123 ' passes the digit check in spite of its blanks, and the body below still carries
    // them, so nothing is trimmed on the way.
    await fill(' 0123 ', ' pass word ');
    await pressLogin();
    // The body is compared as text, so the order of its keys counts, as does the phone code being
    // a string.
    expect(sent).toEqual([
      {
        endPoint: expect.stringMatching(/\/api\/v1\/auth\/login$/),
        body: '{"phone_code":"60","phone_no":" 0123 ","password":" pass word "}',
        showLoading: true,
        overlayOpen: false,
      },
    ]);
  });

  // Either letter case is accepted, as 'id' gives 62, and a missing or unknown country falls back
  // to 60.
  it.each([
    ['SG', '+65', '65'],
    ['id', '+62', '62'],
    [undefined, '+60', '60'],
    ['ZZ', '+60', '60'],
  ])('starts on the landing country %s', async (country, shown, code) => {
    // Set before the page is shown, because it decides where the picker starts.
    Globals.country = country;
    await showLogin();
    expect(screen.getByText(shown)).toBeTruthy();
    await fill('123', 'pw');
    await pressLogin();
    expect(JSON.parse(sent[0].body).phone_code).toBe(code);
  });

  it('sends the dialling code of a picked country, without the plus', async () => {
    Globals.country = 'MY';
    await showLogin();
    await fireEvent.press(screen.getByTestId('login-country-code'));
    // No favourites: the list runs by name, whatever country is selected.
    const names = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // Keeps the labels that end in a plus and digits and drops those beginning with 'Country'; the
    // first one left is the top row of the list, although MY is selected.
    expect(names.filter((n) => /\+\d+$/.test(n) && !n.startsWith('Country'))[0]).toBe('Afghanistan +93');
    await fireEvent.changeText(screen.getByTestId('country-search'), 'brun');
    await fireEvent.press(screen.getByLabelText('Brunei +673'));
    expect(screen.getByText('+673')).toBeTruthy();
    await fill('123', 'pw');
    await pressLogin();
    expect(JSON.parse(sent[0].body).phone_code).toBe('673');
  });

  it('hands a reply to the sign-in handling, which replaces the whole stack', async () => {
    const reply = new JsonResponse(200, JSON.stringify({ data: { token: 't', role: 'User', shop: null, user_name: 'A' } }));
    answer = () => Promise.resolve(reply);
    // Spied on without a replacement, so the real handling runs and the route change below is its
    // work.
    const handle = jest.spyOn(LoginUtils, 'loginHandle');
    await showLogin();
    await fill('123', 'pw');
    await pressLogin();
    await waitFor(() => expect(topRouteName()).toBe('/landing'));
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ navigation: expect.anything() }), reply, false);
    // Both the dashboard and the sign-in page are gone, so going back cannot lead to either.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/landing']);
  });

  // Covers a reply that reads well but has no token, an error status, and a rejection in place of
  // a reply. All three must end in the same toast with the page still usable.
  it.each<[string, () => Promise<JsonResponse | undefined>]>([
    ['a reply without a token', () => Promise.resolve(new JsonResponse(200, '{"data":{"message":"no token"}}'))],
    ['a 500', () => Promise.resolve(new JsonResponse(500, '{"message":"Server Error"}'))],
    ['a body that is not JSON', () => Promise.reject(new SyntaxError('Unexpected token <'))],
  ])('stays as it was, fields filled, and says so after %s', async (_name, reply) => {
    answer = reply;
    await showLogin();
    await fill('123', 'pw');
    await pressLogin();
    await waitFor(() => expect(Toast.currentText()).toBe('Something goes wrong please try again later...'));
    expect(sent).toHaveLength(1);
    expect(topRouteName()).toBe('/login');
    expect(screen.getByLabelText('Phone Number').props.value).toBe('123');
    expect(Globals.isLogin).toBe(false);
  });

  it('adds nothing to the screening\'s own feedback when the reply was screened out', async () => {
    await showLogin();
    await fill('123', 'pw');
    await pressLogin();
    await waitFor(() => expect(sent).toHaveLength(1));
    // A screened-out reply has already been reported to the customer, so a toast from the page
    // would be a second message for one failure.
    expect(Toast.currentText()).toBeUndefined();
  });

  it('ignores presses while a sign-in runs, and takes one again after it ended', async () => {
    // The exclamation mark tells the compiler that finish gets its value later, when the request
    // creates its promise.
    let finish!: (value: undefined) => void;
    answer = () => new Promise((resolve) => (finish = resolve));
    await showLogin();
    await fill('123', 'pw');
    const button = screen.getByTestId('login-submit');
    // The presses follow each other without waiting for a redraw, so the guard has to hold from
    // the first press on.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(sent).toHaveLength(1);
    // Ending with undefined keeps the page open, which leaves the button there for the next press.
    await act(async () => finish(undefined));
    await pressLogin();
    expect(sent).toHaveLength(2);
  });

  it('submits from the keyboard\'s Enter or Go in either field', async () => {
    await showLogin();
    await fill('123', 'pw');
    expect(screen.getByLabelText('Password').props).toMatchObject({ autoComplete: 'current-password', returnKeyType: 'go' });
    expect(screen.getByLabelText('Phone Number').props.autoComplete).toBe('tel-national');
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // The default answer ends this sign-in at once, so the second submit is not dropped as a press
    // during a running one.
    await waitFor(() => expect(sent).toHaveLength(1));
    await fireEvent(screen.getByLabelText('Phone Number'), 'submitEditing');
    await waitFor(() => expect(sent).toHaveLength(2));
  });
});

describe('provider sign-in', () => {
  it('Facebook sends its user id and token with the name "Unknown" under an overlay of its own', async () => {
    await showLogin();
    await fireEvent.press(screen.getByTestId('login-facebook'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(facebookLoginStandIn.lastPermissions).toEqual(['email', 'public_profile']);
    // The two flags are the reverse of the phone sign-in's: the request shows no loading because
    // an overlay is already open when it is sent.
    expect(sent[0]).toEqual({
      endPoint: expect.stringMatching(/\/api\/v1\/auth\/loginByThirdParty$/),
      body: '{"login_by":"by-facebook","id":"fb-1000001","token":"dev-facebook-token-1","name":"Unknown"}',
      showLoading: false,
      overlayOpen: true,
    });
    // The overlay has to go away even though the reply was undefined.
    await waitFor(() => expect(dialogStore.getState().dialogs).toHaveLength(0));
  });

  it.each(['cancelled', 'failed'] as const)('a %s Facebook log-in sends nothing', async (status) => {
    facebookLoginStandIn.setResult({ status, message: 'no' });
    await showLogin();
    await fireEvent.press(screen.getByTestId('login-facebook'));
    expect(sent).toEqual([]);
    // A log-in that ends early must leave no overlay behind, as it would cover the page.
    expect(dialogStore.getState().dialogs).toHaveLength(0);
  });

  // The names present are joined with one blank, and a missing one leaves no stray blank.
  // 'Unknown' is sent only when both are missing.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['both names', 'Ann', 'Lee', 'Ann Lee'],
    ['the given name only', 'Ann', undefined, 'Ann'],
    ['the family name only', undefined, 'Lee', 'Lee'],
    ['no name', undefined, undefined, 'Unknown'],
  ])('Apple with %s', async (_name, givenName, familyName, sentName) => {
    appleLoginStandIn.setCredential({ userIdentifier: 'apple-1', identityToken: 'id-token', givenName, familyName });
    await showLogin();
    await fireEvent.press(screen.getByTestId('login-apple'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(appleLoginStandIn.lastScopes).toEqual(['email', 'fullName']);
    expect(JSON.parse(sent[0].body)).toEqual({ login_by: 'by-apple', id: 'apple-1', token: 'id-token', name: sentName });
  });

  it('a cancelled Apple request sends nothing', async () => {
    // An undefined credential plays the cancelled request.
    appleLoginStandIn.setCredential(undefined);
    await showLogin();
    await fireEvent.press(screen.getByTestId('login-apple'));
    expect(sent).toEqual([]);
  });

  it('offers no Apple button off iOS', async () => {
    // Replaced before the page is drawn; restoreAllMocks puts the platform back afterwards, which
    // the other Apple tests need.
    jest.replaceProperty(Platform, 'OS', 'android');
    await showLogin();
    expect(screen.queryByTestId('login-apple')).toBeNull();
    expect(screen.getByTestId('login-facebook')).toBeTruthy();
  });
});

describe('the other controls', () => {
  it('close pops the page with true', async () => {
    // Only watched, not replaced, so the page really closes and the dashboard comes to the top.
    const pop = jest.spyOn(navigation, 'popWithResult');
    await showLogin();
    await fireEvent.press(screen.getByTestId('login-close'));
    expect(pop).toHaveBeenCalledWith(expect.anything(), true);
    await waitFor(() => expect(topRouteName()).toBe('/dashboard'));
  });

  it.each([
    ['Register', '/register'],
    ['Reset Password', '/resetPassword'],
  ])('%s opens %s', async (label, route) => {
    await showLogin();
    // Replaced only after showLogin, which needs the real push to open the page. The two target
    // routes are not registered in this navigator, so the call itself is checked.
    const open = jest.spyOn(navigation, 'push').mockImplementation(() => undefined);
    await fireEvent.press(screen.getByLabelText(label));
    expect(open).toHaveBeenCalledWith(route);
  });
});
