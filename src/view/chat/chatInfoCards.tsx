/*
 * Builds the cards shown above an order chat: the order summary, the delivery address and the
 * pick-up details. The card builders are plain functions that return elements and keep no state,
 * so the screens can call them inside conditions and pass in values and callbacks. They share the
 * `Card` frame, and both pick-up variants go through `pickUpCard`, differing in the button they
 * hand over, the condition for showing it and the test id.
 */
import React, { type ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Globals } from '../../globals';
import { copyText } from '../../platform/clipboard';
import { tooltipRef } from '../../platform/tooltip';
import { canOpenUrl, openUrl } from '../../platform/urlLauncher';
import { colors } from '../../theme';
import { Calculation } from '../../utils/calculation';
import { debugLog } from '../../utils/log';
import { Shared } from '../../utils/shared';
import { Toast } from '../../utils/toast';
import { assetImage } from '../widgets/assetImage';

export const kCopied = 'Copy address to clipboard';
const kFindLocation = 'Find Location with google';
const kCopyAddress = 'Copy Address';
const blue = '#1976D2';

/** "tel:+" with the calling code and number, blanks left out. */
export function telephoneLink(contactNo: string): string {
  // Blanks go first, then one leading plus, as the prefix already brings its own: " +60 12 345"
  // becomes "+6012345" and then "tel:+6012345". In the other order a leading blank would hide the
  // plus from the anchored pattern and the link would carry two. Other characters, such as
  // hyphens, stay.
  return 'tel:+' + contactNo.replace(/\s+/g, '').replace(/^\+/, '');
}

/** A maps search for an address; the query is percent-encoded. */
export function mapsSearchLink(address: string): string {
  // Characters like "&" and "#" would otherwise end the query early; "A&B 1" goes out as
  // "A%26B%201".
  return 'https://www.google.com/maps/search/?api=1&query=' + encodeURIComponent(address);
}

/** Opens a telephone link; a device that cannot fails quietly. */
export async function makePhoneCall(url: string): Promise<void> {
  // A link the device cannot open rejects the promise, so the caller has to catch it; addressInfo
  // does and writes the message to the debug log.
  if (!(await canOpenUrl(url))) throw new Error('Could not launch ' + url);
  await openUrl(url);
}

/**
 * The children sit in a column with `flex: 1`, which takes the width left beside the icon, so long
 * addresses wrap there instead of running past the edge.
 */
