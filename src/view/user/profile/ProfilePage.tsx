/*
 * Shows the signed-in customer's picture, name and account entries, or the sign-in prompt when
 * nobody is signed in. All it displays comes from the shared globals, and it makes no profile
 * request itself. The labels from profileEntries are looked up in a table of icons and actions,
 * which navigate directly or, for account deletion, ask for confirmation first. The editor is
 * opened for a result, so the header can be redrawn once it closes.
 */
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useGlobals } from '../../../globals';
import { push, pushForResult } from '../../../navigation';
import { withWidth } from '../../../utils/firstPicture';
import { useScreenContext } from '../../../utils/useScreenContext';
import { askForLogin } from '../../widgets/AskForLogin';
import { RemoteImage } from '../../widgets/RemoteImage';
import { accountDeletionNotice, showSelectionDialog } from '../../widgets/SelectionDialog';
import { kByPhoneNumber } from './profileRules';

/**
 * These labels are the visible text, the React keys and the keys of the actions table all at once,
 * so they must differ from one another.
 */
export const kEdit = 'Edit';
export const kMyAddresses = 'My Addresses';
export const kChangePassword = 'Change Password';
export const kAccountDeletion = 'Account Deletion';


/**
 * Bundled images; Metro needs each path as a literal, so they cannot be built from the entry
 * labels.
 */
const editIcon = require('../../../../assets/icons/profile_edit_icon.png');
const addressIcon = require('../../../../assets/icons/profile_wishlist.png');
const passwordIcon = require('../../../../assets/icons/change_ps.png');
const deletionIcon = require('../../../../assets/icons/delete_acc_icon.png');
const avatar = require('../../../../assets/icons/icon_avatar.png');

/** The entries under the header; the password change only for accounts that sign in by phone number. */
export function profileEntries(loginBy: string | undefined): string[] {
  // The conditional spread adds one label or nothing, which keeps the order fixed:
  // 'by-phoneNumber' gives three entries with the password change in the middle, while 'by-apple'
  // or undefined gives two.
  return [kMyAddresses, ...(loginBy === kByPhoneNumber ? [kChangePassword] : []), kAccountDeletion];
}

/**
 * One tappable row with its own divider below it, so the list needs no separator logic and the
 * last row ends with a line too.
 */
function Entry({ icon, label, onPress }: { icon: ImageSourcePropType; label: string; onPress: () => void }) {
  return (
    <>
      <Pressable onPress={onPress} style={({ pressed }) => [styles.entry, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={label}>
        <Image source={icon} style={styles.entryIcon} />
        <Text style={styles.entryText}>{label}</Text>
      </Pressable>
      <View style={styles.divider} />
    </>
  );
}

/** The customer's account tab: picture, name and the account entries; the sign-in prompt when signed out. */
export function ProfilePage() {
  const context = useScreenContext();
  const isLogin = useGlobals((state) => state.isLogin);
  const localUser = useGlobals((state) => state.localUser);
  // The counter's value is never read; raising it is just a way to force a render.
  const [, redraw] = useState(0);

  // Anything but true counts as signed out, including a state that is not set yet. The return has
  // to stay below the hooks above, since React requires the same hooks to run on every render.
  if (isLogin !== true) return askForLogin(context);

  const openEditor = () => {
    // The promise settles when the editor leaves, and by then its load may have replaced
    // Globals.localUser. The mounted check covers this page having gone away in the meantime.
    void pushForResult('/profileDetail').then(() => {
      if (context.isMounted()) redraw((n) => n + 1);
    });
  };
  const accountDelete = () => {
    void showSelectionDialog({ message: accountDeletionNotice }).then((confirmed) => {
      // Only an explicit true goes on to the deletion page, so "Cancel" or a dialog that closes
      // with no answer changes nothing.
      if (confirmed === true && context.isMounted()) push('/deleteAccount');
    });
  };
  // Every label profileEntries can return needs a row here, or reading its icon below would throw.
  // The password row is always present, even for accounts whose list leaves it out.
  const actions: Record<string, { icon: ImageSourcePropType; run: () => void }> = {
    [kMyAddresses]: { icon: addressIcon, run: () => push('/userAddress') },
    [kChangePassword]: { icon: passwordIcon, run: () => push('/userChangePassword') },
    [kAccountDeletion]: { icon: deletionIcon, run: accountDelete },
  };
  // Both a missing and an empty picture lead to an undefined uri below, so withWidth is never
  // called without an address.
  const picture = localUser?.profilePicture;

  // The entries depend on the sign-in method in localUser; without a record the name is blank and
  // the password change is left out.
  return (
    <ScrollView style={styles.page} testID="profile-page">
      <View style={styles.header}>
        <RemoteImage
          uri={picture ? withWidth(picture, 100) : undefined}
          style={styles.picture}
          placeholder={avatar}
          accessibilityLabel="Profile picture"
          testID="profile-picture"
        />
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail" testID="profile-name">
          {localUser?.userName ?? ''}
        </Text>
        <Pressable onPress={openEditor} style={styles.edit} accessibilityRole="button" accessibilityLabel={kEdit} testID="profile-edit">
          <Image source={editIcon} style={styles.editIcon} />
          <Text style={styles.editText}>{kEdit}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {profileEntries(localUser?.loginBy).map((label) => (
        <Entry key={label} label={label} icon={actions[label].icon} onPress={actions[label].run} />
      ))}
    </ScrollView>
  );
}

/**
 * The picture is 60 by 60 with a radius of 30, which makes it a circle. The name and the edit
 * button share the rest of the header row at 3 to 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 20 },
  picture: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden', backgroundColor: '#eeeeee' },
  name: { flex: 3, marginLeft: 16, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  edit: { flex: 1, alignItems: 'center', paddingVertical: 6 },
  editIcon: { width: 21, height: 21 },
  editText: { marginTop: 4, fontSize: 13, color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd', marginHorizontal: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  pressed: { backgroundColor: '#f5f5f5' },
  entryIcon: { width: 35, height: 35 },
  entryText: { marginLeft: 16, fontSize: 16, color: '#000000' },
});
