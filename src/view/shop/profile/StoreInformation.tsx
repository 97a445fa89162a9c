/*
 * Shows the shop's details as one form, filled from the server and sent back as a single model.
 * The storeFields table drives most of it: the validators, the filling from the reply and the
 * inputs are all built by going through it. Only the save names the fields one by one, so a new
 * field has to be added there as well as to the table. A save starts only when every field passes
 * its check.
 */
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StoreInformationModel } from '../../../model/storeInformationModel';
import { ShopRepository } from '../../../repository/shopRepository';
import { closePage } from '../../../utils/closePage';
import { MyValidate } from '../../../utils/myValidate';
import { useForm, type FieldSpec } from '../../../utils/useForm';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { OutlinedField, replyData, settingsStyles, shownText, withLoading } from './settingsParts';

const kTitle = 'Store Information';
const kSave = 'Save';

/**
 * The form's own field names, which differ from the reply's: aboutUs is filled from about_us. A
 * key added here but not to storeFields gets no validator and no input, and the cast in the
 * useForm call hides that from the compiler.
 */
type Key = 'companyName' | 'contact' | 'email' | 'address' | 'address2' | 'postcode' | 'city' | 'state' | 'aboutUs';

/** The fields in screen order: label, keyboard and the reply member that fills it. */
export const storeFields: readonly { key: Key; label: string; member: string; keyboard?: KeyboardTypeOptions }[] = [
  { key: 'companyName', label: 'Company Name', member: 'company_name' },
  { key: 'contact', label: 'Contact Number', member: 'contact', keyboard: 'decimal-pad' },
  { key: 'email', label: 'Email', member: 'email' },
  { key: 'address', label: 'Address', member: 'address' },
  { key: 'address2', label: 'Address2', member: 'address2' },
  { key: 'postcode', label: 'Postcode', member: 'postcode', keyboard: 'number-pad' },
  { key: 'city', label: 'City', member: 'city' },
  { key: 'state', label: 'State', member: 'state' },
  { key: 'aboutUs', label: 'About Us', member: 'about_us' },
];

/**
 * One spec shared by all the fields, so Address2 and About Us must be filled in too.
 */
const required: FieldSpec<Key> = { validator: (text) => MyValidate.validateEmpty(text) };

/** The shop's company name, contacts, address and about-us text; closes once its save has completed. */
export function StoreInformation() {
  const context = useScreenContext();
  // Builds { companyName: required, contact: required, ... } from the table. Object.fromEntries
  // loses the exact key names, hence the cast.
  const form = useForm<Key>(Object.fromEntries(storeFields.map((f) => [f.key, required])) as Record<Key, FieldSpec<Key>>);
  // Taken out so that the effect can depend on this function alone. Depending on the whole form
  // would repeat the load, and overwrite typed text, whenever the form object changed.
  const { setValue } = form;

  useEffect(() => {
    // Once, when the page opens.
    void (async () => {
      const data = replyData(await withLoading(context, () => new ShopRepository(context).getShopInformation()));
      // Without data the fields stay as they are, and nothing is set on a page that has already
      // closed.
      if (!data || !context.isMounted()) return;
      // A null member is shown as empty text. If the reply has city null, City starts blank and
      // blocks the save until it is filled.
      for (const field of storeFields) setValue(field.key, shownText(data[field.member]));
    })();
  }, [context, setValue]);

  const toUpdateInformation = async () => {
    if (!form.validate()) return;
    // The values are copied into the model by name, so the differing order of state, city and
    // postcode has no effect.
    const v = form.values;
    const information = new StoreInformationModel({
      companyName: v.companyName,
      contact: v.contact,
      email: v.email,
      address: v.address,
      address2: v.address2,
      state: v.state,
      city: v.city,
      postcode: v.postcode,
      aboutUs: v.aboutUs,
    });
    // The result is not read: the page closes when the call completes, whatever it resolved to.
    await new ShopRepository(context).updateShopInformation(information);
    // The merchant may have left while the save was running, and then there is no page of ours
    // left to close.
    if (context.isMounted()) closePage(context);
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']}>
      <BackTitleBar title={kTitle} color="#ffffff" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {storeFields.map((f) => (
          <OutlinedField
            key={f.key}
            label={f.label}
            field={form.field(f.key)}
            keyboardType={f.keyboard}
            multiline={f.key === 'aboutUs'}
            minLines={3}
            maxLines={10}
            testID={`store-${f.key}`}
          />
        ))}
        <Pressable onPress={() => void toUpdateInformation()} style={({ pressed }) => [styles.save, pressed && styles.pressed]} accessibilityRole="button" accessibilityLabel={kSave}>
          <Text style={styles.saveText}>{kSave}</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, paddingBottom: 32 },
  save: {
    marginTop: 20,
    backgroundColor: '#f5a623',
    borderRadius: 4,
    paddingVertical: 13,
    alignItems: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  pressed: { opacity: 0.7 },
  saveText: { color: '#000000', fontSize: 16, fontWeight: '500' },
});
