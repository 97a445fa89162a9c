/*
 * Lets the customer choose between delivery to one of the given addresses and collection at a
 * branch, and returns that choice when Save is pressed. A single selection object records the
 * option on show, the list the last choice was made in and the chosen address or branch. Addresses
 * come from the caller, while branches are fetched when the page opens and again for a keyword or
 * a location search. Save reduces the selection to a DeliveryChoice, dropping a choice that was
 * made in the list not on show.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Address } from '../../../model/address';
import { Branch } from '../../../model/branchModel';
import { isJsonObject, recordsOf, type JsonValue } from '../../../model/json';
import type { OperationHour, TimeOfDay } from '../../../model/operationHourModel';
import { closePage } from '../../../utils/closePage';
import { popWithResult, pushForResult, type RouteArgs } from '../../../navigation';
import { uses24HourClock } from '../../../platform/clockFormat';
import { ShopRepository } from '../../../repository/shopRepository';
import { LocationService } from '../../../system/locationService';
import { decimalToText } from '../../../model/json';
import { showDialog } from '../../../utils/dialogHost';
import { format12Hour } from '../../../utils/timeOfDay12Hours';
import { useScreenContext } from '../../../utils/useScreenContext';
import { assetImage } from '../../widgets/assetImage';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { copyAddress, kDeliveryTo, kPickUpAt, shown, type DeliveryChoice } from './cartRules';

const blue = '#1e88e5';
const grey = '#9e9e9e';
const kSave = 'Save';
/**
 * Captions of the two buttons only. The values stored as the option are kDeliveryTo and kPickUpAt
 * from cartRules, so logic must compare with those.
 */
const kDelivery = 'Delivery';
const kSelfCollection = 'Self Collection';
const kDeliverTo = 'Deliver to';
const kAddAddress = 'ADD ADDRESS';
const kOurStores = 'Our Stores';
const kSearchBranches = 'Search Branches';
const kNearby = 'Click to Search Nearby Outlets';
const kNoBranches = 'No Branches found';
const kClosed = 'Closed';
/**
 * The address editor gets these arguments for a new entry; Cart.tsx passes an object with the same
 * keys to the same route.
 */
const newAddressArgs = { addressId: '', address: '', address2: '', state: '', city: '', postcode: '' };

/** What the page has chosen: at most one of the two ids is set. */
export interface DeliverySelection {
  /**
   * The list now on show. It can differ from chosenIn after the customer switches the option
   * without choosing again.
   */
  option: string;
  /** The option whose list the last choice was made in; the placeholder address is a choice without an id. */
  chosenIn?: string;
  /**
   * Set for both kinds of choice: a copy of the delivery address, or the address of the branch.
   */
  selectedAddress?: Address;
  /**
   * Stays undefined for the placeholder address, so this field alone cannot tell whether an
   * address has been chosen.
   */
  selectedAddressId?: JsonValue;
  selectedBranchId?: number;
}

/** The close value of "Save": the choice of the shown option's list, none when it was made in the other list. */
export function deliveryResult(selection: DeliverySelection): DeliveryChoice {
  // Suppose address 7 was chosen and the customer then switched to collection. The option is
  // kPickUpAt and chosenIn is kDeliveryTo, so madeHere is false and the result holds the option
  // with neither address nor id. Switching back before saving returns address 7 again, because the
  // selection itself was kept.
  const delivery = selection.option === kDeliveryTo;
  const id = delivery ? selection.selectedAddressId : selection.selectedBranchId;
  const madeHere = selection.chosenIn === selection.option;
  return {
    option: selection.option,
    address: madeHere ? selection.selectedAddress : undefined,
    addressId: madeHere ? (id ?? undefined) : undefined,
  };
}

/**
 * Follows the device's clock setting on each call, so opening hours appear in 24-hour or 12-hour
 * form accordingly.
 */
const timeText = (time: TimeOfDay) => (uses24HourClock() ? time.toText() : format12Hour(time, false));

/** The branch's one-line address, as a delivery address would read. */
const branchLine = (branch: Branch) => branch.getBranchAddress().getFullAddress();

/**
 * Shows a branch's name, address and opening hours. Missing hours give an empty list, and a day
 * that is not open shows the closed caption in place of its times. The hours scroll within a
 * height of 50 to 200, so a long list cannot stretch the dialog.
 */
