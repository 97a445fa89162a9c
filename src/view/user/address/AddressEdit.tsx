/*
 * Runs the form for a single address. The route arguments become a title, field texts and a dial
 * code through addressFormStart; after that useForm holds the texts and a ref holds the dial code.
 * Saving validates, rebuilds an Address with addressToSave and sends it, while deleting asks
 * first. Both actions are wrapped by closeAfter, which passes them through one shared guard and
 * also closes the page when a request throws.
 */
import React, { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { UserRepository } from '../../../repository/userRepository';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { debugLog } from '../../../utils/log';
import { MyValidate } from '../../../utils/myValidate';
import { useForm } from '../../../utils/useForm';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { AccountField, PhoneNumberField } from '../../login/AccountField';
import { confirmYes } from '../../shop/orders/OrderTab';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { saveButton } from '../../widgets/sharedWidgets';
import { addressFormStart, addressToSave, createsAddress, type AddressEditArgs } from './addressRules';

export const texts = {
  name: 'Full Name',
  phone: 'Phone Number',
  address: 'Address',
  address2: 'Address 2',
  postcode: 'Postcode',
  city: 'City',
  state: 'State',
  delete: 'Delete Address',
  deleteQuestion: 'Delete this address?',
};

const trashIcon = require('../../../../assets/icons/icon_trash.png');
/**
 * Spread into each field below, so all seven must be filled in, "Address 2" included.
 */
const required = { validator: MyValidate.validateEmpty };

/** Creates an address (no id) or updates or deletes one; closes with no value once its request completes. */
export function AddressEdit(args: AddressEditArgs) {
  const context = useScreenContext();
  const once = useOneAtATime();
  // The ref keeps the values of the first render, so later renders neither change the title nor
  // reset what the form started from.
  const start = useRef(addressFormStart(args)).current;
  // The ref object itself goes to PhoneNumberField, and saving reads its current value at press
  // time. Writing to it does not redraw this page.
  const phoneCode = useRef(start.phoneCode);
  // With id 7 this is true and the delete button appears; with an absent, null or empty id it is
  // false.
  const update = !createsAddress(args.addressId);
  const f = start.fields;
  // Keys in screen order: validation runs in this order.
  const form = useForm({
    name: { ...required, initial: f.name },
    phone: { ...required, initial: f.phone },
    address: { ...required, initial: f.address },
    address2: { ...required, initial: f.address2 },
    postcode: { ...required, initial: f.postcode },
    city: { ...required, initial: f.city },
    state: { ...required, initial: f.state },
  });

  // A failed validation returns without closing, so the user stays on the form with the messages.
  // Once the request resolves the page closes, and the result is not looked at.
  const toUpdateAddress = async () => {
    if (!form.validate()) return;
    await new UserRepository(context).updateAddress(addressToSave(args, form.values, phoneCode.current));
    closePage(context);
  };

  // Reached only in update mode, so an id is present. Declining the question returns before the
  // request and leaves the page open.
  const deleteAddress = async () => {
    if (!(await confirmYes(context, texts.deleteQuestion))) return;
    await new UserRepository(context).removeAddress(args.addressId ?? null, true);
    closePage(context);
  };

  // Called during render to build a press handler; the action itself starts on the press. The
  // catch sits inside the call to once, so the promise given to it settles normally after a failed
  // request, and the page closes then as it does after a successful one.
  const closeAfter = (action: () => Promise<void>) => () =>
    once(() => action().catch((error: unknown) => {
      debugLog('Address request failed', error);
      closePage(context);
    }));

  // With keyboardShouldPersistTaps set to "handled", a tap on a button inside the scroll area
  // works while the keyboard is open instead of just dismissing it.
  return (
    <View style={styles.page} testID="address-edit-page">
      <BackTitleBar title={start.title} color={colors.primary} tint="#ffffff" action={saveButton(closeAfter(toUpdateAddress))} actionWidth={84} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AccountField label={texts.name} field={form.field('name')} autoComplete="name" testID="address-name" />
        <View style={styles.gap} />
        <PhoneNumberField
          label={texts.phone}
          field={form.field('phone')}
          dialCode={phoneCode}
          testID="address-phone"
          pickerTestID="address-country-code"
          boxed
        />
        <View style={styles.gap} />
        <AccountField label={texts.address} field={form.field('address')} testID="address-line1" />
        <View style={styles.gap} />
        <AccountField label={texts.address2} field={form.field('address2')} testID="address-line2" />
        <View style={styles.gap} />
        <AccountField label={texts.postcode} field={form.field('postcode')} keyboardType="number-pad" testID="address-postcode" />
        <View style={styles.gap} />
        <AccountField label={texts.city} field={form.field('city')} testID="address-city" />
        <View style={styles.gap} />
        <AccountField label={texts.state} field={form.field('state')} testID="address-state" />
        <View style={styles.bottomSpace} />
        {update ? (
          <Pressable onPress={closeAfter(deleteAddress)} style={styles.delete} accessibilityRole="button" accessibilityLabel={texts.delete} testID="address-delete">
            <Text style={styles.deleteText}>{texts.delete}</Text>
            <Image source={trashIcon} style={styles.trash} />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  form: { padding: 20 },
  gap: { height: 10 },
  bottomSpace: { height: 100 },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#9e9e9e',
    borderRadius: 8,
    paddingVertical: 12,
    gap: 8,
  },
  deleteText: { color: '#ffffff', fontWeight: '600', fontSize: 16 },
  trash: { width: 20, height: 20, tintColor: '#ffffff' },
});
