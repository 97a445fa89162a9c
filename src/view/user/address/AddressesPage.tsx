/*
 * Loads the address list through useLoadState and shows it as cards, or a load state view with a
 * retry when there is no content. Changes are not patched into the local list: coming back from
 * the editor and finishing a removal both lead to reload, which asks the server again. The editor
 * gets its data as route arguments built by addressEditArgs, and adding uses the same route with a
 * blank Address.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Address } from '../../../model/address';
import { pushForResult } from '../../../navigation';
import { UserRepository } from '../../../repository/userRepository';
import { colors } from '../../../theme';
import { showDialog } from '../../../utils/dialogHost';
import { debugLog } from '../../../utils/log';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { dialogCard } from '../../widgets/dialogCard';
import { SlideOpenRow, useCloseRowsOnScroll } from '../../widgets/SlideOpenRow';
import { bodyOf } from '../profile/profileRules';
import { addressCardLines, addressEditArgs, bookAddresses } from './addressRules';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';

/**
 * The long-press menu uses the lower-case "delete" and the slide action "Delete"; the page tests
 * find the menu entry by its exact lower-case name.
 */
export const texts = {
  heading: 'My Addresses',
  add: 'Add a new address',
  edit: 'Edit',
  delete: 'delete',
  deleteAction: 'Delete',
};

const pinIcon = require('../../../../assets/icons/icon_address.png');
const addIcon = require('../../../../assets/icons/icon_add.png');
const editIcon = require('../../../../assets/icons/profile_edit_icon.png');
const trashIcon = require('../../../../assets/icons/icon_trash.png');

/** The long-press menu: one "delete" entry; true when it was pressed. */
function deleteMenu(): Promise<boolean | undefined> {
  // Pressing the entry closes the dialog with true. The result type also allows undefined, which
  // is why the caller compares with true explicitly.
  return showDialog<boolean>((close) => (
    <View style={[dialogCard, styles.menu]}>
      <Pressable onPress={() => close(true)} style={styles.menuEntry} accessibilityRole="button" accessibilityLabel={texts.delete}>
        <Text style={styles.menuText}>{texts.delete}</Text>
      </Pressable>
    </View>
  ));
}

