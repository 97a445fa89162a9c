/*
 * Edits the shop's logo, display name and the automatic reply sent after a purchase. Loading fills
 * the form and the profile record, and also stores the name and logo for the rest of the app
 * through keepShopNameAndLogo. A picked picture stays local until Save sends it with both texts; a
 * successful save then loads everything again and the page remains open.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ProfileModel } from '../../../model/profileModel';
import { useRoute } from '@react-navigation/native';
import { popWithResult, type RouteArgs } from '../../../navigation';
import type { PickedImage } from '../../../platform/pickedImage';
import { ShopRepository } from '../../../repository/shopRepository';
import { useForm } from '../../../utils/useForm';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { saveButton } from '../../widgets/sharedWidgets';
import { PicturePreview } from './PicturePreview';
import {
  CentredProgress,
  keepShopNameAndLogo,
  OutlinedField,
  pickOnePicture,
  replyData,
  SelectImageButton,
  settingsStyles,
  shownText,
} from './settingsParts';

const kTitle = 'Shop Profile';
const kEnterText = 'Please enter some text';

/** Required, without a toast: only blanks count as empty. */
export const requiredText = (text: string) => (text.trim().length === 0 ? kEnterText : undefined);

/** The shop's logo, display name and auto-reply after purchase; stays open after saving. */
export function ShopProfileUpdate() {
  const context = useScreenContext();
  const params = useRoute().params as RouteArgs | undefined;
  const [loaded, setLoaded] = useState(false);
  const [images, setImages] = useState<PickedImage[]>([]);
  const [profile, setProfile] = useState(new ProfileModel());
  // Both fields share one rule: "" and "   " trim to length 0 and get the message, while a single
  // visible character is enough to pass.
  const form = useForm({ name: { validator: requiredText }, autoReply: { validator: requiredText } });
  // Taken out of form so that the loader below can depend on this function alone. Depending on the
  // whole form would rerun the load, and overwrite typed text, whenever the form object changed.
  const { setValue } = form;

  const getShopProfile = useCallback(async () => {
    // Replaces the form with the progress view during a reload as well, so nothing can be typed
    // that the arriving values would overwrite.
    setLoaded(false);
    const data = replyData(await new ShopRepository(context).getShopProfile());
    if (!data || !context.isMounted()) return;
    const { name, logo } = keepShopNameAndLogo(data);
    // The fields are filled before loaded is set, so the form appears with its values in place.
    setValue('name', name);
    setValue('autoReply', shownText(data.auto_reply));
    setProfile(new ProfileModel({ name, logo }));
    setLoaded(true);
  }, [context, setValue]);

  useEffect(() => {
    void getShopProfile();
  }, [getShopProfile]);

  const loadAssets = async () => {
    const picked = await pickOnePicture();
    // The new pick replaces the earlier one, and its first picture is previewed. The picker can
    // outlast the page, hence the mounted check.
    if (context.isMounted()) setImages(picked);
  };

  const updateProfile = async () => {
    if (!form.validate()) return;
    const response = await new ShopRepository(context).updateProfile(form.values.name, form.values.autoReply, images);
    // Without a response the reload is skipped, because it would replace the typed texts with the
    // stored ones; the merchant can press Save again.
    if (response && context.isMounted()) await getShopProfile();
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']}>
      <BackTitleBar title={kTitle} color="#ffffff" onBack={() => popWithResult(params, false)} action={saveButton(() => void updateProfile())} actionWidth={84} />
      {!loaded ? (
        <CentredProgress />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <PicturePreview picked={images[0]} url={profile.logo} size={200} testID="shop-logo-preview" />
          </View>
          <SelectImageButton onPress={() => void loadAssets()} />
          <OutlinedField label="Display Name" field={form.field('name')} testID="display-name" />
          <OutlinedField label="Auto-reply after Purchase" field={form.field('autoReply')} multiline minLines={2} testID="auto-reply" />
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16 },
  logo: { alignItems: 'center', marginTop: 8 },
});
