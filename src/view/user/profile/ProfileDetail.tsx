/*
 * Loads the customer's profile, lets them edit it, and sends the edits back. Each load copies the
 * reply into device storage, the form values, two refs and Globals.localUser, so the rest of the
 * app sees the new name and picture. A save validates the form, chooses the phone values through
 * phoneToSend, and then reads the reply: a refusal leaves the form as typed, while other outcomes
 * end in a fresh load. The sign-in method comes from storage and decides whether the phone is
 * editable.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { DbUser } from '../../../data/dbUser';
import { LocalUser } from '../../../data/localRecords';
import { Globals } from '../../../globals';
import { UserProfile } from '../../../model/userProfile';
import { push } from '../../../navigation';
import { pickImages } from '../../../platform/galleryPicker';
import type { PickedImage } from '../../../platform/pickedImage';
import { UserRepository } from '../../../repository/userRepository';
import { colors } from '../../../theme';
import { withWidth } from '../../../utils/firstPicture';
import { debugLog } from '../../../utils/log';
import { MyValidate } from '../../../utils/myValidate';
import { Toast } from '../../../utils/toast';
import { useForm } from '../../../utils/useForm';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { AccountField, PhoneNumberField } from '../../login/AccountField';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { RemoteImage } from '../../widgets/RemoteImage';
import { saveButton } from '../../widgets/sharedWidgets';
import { kByPhoneNumber, kDefaultPhoneCode, phoneToSend, profileOf, refusedMessage, succeeded } from './profileRules';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';

/**
 * The upload text is also that button's accessibility label, by which the tests find it.
 */
export const texts = {
  title: 'Update Profile',
  upload: 'Upload Image',
  name: 'Name',
  email: 'Email',
  phone: 'Phone Number',
};

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const avatar = require('../../../../assets/icons/icon_avatar.png');

/** The picture box: the picked picture, else the loaded one at width 200. */
function profileImage(picked: readonly PickedImage[], picture: string | undefined) {
  // A picked picture wins over the loaded one, so the customer sees the choice before it is saved.
  // Just the first entry is drawn, which matches the limit of one picture set in pick.
  if (picked.length > 0) {
    return <Image source={{ uri: picked[0].uri }} style={styles.picture} resizeMode="cover" testID="profile-picked-picture" />;
  }
  return (
    <RemoteImage
      uri={picture ? withWidth(picture, 200) : undefined}
      style={styles.picture}
      placeholder={avatar}
      accessibilityLabel="Profile picture"
      testID="profile-detail-picture"
    />
  );
}