/** "My Addresses": the saved addresses; a card opens the editor, slides open to edit or delete, long-press deletes. */
export function AddressesPage() {
  const context = useScreenContext();
  // Spread onto the FlatList below, which connects its scrolling to the slide-open rows.
  const closeRowsOnScroll = useCloseRowsOnScroll();
  // No reply, or one without the list, shows the failure with "Try again".
  const load = useLoadState<readonly Address[]>(
    async () => {
      // An empty address list still counts as a loaded value, because bookAddresses returns an
      // empty array for it and undefined only when the list itself is missing. Entries that are
      // not JSON objects are dropped there.
      const response = await new UserRepository(context).getAddressList();
      return response ? bookAddresses(bodyOf(response)) : undefined;
    },
    { what: 'Address list failed' },
  );
  // The fallback covers the time before a value exists; the FlatList is rendered only in the
  // "content" status.
  const addresses = load.value ?? [];

  // Runs after an awaited page or request, when this page may already be gone, so it first checks
  // that the page is still mounted.
  const reload = () => {
    if (!context.isMounted()) return;
    void load.reload({ clear: true });
  };

  // The editor returns no value, so the list reloads on every return, even when the user just went
  // back. A blank Address turns into null arguments, and the null id puts the editor in create
  // mode.
  const navigateToAddress = (address: Address) => {
    void pushForResult('/userAddressEdit', addressEditArgs(address)).then(reload);
  };

  // The catch comes before the final then, so a failed removal is logged and the list still
  // reloads to what the server holds. In the reverse order a failure would skip the reload. No
  // question is asked here; the slide action calls this directly.
  const toAddressDelete = (address: Address) => {
    void new UserRepository(context)
      .removeAddress(address.id ?? null, false)
      .catch((error: unknown) => debugLog('Address removal failed', error))
      .then(reload);
  };

  const askToDelete = (address: Address) => {
    void deleteMenu().then((chosen) => {
      if (chosen === true) toAddressDelete(address);
    });
  };

  // The phone line looks like "(65)812345". A missing name becomes empty text, since String(null)
  // would show the word "null". The name is also the row's accessibility label.
  const card = (address: Address, index: number) => {
    const [phone, lines] = addressCardLines(address);
    const name = address.name === undefined || address.name === null ? '' : String(address.name);
    return (
      <View style={styles.card}>
        <SlideOpenRow
          testID={`address-row-${index}`}
          borderWidth={0}
          actions={[
            { label: texts.deleteAction, backgroundColor: '#f44336', icon: trashIcon, onPress: () => toAddressDelete(address), testID: `address-delete-${index}` },
            { label: texts.edit, backgroundColor: '#4caf50', icon: editIcon, onPress: () => navigateToAddress(address), testID: `address-edit-${index}` },
          ]}
          onPress={() => navigateToAddress(address)}
          onLongPress={() => askToDelete(address)}
          accessibilityLabel={name}
        >
          <View style={styles.tile} testID={`address-card-${index}`}>
            <View style={styles.tileText}>
              <Text style={styles.name}>{name}</Text>
              <Text style={styles.line}>{phone}</Text>
              <Text style={styles.line}>{lines}</Text>
            </View>
            <Image source={pinIcon} style={styles.pin} />
          </View>
        </SlideOpenRow>
      </View>
    );
  };

  // Keys join id and position, such as "7-0", so they stay distinct even if two addresses share an
  // id or have none. The add button stands outside the list area and is therefore available while
  // the list is loading or has failed.
  return (
    <View style={styles.page} testID="addresses-page">
      <BackTitleBar />
      <Text style={styles.heading} accessibilityRole="header">
        {texts.heading}
      </Text>
      <View style={styles.listArea}>
        {load.status === 'content' ? (
          <FlatList
            data={addresses}
            keyExtractor={(address, index) => `${String(address.id)}-${index}`}
            renderItem={({ item, index }) => card(item, index)}
            {...closeRowsOnScroll}
            contentContainerStyle={styles.list}
            testID="address-list"
          />
        ) : (
          <LoadStateView status={load.status} onRetry={reload}>
            {() => null}
          </LoadStateView>
        )}
      </View>
      <Pressable
        onPress={() => navigateToAddress(new Address())}
        style={[styles.card, styles.addCard]}
        accessibilityRole="button"
        accessibilityLabel={texts.add}
        testID="address-add"
      >
        <Text style={styles.addText}>{texts.add}</Text>
        <Image source={addIcon} style={styles.addIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The card style is shared by the address cards and the add button; its hidden overflow clips the
 * slide-open row to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  heading: { fontSize: 21, fontWeight: 'bold', color: '#000000', paddingHorizontal: 16, paddingBottom: 8 },
  listArea: { flex: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 8 },
  card: { backgroundColor: '#f2f2f2', borderRadius: 6, marginVertical: 5, overflow: 'hidden' },
  tile: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#f2f2f2' },
  tileText: { flex: 9 },
  name: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginBottom: 4 },
  line: { fontSize: 14, color: '#616161' },
  pin: { width: 24, height: 24, tintColor: '#e53935', marginLeft: 8 },
  addCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 12, marginBottom: 16, paddingHorizontal: 16, minHeight: 56 },
  addText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  addIcon: { width: 22, height: 22, tintColor: '#000000' },
  menu: { paddingVertical: 0, paddingHorizontal: 0, alignSelf: 'center', minWidth: 160 },
  menuEntry: { height: 48, justifyContent: 'center', paddingHorizontal: 24 },
  menuText: { fontSize: 16, color: colors.primary },
});
