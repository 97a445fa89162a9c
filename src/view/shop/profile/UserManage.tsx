/*
 * Lists the shop's users and fetches further pages as the merchant scrolls. The paging hook owns
 * the items, the page number and the load state; this page only tells it how to fetch one page and
 * connects its scroll and refresh handlers to the views. Until the first page is in, a load state
 * with a retry takes the place of the list.
 */
import React from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { UserInfo } from '../../../model/userInfo';
import { ShopRepository } from '../../../repository/shopRepository';
import { usePagedList } from '../../../utils/usePagedList';
import { LoadStateView, loadStatus } from '../../widgets/LoadState';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { RefreshView } from '../../widgets/RefreshView';
import { replyData, settingsStyles, UserRow } from './settingsParts';

const kTitle = 'User List';

/** The shop's registered users, page by page as the merchant scrolls; read-only. */
export function UserManage() {
  const context = useScreenContext();
  // The loader answers with the users of a page, or with undefined for a failed load. The
  // difference matters: an empty array moves on to the next page, while undefined leaves the same
  // page to be asked for again.
  const list = usePagedList<UserInfo>({
    load: async (page) => {
      const data = replyData(await new ShopRepository(context).getUserList(page));
      // A reply without a page of users counts as no reply.
      try {
        // A missing page member is passed on as null, so the model's own parsing decides about it.
        return data ? UserInfo.userInfoModelList(data.data ?? null) : undefined;
      } catch {
        // Users that cannot be parsed end here, so the hook sees a failed load instead of a
        // rejected promise.
        return undefined;
      }
    },
  });

  // Rows are keyed by index, so a user who turns up on two pages causes no duplicate keys. Scroll
  // events are throttled to 100 ms, and the footer becomes a spinner while a page is being
  // fetched.
  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']} testID="user-list-page">
      <BackTitleBar title={kTitle} color="#ffffff" />
      <View style={settingsStyles.divider} />
      {!list.loaded ? (
        <LoadStateView status={loadStatus(list.loaded, list.failed)} onRetry={() => void list.refresh()} pull>
          {() => null}
        </LoadStateView>
      ) : (
        <RefreshView refresh={list.refresh}>
          <FlatList
            data={list.items}
            keyExtractor={(_user, index) => String(index)}
            style={styles.list}
            onScroll={list.onScroll}
            scrollEventThrottle={100}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            ListFooterComponent={list.busy ? <ActivityIndicator style={styles.more} /> : <View style={styles.divider} />}
            testID="user-list"
            renderItem={({ item, index }) => (
              <UserRow user={item} footnote={'Created at: ' + (item.createdAt ?? '')} testID={`user-row-${index}`} />
            )}
          />
        </RefreshView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  list: { margin: 10 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  more: { marginVertical: 12 },
});
