import React, { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import type { FormField } from '../../../utils/useForm';
import { isJsonObject, parseJsonObject, type JsonObject, type JsonValue } from '../../../model/json';
import type { JsonResponse } from '../../../model/apis/jsonResponse';
import { DbShop } from '../../../data/dbShop';
import { pickImages } from '../../../platform/galleryPicker';
import type { PickedImage } from '../../../platform/pickedImage';
import { debugLog } from '../../../utils/log';
import { Loading } from '../../../utils/loading';
import type { ScreenContext } from '../../../utils/screenContext';
import { assetImage } from '../../widgets/assetImage';
import { RemoteImage } from '../../widgets/RemoteImage';

const avatarPicture = require('../../../../assets/icons/icon_avatar.png');

/** A reply member shown as text: a missing or null value shows empty, never "null". */

/** Picks at most one picture; a cancelled or failed pick gives none. */
export async function pickOnePicture(): Promise<PickedImage[]> {
  try {
    return (await pickImages({ maxImages: 1, enableCamera: true })).slice(0, 1);
  } catch (error) {
    debugLog('Picture pick failed', error);
    return [];
  }
}

export function shownText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The reply's "data" when it is an object; undefined for no reply or another shape. */
/** Runs a request behind the loading overlay; the overlay goes whatever the outcome. */
export async function withLoading<T>(context: ScreenContext, request: () => Promise<T>): Promise<T> {
  const loading = new Loading(context);
  loading.show();
  try {
    return await request();
  } finally {
    loading.dismiss();
  }
}

/** The shop's name and logo from a profile reply, kept on the device as well. */
export function keepShopNameAndLogo(data: JsonObject): { name: string; logo: string } {
  const name = shownText(data.name);
  const logo = shownText(data.logo);
  const dbShop = new DbShop();
  void dbShop.setShopName(name).catch((error: unknown) => debugLog('Shop name not stored', error));
  void dbShop.setShopLogo(logo).catch((error: unknown) => debugLog('Shop logo not stored', error));
  return { name, logo };
}

export function replyData(response: JsonResponse | undefined): JsonObject | undefined {
  if (!response) return undefined;
  try {
    const data = parseJsonObject(response.body).data;
    return isJsonObject(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** The reply's "data" when it is a list. */
export function replyList(response: JsonResponse | undefined): JsonValue[] | undefined {
  if (!response) return undefined;
  try {
    const data = parseJsonObject(response.body).data;
    return Array.isArray(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** The three texts of a row that shows a user: a missing part shows "-" ("Contact: " code and number together). */
export function userRowTexts(user: { name?: string; phoneCode?: string; phoneNo?: string; email?: string }) {
  const part = (text: string | undefined) => (text === undefined || text === null || text === '' ? '-' : text);
  return {
    name: user.name ?? '',
    contact: 'Contact: ' + part(user.phoneCode) + part(user.phoneNo),
    email: 'Email: ' + part(user.email),
  };
}

export interface UserRowProps {
  user: { name?: string; phoneCode?: string; phoneNo?: string; email?: string; profilePicture?: string };
  /** Under the e-mail, in small type (the user list's creation time). */
  footnote?: string;
  /** At the right end (the admin pages' delete or add button). */
  action?: ReactNode;
  testID?: string;
}

/** A user or admin: round 60 by 60 picture, bold name, contact and e-mail. */
export function UserRow({ user, footnote, action, testID }: UserRowProps) {
  const texts = userRowTexts(user);
  return (
    <View style={styles.userRow} testID={testID}>
      <RemoteImage
        uri={user.profilePicture ? user.profilePicture + '&width=100' : undefined}
        style={styles.userPicture}
        contentFit="cover"
        fallback={avatarPicture}
        accessibilityLabel="Profile picture"
      />
      <View style={styles.userTexts}>
        <Text style={styles.userName} numberOfLines={2}>
          {texts.name}
        </Text>
        <Text style={styles.userLine}>{texts.contact}</Text>
        <Text style={styles.userLine}>{texts.email}</Text>
        {footnote !== undefined && <Text style={styles.footnote}>{footnote}</Text>}
      </View>
      {action}
    </View>
  );
}

/** The outlined square button at a row's end, with an icon. */
export function OutlinedIconButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.outlined, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={label}>
      <Image source={assetImage(icon)} style={styles.outlinedIcon} />
    </Pressable>
  );
}

/** The outlined "Select Image" button of the picture forms. */
export function SelectImageButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.selectImage, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel="Select Image">
      <Text style={styles.selectImageText}>Select Image</Text>
    </Pressable>
  );
}

export interface OutlinedFieldProps {
  label: string;
  field: FormField;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  /** Lines the box is high at least, and at most (multi-line fields). */
  minLines?: number;
  maxLines?: number;
  editable?: boolean;
  testID?: string;
}

/** A text field in an outlined box with its label on the border; the field's message under the box. */
export function OutlinedField({ label, field, keyboardType, multiline, minLines, maxLines, editable, testID }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const lineHeight = 20;
  return (
    <View style={styles.fieldBox}>
      <View style={[styles.outline, focused && styles.outlineFocused, field.message ? styles.outlineError : undefined]}>
        <TextInput
          accessibilityLabel={label}
          value={field.value}
          onChangeText={field.onChangeText}
          keyboardType={keyboardType}
          multiline={multiline}
          editable={editable}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.fieldInput,
            editable === false && styles.fieldReadOnly,
            multiline && { minHeight: (minLines ?? 1) * lineHeight, maxHeight: maxLines ? maxLines * lineHeight + 16 : undefined },
          ]}
          testID={testID}
        />
      </View>
      <Text style={[styles.fieldLabel, focused && styles.fieldLabelFocused]} pointerEvents="none">
        {label}
      </Text>
      {field.message ? <Text style={styles.fieldMessage}>{field.message}</Text> : null}
    </View>
  );
}

export function CentredProgress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" />
    </View>
  );
}

