/*
 * Creates or edits a voucher with one form. The texts live in the form hook, while type, random
 * code switch and period are separate state that decides which fields are shown and which are
 * required. A save checks the period, then the fields, builds the record to send and calls the
 * repository's update or create method. The page closes only if a reply came and it does not look
 * like a refusal.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useGlobals } from '../../../globals';
import type { ShopVoucher } from '../../../model/shopVoucherModel';
import { ShopRepository } from '../../../repository/shopRepository';
import { colors } from '../../../theme';
import { closePage } from '../../../utils/closePage';
import { parseLocalDateTime } from '../../../utils/localDateTime';
import { MyValidate } from '../../../utils/myValidate';
import { Shared } from '../../../utils/shared';
import { useForm, type FieldValidator } from '../../../utils/useForm';
import { useOneAtATime } from '../../../utils/useOneAtATime';
import { useScreenContext } from '../../../utils/useScreenContext';
import { MyDialog } from '../../widgets/MyDialog';
import { saveButton } from '../../widgets/sharedWidgets';
import { pickPeriodSide, todayPeriod, type PeriodSide } from './editorPeriod';
import { OutlinedField } from '../../widgets/OutlinedField';
import { ChooserField, MarketingPage, PeriodBox, marketingStyles } from './marketingWidgets';
import { amountFieldText, kPercentage, kStatic, numberFieldText, voucherToSend, wholeFieldText, type VoucherFields } from './voucherRules';

const kNewVoucher = 'New Voucher';
const kUpdateVoucher = 'Update Voucher';
const kTitle = 'Title';
const kSelectType = 'Select Voucher type';
const kRandomCode = 'Random Voucher Code';
const kCode = 'Voucher Code';
const kPercentageLabel = 'Discount Percentage (%)';
const kCap = 'Discount Cap';
const kMinSpend = 'Minimum Spend';
const kQuantity = 'Quantity';
/**
 * The type dialog answers with an index into this array.
 */
const voucherTypes = [kPercentage, kStatic];

const required: FieldValidator<keyof VoucherFields> = (text) => MyValidate.validateEmpty(text);

