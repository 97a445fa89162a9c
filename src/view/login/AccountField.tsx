import React, { type MutableRefObject, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { FormField } from '../../utils/useForm';
import { CountryCodePicker, dialDigits } from '../widgets/CountryCodePicker';
import { UnderlinedInput, type UnderlinedInputProps } from '../widgets/UnderlinedInput';

export interface AccountFieldProps extends Omit<UnderlinedInputProps, 'accessibilityLabel'> {
  /** The 30 × 30 picture in front of the field. */
  icon?: ImageSourcePropType;
  /** Between the picture and the field (the phone row's dial-code picker). */
  leading?: ReactNode;
  label: string;
}

/** A row of the account forms: a picture, the label above the text, and the form's message under it. */
export function AccountField({ icon, leading, label, ...input }: AccountFieldProps) {
  return (
    <View style={styles.row}>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={styles.field}>
        <Text style={styles.label}>{label}</Text>
        <UnderlinedInput accessibilityLabel={label} {...input} />
      </View>
    </View>
  );
}

export interface PhoneNumberFieldProps {
  label: string;
  field: FormField;
  /** The dial code's digits ("60"): the picker starts at it and puts the chosen one back. */
  dialCode: MutableRefObject<string>;
  testID: string;
  pickerTestID: string;
  /** The dial code in a grey-bordered box with rounded corners. */
  boxed?: boolean;
}

/** A phone number row: the dial-code picker, then the number's digits. */
export function PhoneNumberField({ label, field, dialCode, testID, pickerTestID, boxed }: PhoneNumberFieldProps) {
  const picker = (
    <CountryCodePicker
      initialSelection={`+${dialCode.current}`}
      onChanged={(country) => {
        dialCode.current = dialDigits(country);
      }}
      textStyle={styles.dialCode}
      testID={pickerTestID}
    />
  );
  return (
    <AccountField
      label={label}
      field={field}
      keyboardType="number-pad"
      leading={boxed ? <View style={styles.dialBox}>{picker}</View> : picker}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 12 },
  // Centred on the text line under the label.
  icon: { width: 30, height: 30, marginTop: 19, marginRight: 8 },
  leading: { marginTop: 9 },
  field: { flex: 1 },
  label: { fontSize: 13, color: '#666666' },
  dialCode: { fontSize: 18 },
  dialBox: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 5, marginRight: 8 },
});
