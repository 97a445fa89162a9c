import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { countries as countryNames } from 'countries-list';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';
import { showDialog } from '../../utils/dialogHost';

export interface Country {
  /** ISO 3166 alpha-2 code, as the landing reply names the shop's country ("MY"). */
  readonly code: string;
  readonly name: string;
  /** The dialling code with its plus sign ("+60"). */
  readonly dialCode: string;
}

// Every country with a calling code, from the maintained numbering data; names from the countries list.
const countries: readonly Country[] = getCountries()
  .map((code) => ({ code, name: countryNames[code]?.name ?? code, dialCode: '+' + getCountryCallingCode(code) }))
  .sort((a, b) => a.name.localeCompare(b.name, 'en'));

const malaysia = countries.find((country) => country.code === 'MY')!;

/**
 * The country shown first: the one with this code (any case), or for a dialling code ("+60") the first country
 * that has it; Malaysia when it is unknown or none.
 */
export function firstCountry(code: string | undefined): Country {
  const wanted = code?.trim().toUpperCase();
  if (wanted?.startsWith('+')) return countries.find((country) => country.dialCode === wanted) ?? malaysia;
  return countries.find((country) => country.code === wanted) ?? malaysia;
}

/** The countries whose name, code or dialling code matches the search text (all for an empty text), by name. */
export function countryList(search = ''): readonly Country[] {
  const wanted = search.trim().toLowerCase().replace(/^\+/, '');
  if (wanted === '') return countries;
  // A name matches from its start or from the start of one of its words ("kingdom" finds United Kingdom).
  const nameMatches = (name: string) => {
    const lower = name.toLowerCase();
    return lower.startsWith(wanted) || lower.split(/[\s(),.'-]+/).some((word) => word.startsWith(wanted));
  };
  return countries.filter(
    (country) => nameMatches(country.name) || country.code.toLowerCase() === wanted || country.dialCode.slice(1).startsWith(wanted),
  );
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
      <CountryListDialog selected={selected} onPick={(country) => close(country)} />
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
      <Text style={[styles.code, textStyle]} selectable={false}>
        {selected.dialCode}
      </Text>
    </Pressable>
  );
}

const kSearch = 'Search';

function CountryListDialog({ selected, onPick }: { selected: Country; onPick(country: Country): void }) {
  const [search, setSearch] = useState('');
  const list = countryList(search);
  return (
    <View style={styles.dialog}>
      <TextInput
        value={search}
        onChangeText={setSearch}
        placeholder={kSearch}
        accessibilityLabel={kSearch}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.search}
        testID="country-search"
      />
      <FlatList
        data={list}
        accessibilityRole="list"
        keyExtractor={(country) => country.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.name} ${item.dialCode}`}
            accessibilityState={{ selected: item === selected }}
            onPress={() => onPick(item)}
            style={[styles.row, item === selected && styles.rowSelected]}
          >
            <Text style={styles.rowName} numberOfLines={1} selectable={false}>
              {item.name}
            </Text>
            <Text style={styles.rowCode} selectable={false}>
              {item.dialCode}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { height: 48, alignItems: 'center', justifyContent: 'center' },
  code: { fontSize: 18, color: '#000000' },
  dialog: { backgroundColor: '#ffffff', borderRadius: 8, width: 320, height: 480, paddingVertical: 8 },
  search: {
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#f1f3f6',
    fontSize: 16,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  rowSelected: { backgroundColor: '#eef5fd' },
  rowName: { flex: 1, fontSize: 16, color: '#000000', marginRight: 8 },
  rowCode: { fontSize: 16, color: '#555555' },
});
