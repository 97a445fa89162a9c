/*
 * Takes a new password and its confirmation and sends both, with the address and code received as
 * props, to the reset call. The button and the second field's submit share one handler behind the
 * one-at-a-time guard: it validates, sends, and closes the page on a reply. The form state holds
 * just the two texts. Closing is the only signal to the code page, which awaits this page's end
 * before closing itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { GuestRepository } from '../../repository/guestRepository';
import { closePage } from '../../utils/closePage';
import { useForm } from '../../utils/useForm';
import { useOneAtATime } from '../../utils/useOneAtATime';
import { useScreenContext } from '../../utils/useScreenContext';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { AccountField } from './AccountField';
import { passwordRules } from './passwordRules';
import { SubmitButton } from './SubmitButton';

const texts = {
  title: 'Update Password',
  password: 'Password',
  confirmPassword: 'Confirm Password',
  submit: 'Submit',
};

const passwordIcon = require('../../../assets/icons/icon_password.jpg');

export interface ResetPasswordAndUpdatePasswordProps {
  email: string;
  /** The code the code page verified. */
  otp: string;
}

/** The new password of a reset; on success the page closes, and the code and request pages after it. */
export function ResetPasswordAndUpdatePassword({ email, otp }: ResetPasswordAndUpdatePasswordProps) {
  const context = useScreenContext();
  const { height } = useWindowDimensions();
  const once = useOneAtATime();
  // The confirmation check receives the whole set of form values, so it compares with the password
  // as it stands at submit. "12345678" against "12345679" passes the length rule of 8 and fails
  // here.
  const form = useForm({
    password: { validator: passwordRules.password },
    confirmPassword: { validator: (text, values) => passwordRules.confirmation(text, values.password) },
  });

  const performVerify = async () => {
    if (!form.validate()) return;
    const { password, confirmPassword } = form.values;
    const response = await new GuestRepository(context).resetPasswordApi(email, password, confirmPassword, otp);
    // Without a reply the page stays open with both texts kept, so the same code can be sent again
    // by another press.
    if (!response) return;
    closePage(context);
  };

  const submit = () => once(performVerify);

  // The spacer above the title is a sixth of the window height less 56, floored at 0: a height of
  // 900 gives 94, while 300 would give -6 and becomes 0.
  return (
    <View style={styles.page} testID="new-password-page">
      <BackTitleBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={{ height: Math.max(0, height / 6 - 56) }} />
        <Text style={styles.title}>{texts.title}</Text>
        <AccountField
          icon={passwordIcon}
          label={texts.password}
          field={form.field('password')}
          secure
          autoComplete="new-password"
          testID="new-password"
        />
        <AccountField
          icon={passwordIcon}
          label={texts.confirmPassword}
          field={form.field('confirmPassword')}
          secure
          autoComplete="new-password"
          onSubmit={submit}
          testID="new-password-confirm"
        />
        <SubmitButton label={texts.submit} onPress={submit} testID="new-password-submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 40 },
  title: { fontSize: 20, color: '#000000', marginBottom: 24 },
});