/** The voucher form: new when `voucher` is null, else an edit of it. Closes after a save the backend took. */
export function ShopVoucherUpdate({ voucher }: { voucher: ShopVoucher | null | undefined }) {
  const context = useScreenContext();
  const currency = useGlobals((state) => state.currency) ?? '';
  // Kept as a constant because TypeScript then treats voucher as present wherever this has been
  // tested.
  const editing = voucher !== null && voucher !== undefined;
  const [type, setType] = useState(editing ? (voucher.type ?? kPercentage) : kPercentage);
  // A new voucher starts with a random code; an edited one starts with its own code open for
  // typing.
  const [randomCode, setRandomCode] = useState(!editing);
  // Passed as a function so that today's period is worked out only for the first render, not on
  // each keystroke.
  const [period, setPeriod] = useState(() => {
    // Each side falls back by itself: a readable start with an unreadable end keeps the start and
    // takes today's end.
    const today = todayPeriod();
    if (!editing) return today;
    // A text that does not read as a date-time starts the form on today's period.
    return { start: parseLocalDateTime(voucher.startAt) ?? today.start, end: parseLocalDateTime(voucher.endAt) ?? today.end };
  });
  const once = useOneAtATime();

  // Makes a field required only while its condition holds. Undefined means no error, so an empty
  // field that is hidden or switched off cannot block the save.
  const when = (shown: () => boolean): FieldValidator<keyof VoucherFields> => (text, values) =>
    shown() ? required(text, values) : undefined;
  // All fields exist whatever the type is, so text typed for one type survives a switch to the
  // other and back. Minimum spend and quantity are required for both types.
  const form = useForm<keyof VoucherFields>({
    title: { initial: editing ? (voucher.title ?? '') : '', validator: required },
    code: { initial: editing ? (voucher.code ?? '') : '', validator: when(() => !randomCode) },
    staticAmount: { initial: editing ? amountFieldText(voucher.staticAmount) : '', validator: when(() => type === kStatic) },
    percentage: { initial: editing ? wholeFieldText(voucher.percentage) : '', validator: when(() => type === kPercentage) },
    discountCap: { initial: editing ? amountFieldText(voucher.discountCap) : '', validator: when(() => type === kPercentage) },
    minSpend: { initial: editing ? amountFieldText(voucher.minSpend) : '', validator: required },
    quantity: { initial: editing ? wholeFieldText(voucher.quantity) : '', validator: required },
  });

  // Replaces the field's own change handler: the old and the new text go through numberFieldText,
  // and its result is what the form stores. The fractional flag sets both that filter and the
  // keyboard, so the two agree.
  const numberField = (key: keyof VoucherFields, label: string, fractional: boolean) => {
    const field = form.field(key);
    return (
      <OutlinedField
        label={label}
        field={{ ...field, onChangeText: (text) => form.setValue(key, numberFieldText(form.values[key], text, fractional)) }}
        keyboardType={fractional ? 'decimal-pad' : 'number-pad'}
      />
    );
  };

  const pickSide = (side: PeriodSide) =>
    void pickPeriodSide(side, side === 'start' ? period.start : period.end, (value) => {
      // Builds on the latest period rather than the one from when the picker opened, so only the
      // picked side changes. The order of the two sides is not checked here but on saving.
      if (context.isMounted()) setPeriod((now) => (side === 'start' ? { ...now, start: value } : { ...now, end: value }));
    }, { keepEndTime: true });

  const chooseType = () =>
    void new MyDialog(context).multiDialog((index) => setType(voucherTypes[index]), voucherTypes, kSelectType);

  // The code is cleared in both directions, so switching random on and off again leaves an empty
  // field, which must then be filled in, even when editing a voucher that had a code.
  const toggleRandom = () => {
    form.setValue('code', '');
    setRandomCode(!randomCode);
  };

  const updateVoucher = () =>
    once(async () => {
      // Checked before the fields, so a reversed period gives only the toast and no field
      // messages. An end equal to the start passes; one minute earlier does not.
      if (period.end.getTime() < period.start.getTime()) {
        Shared.toastMsg();
        return;
      }
      if (!form.validate()) return;
      // Only an edit passes an id; the type goes along because the form still holds the texts of
      // the type not shown.
      const toSend = voucherToSend(form.values, type, period.start, period.end, editing ? voucher.id : undefined);
      const repository = new ShopRepository(context);
      const response = editing ? await repository.setVoucherUpdate(toSend) : await repository.setVoucherNew(toSend);
      // No reply leaves the form open with everything typed still in it.
      if (!response) return;
      let refused = true;
      try {
        // A reply with a top-level code key is a refusal: {"code":1} keeps the form open,
        // {"data":{}} closes it.
        refused = 'code' in JSON.parse(response.body);
      } catch {
        // Reached when the body is not JSON, or is a bare value such as null or a number, on which
        // the in operator throws. Such a reply counts as accepted.
        refused = false;
      }
      if (!refused) closePage(context);
    });

  const code = form.field('code');
  // With the random code on, the code field stays visible but is disabled and relabelled. Below
  // the checkbox the type selects either the fixed amount or the percentage with its cap.
  return (
    <MarketingPage
      title={editing ? kUpdateVoucher : kNewVoucher}
      onBack={() => closePage(context)}
      action={saveButton(updateVoucher)}
      actionWidth={84}
      testID="shop-voucher-update"
    >
      <ScrollView contentContainerStyle={marketingStyles.form} keyboardShouldPersistTaps="handled">
        <OutlinedField label={kTitle} field={form.field('title')} />
        <PeriodBox start={period.start} end={period.end} onPick={pickSide} />
        <ChooserField label={kSelectType} value={type} onPress={chooseType} />
        <OutlinedField
          label={randomCode ? kRandomCode : kCode}
          field={code}
          enabled={!randomCode}
        />
        <Pressable
          style={styles.checkRow}
          onPress={toggleRandom}
          accessibilityRole="checkbox"
          aria-checked={randomCode}
          accessibilityLabel={kRandomCode}
        >
          <View style={[styles.box, randomCode && styles.boxTicked]}>{randomCode ? <Text style={styles.tick}>✓</Text> : null}</View>
          <Text style={styles.checkText}>{kRandomCode}</Text>
        </Pressable>
        {type === kStatic ? numberField('staticAmount', `Discount Amount (${currency})`, true) : null}
        {type === kPercentage ? numberField('percentage', kPercentageLabel, false) : null}
        {type === kPercentage ? numberField('discountCap', kCap, true) : null}
        {numberField('minSpend', kMinSpend, true)}
        {numberField('quantity', kQuantity, false)}
      </ScrollView>
    </MarketingPage>
  );
}

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: -4, marginBottom: 16 },
  box: { width: 22, height: 22, borderRadius: 3, borderWidth: 2, borderColor: '#757575', alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: colors.primary, borderColor: colors.primary },
  tick: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  checkText: { marginLeft: 10, fontSize: 15, color: '#000000' },
});