function Card({ icon, children, testID }: { icon: string; children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.card} testID={testID}>
      <Image source={assetImage(icon)} style={styles.icon} resizeMode="contain" />
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The order's total, number and date. */
export function parcelInfo(orderDate: string | undefined, orderNo: string, total: string | undefined): ReactElement {
  // A total of '12.5' with currency RM reads "Total(RM): 12.50". The date is formatted just when
  // there is one; without it the last line ends after "Order placed by".
  return (
    <Card icon="assets/icons/icon_parcel.png" testID="parcel-info">
      <Text style={styles.bold}>{`Total(${Globals.currency ?? ''}): ${Calculation.toTwoDecimals(total)}`}</Text>
      <Text style={styles.text}>{`Order ${orderNo}`}</Text>
      <Text style={styles.placed}>{`Order placed by ${orderDate === undefined ? '' : Shared.dateTimeDisplay(orderDate)}`}</Text>
    </Card>
  );
}

/** The delivery address: receiver, a contact number that dials, the address, and find-on-map and copy buttons. */
export function addressInfo(fullAddress: string, contactNo: string, name: string | undefined): ReactElement {
  const copy = () => {
    // The toast waits for the copy to finish, so it is not shown before the address is on the
    // clipboard.
    void copyText(fullAddress).then(() => Toast.show(kCopied));
  };
  // The dial and map presses catch their own failures, because nothing awaits what an onPress
  // handler starts. The map search and the copy both use the complete address, even where the text
  // on screen is cut at five lines.
  return (
    <Card icon="assets/icons/icon_address.png" testID="address-info">
      <Text style={styles.bold}>{name ?? ''}</Text>
      <Pressable
        onPress={() => makePhoneCall(telephoneLink(contactNo)).catch((error: Error) => debugLog(error.message))}
        accessibilityRole="link"
        accessibilityLabel={`Call ${contactNo}`}
        testID="address-contact"
      >
        <Text style={styles.link}>{contactNo}</Text>
      </Pressable>
      <View style={styles.addressRow}>
        <Text style={[styles.text, styles.grow]} numberOfLines={5}>
          {fullAddress}
        </Text>
        <View style={styles.actions}>
          <Pressable
            ref={tooltipRef(kFindLocation)}
            onPress={() => void openUrl(mapsSearchLink(fullAddress)).catch(() => undefined)}
            accessibilityRole="button"
            accessibilityLabel={kFindLocation}
            style={styles.action}
            testID="address-map"
          >
            <Image source={assetImage('assets/icons/icon_gps.png')} style={styles.actionIcon} resizeMode="contain" />
          </Pressable>
          <Pressable
            ref={tooltipRef(kCopyAddress)}
            onPress={copy}
            accessibilityRole="button"
            accessibilityLabel={kCopyAddress}
            style={styles.action}
            testID="address-copy"
          >
            <Image source={assetImage('assets/icons/icon_copy.png')} style={styles.actionIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </View>
    </Card>
  );
}

/**
 * The common body of both pick-up cards. `action` stands to the right of the date, pushed there by
 * the growing date column, and null leaves that place empty. A missing date or branch name prints
 * as blank text, so the labels stay where they are.
 */
function pickUpCard(fullAddress: string, branchName: string | undefined, date: string | undefined, action: ReactElement | null, testID: string) {
  return (
    <Card icon="assets/icons/icon_address.png" testID={testID}>
      <View style={styles.dateRow}>
        <View style={styles.grow}>
          <Text style={styles.small}>Pick Up Date:</Text>
          <Text style={styles.bold}>{date ?? ''}</Text>
        </View>
        {action}
      </View>
      <Text style={[styles.small, styles.gap]}>Pick Up From:</Text>
      <Text style={styles.branch} numberOfLines={1}>
        {branchName ?? ''}
      </Text>
      <Text style={styles.branch} numberOfLines={2}>
        {fullAddress}
      </Text>
    </Card>
  );
}

/** The customer's pick-up card; while the order is "Ready" a QR button shows the order's code. */
export function pickUpInfo(
  fullAddress: string,
  branchName: string | undefined,
  date: string | undefined,
  status: string | undefined,
  onQr: () => void,
): ReactElement {
  // The comparison is exact and case-sensitive: 'Ready' shows the button, while 'ready',
  // 'Completed' or undefined leave it out.
  const qr =
    status === 'Ready' ? (
      <Pressable onPress={onQr} accessibilityRole="button" accessibilityLabel="Show QR code" style={styles.qrButton} testID="pick-up-qr">
        <Image source={assetImage('assets/icons/icon_qr.png')} style={styles.qrIcon} resizeMode="contain" />
      </Pressable>
    ) : null;
  return pickUpCard(fullAddress, branchName, date, qr, 'pick-up-info');
}

/** The merchant's pick-up card; while the order is ready, "Collect" completes the pick-up. */
export function shopPickUpInfo(
  fullAddress: string,
  branchName: string | undefined,
  onCollect: () => void,
  date: string | undefined,
  ready: boolean,
): ReactElement {
  // Unlike the customer's card, this one gets the decision as a boolean. A press just calls
  // `onCollect`; asking for confirmation and reporting the pick-up are done by ShopChat.
  const collect = ready ? (
    <Pressable onPress={onCollect} accessibilityRole="button" accessibilityLabel="Collect" style={styles.collect} testID="pick-up-collect">
      <Text style={styles.collectText}>Collect</Text>
    </Pressable>
  ) : null;
  return pickUpCard(fullAddress, branchName, date, collect, 'shop-pick-up-info');
}

/**
 * `grow` serves both the address text and the date column, and `text`, `bold` and `small` are
 * shared among the cards, so a change to one of them shows in several places. In `collect`,
 * `elevation` gives the shadow on Android and the other shadow values serve iOS.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  icon: { width: 21, height: 21, marginRight: 12, marginTop: 1, tintColor: colors.primary },
  column: { flex: 1 },
  text: { color: colors.primary, fontSize: 14, lineHeight: 20 },
  bold: { color: colors.primary, fontSize: 14, lineHeight: 20, fontWeight: 'bold' },
  small: { color: '#757575', fontSize: 12, lineHeight: 17 },
  placed: { color: '#757575', fontSize: 12, lineHeight: 17, textAlign: 'right' },
  link: { color: blue, fontSize: 14, lineHeight: 22, textDecorationLine: 'underline' },
  addressRow: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', marginLeft: 8 },
  action: { width: 36, height: 32, alignItems: 'center', justifyContent: 'center' },
  actionIcon: { width: 20, height: 20 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginTop: 4 },
  branch: { color: blue, fontSize: 14, lineHeight: 20, fontWeight: 'bold' },
  qrButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  qrIcon: { width: 28, height: 28, tintColor: colors.primary },
  collect: {
    backgroundColor: colors.theme, borderRadius: 4, paddingHorizontal: 16, height: 34, justifyContent: 'center',
    shadowColor: '#000000', shadowOpacity: 0.2, shadowRadius: 2, shadowOffset: { width: 0, height: 1 }, elevation: 2,
  },
  collectText: { color: '#000000', fontSize: 14, fontWeight: '600' },
});
