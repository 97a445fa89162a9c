import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { showDialog } from '../../utils/dialogHost';

export interface Country {
  /** ISO 3166 alpha-2 code, as the landing reply names the shop's country ("MY"). */
  readonly code: string;
  readonly name: string;
  /** The dialling code with its plus sign ("+60"). */
  readonly dialCode: string;
}

const countries: readonly Country[] = [
  { code: 'MY', name: 'Malaysia', dialCode: '+60' },
  { code: 'SG', name: 'Singapore', dialCode: '+65' },
  { code: 'BN', name: 'Brunei', dialCode: '+673' },
  { code: 'ID', name: 'Indonesia', dialCode: '+62' },
  { code: 'TH', name: 'Thailand', dialCode: '+66' },
  { code: 'PH', name: 'Philippines', dialCode: '+63' },
  { code: 'VN', name: 'Vietnam', dialCode: '+84' },
  { code: 'CN', name: 'China', dialCode: '+86' },
  { code: 'HK', name: 'Hong Kong', dialCode: '+852' },
  { code: 'TW', name: 'Taiwan', dialCode: '+886' },
  { code: 'IN', name: 'India', dialCode: '+91' },
  { code: 'AU', name: 'Australia', dialCode: '+61' },
  { code: 'GB', name: 'United Kingdom', dialCode: '+44' },
  { code: 'US', name: 'United States', dialCode: '+1' },
];

/** The country shown first: the one with this code (any case), Malaysia when it is unknown or none. */
export function firstCountry(code: string | undefined): Country {
  const wanted = code?.trim().toUpperCase();
  return countries.find((country) => country.code === wanted) ?? countries[0];
}

/** The list the picker offers: the first country at the top, then the others. */
export function countryList(code: string | undefined): Country[] {
  const first = firstCountry(code);
  return [first, ...countries.filter((country) => country !== first)];
}

/** The dialling code without any "+". */
export const dialDigits = (country: Country): string => country.dialCode.replace(/\+/g, '');

interface Props {
  /** The country code to start on (the landing reply's country). */
  initialSelection?: string;
  onChanged(country: Country): void;
  textStyle?: TextStyle;
  width?: number;
  testID?: string;
}

/** A pressable showing the chosen dialling code; it opens a list of countries to choose from. */
export function CountryCodePicker({ initialSelection, onChanged, textStyle, width = 70, testID }: Props) {
  const [selected, setSelected] = useState(() => firstCountry(initialSelection));

  const open = async () => {
    const picked = await showDialog<Country>((close) => (
      <CountryListDialog countries={countryList(initialSelection)} onPick={(country) => close(country)} />
    ));
    if (!picked) return;
    setSelected(picked);
    onChanged(picked);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Country code ${selected.dialCode}`}
      onPress={() => void open()}
      style={[styles.picker, { width }]}
      testID={testID}
    >
      <Text style={[styles.code, textStyle]}>{selected.dialCode}</Text>
    </Pressable>
  );
}

function CountryListDialog({ countries: list, onPick }: { countries: Country[]; onPick(country: Country): void }) {
  return (
    <View style={styles.dialog} accessibilityRole="list">
      <FlatList
        data={list}
        keyExtractor={(country) => country.code}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            onPress={() => onPick(item)}
            style={styles.row}
          >
            <Text style={styles.rowName}>{item.name}</Text>
            <Text style={styles.rowCode}>{item.dialCode}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { height: 48, alignItems: 'center', justifyContent: 'center' },
  code: { fontSize: 18, color: '#000000' },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, width: 300, maxHeight: 420, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  rowName: { fontSize: 16, color: '#000000' },
  rowCode: { fontSize: 16, color: '#555555' },
});
