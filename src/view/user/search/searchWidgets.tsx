/*
 * Draws the parts search pages are built from: a title bar with a back arrow, a text field and a
 * list of suggested names. None of them keeps any search state; text and names come in as props,
 * and edits, submits and taps go out through callbacks. The list narrows its names through
 * filterSuggestions on each render, and the title bar takes the navigation from its surroundings.
 */
import React, { type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { assetImage } from '../../widgets/assetImage';
import { IconButton } from '../../widgets/IconButton';
import { filterSuggestions } from './searchRules';

/**
 * Visible while the field is empty; assistive technology gets the fixed label "Search" as well.
 */
const kSearchHint = 'Search...';

/**
 * The field is controlled: the owner must feed the text from onChangeText back as value, or the
 * typing does not stay. Submitted text is taken from the keyboard event and not from value, so it
 * does not depend on the owner having rendered the last edit.
 */
export interface SearchTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's search key, with the field's text. */
  onSubmit: (text: string) => void;
}

/** The search field of the search pages: rounded black outline, magnifier in front, focused when shown. */
export function SearchTextInput({ value, onChangeText, onSubmit }: SearchTextInputProps) {
  return (
    <View style={styles.field}>
      <Image source={assetImage('assets/icons/icon_search.png')} style={styles.magnifier} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        placeholder={kSearchHint}
        placeholderTextColor="#757575"
        returnKeyType="search"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        enterKeyHint="search"
        style={styles.input}
        accessibilityLabel="Search"
        testID="search-input"
      />
    </View>
  );
}

export interface SearchListProps {
  /**
   * An empty query shows all the names.
   */
  query: string;
  /**
   * May hold the same name twice. Row keys include the position, so two 'tea' entries become tea#0
   * and tea#1 and do not clash.
   */
  names: readonly string[];
  /** A tapped name: no category, the name as keyword. */
  onSelect: (categoryId: string | null, keyword: string) => void;
}

/** The names containing the query, in a white box of compact rows with thin black lines between them. */
export function SearchList({ query, names, onSelect }: SearchListProps) {
  // Matches anywhere in the name and ignores case: 'EA' keeps 'Tea' and 'Peach' but drops 'Mug'.
  // Taps are handled while the keyboard is up; otherwise the first tap on a row would just close
  // the keyboard.
  const shown = filterSuggestions(query, names);
  return (
    <FlatList
      data={shown}
      style={styles.list}
      keyExtractor={(name, index) => `${name}#${index}`}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => (
        <Pressable
          onPress={() => onSelect(null, item)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={item}
          testID="suggestion-row"
        >
          <Text style={styles.rowText} numberOfLines={1}>
            {item}
          </Text>
        </Pressable>
      )}
      testID="suggestion-list"
    />
  );
}

/**
 * The 1-wide border takes 2 of the field's 38, which leaves exactly the 36 given to the input. A
 * radius of 50 is more than half the height, so the ends are fully round.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#000000',
    borderRadius: 50,
    paddingLeft: 10,
    paddingRight: 12,
    backgroundColor: '#ffffff',
  },
  magnifier: { width: 18, height: 18, tintColor: '#000000', marginRight: 6 },
  input: { flex: 1, height: 36, padding: 0, fontSize: 15, color: '#000000', outlineStyle: 'none' } as object,
  list: { flex: 1, backgroundColor: '#ffffff' },
  row: { paddingHorizontal: 16, paddingVertical: 11 },
  pressed: { backgroundColor: '#f5f5f5' },
  rowText: { fontSize: 15, color: '#212121' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#000000' },
});

/** The search pages' title bar: a black back arrow, then the search row 38 high. */
export function SearchTitleBar({ children }: { children: ReactNode }) {
  // Requires a navigator above this component. Whether there is a screen to go back to is asked at
  // the press, so on the first screen the arrow does nothing.
  const navigation = useNavigation();
  return (
    <View style={titleStyles.bar}>
      <IconButton
        icon="assets/icons/icon_back.png"
        label="Back"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        style={titleStyles.back}
        iconStyle={titleStyles.icon}
        testID="search-back"
      />
      <View style={titleStyles.row}>{children}</View>
    </View>
  );
}

/**
 * The row takes the width that is left: on a screen 378 wide, 378 - 52 for the arrow - 8 of
 * padding gives 318.
 */
const titleStyles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  back: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, height: 38, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 24, height: 24, tintColor: '#000000' },
});
