/*
 * Shows a code field and verifies as soon as it is full, with no button for it. The page's type
 * picks a pair of calls from `flows`, one to resend and one to verify, and also decides what
 * follows a reply: "Forget" opens the new-password page and closes this one after it, while the
 * other two replace this page with the dashboard. Typing runs from the field through
 * `onChangeText` and the one-at-a-time guard to `performVerify`; resending bypasses that guard.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { JsonResponse } from '../../model/apis/jsonResponse';
import { pushForResult } from '../../navigation';
import { GuestRepository } from '../../repository/guestRepository';
import { UserRepository } from '../../repository/userRepository';
import { closePage } from '../../utils/closePage';
import { replaceScreen } from '../../utils/replaceScreen';
import type { ScreenContext } from '../../utils/screenContext';
import { useOneAtATime } from '../../utils/useOneAtATime';
import { useScreenContext } from '../../utils/useScreenContext';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { PinCodeField, type PinCodeFieldHandle } from '../widgets/PinCodeField';
import { SubmitButton } from './SubmitButton';

const texts = {
  title: 'Verify Email Address',
  sentTo: 'An 6-digit code has been sent to',
  resend: 'Resend TAC ',
  code: 'Verification code',
};

/**
 * Used both as the field's length and as the trigger for verification, so the two cannot drift
 * apart.
 */
export const codeLength = 6;

export type VerifyType = 'Register' | 'Update' | 'Forget';

/**
 * Both calls resolve to undefined when there is nothing to act on. The page tests a verification
 * just for the presence of a reply and does not read its content.
 */
interface Flow {
  resend(context: ScreenContext, email: string): Promise<JsonResponse | undefined>;
  verify(context: ScreenContext, email: string, otp: string): Promise<JsonResponse | undefined>;
}

// What each type sends; any other text is handled as "Forget".
const flows: Record<VerifyType, Flow> = {
  Register: {
    resend: (context, email) => new GuestRepository(context).requestRegisterOTP(email),
    verify: (context, email, otp) => new GuestRepository(context).verifyRegisterOTP(email, otp),
  },
  Update: {
    // This type goes through the user repository, the other two through the guest one.
    resend: (context, email) => new UserRepository(context).userSendTacWhenUpdateEmail(email),
    verify: (context, email, otp) => new UserRepository(context).userVerifyEmail(email, otp),
  },
  Forget: {
    // The same call that the reset request page makes, so a resend repeats the first request.
    resend: (context, email) => new GuestRepository(context).requestTacWhenForgetPassword(email),
    verify: (context, email, otp) => new GuestRepository(context).verifyResetPasswordOtp(email, otp),
  },
};

/** The type a page argument stands for. */
export function verifyType(type: unknown): VerifyType {
  // The comparison is exact and case-sensitive: "register" becomes "Forget".
  return type === 'Register' || type === 'Update' ? type : 'Forget';
}

export interface ResetPasswordVerifyTacProps {
  type: string;
  email: string;
}

/**
 * The six-digit code sent to `email`: confirms a new account ("Register"), a changed address ("Update"), or
 * opens the new-password page ("Forget"). The opener has asked for the code already.
 */
export function ResetPasswordVerifyTac(props: ResetPasswordVerifyTacProps) {
  const context = useScreenContext();
  // Set once from the arguments.
  const [{ type, email }] = useState(() => ({ type: verifyType(props.type), email: props.email }));
  const [pin, setPin] = useState('');
  const field = useRef<PinCodeFieldHandle>(null);
  const once = useOneAtATime();

  // The code comes in as an argument because `pin` still holds the previous text, such as "12345",
  // in the render that handles the sixth digit.
  const performVerify = async (otp: string) => {
    const response = await flows[type].verify(context, email, otp);
    // After a refusal the digits stay in the field for correction. The mounted check stops a late
    // reply from navigating once the user has left.
    if (!response || !context.isMounted()) return;
    if (type === 'Forget') {
      // Resolves when the new-password page is gone, whether by success or by going back, so a
      // verified code is not offered for entry again.
      await pushForResult('/resetPasswordAndUpdatePassword', { email, otp });
      closePage(context);
    } else {
      // Swaps out this page alone; the pages beneath it stay on the stack.
      replaceScreen(context, '/dashboard');
    }
  };

  const onChangeText = (text: string) => {
    setPin(text);
    // Tests for the exact length at each change, so deleting a digit and typing another verifies
    // anew: 123456, 12345, 123457 makes two requests.
    if (text.length === codeLength) {
      // Ends the input before the request starts, as nothing more is to be typed unless the code
      // is refused.
      field.current?.blur();
      once(() => performVerify(text));
    }
  };

  const getOtp = () => {
    // The result is not used, and the catch keeps a failed request from becoming an unhandled
    // rejection.
    void flows[type].resend(context, email).catch(() => undefined);
  };

  return (
    <View style={styles.page} testID="verify-tac-page">
      <BackTitleBar />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{texts.title}</Text>
        <Text style={styles.sentTo}>{texts.sentTo}</Text>
        <Text style={styles.email}>{email}</Text>
        <View style={styles.code}>
          <PinCodeField
            ref={field}
            length={codeLength}
            value={pin}
            onChangeText={onChangeText}
            autoFocus
            accessibilityLabel={texts.code}
            testID="verify-tac-code"
          />
        </View>
        <SubmitButton label={texts.resend} onPress={getOtp} style={styles.resend} testID="verify-tac-resend" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40, alignItems: 'stretch' },
  title: { fontSize: 20, color: '#000000', textAlign: 'center' },
  sentTo: { marginTop: 24, fontSize: 15, color: '#555555', textAlign: 'center' },
  email: { marginTop: 6, fontSize: 18, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  code: { marginVertical: 32 },
  resend: { alignSelf: 'center', minWidth: 160, marginTop: 0, paddingHorizontal: 20 },
});