export const settingsStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d6d6d6' },
});

const styles = StyleSheet.create({
  userRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  userPicture: { width: 60, height: 60, borderRadius: 30, borderWidth: 1, borderColor: '#d0d0d0', backgroundColor: '#eeeeee' },
  userTexts: { flex: 1, marginLeft: 12, marginRight: 8 },
  userName: { fontWeight: 'bold', fontSize: 15, color: '#000000', marginBottom: 3 },
  userLine: { fontSize: 13, color: '#424242', marginTop: 1 },
  footnote: { fontSize: 11, color: '#757575', marginTop: 4 },
  outlined: { width: 44, height: 40, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  outlinedIcon: { width: 20, height: 20 },
  pressed: { opacity: 0.6 },
  selectImage: { alignSelf: 'center', borderWidth: 1, borderColor: '#203152', borderRadius: 4, paddingHorizontal: 18, paddingVertical: 8, marginVertical: 12 },
  selectImageText: { color: '#203152', fontSize: 14, fontWeight: '500' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fieldBox: { marginTop: 14, marginBottom: 4 },
  outline: { borderWidth: 1, borderColor: '#9e9e9e', borderRadius: 4, paddingHorizontal: 12 },
  outlineFocused: { borderColor: '#203152', borderWidth: 2, paddingHorizontal: 11 },
  outlineError: { borderColor: '#d32f2f' },
  fieldInput: { fontSize: 16, lineHeight: 20, paddingVertical: 12, color: '#000000', outlineStyle: 'none' } as object,
  fieldReadOnly: { color: '#757575' },
  fieldLabel: { position: 'absolute', left: 8, top: -8, paddingHorizontal: 4, backgroundColor: '#ffffff', fontSize: 12, color: '#616161' },
  fieldLabelFocused: { color: '#203152' },
  fieldMessage: { color: '#d32f2f', fontSize: 12, marginTop: 4, marginLeft: 12 },
});