/** "Update Profile": picture, name, e-mail and (but for phone accounts) the phone; an e-mail change asks for a code. */
export function ProfileDetail() {
  const context = useScreenContext();
  const once = useOneAtATime();
  const [userInfo, setUserInfo] = useState(() => new UserProfile());
  // Undefined until the first load has read the stored sign-in method; byPhone is false until
  // then.
  const [loginBy, setLoginBy] = useState<string | undefined>(undefined);
  // Replaced by every pick and left alone by a load, so the picked picture stays in view after a
  // save has reloaded the profile.
  const [picked, setPicked] = useState<readonly PickedImage[]>([]);
  // Read by the save, not drawn: the e-mail as last loaded and the dial code to send.
  const emailChecking = useRef<string | undefined>(undefined);
  // The ref object itself goes to PhoneNumberField as its dial code, and the save reads its
  // current value. Writing to it does not redraw the page.
  const newPhoneCode = useRef(kDefaultPhoneCode);
  const byPhone = loginBy === kByPhoneNumber;
  // A validator that returns undefined reports no error. Without the exemption, a phone account
  // whose profile has no number could not save, as it has no input in which to enter one.
  const form = useForm({
    name: { validator: MyValidate.validateEmpty },
    email: { validator: MyValidate.validateEmpty },
    // A phone account's number is shown, not edited.
    phone: { validator: (text) => (byPhone ? undefined : MyValidate.validateEmpty(text)) },
  });
  const { setValue } = form;

  // No reply, or one without a profile, shows the failure with "Try again".
  const load = useLoadState<true>(
    async (isCurrent) => {
      const response = await new UserRepository(context).getUserProfile();
      if (!response || !isCurrent()) return undefined;
      const profile = profileOf(response);
      if (!profile) return undefined;
      // These writes are started but not awaited, so the form does not wait for them. Absent texts
      // are stored as empty strings, which replaces whatever an earlier profile left there.
      const db = new DbUser();
      void db.setUserName(profile.name ?? '');
      void db.setVerified(profile.verified ?? false);
      void db.setProfilePic(profile.picture ?? '');
      const method = await db.getLoginBy();
      // Reading the sign-in method is another wait, so currency is checked again. Without this, an
      // outdated load could overwrite the form, the refs and Globals.localUser.
      if (!isCurrent()) return undefined;
      setUserInfo(profile);
      setValue('name', profile.name ?? '');
      setValue('email', profile.email ?? '');
      setValue('phone', profile.phoneNo ?? '');
      emailChecking.current = profile.email;
      // The operator is || and not ??, so an empty code falls back as well: null or '' from the
      // server becomes '60', while '65' stays '65'.
      newPhoneCode.current = profile.phoneCode || kDefaultPhoneCode;
      setLoginBy(method);
      const user = Globals.localUser;
      // The reply has no sign-in method or channel, so both are carried over from the previous
      // record. With no previous record, the stored method is used and the channel is undefined.
      Globals.localUser = new LocalUser(profile.name, profile.picture, user?.loginBy ?? method, user?.channel, user?.verified);
      // Just a marker that the load worked; the profile itself lives in the state, form and refs
      // set above.
      return true;
    },
    { what: 'Profile load failed' },
  );
  const loaded = load.status === 'content';
  const { reload } = load;
  // Shared by the "Try again" button and by the save, so both refresh everything the load fills
  // in.
  const getUserProfile = useCallback(() => reload({ clear: true }), [reload]);

  const pick = async () => {
    let result: PickedImage[];
    try {
      result = await pickImages({ maxImages: 1, enableCamera: true });
    } catch (error) {
      // A cancelled picker can arrive here as an error. It is treated like an empty choice, so a
      // picture picked earlier is dropped and the loaded one shows again.
      debugLog('Picture pick failed', error);
      result = [];
    }
    if (context.isMounted()) setPicked(result);
  };

  const update = async () => {
    if (!form.validate()) return;
    const { name, email, phone } = form.values;
    // For a phone account this ignores the form and returns the loaded pair. For any other
    // account, the code in the ref and the typed number go out, for example '60' and '187654321'.
    const { phoneCode, phoneNo } = phoneToSend(loginBy, userInfo, newPhoneCode.current, phone);
    const repository = new UserRepository(context);
    const response = await repository.updateUserProfile(email, name, phoneCode, phoneNo, picked);
    if (!context.isMounted()) return;
    // Without a reply it is unknown whether the save took effect, so the profile is fetched again.
    // When that load succeeds, its values replace what was typed.
    if (!response) {
      await getUserProfile();
      return;
    }
    // This has to come before the success check, because a refusal can arrive with status 200 and
    // no "code", which succeeded would accept. Returning without a reload keeps the typed values
    // for correction.
    const refused = refusedMessage(response);
    if (refused !== undefined) {
      Toast.show(refused, { durationMs: 2000 });
      return;
    }
    // Only a save that went through asks for a code for the new address.
    if (succeeded(response) && email !== emailChecking.current) {
      // Not awaited, so the reload below runs at the same time. The address was taken from the
      // form at the start of the save, so the reload cannot change what is sent or passed to the
      // next page.
      void repository.userSendTacWhenUpdateEmail(email).then((sent) => {
        if (sent) push('/resetPasswordVerifyTac', { type: 'Update', email });
      });
    }
    // The reload comes last because it overwrites emailChecking; run earlier, it could make a
    // changed address look unchanged. Replies that are neither a success nor a refusal with
    // "errors", such as a plain 500, also end here.
    await getUserProfile();
  };

  // The inputs are drawn only while the load status is 'content', so a customer never types into a
  // form that a first load is about to fill.
  return (
    <View style={styles.page} testID="profile-detail-page">
      <BackTitleBar title={texts.title} color={colors.primary} tint="#ffffff" action={saveButton(() => once(update))} actionWidth={84} />
      {!loaded ? (
        <LoadStateView status={load.status} onRetry={() => void getUserProfile()}>
          {() => null}
        </LoadStateView>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.pictureBox}>{profileImage(picked, userInfo.picture)}</View>
          <Pressable onPress={() => void pick()} style={styles.upload} accessibilityRole="button" accessibilityLabel={texts.upload} testID="profile-upload">
            <Text style={styles.uploadText}>{texts.upload}</Text>
          </Pressable>
          <AccountField label={texts.name} field={form.field('name')} autoComplete="name" testID="profile-name-input" />
          <AccountField label={texts.email} field={form.field('email')} keyboardType="email-address" autoComplete="email" testID="profile-email-input" />
          {byPhone ? (
            <View style={styles.fixedPhone}>
              <Text style={styles.fixedLabel}>{texts.phone}</Text>
              <Text style={styles.fixedText} testID="profile-fixed-phone">{`+${userInfo.phoneCode ?? ''}${userInfo.phoneNo ?? ''}`}</Text>
            </View>
          ) : (
            <PhoneNumberField
              label={texts.phone}
              field={form.field('phone')}
              dialCode={newPhoneCode}
              testID="profile-phone-input"
              pickerTestID="profile-country-code"
            />
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The picture box is 200 wide, the same width profileImage asks of withWidth; change the two
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 20 },
  pictureBox: { alignItems: 'center' },
  picture: { width: 200, height: 200, backgroundColor: '#eeeeee' },
  upload: {
    alignSelf: 'center',
    marginVertical: 16,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
  },
  uploadText: { color: colors.primary, fontSize: 14, fontWeight: '500' },
  fixedPhone: { backgroundColor: '#eeeeee', borderColor: '#9e9e9e', borderWidth: 1, borderRadius: 5, padding: 10, marginTop: 4 },
  fixedLabel: { fontSize: 12, color: '#666666' },
  fixedText: { fontSize: 16, color: '#616161', marginTop: 2 },
});
