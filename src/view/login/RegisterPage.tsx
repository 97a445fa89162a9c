/*
 * Draws the registration form and runs the steps behind it in a fixed order: validate, register,
 * sign in with the same credentials, then hand the reply to LoginUtils. A step that fails ends the
 * chain, and the page stays open with its texts. The form holds the typed values and messages, a
 * ref holds the dial code, and useOneAtATime keeps a second press from starting another run
 * meanwhile.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Globals, useGlobals } from '../../globals';
import { kSomethingWrong } from '../../model/services/replyScreening';
import { GuestRepository } from '../../repository/guestRepository';
import { LoginUtils } from '../../utils/loginUtils';
import { MyValidate } from '../../utils/myValidate';
import { Toast } from '../../utils/toast';
import { useForm } from '../../utils/useForm';
import { useOneAtATime } from '../../utils/useOneAtATime';
import { useScreenContext } from '../../utils/useScreenContext';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { CountryCodePicker, dialDigits, firstCountry, type Country } from '../widgets/CountryCodePicker';
import { AccountField } from './AccountField';
import { passwordRules } from './passwordRules';
import { SubmitButton } from './SubmitButton';

const texts = {
  hello: 'Hello, Welcome to',
  pleaseRegister: 'Please Register',
  name: 'Display Name',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  phone: 'Phone Number',
  email: 'Email Address',
  register: 'Register',
};

/**
 * Metro resolves these while bundling, so the paths have to stay literal strings and cannot be put
 * together at run time.
 */
const icons = {
  person: require('../../../assets/icons/icon_person.png'),
  password: require('../../../assets/icons/icon_password.jpg'),
  phone: require('../../../assets/icons/icon_phone.jpg'),
  email: require('../../../assets/icons/icon_email2.png'),
};

/** Creates a customer account, signs in with it and goes on to the e-mail code. */
export function RegisterPage() {
  const context = useScreenContext();
  // The selector subscribes to the name alone. Without a local shop it is undefined, and the
  // heading then shows an empty line.
  const shopName = useGlobals((state) => state.localShop?.name);
  const once = useOneAtATime();
  // The code of the country the picker shows first, so the shown and the sent code agree.
  const phoneCode = useRef(dialDigits(firstCountry(Globals.country)));
  // The confirmation rule also gets the other values, as it compares with the password typed at
  // that moment. The comparison is exact: another case or a trailing blank counts as a mismatch.
  const form = useForm({
    name: { validator: MyValidate.validateEmpty },
    password: { validator: passwordRules.password },
    confirmPassword: { validator: (text, values) => passwordRules.confirmation(text, values.password) },
    phone: { validator: MyValidate.validateEmpty },
    email: { validator: MyValidate.validateEmpty },
  });

  // No re-render is needed, since the ref is read again at the next submit.
  const setCountryCode = (country: Country) => {
    phoneCode.current = dialDigits(country);
  };

  const validateAndRegister = async () => {
    if (!form.validate()) return;
    // As typed, not trimmed.
    const { name, password, phone, email } = form.values;
    // Read once, before the first await. Registration and sign-in must name the same account, and
    // the picker could change the ref while the first request runs.
    const code = phoneCode.current;
    const registered = await new GuestRepository(context).performRegister(name, code, phone, email, password);
    if (!registered) return;
    // Signing in needs the account made just above, so this cannot run alongside the registration.
    // If it fails, the account exists but nobody is signed in, and LoginUtils is not called.
    const signedIn = await new GuestRepository(context).performLogin(code, phone, password);
    if (!signedIn) return;
    // A sign-in reply the screening passed on but that signs nobody in gets the general message, as on the sign-in page.
    if (!(await LoginUtils.loginHandle(context, signedIn, true, email))) Toast.show(kSomethingWrong);
  };

  // Shared by the button and the Enter key of the e-mail field, the last one; the other fields get
  // no submit handler. Both go through the same once, so they block each other.
  const submit = () => once(validateAndRegister);

  return (
    <View style={styles.page} testID="register-page">
      <BackTitleBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.hello}>{texts.hello}</Text>
        <Text style={styles.shopName}>{shopName ?? ''}</Text>
        <Text style={styles.please}>{texts.pleaseRegister}</Text>
        <View style={styles.gap} />
        <AccountField icon={icons.person} label={texts.name} field={form.field('name')} autoComplete="name" testID="register-name" />
        <AccountField
          icon={icons.password}
          label={texts.password}
          field={form.field('password')}
          secure
          autoComplete="new-password"
          testID="register-password"
        />
        <AccountField
          icon={icons.password}
          label={texts.confirmPassword}
          field={form.field('confirmPassword')}
          secure
          autoComplete="new-password"
          testID="register-confirm-password"
        />
        <AccountField
          icon={icons.phone}
          leading={
            <CountryCodePicker
              initialSelection={Globals.country}
              onChanged={setCountryCode}
              textStyle={styles.pickerText}
              width={70}
              testID="register-country-code"
            />
          }
          label={texts.phone}
          field={form.field('phone')}
          keyboardType="number-pad"
          autoComplete="tel-national"
          testID="register-phone"
        />
        <AccountField
          icon={icons.email}
          label={texts.email}
          field={form.field('email')}
          keyboardType="email-address"
          autoComplete="email"
          onSubmit={submit}
          testID="register-email"
        />
        <SubmitButton label={texts.register} onPress={submit} testID="register-submit" />
      </ScrollView>
    </View>
  );
}

/**
 * The content starts at the top under the title bar and is not centred as on the sign-in page.
 * flexGrow: 1 lets a short form fill the height, while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  hello: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#000000' },
  shopName: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', color: '#000000', marginTop: 4 },
  please: { fontSize: 15, color: '#888888', textAlign: 'center', marginTop: 4 },
  gap: { height: 24 },
  pickerText: { fontSize: 18, color: '#000000' },
});
