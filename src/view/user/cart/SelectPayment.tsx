/*
 * Lists the payment options as radio rows and gives the chosen record back through popWithResult.
 * A tap on an ordinary option sets the choice at once, while a tap on FPX only opens the bank
 * sheet, and picking a bank there sets it. Saving, the back key and the title-bar arrow all end in
 * one close function that lets just the first call through. Option records are compared by
 * identity and written in place, so the page shares them with its caller.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { releaseGestureRelations } from '../../../platform/gestureRelease';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PaymentOption } from '../../../model/paymentOption';
import { popWithResult, type RouteArgs } from '../../../navigation';
import { useBackHandler } from '../../../utils/backHandler';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { RemoteImage } from '../../widgets/RemoteImage';
import { saveButton } from '../../widgets/sharedWidgets';
import { kFpx, optionLabel } from './paymentRules';
import { sheetAccessibility } from '../../../platform/sheetAccessibility';

// Runs once, when the module loads, and so before this page can render a sheet.
releaseGestureRelations();

const kPaymentOption = 'Payment Option';
const kSelectPayment = 'Select Payment';
/**
 * Positions count from 0, so the sheet's index of 1 opens it at 60%; reordering or adding a height
 * in front changes the opening height.
 */
const bankSnapPoints = ['10%', '60%', '90%'];

export interface SelectPaymentProps {
  /** The checkout page's own records: a bank picked here is kept on them. */
  options: PaymentOption[];
  /**
   * Has to be one of the objects in options: an equal copy would leave every row unmarked.
   */
  current?: PaymentOption;
}

/** Chooses one payment option, and a bank for FPX; closes with the choice. */
export function SelectPayment({ options, current }: SelectPaymentProps) {
  const params = useRoute().params as RouteArgs | undefined;
  const [choice, setChoice] = useState<PaymentOption | undefined>(current);
  // Holds the option whose banks are on show; undefined keeps the sheet unmounted. It stays apart
  // from choice, so dismissing the sheet leaves the earlier choice standing.
  const [bankSheet, setBankSheet] = useState<PaymentOption | undefined>(undefined);
  const closed = useRef(false);
  // Refreshed on every render, so the back callback can read the current choice without being
  // rebuilt each time the choice changes.
  const latest = useRef(choice);
  latest.current = choice;

  const close = useCallback(
    (value: PaymentOption | undefined) => {
      // A second call, such as a double tap on "Save", would otherwise pop another page; a ref
      // takes effect at once, where state would wait for a render.
      if (closed.current) return;
      closed.current = true;
      popWithResult(params, value);
    },
    [params],
  );

  // "Save" and the system back key close with the choice; the app-bar arrow closes with none.
  const onBackPressed = useCallback(() => close(latest.current), [close]);
  useBackHandler(
    useCallback(() => {
      onBackPressed();
      // In React Native's back handling, true marks the press as dealt with, so the page is not
      // popped a second time without a result.
      return true;
    }, [onBackPressed]),
  );

  const tapRow = (option: PaymentOption) => {
    // Pressing the marked row does nothing, so FPX with a bank does not ask for the bank again.
    if (option === choice) return;
    // FPX is not the choice yet: with a card chosen, tapping FPX and swiping the sheet away keeps
    // the card.
    if (option.value === kFpx) setBankSheet(option);
    else setChoice(option);
  };

  // Kept stable because the sheet renders it as a component, and a new function each render would
  // remount the backdrop. Pressing it closes the sheet, and onClose then clears bankSheet.
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <BottomSheetBackdrop {...props} appearsOnIndex={1} disappearsOnIndex={-1} pressBehavior="close" />,
    [],
  );

  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="select-payment">
      <BackTitleBar title={kPaymentOption} bold color="#ffffff" onBack={() => close(undefined)} action={saveButton(onBackPressed)} actionWidth={84} />
      {options.map((option, index) => {
        const on = option === choice;
        const label = optionLabel(option);
        return (
          <Pressable
            key={`${option.value ?? ''}-${index}`}
            onPress={() => tapRow(option)}
            style={styles.row}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={option.display ?? ''}
            testID="payment-row"
          >
            <View style={[styles.radio, on && styles.radioOn]}>{on ? <View style={styles.radioDot} /> : null}</View>
            <View style={styles.logo}>
              <RemoteImage uri={option.logo ?? ''} style={styles.logoImage} contentFit="contain" accessibilityLabel={null} />
            </View>
            <Text style={styles.label}>
              {label.display}
              {label.bank !== undefined ? <Text style={styles.bank}>{` - ${label.bank}`}</Text> : null}
            </Text>
          </Pressable>
        );
      })}
      {bankSheet ? (
        <BottomSheet
          index={1}
          snapPoints={bankSnapPoints}
          // Only the three heights: no extra one from the content's size.
          enableDynamicSizing={false}
          enablePanDownToClose
          backdropComponent={renderBackdrop}
          onClose={() => setBankSheet(undefined)}
          {...sheetAccessibility(kSelectPayment, true)}
        >
          <View style={styles.sheetHead} testID="bank-sheet">
            <Text style={styles.sheetTitle}>{kSelectPayment}</Text>
          </View>
          <BottomSheetScrollView>
            {bankSheet.banks.map((bank, index) => (
              <Pressable
                key={`${bank.code}-${index}`}
                onPress={() => {
                  // Changing the record does not render anything by itself; the setChoice after it
                  // does, and the row then reads the new bank for its label. The bank stays on the
                  // record even if the arrow later closes the page without a choice.
                  bankSheet.selectedBank = bank;
                  setChoice(bankSheet);
                  setBankSheet(undefined);
                }}
                style={styles.bankRow}
                accessibilityRole="button"
                accessibilityLabel={bank.name}
              >
                <Text style={styles.bankName}>{bank.name}</Text>
              </Pressable>
            ))}
          </BottomSheetScrollView>
        </BottomSheet>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: '#757575', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  radioOn: { borderColor: '#1e88e5' },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: '#1e88e5' },
  logo: { width: '20%', height: 40, marginRight: 12 },
  logoImage: { width: '100%', height: 40 },
  label: { flex: 1, fontSize: 15, color: '#212121' },
  bank: { color: '#1e88e5' },
  sheetHead: { paddingHorizontal: 16, paddingBottom: 8 },
  sheetTitle: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  bankRow: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  bankName: { fontSize: 15, color: '#212121' },
});
