/*
 * Checks the search page together with its suggestion filter, in a real navigation stack whose
 * results page is empty. The repository's name request is replaced by a fixed reply, so the tests
 * can count calls and also leave the reply out. What a search opens is judged by the parameters of
 * the current route.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { JsonResponse } from '../../../model/apis/jsonResponse';
import { navigationRef } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { SearchPage } from './SearchPage';
import { filterSuggestions } from './searchRules';

/**
 * Wraps plain titles in the shape the page reads: a "data" object with a "nameList" of objects
 * that each have a title.
 */
const names = (list: string[]) =>
  new JsonResponse(200, JSON.stringify({ data: { nameList: list.map((title) => ({ title })) } }));

const Stack = createNativeStackNavigator();
/**
 * The spy must be installed before rendering, since the page requests the names when it mounts. It
 * is returned so that a test can check later that no further request was made.
 */
async function open(reply: JsonResponse | undefined) {
  const suggest = jest.spyOn(UserRepository.prototype, 'getSearchSuggestion').mockResolvedValue(reply);
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="#searchPage" component={SearchPage} />
        <Stack.Screen name="/searchResultPage">{() => null}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(suggest).toHaveBeenCalledTimes(1));
  return suggest;
}

/**
 * Reads the row labels in display order; with no list on screen the result is an empty array and
 * not an error.
 */
const shown = () => screen.queryAllByTestId('suggestion-row').map((row) => row.props.accessibilityLabel as string);
const type = (text: string) => fireEvent.changeText(screen.getByTestId('search-input'), text);

// Spying on a method that is already spied on returns the same spy, so without restoring, calls
// would add up across tests and the check for one call in open would fail.
afterEach(() => jest.restoreAllMocks());

describe('SearchPage', () => {
  // Matching ignores case and looks anywhere in the name. An empty query matches everything here;
  // hiding the list for an empty query is the page's own job.
  it.each([
    ['SHIRT', ['Blue Shirt', 'shirt pocket']],
    ['', ['Blue Shirt', 'shirt pocket', 'Shoes']],
    ['hat', []],
  ])('the query %j shows %j in list order', (query, expected) => {
    expect(filterSuggestions(query, ['Blue Shirt', 'shirt pocket', 'Shoes'])).toEqual(expected);
  });

  it('loads the names once, follows the typed text, and clearing hides the list', async () => {
    const suggest = await open(names(['Blue Shirt', 'shirt pocket', 'Shoes']));
    // The names have arrived, but nothing is offered before the first letter.
    expect(shown()).toEqual([]);
    await type('s');
    await type('sh');
    await type('shi');
    // All three names contain 's' and 'sh'; the third letter rules out 'Shoes'.
    expect(shown()).toEqual(['Blue Shirt', 'shirt pocket']);
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(shown()).toEqual([]);
    // Three edits and a clear later the count is still one, so filtering works on the names
    // already loaded.
    expect(suggest).toHaveBeenCalledTimes(1);
  });

  it('a tapped name opens its results without a category; submitting opens the typed text, even ""', async () => {
    await open(names(['Blue Shirt']));
    await type('blue');
    await fireEvent.press(screen.getByText('Blue Shirt'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: null, keyword: 'Blue Shirt' }));
    // The search page stays mounted under the results, so going back returns to it with 'blue'
    // still typed.
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('#searchPage'));
    // The submitted text is empty while the query still holds 'blue'. The keyword '' below shows
    // that the submit event's text is used, not the page's state.
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text: '' } });
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: '/searchResultPage', params: { id: null, keyword: '' } }));
  });

  it('without a name list typing shows nothing and submitting still works', async () => {
    // An undefined reply leaves the page without suggestions.
    await open(undefined);
    await type('shirt');
    expect(screen.queryByTestId('suggestion-list')).toBeNull();
    await fireEvent(screen.getByTestId('search-input'), 'submitEditing', { nativeEvent: { text: 'shirt' } });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: null, keyword: 'shirt' }));
  });
});
