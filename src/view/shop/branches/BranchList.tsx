/*
 * Lists the shop's branches as slide-open rows and turns a tap, a slide action or the shell's add
 * action into the matching step. A load first reads the stored branch id, which marks one row, and
 * then asks the server for the list. Tapping a row makes that branch the active one and replaces
 * the screen, while adding, editing and deleting all come back to the same reload. The load state
 * decides whether the failure notice or the list is drawn.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { DbBranch } from '../../../data/dbBranch';
import { Branch } from '../../../model/branchModel';
import { parseJsonObject, recordsOf } from '../../../model/json';
import { pushForResult } from '../../../navigation';
import { ShopRepository } from '../../../repository/shopRepository';
import { AppMode } from '../../../utils/appMode';
import { debugLog } from '../../../utils/log';
import { replaceScreen } from '../../../utils/replaceScreen';
import { Toast } from '../../../utils/toast';
import { useScreenContext } from '../../../utils/useScreenContext';
import { RefreshView } from '../../widgets/RefreshView';
import { SlideOpenRow, useCloseRowsOnScroll } from '../../widgets/SlideOpenRow';
import type { MerchantPageProps } from '../shellPage';
import { LoadFailed, useLoadState } from '../../widgets/LoadState';

/**
 * Stands in for an empty name as well as a missing one, both in the visible text and in the
 * accessibility label.
 */
export const kNoName = 'No Name';
export const kCurrentSelected = 'Current Selected Branches';
export const kBranchDeleted = 'Branch deleted.';
export const kAddNewBranch = 'Add New Branch';
export const kUpdateBranch = 'Update Branch';

const deleteIcon = require('../../../../assets/icons/icon_trash.png');
const editIcon = require('../../../../assets/icons/profile_edit_icon.png');

/** The branches of a list reply's "data"; empty when it is absent. */
export function branchesOf(body: string): Branch[] {
  const data = parseJsonObject(body).data;
  // Both an absent and a null "data" count as a shop without branches, so {"data":null} gives []
  // and not a failed load.
  if (data === undefined || data === null) return [];
  return recordsOf(data, Branch.fromJson, 'data');
}

/** The merchant shell's branch page: choose the active branch, edit, delete and add branches. */
export function BranchList({ actionRef }: MerchantPageProps = {}) {
  const context = useScreenContext();
  const closeRowsOnScroll = useCloseRowsOnScroll();
  const [currentId, setCurrentId] = useState<number | undefined>(undefined);
  // The constructor runs on each render, but the ref keeps the first instance, so the loader works
  // with one object throughout.
  const dbBranch = useRef(new DbBranch()).current;

  // A reload that fails keeps the list shown; before the first list, the failure offers a pull.
  const load = useLoadState<Branch[]>(
    async (isCurrent) => {
      const stored = await dbBranch.getBranchId();
      // The read above is asynchronous. A load that is no longer current stops here, before it
      // changes the marked row or sends a request.
      if (!isCurrent()) return undefined;
      // Set before the list is requested, so the mark follows the stored id even when the request
      // brings no reply.
      setCurrentId(stored);
      const response = await new ShopRepository(context).getShopBranchesList();
      // No reply gives undefined rather than [], which keeps a failed request distinct from a shop
      // that has no branches.
      return response ? branchesOf(response.body) : undefined;
    },
    { what: 'branch list reply' },
  );
  const branches = load.value ?? [];
  const { reload: loadBranchesList } = load;

  const toAddBranchPage = useCallback(async () => {
    // The result is ignored: returning from the detail page reloads the list whether or not
    // anything was saved there.
    await pushForResult('/shopBranchDetail', { title: kAddNewBranch });
    if (context.isMounted()) await loadBranchesList();
  }, [context, loadBranchesList]);

  useEffect(() => {
    if (!actionRef) return;
    // The shell owns this ref and calls it to start an add. The effect runs again when the
    // callback changes, so the ref holds the current one.
    actionRef.current = () => void toAddBranchPage();
    return () => {
      // Emptied on cleanup so the shell can't start an add through a page that has gone.
      if (actionRef.current) actionRef.current = undefined;
    };
  }, [actionRef, toAddBranchPage]);

  const selectBranch = (branch: Branch) => {
    new AppMode(context).setActiveBranch(branch);
    replaceScreen(context, '/shopLanding');
  };

  const editBranch = async (branch: Branch) => {
    await pushForResult('/shopBranchDetail', { title: kUpdateBranch, branch });
    if (context.isMounted()) await loadBranchesList();
  };

  // A ref rather than state, because it changes at once: a second tap before the next render
  // already finds it true and is ignored.
  const deleting = useRef(false);
  const deleteBranch = async (branch: Branch) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const response = await new ShopRepository(context).deleteShopBranch(branch.id ?? null);
      // Without a reply there is no toast and the active branch stays as it was; only the reload
      // below still happens.
      if (response) {
        Toast.show(kBranchDeleted);
        new AppMode(context).clearActiveBranch();
      }
    } catch (error) {
      debugLog('branch delete', error);
    } finally {
      // Released in finally, so a failed request doesn't block later deletes. The reload comes
      // afterwards, and another delete may start while it runs.
      deleting.current = false;
    }
    if (context.isMounted()) await loadBranchesList();
  };

  // A status other than 'failed' or 'content' leaves the page blank. Row keys join id and index,
  // such as "7-0", so rows stay distinct even if ids are missing or repeated.
  return (
    <View style={styles.page} testID="branch-list-page">
      {load.status === 'failed' ? <LoadFailed onRetry={() => void loadBranchesList()} pull /> : null}
      {load.status === 'content' ? (
        <RefreshView refresh={() => loadBranchesList()}>
          <FlatList
            data={branches}
            keyExtractor={(branch, index) => `${branch.id ?? 'new'}-${index}`}
            contentContainerStyle={styles.list}
            {...closeRowsOnScroll}
            renderItem={({ item }) => (
              <SlideOpenRow
                testID={`branch-row-${item.id}`}
                actions={[
                  { label: 'Delete', backgroundColor: '#f44336', icon: deleteIcon, onPress: () => void deleteBranch(item), testID: 'branch-delete' },
                  { label: 'Edit', backgroundColor: '#4caf50', icon: editIcon, onPress: () => void editBranch(item), testID: 'branch-edit' },
                ]}
                onPress={() => selectBranch(item)}
                accessibilityLabel={item.name || kNoName}
              >
                <View style={styles.row}>
                  <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
                    {item.name ? item.name : kNoName}
                  </Text>
                  {currentId !== undefined && item.id === currentId ? <Text style={styles.current}>{kCurrentSelected}</Text> : null}
                </View>
              </SlideOpenRow>
            )}
          />
        </RefreshView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flexGrow: 1 },
  row: { flex: 1, paddingHorizontal: 20, paddingVertical: 18, minHeight: 72, justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '300', color: '#212121' },
  current: { marginTop: 4, fontSize: 14, color: '#2e7d32' },
});
