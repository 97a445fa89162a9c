/*
 * Starts a password reset: it checks that an address was entered, requests a code for it, and
 * opens the code page with that address. The handler then stays suspended until the code page is
 * gone and closes this page too, so the whole chain unwinds to whatever lay beneath. Nothing is
 * returned from the later pages.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { pushForResult } from '../../navigation';
import { GuestRepository } from '../../repository/guestRepository';
import { closePage } from '../../utils/closePage';
import { MyValidate } from '../../utils/myValidate';
import { useForm } from '../../utils/useForm';
import { useOneAtATime } from '../../utils/useOneAtATime';
import { useScreenContext } from '../../utils/useScreenContext';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { AccountField } from './AccountField';
import { SubmitButton } from './SubmitButton';

const texts = {
  title: 'Reset Password',
  email: 'Email Address',
  submit: 'Submit',
};

/** Asks for a code to the account's e-mail address, then leads through the code page to the new password. */
export function ResetPasswordPage() {
  const context = useScreenContext();
  const { height } = useWindowDimensions();
  const once = useOneAtATime();
  const form = useForm({ email: { validator: MyValidate.validateEmpty } });

  const validateInputs = async () => {
    if (!form.validate()) return;
    // The address goes on as typed, blanks included. The request and the code page get the same
    // text, so the later calls name the address the code was requested for.
    const email = form.values.email;
    const response = await new GuestRepository(context).requestTacWhenForgetPassword(email);
    // No reply means no code to ask for, so the page stays. The mounted check covers a reply that
    // arrives after the user has left, when a push would open the code page over some other
    // screen.
    if (!response || !context.isMounted()) return;
    // Leaving the code page in any way leaves this page too.
    await pushForResult('/resetPasswordVerifyTac', { type: 'Forget', email });
    closePage(context);
  };

  // The guarded run lasts as long as the code page is open, because `validateInputs` awaits it.
  const submit = () => once(validateInputs);

  // The spacer is a quarter of the window height less 56 and not below 0: a height of 800 gives
  // 144.
  return (
    <View style={styles.page} testID="reset-password-page">
      <BackTitleBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={{ height: Math.max(0, height / 4 - 56) }} />
        <Text style={styles.title}>{texts.title}</Text>
        <AccountField
          icon={require('../../../assets/icons/icon_email2.png')}
          label={texts.email}
          field={form.field('email')}
          keyboardType="email-address"
          autoComplete="email"
          onSubmit={submit}
          testID="reset-password-email"
        />
        <SubmitButton label={texts.submit} onPress={submit} testID="reset-password-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '600', color: '#000000', marginBottom: 24 },
});
