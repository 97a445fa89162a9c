/*
 * Edits one category's name and icon and sends both to the shop repository. The name lives in the
 * form hook and the picked picture in state, while the category object itself is held in a ref.
 * Saving validates first, writes the name into that object, waits for the request and then closes
 * the page.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ProductCategory } from '../../../model/productCategory';
import type { PickedImage } from '../../../platform/pickedImage';
import { ShopRepository } from '../../../repository/shopRepository';
import { closePage } from '../../../utils/closePage';
import { MyValidate } from '../../../utils/myValidate';
import { useForm } from '../../../utils/useForm';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { saveButton } from '../../widgets/sharedWidgets';
import { PicturePreview } from './PicturePreview';
import { OutlinedField, SelectImageButton, settingsStyles } from './settingsParts';
import { pickOnePicture } from './settingsParts';

/** A new category (none given) or a change to one: its icon and name; closes after a save, whatever the reply. */
export function ProductCategoryUpdate({ category: given }: { category?: ProductCategory }) {
  const context = useScreenContext();
  // The ref keeps the first object for the life of the page; without it, each render of a new
  // category would work on another blank one. A given category is the caller's own object, not a
  // copy.
  const category = useRef(given ?? new ProductCategory({ name: '' })).current;
  const [images, setImages] = useState<PickedImage[]>([]);
  // A ref and not state, because it changes at once: a second tap before the next render already
  // sees true and is stopped.
  const saving = useRef(false);
  const form = useForm({ name: { initial: category.name ?? '', validator: (text) => MyValidate.validateEmpty(text) } });

  const loadAssets = async () => {
    const picked = await pickOnePicture();
    // Replaces the earlier selection instead of adding to it. The check is needed because the page
    // may have closed while the picker was open.
    if (context.isMounted()) setImages(picked);
  };

  const updateCategory = async () => {
    if (saving.current || !form.validate()) return;
    saving.current = true;
    // Also changes the caller's object when a category was given, and does so before the server
    // has answered.
    category.name = form.values.name;
    // Sends at most one picture, the same first one that the preview shows, or an empty list when
    // none was picked.
    await new ShopRepository(context).updateProductCategory(category.id, form.values.name, images.slice(0, 1));
    closePage(context);
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']}>
      <BackTitleBar title={given ? 'Update Category' : 'New Category'} color="#ffffff" action={saveButton(() => void updateCategory())} actionWidth={84} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View style={styles.preview}>
          <PicturePreview picked={images[0]} url={category.icon} size={120} testID="category-icon-preview" />
        </View>
        <SelectImageButton onPress={() => void loadAssets()} />
        <View style={styles.gap} />
        <OutlinedField label="Name" field={form.field('name')} testID="category-name" />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 15 },
  preview: { alignItems: 'center' },
  gap: { height: 10 },
});
