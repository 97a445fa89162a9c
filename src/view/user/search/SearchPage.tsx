/*
 * Takes the customer's search text, offers matching product names and opens the results page. The
 * full name list is requested once the page mounts and kept in state, so typing only changes the
 * query and needs no further requests. Suggestions are an extra: if the request fails or its reply
 * cannot be read, submitting still works. Both a submitted text and a tapped name go through
 * redirectToSearchResult.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { push } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { useScreenContext } from '../../../utils/useScreenContext';
import { IconButton } from '../../widgets/IconButton';
import { readSuggestions } from './searchRules';
import { SearchList, SearchTextInput, SearchTitleBar } from './searchWidgets';

/** Opens the results of a keyword, a category or both. */
export function redirectToSearchResult(categoryId: string | null, keyword: string): void {
  // A null category means the search is by keyword alone, and an empty keyword is passed on as it
  // is.
  push('/searchResultPage', { id: categoryId, keyword });
}

/** Where the customer types a search: the shop's product names that contain the text are offered below. */
export function SearchPage() {
  const context = useScreenContext();
  const [query, setQuery] = useState('');
  // Holds the whole list, unfiltered; the query is handed to SearchList along with it.
  const [suggestions, setSuggestions] = useState<readonly string[]>([]);

  useEffect(() => {
    // An effect may return only a cleanup function, so the async work runs in an inner function
    // whose promise is discarded.
    void (async () => {
      // A rejected request becomes undefined, so it ends in the same early return as an absent
      // reply and leaves no unhandled rejection.
      const response = await new UserRepository(context).getSearchSuggestion().catch(() => undefined);
      if (!response || !context.isMounted()) return;
      try {
        // Reading json can itself throw on a malformed body, which is why it sits inside the try
        // along with readSuggestions.
        setSuggestions(readSuggestions(response.json));
      } catch {
        // An unreadable name list offers nothing; typing and submitting still work.
      }
    })();
  }, [context]);

  // SearchList is left out entirely for an empty query or an empty name list. It receives
  // redirectToSearchResult directly, so it has to call back with the category first and the
  // keyword second.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']} testID="search-page">
      <SearchTitleBar>
        <SearchTextInput value={query} onChangeText={setQuery} onSubmit={(text) => redirectToSearchResult(null, text)} />
        <IconButton
          icon="assets/icons/icon_close.png"
          label="Clear"
          onPress={() => setQuery('')}
          style={styles.clear}
          iconStyle={styles.icon}
          testID="search-clear"
        />
      </SearchTitleBar>
      {query !== '' && suggestions.length > 0 && (
        <SearchList query={query} names={suggestions} onSelect={redirectToSearchResult} />
      )}
    </SafeAreaView>
  );
}

/**
 * The clear button's touch area is 40 by 38, larger than its 24 by 24 icon, which is centred in
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  clear: { width: 40, height: 38, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, tintColor: '#000000' },
});
