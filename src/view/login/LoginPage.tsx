/*
 * Draws the sign-in screen and runs its three ways in: phone number with password, Facebook, and
 * Apple on iOS. A sign-in press goes through run, which admits one action at a time; the action
 * collects its credentials and sends them through a GuestRepository. The paths meet in
 * loginHandle, which passes the reply to LoginUtils and shows the general message if nobody was
 * signed in. Typed texts and their messages live in the form, while the dial code and the busy
 * flag are refs, as handlers read them and nothing on screen is drawn from them.
 */
import React, { useRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { useRoute } from '@react-navigation/native';
import { Globals } from '../../globals';
import { popWithResult, push, type RouteArgs } from '../../navigation';
import { appleLogin, type AppleCredential } from '../../platform/appleLogin';
import { facebookLogin } from '../../platform/facebookLogin';
import { GuestRepository } from '../../repository/guestRepository';
import { kSomethingWrong } from '../../model/services/replyScreening';
import { FormContainer } from '../../platform/formContainer';
import { Loading } from '../../utils/loading';
import { Toast } from '../../utils/toast';
import { debugLog } from '../../utils/log';
import { LoginUtils } from '../../utils/loginUtils';
import { MyValidate } from '../../utils/myValidate';
import { useForm, type FormField } from '../../utils/useForm';
import { useScreenContext } from '../../utils/useScreenContext';
import { CountryCodePicker, dialDigits, firstCountry, type Country } from '../widgets/CountryCodePicker';
import { SubmitButton } from './SubmitButton';

/**
 * title and login hold the same word, so a search by text alone can meet both; the title's header
 * role tells it apart. close, facebook and apple are not drawn: they are the accessibility labels
 * of buttons that show just an image.
 */
const texts = {
  title: 'Login',
  phone: 'Phone Number',
  password: 'Password',
  login: 'Login',
  register: 'Register',
  resetPassword: 'Reset Password',
  orLogInWith: 'Or Log In with',
  close: 'Close',
  facebook: 'Log in with Facebook',
  apple: 'Sign in with Apple',
  facebookNotSetUp: 'Sign-in by Facebook is not set up',
};

const facebookPermissions = ['email', 'public_profile'];

/** "given family" from the parts Apple gave; Apple sends the name only at the first authorisation. */
function appleDisplayName(credential: AppleCredential): string {
  // Null, empty and all-blank parts drop out: 'Ann' with a family name of ' ' gives 'Ann'. The
  // trim serves the test alone, so a part that stays keeps the blanks it came with. With both
  // parts gone the result is 'Unknown', the word the Facebook path sends too.
  const parts = [credential.givenName, credential.familyName].filter((part): part is string => !!part && part.trim() !== '');
  return parts.length > 0 ? parts.join(' ') : 'Unknown';
}

/** Sign-in by phone number and password, with Facebook, or on iOS with an Apple ID. */
export function LoginPage() {
  const context = useScreenContext();
  const route = useRoute();
  // The code of the country the picker shows first, so the shown and the sent code agree.
  const phoneCode = useRef(dialDigits(firstCountry(Globals.country)));
  const form = useForm({
    phone: { validator: MyValidate.validatePhone },
    password: { validator: MyValidate.validateEmpty },
  });

  // Sets the ref without a re-render. The code is read when a request is built, so a change made
  // while one runs counts for the next attempt.
  const setCountryCode = (country: Country) => {
    phoneCode.current = dialDigits(country);
  };

  // A reply the screening passed on but that signs nobody in (no token, a 500) gets the general message.
  const loginHandle = async (response: Awaited<ReturnType<GuestRepository['performLogin']>>) => {
    // An empty response ends quietly here; the toast is for a reply that arrived but for which
    // LoginUtils gave false. Without the inner await the negated promise would be false whatever
    // the outcome, and the toast would not show.
    if (response && !(await LoginUtils.loginHandle(context, response, false))) Toast.show(kSomethingWrong);
  };

  const userLogin = async () => {
    if (!form.validate()) return;
    const response = await new GuestRepository(context).performLogin(
      phoneCode.current,
      form.values.phone,
      form.values.password,
    );
    await loginHandle(response);
  };

  const thirdPartyLogin = async (loginBy: string, id: string, token: string, name: string) => {
    const loading = new Loading(context);
    loading.show();
    let response;
    // finally takes the overlay down after a failed request too, and the error then travels on to
    // the catch in run. The dismissal comes before loginHandle, so the overlay is told to go
    // before LoginUtils acts on the reply.
    try {
      response = await new GuestRepository(context).performThirdPartyLogin(loginBy, id, token, name);
    } finally {
      loading.dismiss();
    }
    await loginHandle(response);
  };

  const facebookSignIn = async () => {
    const result = await facebookLogin.logIn(facebookPermissions);
    // A success without an access token has nothing to send, so it falls through to the log lines
    // below.
    if (result.status === 'success' && result.accessToken) {
      await thirdPartyLogin('by-facebook', result.accessToken.userId, result.accessToken.token, 'Unknown');
      return;
    }
    // Other outcomes that get this far leave log entries and no message on the page.
    if (result.status === 'unavailable') Toast.show(texts.facebookNotSetUp);
    debugLog(result.status);
    debugLog(result.message);
  };

  const appleSignIn = async () => {
    const credential = await appleLogin.getAppleIDCredential(['email', 'fullName']);
    // Without an identity token there is nothing the backend could verify.
    if (!credential?.identityToken) return;
    await thirdPartyLogin('by-apple', credential.userIdentifier, credential.identityToken, appleDisplayName(credential));
  };

  // One sign-in at a time: presses while one runs are ignored, also those that come before the overlay shows.
  const busy = useRef(false);
  // Turns an action into a press handler. Handlers are built anew on each render but share the one
  // busy ref, so a running Facebook sign-in also holds back the Apple button and the form.
  const run = (action: () => Promise<void>) => () => {
    // A ref changes at once, so a second press before the next render already sees true; a state
    // value would still be the old one in this closure.
    if (busy.current) return;
    busy.current = true;
    action()
      .catch((error: unknown) => {
        // A reply that is not JSON, or a broken sign-in reply.
        debugLog('Sign-in failed', error);
        Toast.show(kSomethingWrong);
      })
      .finally(() => {
        // Reached after success, early return and failure alike. If one path left busy at true,
        // the page would ignore sign-in presses until mounted again.
        busy.current = false;
      });
  };
  // One handler for the form container, the keyboard's Go in both fields and the button. Should
  // two of them fire for one press, the first runs and the busy check drops the other.
  const submit = run(userLogin);

  return (
    <View style={styles.page}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.close}
        onPress={() => popWithResult(route.params as RouteArgs | undefined, true)}
        style={styles.close}
        testID="login-close"
      >
        <Image source={require('../../../assets/icons/icon_close.png')} style={styles.closeIcon} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FormContainer onSubmit={submit}>
        <Text style={styles.title} accessibilityRole="header">{texts.title}</Text>
        <View style={styles.row}>
          <Image source={require('../../../assets/icons/icon_phone.jpg')} style={styles.icon} />
<View style={styles.pickerBox}>
          <CountryCodePicker
            initialSelection={Globals.country}
            onChanged={setCountryCode}
            textStyle={styles.pickerText}
            width={70}
            testID="login-country-code"
          />
          </View>
          <LabelledField
            label={texts.phone}
            field={form.field('phone')}
            keyboardType="phone-pad"
            autofill="tel-national"
            onSubmit={submit}
            testID="login-phone"
          />
        </View>
        <View style={styles.row}>
          <Image source={require('../../../assets/icons/icon_password.jpg')} style={styles.icon} />
          <LabelledField
            label={texts.password}
            field={form.field('password')}
            secure
            autofill="current-password"
            onSubmit={submit}
            testID="login-password"
          />
        </View>
        <SubmitButton label={texts.login} onPress={submit} style={styles.loginButton} testID="login-submit" />
        </FormContainer>
        <View style={styles.pills}>
          <Pill label={texts.register} onPress={() => push('/register')} />
          <View style={styles.pillGap} />
          <Pill label={texts.resetPassword} onPress={() => push('/resetPassword')} />
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading}>{texts.orLogInWith}</Text>
        <View style={styles.providers}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.facebook}
            onPress={run(facebookSignIn)}
            testID="login-facebook"
          >
            <Image source={require('../../../assets/icons/facebook.png')} style={styles.provider} />
          </Pressable>
          {Platform.OS === 'ios' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.apple}
              onPress={run(appleSignIn)}
              style={styles.providerGap}
              testID="login-apple"
            >
              <Image source={require('../../../assets/icons/apple.png')} style={styles.provider} />
            </Pressable>
          ) : (
            <View />
          )}
        </View>
      </ScrollView>
    </View>
  );
}

