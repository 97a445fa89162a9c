/*
 * Collects address texts in a form and the position in two state strings, then copies both into
 * the Branch object it was given. That object is the only way back to the opener: the branch
 * detail page passes the branch it is editing and redraws once this page closes. Until a save
 * passes validation the branch is left untouched, so leaving the page another way drops the
 * changes.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Branch } from '../../../model/branchModel';
import { decimalToText } from '../../../model/json';
import { LocationService } from '../../../system/locationService';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { debugLog } from '../../../utils/log';
import { useForm } from '../../../utils/useForm';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { LabelledTextInput, labelledField } from '../../widgets/LabelledTextInput';
import { Glyph } from '../catalogueIcons';

/** Edits a branch's address and position; "Save" writes them into the branch and closes, sending nothing. */
export function BranchAddress({ branch }: { branch: Branch }) {
  const context = useScreenContext();
  // An absent part starts as empty text, so the inputs have a string to show. No validators are
  // passed here.
  const form = useForm({
    address1: labelledField({ initial: branch.address1 ?? '' }),
    address2: labelledField({ initial: branch.address2 ?? '' }),
    postcode: labelledField({ initial: branch.postcode ?? '' }),
    city: labelledField({ initial: branch.city ?? '' }),
    state: labelledField({ initial: branch.state ?? '' }),
  });
  // Coordinates are kept as text, as the branch holds them. A branch without a position starts at
  // '0.0', and the row then reads "0.0, 0.0".
  const [latitude, setLatitude] = useState(branch.latitude ?? '0.0');
  const [longitude, setLongitude] = useState(branch.longitude ?? '0.0');

  // Changes only what the page shows; the branch gets the new coordinates in save.
  const takePosition = async () => {
    try {
      const position = await new LocationService().getCurrentLocation();
      // The position can arrive after the user has left, and state must not be set for a page that
      // is gone.
      if (!context.isMounted()) return;
      // The service's coordinates are turned into text to match the state and the branch fields.
      setLatitude(decimalToText(position.latitude));
      setLongitude(decimalToText(position.longitude));
    } catch (error) {
      // On a failure the coordinates shown before stay in place, and the error goes only to the
      // debug log.
      debugLog('branch position', error);
    }
  };

  const save = () => {
    // Checked before the first assignment, so a refused form never leaves the branch half changed.
    if (!form.validate()) return;
    const values = form.values;
    // Fields are assigned one by one on the same object because the opener keeps its own reference
    // to it; a new Branch built here would never reach that page.
    branch.address1 = values.address1;
    branch.address2 = values.address2;
    branch.postcode = values.postcode;
    branch.city = values.city;
    branch.state = values.state;
    // The position comes from state, not from the form, since the user cannot type it.
    branch.latitude = latitude;
    branch.longitude = longitude;
    // Has to come last: closing lets the waiting opener go on, and it reads the branch straight
    // away.
    closePage(context);
  };

  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']} testID="branch-address-page">
      <BackTitleBar title="Edit Address" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LabelledTextInput label="Address 1" field={form.field('address1')} testID="address-1" />
        <LabelledTextInput label="Address 2" field={form.field('address2')} testID="address-2" />
        <LabelledTextInput label="Postcode" field={form.field('postcode')} testID="address-postcode" />
        <LabelledTextInput label="City" field={form.field('city')} testID="address-city" />
        <LabelledTextInput label="State" field={form.field('state')} testID="address-state" />
        <View style={styles.positionRow}>
          <Text style={styles.position} testID="address-position">{`${latitude}, ${longitude}`}</Text>
          <Pressable
            style={styles.locate}
            accessibilityRole="button"
            accessibilityLabel="Use my location"
            onPress={() => void takePosition()}
            testID="address-locate"
          >
            <Glyph name="addLocation" size={20} color="#616161" />
          </Pressable>
        </View>
        <Pressable style={styles.save} accessibilityRole="button" accessibilityLabel="Save" onPress={save} testID="address-save">
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The position text takes what the button leaves: on a page 360 wide, 40 of padding and 52 for the
 * button with its margin leave 268.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  positionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  position: { flex: 1, fontSize: 16, color: '#212121', paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: '#bdbdbd' },
  locate: { marginLeft: 12, width: 40, height: 40, borderRadius: 6, backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  save: { marginTop: 24, height: 48, borderRadius: 6, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
