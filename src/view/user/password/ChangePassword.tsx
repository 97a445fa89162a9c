/*
 * Renders the change-password page and submits what was typed. A press validates the form, sends
 * the three values through UserRepository and, if the page is still mounted when the reply comes,
 * empties the inputs and closes on success. The form hook holds the values and the rules, while
 * the screen context ties the request and the closing to this page.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserRepository } from '../../../repository/userRepository';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { MyValidate } from '../../../utils/myValidate';
import { useForm } from '../../../utils/useForm';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { AccountField } from '../../login/AccountField';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { succeeded } from '../profile/profileRules';

/**
 * submit is both the visible caption and the accessible name of the button, and the tests find the
 * button by that text.
 */
export const texts = {
  heading: 'Change Password',
  current: 'Current Password',
  password: 'New Password',
  confirmation: 'Confirm New Password',
  submit: 'UPDATE PASSWORD',
};

/**
 * One rule object serves all three fields; it holds just the validator and no field state, so
 * sharing it links nothing between them.
 */
const required = { validator: MyValidate.validateEmpty };

/**
 * The password change: three required fields, the server decides the rest. The fields are emptied once the
 * request completes; the page closes only when the change succeeded, so a refused change is never shown as done.
 */
export function ChangePassword() {
  const context = useScreenContext();
  // The button passes performPasswordUpdate to this function instead of calling it directly, so
  // when a submission runs is decided there.
  const once = useOneAtATime();
  const form = useForm({ current: required, password: required, confirmation: required });

  const performPasswordUpdate = async () => {
    // A failed validation ends here before any request, and the fields keep what was typed.
    if (!form.validate()) return;
    const { current, password, confirmation } = form.values;
    const response = await new UserRepository(context).performChangePassword(current, password, confirmation);
    // The customer may have left while the request was running; going on would write to a form
    // that is gone and could close a different page.
    if (!context.isMounted()) return;
    // Emptying comes before the success check, so a refused change or a missing reply clears the
    // inputs too. If the call throws, neither this line nor the next is reached.
    for (const key of ['current', 'password', 'confirmation'] as const) form.setValue(key, '');
    // The response can be undefined when no reply came; that must not count as success, or the
    // page would close on a change that was never confirmed.
    if (succeeded(response)) closePage(context);
  };

  return (
    <View style={styles.page} testID="change-password-page">
      <BackTitleBar />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading} accessibilityRole="header">
          {texts.heading}
        </Text>
        <AccountField label={texts.current} field={form.field('current')} secure autoFocus autoComplete="current-password" testID="change-password-current" />
        <AccountField label={texts.password} field={form.field('password')} secure autoComplete="new-password" testID="change-password-new" />
        <AccountField label={texts.confirmation} field={form.field('confirmation')} secure autoComplete="new-password" testID="change-password-confirm" />
        <View style={styles.space} />
        <Pressable
          onPress={() => once(performPasswordUpdate)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={texts.submit}
          testID="change-password-submit"
        >
          <Text style={styles.buttonText}>{texts.submit}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  form: { paddingHorizontal: 24, paddingBottom: 24 },
  heading: { fontSize: 21, fontWeight: 'bold', color: '#000000', marginBottom: 20 },
  space: { height: 40 },
  button: {
    height: 40,
    borderRadius: 4,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#000000', fontWeight: 'bold', fontSize: 15 },
});
