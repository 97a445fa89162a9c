/*
 * Searches users by a typed keyword and makes the chosen one an admin, then closes the page. A
 * keystroke updates the text and a mutable record and hands the text to a delay timer; when that
 * fires, searchUser waits once more, asks the repository for a page of users and compares its
 * keyword with the newest text before showing anything. The record lives in a ref because the
 * search reads it again after its awaits, when values captured by an earlier render could be out
 * of date.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { UserInfo } from '../../../model/userInfo';
import { ShopRepository } from '../../../repository/shopRepository';
import { closePage } from '../../../utils/closePage';
import { useDelayTimer } from '../../../utils/delayTimer';
import { debugLog } from '../../../utils/log';
import { SnackBar } from '../../../utils/snackBar';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { IconButton } from '../../widgets/IconButton';
import { OutlinedIconButton, replyData, settingsStyles, UserRow } from './settingsParts';

const kHint = 'Search User';
const kNotFound = 'User not found';
const kNoMore = 'No more user found';
/** The further wait after the one-second delay, before a search goes out. */
export const searchWaitMs = 2000;

/** The user search of the admin page: a user found by keyword is made an admin with the plus button. */
export function ShopAdminAddUser() {
  const context = useScreenContext();
  const [loaded, setLoaded] = useState(true);
  const [users, setUsers] = useState<UserInfo[]>([]);
  const [text, setText] = useState('');
  // page counts the result pages already shown for the current text, so a request asks for page +
  // 1: with 0 shown it fetches page 1. busy marks a request under way, and skipped keeps the
  // latest keyword that arrived meanwhile.
  const live = useRef({ busy: false, page: 0, text: '', skipped: undefined as string | undefined });
  // A ref changes at once, without waiting for a render, so a second tap on a plus button is
  // dropped while the first is still being stored.
  const adding = useRef(false);

  const searchUser = async (keyword: string) => {
    const l = live.current;
    if (keyword === '') return;
    if (l.busy) {
      // Searched for once the request under way has come back.
      l.skipped = keyword;
      return;
    }
    // With the timer's second this puts about three seconds between the typing and the request.
    // The page may close in that time, hence the mounted check that follows.
    await new Promise((resolve) => setTimeout(resolve, searchWaitMs));
    if (!context.isMounted()) return;
    l.busy = true;
    if (l.page === 0) setUsers([]);
    // A failed request becomes undefined instead of throwing. Otherwise the function would end
    // here with busy still true, and later keywords would be parked in skipped.
    const response = await new ShopRepository(context).getUserList(l.page + 1, keyword).catch(() => undefined);
    if (!context.isMounted()) return;
    // Only the reply to the newest text is shown: a reply to an older one only frees the guard.
    const stale = keyword !== l.text;
    const data = replyData(response);
    let found: UserInfo[] | undefined;
    // An unreadable reply leaves found undefined, just like a missing one, so the code below still
    // lowers busy. An empty array is a separate case: the reply was read and held no users.
    try {
      found = data ? UserInfo.userInfoModelList(data.data ?? null) : undefined;
    } catch (error) {
      debugLog('Users not read', error);
    }
    if (stale) {
      l.busy = false;
      // Say "ann" is under way when "anna" arrives and is parked: the reply to "ann" is stale,
      // skipped equals the newest text, and "anna" is searched now. If the text has moved on
      // again, the parked keyword is not searched.
      if (l.skipped !== undefined && l.skipped === l.text) {
        l.skipped = undefined;
        void searchUser(l.text);
      }
      return;
    }
    l.skipped = undefined;
    if (found === undefined) {
      l.busy = false;
      setLoaded(true);
      return;
    }
    if (found.length === 0) {
      setLoaded(true);
      if (l.busy) SnackBar.show(kNoMore);
      l.busy = false;
      return;
    }
    // Read before page is advanced: React may run the updater below during a later render, when
    // l.page would already be 1 and the first page would be appended instead of replacing the
    // list.
    const firstPage = l.page === 0;
    setUsers((shown) => (firstPage ? found : [...shown, ...found]));
    setLoaded(true);
    l.busy = false;
    l.page += 1;
  };

  const delayTimer = useDelayTimer((keyword) => void searchUser(keyword), 1);

  const onChangeText = (next: string) => {
    setText(next);
    const l = live.current;
    l.text = next;
    l.page = 0;
    // An emptied field needs no search, so the pending timer is dropped and the spinner goes at
    // once. A reply still on its way no longer matches the text and is discarded as stale.
    if (next === '') {
      delayTimer.cancel();
      l.busy = false;
      setLoaded(true);
      return;
    }
    setLoaded(false);
    delayTimer.callbackDelay(next);
  };

  const addNewAdmin = async (user: UserInfo) => {
    if (user.id === undefined || adding.current) return;
    adding.current = true;
    // A failure is logged and the page closes all the same, which is why adding is not set back to
    // false.
    await new ShopRepository(context).storeNewAdmin(user.id).catch((error: unknown) => debugLog('Admin not added', error));
    closePage(context);
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['top', 'left', 'right', 'bottom']} testID="admin-search-page">
      <View style={styles.top}>
        <IconButton icon="assets/icons/icon_back.png" label="Back" onPress={() => closePage(context)} iconStyle={styles.backIcon} />
        <View style={styles.search}>
          <Image source={assetImage('assets/icons/icon_search.png')} style={styles.searchIcon} />
          <TextInput
            value={text}
            onChangeText={onChangeText}
            placeholder={kHint}
            placeholderTextColor="#9e9e9e"
            style={styles.searchInput}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={kHint}
          />
        </View>
      </View>
      <View style={styles.results}>
        {!loaded ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" />
          </View>
        ) : users.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.notFound}>{kNotFound}</Text>
          </View>
        ) : (
          <FlatList
            data={users}
            keyExtractor={(user, index) => String(user.id ?? `i${index}`)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            showsVerticalScrollIndicator
            renderItem={({ item }) => (
              <UserRow
                user={item}
                testID={`user-result-${item.id}`}
                action={<OutlinedIconButton icon="assets/icons/icon_add.png" label={`Make ${item.name ?? 'user'} admin`} onPress={() => void addNewAdmin(item)} />}
              />
            )}
          />
        )}
      </View>
      <View style={styles.bottom} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', paddingRight: 14, paddingVertical: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  backIcon: { width: 24, height: 24, tintColor: '#000000' },
  search: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: '#f1f1f1', borderRadius: 20, paddingHorizontal: 12, height: 40 },
  searchIcon: { width: 18, height: 18, tintColor: '#757575' },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 15, color: '#000000', outlineStyle: 'none' } as object,
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontSize: 15, color: '#757575' },
  list: { paddingHorizontal: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
  bottom: { height: 60 },
});