function LabelledField(props: {
  label: string;
  field: FormField;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  /** The autofill hint: password managers and the keyboard fill the field from it. */
  autofill: 'tel-national' | 'current-password';
  /** The keyboard's Enter or Go. */
  onSubmit(): void;
  testID?: string;
}) {
  // autofill feeds two hints: autoComplete gets it unchanged, and textContentType, which iOS
  // reads, gets 'password' for 'current-password' and 'telephoneNumber' otherwise. A third value
  // added to the type would thus count as a phone number there until it has its own case.
  const { label, field, keyboardType, secure, autofill, onSubmit, testID } = props;
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={field.value}
        onChangeText={field.onChangeText}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoComplete={autofill}
        textContentType={autofill === 'current-password' ? 'password' : 'telephoneNumber'}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        autoCapitalize="none"
        autoCorrect={false}
        style={[styles.input, field.message ? styles.inputError : undefined]}
        testID={testID}
      />
      {field.message ? <Text style={styles.message}>{field.message}</Text> : null}
    </View>
  );
}

/**
 * These presses go straight to push and not through run, so the busy flag does not hold them back.
 * flex: 1 in the style gives both pills the same width, whatever the length of their labels.
 */
function Pill({ label, onPress }: { label: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.pill}>
      <Text style={styles.pillText} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  close: { position: 'absolute', top: 40, left: 12, padding: 8, zIndex: 1, backgroundColor: 'transparent' },
  closeIcon: { width: 22, height: 22 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 80 },
  title: { fontSize: 26, fontWeight: '600', marginBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  // Centred on the input line under the label (label 17 high, input 38 high).
  icon: { width: 30, height: 30, marginTop: 21, marginRight: 8 },
  pickerText: { fontSize: 18, color: '#000000' },
  // The picker is 48 high with its code centred: moved down to the input line.
  pickerBox: { marginTop: 12 },
  field: { flex: 1 },
  label: { fontSize: 13, color: '#666666' },
  input: { borderBottomWidth: 1, borderBottomColor: '#999999', fontSize: 16, paddingVertical: 8 },
  inputError: { borderBottomColor: '#d32f2f' },
  message: { color: '#d32f2f', fontSize: 12, marginTop: 4 },
  loginButton: { marginTop: 16 },
  pills: { flexDirection: 'row', marginTop: 16 },
  pillGap: { width: 12 },
  pill: {
    flex: 1,
    borderWidth: 1,
    borderColor: '#0b79d0',
    borderRadius: 20,
    paddingVertical: 8,
    alignItems: 'center',
  },
  pillText: { color: '#0b79d0', fontSize: 14 },
  divider: { height: 1, backgroundColor: '#dddddd', marginVertical: 24 },
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 15 },
  providers: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  provider: { width: 40, height: 40, borderRadius: 20 },
  providerGap: { marginLeft: 16 },
});
