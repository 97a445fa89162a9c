/*
 * Shows the shop's admins and keeps the list in step with the server. It never edits the list
 * locally: opening the page, returning from the user search, removing an admin and pulling to
 * refresh all run the same loader, which replaces the whole list. A spinner stands in until the
 * first load has finished.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AdminInfo } from '../../../model/adminInfo';
import { recordsOf } from '../../../model/json';
import { pushForResult } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { debugLog } from '../../../utils/log';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { IconButton } from '../../widgets/IconButton';
import { RefreshView } from '../../widgets/RefreshView';
import { CentredProgress, OutlinedIconButton, replyList, settingsStyles, UserRow } from './settingsParts';

const kTitle = 'Admins';

/** The shop's admins: remove one, or add one found by the user search ("+"). */
export function ShopAdminsManagement() {
  const context = useScreenContext();
  const [loaded, setLoaded] = useState(false);
  const [admins, setAdmins] = useState<AdminInfo[]>([]);

  // Memoised on context because the effect below depends on it. A new function at each render
  // would start the effect again, and its state updates would cause the next render, so the page
  // would keep reloading.
  const loadAdminsList = useCallback(async () => {
    const list = replyList(await new ShopRepository(context).getAdminList());
    if (!context.isMounted()) return;
    if (list) {
      try {
        // If reading the records throws, setAdmins is not reached and the admins shown before
        // stay. The spinner is lifted below either way, as it is when the reply has no list.
        setAdmins(recordsOf(list, AdminInfo.fromJson, 'admins'));
      } catch (error) {
        debugLog('Admins not read', error);
      }
    }
    setLoaded(true);
  }, [context]);

  useEffect(() => {
    void loadAdminsList();
  }, [loadAdminsList]);

  const addAdmin = async () => {
    await pushForResult('/shopAdminShopAdmin');
    // Reloads whatever the search page did, since its result is not looked at; leaving it without
    // choosing anyone costs one extra request.
    if (context.isMounted()) await loadAdminsList();
  };

  const deleteAdmin = async (admin: AdminInfo) => {
    // A failure is logged and swallowed so that the reload still runs. A row therefore disappears
    // because the server's new list lacks it, not because of the tap.
    await new ShopRepository(context).deleteAdmin(admin.id).catch((error: unknown) => debugLog('Admin not removed', error));
    if (context.isMounted()) await loadAdminsList();
  };

  return (
    <SafeAreaView style={settingsStyles.page} edges={['left', 'right', 'bottom']} testID="admins-page">
      <BackTitleBar
        title={kTitle}
        color="#ffffff"
        action={<IconButton icon="assets/icons/icon_add.png" label="Add Admin" onPress={() => void addAdmin()} iconStyle={styles.plus} />}
      />
      <View style={settingsStyles.divider} />
      {!loaded ? (
        <CentredProgress />
      ) : (
        <RefreshView refresh={loadAdminsList}>
          <FlatList
            data={admins}
            keyExtractor={(admin, index) => String(admin.id ?? `i${index}`)}
            contentContainerStyle={styles.list}
            ItemSeparatorComponent={() => <View style={styles.divider} />}
            renderItem={({ item }) => (
              <UserRow
                user={item}
                testID={`admin-row-${item.id}`}
                action={<OutlinedIconButton icon="assets/icons/icon_trash.png" label={`Remove ${item.name ?? 'admin'}`} onPress={() => void deleteAdmin(item)} />}
              />
            )}
          />
        </RefreshView>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  plus: { width: 24, height: 24 },
  list: { paddingHorizontal: 14, paddingBottom: 20 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e0e0e0' },
});
