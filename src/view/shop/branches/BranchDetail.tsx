/*
 * Edits one branch, new or existing, and sends it to the backend on Save. Name, contact, email and
 * preparation days live in the form until then, while address and opening hours are changed by two
 * other pages directly on objects this page hands them. Those objects must therefore stay the same
 * for the page's whole life, and a redraw is forced after each return because React cannot see
 * changes made in place. Save gathers both kinds of data into the edited branch, picks update or
 * create, and closes the page.
 */
import React, { useReducer, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Branch } from '../../../model/branchModel';
import { pushForResult } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { debugLog } from '../../../utils/log';
import { MyValidate } from '../../../utils/myValidate';
import { useForm } from '../../../utils/useForm';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { LabelledTextInput, labelledField } from '../../widgets/LabelledTextInput';
import { branchBeingEdited, branchFormTexts, hoursSummary, kClosed } from './branchRules';

const kEdit = 'Edit >';

export interface BranchDetailProps {
  /**
   * An absent title leaves the title bar's text empty.
   */
  title?: string;
  /** The branch to update; none for a new branch. Edited in place. */
  branch?: Branch;
}

/** The branch form: texts here, address and hours on their own pages; only "Save" sends. */
export function BranchDetail({ title, branch }: BranchDetailProps) {
  const context = useScreenContext();
  // The helper runs on each render, but the ref keeps only its first result. Without the ref, a
  // redraw could swap in another object and lose an address already entered.
  const edited = useRef(branchBeingEdited(branch)).current;
  // Held for the same reason: a branch without hours would otherwise get a new empty array on each
  // render, and the hours page would be filling one that is no longer shown.
  const hours = useRef(edited.operationHour ?? []).current;
  // A counter whose value is never read; raising it from 0 to 1 and so on is just a way to make
  // React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already finds it true.
  const saving = useRef(false);
  const start = branchFormTexts(branch);
  const form = useForm({
    name: labelledField({ initial: start.name }),
    contact: labelledField({ initial: start.contact, validator: MyValidate.validatePhone }),
    email: labelledField({ initial: start.email, validator: MyValidate.validateEmail }),
    days: labelledField({ initial: start.days, validator: MyValidate.validateDigits }),
  });

  // The wait ends when the address page closes. Its result is ignored, since the changes are
  // already in the shared branch and only the summary below has to be drawn again.
  const editAddress = async () => {
    await pushForResult('/shopBranchAddress', { branch: edited });
    if (context.isMounted()) redraw();
  };

  // Works like editAddress, with the hours array as the shared object.
  const editHours = async () => {
    await pushForResult('/shopOperationHours', { operationHourList: hours });
    if (context.isMounted()) redraw();
  };

  const save = async () => {
    // The running check comes first, so a repeated tap neither validates again nor sends a second
    // request. The flag is raised only after validation, so a refused form can be corrected and
    // saved.
    if (saving.current || !form.validate()) return;
    saving.current = true;
    const { name, contact, email, days } = form.values;
    edited.name = name;
    edited.contact = contact;
    edited.email = email;
    // The field holds text, the branch a number: '3' becomes 3, and with the radix fixed at 10
    // '03' gives 3 as well.
    edited.preparationDay = Number.parseInt(days, 10);
    // Needed when the branch came without hours: the fallback array belongs only to this page
    // until it is attached here.
    edited.operationHour = hours;
    const repository = new ShopRepository(context);
    try {
      // The prop, not the edited object, tells an update from a creation. The update sends the
      // prop itself and so relies on edited being that same object; a copy would leave the changes
      // behind.
      await (branch ? repository.updateShopBranch(branch) : repository.storeNewBranch(edited));
    } catch (error) {
      debugLog('branch save', error);
    } finally {
      // Runs after success and failure alike, so the flag cannot stay raised.
      saving.current = false;
    }
    closePage(context);
  };

  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']} testID="branch-detail-page">
      <BackTitleBar title={title ?? ''} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LabelledTextInput label="Branch Name" field={form.field('name')} testID="branch-name" />
        <LabelledTextInput label="Contact" field={form.field('contact')} keyboardType="number-pad" testID="branch-contact" />
        <LabelledTextInput label="Email" field={form.field('email')} keyboardType="email-address" testID="branch-email" />
        <LabelledTextInput
          label="Pick Up Order Preparation Days"
          field={form.field('days')}
          keyboardType="number-pad"
          testID="branch-days"
        />

        <SectionHeading title="Address" onEdit={editAddress} label="Edit address" />
        <Text style={styles.summary} testID="branch-address-summary">
          {edited.getBranchAddress().getFullAddress()}
        </Text>
        <Text style={styles.location} testID="branch-location">
          {edited.getLocation()}
        </Text>

        <SectionHeading title="Operation Hours" onEdit={editHours} label="Edit operation hours" />
        <ScrollView style={styles.hours} nestedScrollEnabled testID="branch-hours-summary">
          {hours.map((hour, index) => {
            // Kept in a variable because it is both shown and compared: the closed style applies
            // only when the text equals kClosed exactly, so hoursSummary has to return that very
            // constant.
            const text = hoursSummary(hour);
            return (
              <View key={`${hour.day}-${index}`} style={styles.hourRow}>
                <Text style={styles.day}>{hour.day}</Text>
                <Text style={text === kClosed ? styles.closed : styles.time}>{text}</Text>
              </View>
            );
          })}
        </ScrollView>

        <Pressable style={styles.save} accessibilityRole="button" accessibilityLabel="Save" onPress={() => void save()} testID="branch-save">
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Both headings show the same link text, so the label tells a screen reader which part is edited.
 * hitSlop widens the touch area by 8 on each side of the small text.
 */
function SectionHeading({ title, onEdit, label }: { title: string; onEdit: () => void; label: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={onEdit} hitSlop={8}>
        <Text style={styles.edit}>{kEdit}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The hours list has a fixed height of 100 and scrolls inside the page's own ScrollView, which on
 * Android works only with nestedScrollEnabled.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  edit: { fontSize: 14, color: colors.primary, fontWeight: '600' },
  summary: { marginTop: 6, fontSize: 14, color: '#424242' },
  location: { marginTop: 2, fontSize: 13, color: '#757575' },
  hours: { height: 100, marginTop: 6 },
  hourRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  day: { fontWeight: 'bold', fontSize: 14, color: '#212121' },
  time: { fontSize: 14, color: '#424242' },
  closed: { fontSize: 14, color: '#e53935' },
  save: { marginTop: 24, height: 48, borderRadius: 6, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#ffffff', fontSize: 16, fontWeight: 'bold' },
});