function BranchDialog({ branch }: { branch: Branch }) {
  return (
    <View style={styles.dialog} testID="branch-dialog">
      <View style={styles.dialogHead}>
        <Image source={assetImage('assets/icons/icon_gps.png')} style={styles.pin} />
        <Text style={styles.dialogTitle} numberOfLines={2}>{branch.name ?? '-'}</Text>
      </View>
      <Text style={styles.dialogAddress} numberOfLines={4}>{branchLine(branch)}</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.hours}>
        {(branch.operationHour ?? []).map((hour: OperationHour, index) => (
          <View key={`${hour.day ?? ''}-${index}`} style={styles.hourRow}>
            <Text style={styles.hourDay}>{hour.day ?? ''}</Text>
            {hour.isOpen ? (
              <Text style={styles.hourTime}>{`${timeText(hour.openAt)} - ${timeText(hour.closeAt)}`}</Text>
            ) : (
              <Text style={styles.closed}>{kClosed}</Text>
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The round tick mark shared by address and branch cards. It only draws the state; the press is
 * handled by the pressable around it.
 */
function Check({ on }: { on: boolean }) {
  return <View style={[styles.check, on && styles.checkOn]}>{on ? <Text style={styles.checkTick}>✓</Text> : null}</View>;
}

/**
 * The selected state is given to assistive technology as well as by colour, which alone would not
 * be announced.
 */
function OptionButton({ label, picture, on, onPress }: { label: string; picture: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.optionButton, { borderColor: on ? blue : grey }]}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      accessibilityLabel={label}
    >
      <Image source={assetImage(picture)} style={styles.optionPicture} resizeMode="contain" />
      <Text style={[styles.optionLabel, { color: on ? blue : grey }]}>{label}</Text>
    </Pressable>
  );
}

/** Delivery to a saved address or self-collection at a branch; "Save" hands the choice to the cart. */
export function DeliveryOption({ address }: { address: readonly Address[] }) {
  const context = useScreenContext();
  const params = useRoute().params as RouteArgs | undefined;
  // Starts on delivery with nothing chosen, so saving at once returns that option without an
  // address.
  const [selection, setSelection] = useState<DeliverySelection>({ option: kDeliveryTo });
  const [branches, setBranches] = useState<Branch[]>([]);
  const [branchesLoaded, setBranchesLoaded] = useState(false);
  // Typing only updates this text. A search starts when the keyboard's search key or the icon is
  // pressed.
  const [keyword, setKeyword] = useState('');

  // Loads branches for a keyword, for a location, or for neither when called without arguments. It
  // is memoised on the context because the opening effect depends on it; a new function on each
  // render would start the search again and again.
  const getBranchList = useCallback(
    async ({ keyword: text, location }: { keyword?: string; location?: [string, string] } = {}) => {
      // Clears the previous result first, so that old branches cannot be taken for matches of the
      // new search.
      setBranches([]);
      // The repository takes the location before the text. A rejected request becomes undefined
      // and ends the function at the next line.
      const response = await new ShopRepository(context).userBranchesSearch(location, text).catch(() => undefined);
      if (!response || !context.isMounted()) return;
      try {
        const data = response.json.data;
        // Anything but a non-empty array leaves the list as cleared above. recordsOf builds the
        // branches before the state is set, so an error there cannot leave a half-filled list.
        if (Array.isArray(data) && data.length > 0) setBranches(recordsOf(data, Branch.fromJson, 'data'));
      } catch {
        // An unreadable list leaves the branch list empty.
      }
      // Also reached after an unreadable list, since the catch block above swallows the error.
      setBranchesLoaded(true);
    },
    [context],
  );

  // Runs even though delivery is the option shown first, so the branch search is already under way
  // when the customer switches to collection.
  useEffect(() => {
    void getBranchList();
  }, [getBranchList]);

  // Looks up the device's position and searches branches around it. The keyword is not passed on,
  // so text left in the search field does not narrow the result.
  const getCoordinate = async () => {
    setBranchesLoaded(false);
    let position;
    try {
      position = await new LocationService().getCurrentLocation();
    } catch {
      return;
    }
    // Finding the position can take a while, and the customer may have left the page by then.
    if (!context.isMounted()) return;
    // The pair is latitude first, then longitude, both as text.
    const coordinates: [string, string] = [decimalToText(position.latitude), decimalToText(position.longitude)];
    void getBranchList({ location: coordinates });
  };

  // Records an address and clears the branch id, which keeps at most one of the two ids set.
  // Setting chosenIn is what makes the placeholder count as chosen, because its id is undefined
  // just as before the press.
  const chooseAddress = (chosen: Address) =>
    setSelection((s) => ({
      ...s,
      chosenIn: kDeliveryTo,
      selectedBranchId: undefined,
      selectedAddress: copyAddress(chosen),
      selectedAddressId: chosen.id,
    }));
  // The counterpart for branches: it clears the address id and stores the branch's own address, so
  // the cart gets an address to show for collection too.
  const chooseBranch = (branch: Branch) =>
    setSelection((s) => ({
      ...s,
      chosenIn: kPickUpAt,
      selectedAddressId: undefined,
      selectedAddress: branch.getBranchAddress(),
      selectedBranchId: branch.id,
    }));

  // The address list is a prop handed in by the cart, so this page cannot show a new entry by
  // itself. It closes without returning a choice once the editor is done, and the cart then
  // reloads its addresses.
  const addAddress = async () => {
    await pushForResult('/userAddressEdit', newAddressArgs);
    closePage(context);
  };

  // No choice is required here. Whether the address is sufficient is decided later by the cart's
  // check before check-out.
  const save = () => popWithResult(params, deliveryResult(selection));
  const delivery = selection.option === kDeliveryTo;

  // The option buttons change nothing but the option, so a choice made in one list is still marked
  // when the customer comes back to it.
  return (
    <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']} testID="delivery-option">
      <BackTitleBar
        action={
          <Pressable onPress={save} accessibilityRole="button" accessibilityLabel={kSave} style={styles.save}>
            <Text style={styles.saveText}>{kSave}</Text>
          </Pressable>
        }
      />
      <View style={styles.buttons}>
        <OptionButton label={kDelivery} picture="assets/images/delivery_order.png" on={delivery} onPress={() => setSelection((s) => ({ ...s, option: kDeliveryTo }))} />
        <OptionButton label={kSelfCollection} picture="assets/images/pick_up.png" on={!delivery} onPress={() => setSelection((s) => ({ ...s, option: kPickUpAt }))} />
      </View>
      <View style={styles.listArea}>
        {delivery ? (
          <ScrollView contentContainerStyle={styles.listContent} testID="delivery-address-list">
            <Text style={styles.heading}>{kDeliverTo}</Text>
            <Pressable onPress={() => void addAddress()} style={styles.addButton} accessibilityRole="button" accessibilityLabel={kAddAddress}>
              <Text style={styles.addText}>{kAddAddress}</Text>
            </Pressable>
            {address.map((entry, index) => {
              // Null and undefined ids are treated as equal, which lets the placeholder match its
              // own selection. The chosenIn test is needed because of that: before any press both
              // ids are undefined and the placeholder would otherwise look selected.
              const on = selection.chosenIn === kDeliveryTo && (entry.id ?? undefined) === (selection.selectedAddressId ?? undefined);
              return (
                <Pressable
                  key={`${shown(entry.id)}-${index}`}
                  onPress={() => chooseAddress(entry)}
                  style={[styles.card, { borderColor: on ? blue : '#e0e0e0' }]}
                  accessibilityRole="radio"
                  aria-checked={on}
                  accessibilityLabel={shown(entry.name) || entry.getFullAddress()}
                  testID="address-card"
                >
                  <View style={styles.flex}>
                    <Text style={styles.cardTitle}>{shown(entry.name)}</Text>
                    <Text style={styles.cardLine} numberOfLines={1}>{entry.getFullAddress()}</Text>
                  </View>
                  <Check on={on} />
                </Pressable>
              );
            })}
          </ScrollView>
        ) : (
          <ScrollView contentContainerStyle={styles.listContent} testID="branch-list" keyboardShouldPersistTaps="handled">
            <Text style={styles.heading}>{kOurStores}</Text>
            <View style={styles.search}>
              <TextInput
                value={keyword}
                onChangeText={setKeyword}
                onSubmitEditing={() => void getBranchList({ keyword })}
                placeholder={kSearchBranches}
                placeholderTextColor="#9e9e9e"
                returnKeyType="search"
                style={styles.searchInput}
                accessibilityLabel={kSearchBranches}
              />
              <Pressable onPress={() => void getBranchList({ keyword })} accessibilityRole="button" accessibilityLabel="Search">
                <Image source={assetImage('assets/icons/icon_search.png')} style={styles.searchIcon} />
              </Pressable>
            </View>
            <Pressable onPress={() => void getCoordinate()} style={styles.nearby} accessibilityRole="button" accessibilityLabel={kNearby}>
              <Image source={assetImage('assets/icons/icon_gps.png')} style={styles.nearbyIcon} />
              <Text style={styles.nearbyText}>{kNearby}</Text>
            </Pressable>
            {branches.length === 0 ? (
              <Text style={styles.none}>{kNoBranches}</Text>
            ) : !branchesLoaded ? (
              <ActivityIndicator style={styles.progress} testID="branch-progress" />
            ) : (
              branches.map((branch, index) => {
                // A branch without an id is not drawn as selected. Without the first test it would
                // match the undefined selectedBranchId that holds before any choice.
                const on = branch.id !== undefined && branch.id === selection.selectedBranchId;
                // The card itself does not react to touch: the name opens the details and the tick
                // mark makes the choice. The mark is 24 high, and the hit slop of 10 on each side
                // raises its touch height to 44.
                return (
                  <View key={`${branch.id ?? ''}-${index}`} style={[styles.card, { borderColor: on ? blue : '#e0e0e0' }]} testID="branch-card">
                    <View style={styles.flex}>
                      <Pressable
                        onPress={() => void showDialog(() => <BranchDialog branch={branch} />)}
                        style={styles.branchHead}
                        accessibilityRole="button"
                        accessibilityLabel={`${branch.name ?? '-'} details`}
                      >
                        <Text style={styles.cardTitle}>{branch.name ?? '-'}</Text>
                        <Image source={assetImage('assets/icons/icon_info.png')} style={styles.info} />
                      </Pressable>
                      <Text style={styles.cardLine} numberOfLines={2}>{branchLine(branch)}</Text>
                      {branch.distance !== undefined ? <Text style={styles.distance}>{`Distance: ${branch.distance}km`}</Text> : null}
                    </View>
                    <Pressable
                      onPress={() => chooseBranch(branch)}
                      accessibilityRole="radio"
                      aria-checked={on}
                      accessibilityLabel={`Choose ${branch.name ?? '-'}`}
                      hitSlop={10}
                    >
                      <Check on={on} />
                    </Pressable>
                  </View>
                );
              })
            )}
          </ScrollView>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The option buttons and the list share the height in the ratio 1 to 5, with the buttons capped at
 * 150. Of 1200 available, the buttons would get about 200 but stop at 150, and the list takes the
 * other 1050.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  flex: { flex: 1 },
  save: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: blue, fontWeight: 'bold', fontSize: 16 },
  buttons: { flex: 1, flexDirection: 'row', paddingHorizontal: 12, paddingBottom: 8, maxHeight: 150 },
  optionButton: { flex: 1, marginHorizontal: 6, borderWidth: 2, borderRadius: 10, alignItems: 'center', justifyContent: 'center', padding: 8 },
  optionPicture: { width: 64, height: 64 },
  optionLabel: { marginTop: 6, fontSize: 15, fontWeight: '600' },
  listArea: { flex: 5 },
  listContent: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 10 },
  addButton: { backgroundColor: blue, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginBottom: 12 },
  addText: { color: '#ffffff', fontWeight: 'bold', fontSize: 15 },
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1.5, borderRadius: 10, padding: 14, marginBottom: 10 },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: '#000000' },
  cardLine: { fontSize: 13, color: '#616161', marginTop: 4 },
  check: { width: 24, height: 24, borderRadius: 12, borderWidth: 2, borderColor: grey, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  checkOn: { backgroundColor: blue, borderColor: blue },
  checkTick: { color: '#ffffff', fontSize: 13, fontWeight: 'bold', lineHeight: 16 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 8, paddingHorizontal: 10, marginBottom: 10 },
  searchInput: { flex: 1, height: 42, fontSize: 15 },
  searchIcon: { width: 20, height: 20, tintColor: '#616161' },
  nearby: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, marginBottom: 8 },
  nearbyIcon: { width: 20, height: 20, tintColor: blue, marginRight: 8 },
  nearbyText: { color: blue, fontSize: 14 },
  none: { textAlign: 'center', color: '#757575', marginTop: 30, fontSize: 15 },
  progress: { marginTop: 30 },
  branchHead: { flexDirection: 'row', alignItems: 'center' },
  info: { width: 18, height: 18, marginLeft: 6, tintColor: '#757575' },
  distance: { fontSize: 13, color: '#424242', marginTop: 4 },
  dialog: { width: 320, backgroundColor: '#ffffff', borderRadius: 12, padding: 18 },
  dialogHead: { flexDirection: 'row', alignItems: 'center' },
  pin: { width: 22, height: 22, tintColor: '#e53935', marginRight: 8 },
  dialogTitle: { flex: 1, fontSize: 17, fontWeight: 'bold', color: '#000000' },
  dialogAddress: { fontSize: 13, color: '#616161', marginVertical: 8 },
  divider: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 6 },
  hours: { minHeight: 50, maxHeight: 200 },
  hourRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  hourDay: { fontSize: 14, color: '#212121' },
  hourTime: { fontSize: 14, color: '#212121' },
  closed: { fontSize: 14, color: '#e53935', fontWeight: 'bold' },
});
