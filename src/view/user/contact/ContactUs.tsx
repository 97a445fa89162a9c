/*
 * Loads the shop's details once for the screen and shows them as headings, plain values and links
 * that leave the app. The loader reduces a missing or unreadable reply to undefined, and the page
 * renders from the loaded value alone: without one it shows the load state with a retry, otherwise
 * the details. Dial, mail and maps links are built by the contactLinks helpers from the loaded
 * fields and go through one launch function, which logs a rejected launch.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isJsonObject } from '../../../model/json';
import { StoreInformationModel } from '../../../model/storeInformationModel';
import { copyText } from '../../../platform/clipboard';
import { openUrl } from '../../../platform/urlLauncher';
import { UserRepository } from '../../../repository/userRepository';
import { debugLog } from '../../../utils/log';
import { Toast } from '../../../utils/toast';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { bodyOf } from '../profile/profileRules';
import { contactAddress, mailLink, mapsSearchLink, telLink } from './contactLinks';
import { LoadStateView, useLoadState } from '../../widgets/LoadState';

/**
 * The wording of the page in one exported object, so other modules can refer to the same strings.
 * findLocation and copyAddress are not drawn: they are the accessibility labels of the two icon
 * buttons.
 */
export const texts = {
  title: 'Contact Us',
  aboutUs: 'About Us',
  companyName: 'Company Name',
  contact: 'Contact Number',
  email: 'Email',
  address: 'Address',
  findLocation: 'Find Location with google',
  copyAddress: 'Copy Address',
  copied: 'Copy address to clipboard',
};

/**
 * The path has to be a literal, because the Metro bundler resolves image requires while it builds
 * the bundle.
 */
const gpsIcon = require('../../../../assets/icons/icon_gps.png');
const copyIcon = require('../../../../assets/icons/icon_copy.png');

// The outcome of a launch is not checked: nothing shows when no application takes the link.
const launch = (url: string) => void openUrl(url).catch((error: unknown) => debugLog('Launch failed', error));

function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * The visible text doubles as the accessibility label. The box is aligned to the start of the
 * column, so only the width of the text reacts to a press and not the entire row.
 */
function LinkText({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={text} style={styles.linkBox} testID={testID}>
      <Text style={styles.link}>{text}</Text>
    </Pressable>
  );
}

/** The shop's contact information, with links to dial, write, search the address in maps and copy it. */
export function ContactUs() {
  const context = useScreenContext();
  // Undefined is how the loader reports that there is nothing to show. A failure must end as
  // undefined and not as an empty model, since an empty model would count as loaded and draw a
  // page of blank values with no retry.
  const load = useLoadState<StoreInformationModel>(
    async () => {
      const response = await new UserRepository(context).getShopAboutUs();
      if (!response) return undefined;
      const data = bodyOf(response).data;
      // The data is checked before parsing because the reply may hold null, a list or plain text
      // there; fromJson is reached only with an object.
      return isJsonObject(data) ? StoreInformationModel.fromJson(data) : undefined;
    },
    { what: 'Contact information failed' },
  );
  const info = load.value;

  // Computed once per render and used for the text, the maps search and the copy, so the three
  // cannot differ. Before the details arrive it is empty, but the buttons that use it are not
  // drawn then.
  const address = info ? contactAddress(info) : '';
  const copyAddress = () => {
    void copyText(address)
      .catch((error: unknown) => debugLog('Copy failed', error))
      .then(() => Toast.show(texts.copied));
  };

  // The branch tests the value and not the load status, so details already held stay on screen
  // whatever the status says. In the first branch the child function returns null because the
  // loaded content is drawn by the second one. Absent fields become empty text, which keeps each
  // heading in place.
  return (
    <View style={styles.page} testID="contact-us-page">
      <BackTitleBar title={texts.title} />
      {!info ? (
        <LoadStateView status={load.status} onRetry={() => void load.reload()}>
          {() => null}
        </LoadStateView>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Heading>{texts.aboutUs}</Heading>
          <Text style={styles.value}>{info.aboutUs ?? ''}</Text>
          <Heading>{texts.companyName}</Heading>
          <Text style={styles.value}>{info.companyName ?? ''}</Text>
          <Heading>{texts.contact}</Heading>
          <LinkText text={info.contact ?? ''} onPress={() => launch(telLink(info.contact ?? ''))} testID="contact-phone" />
          <Heading>{texts.email}</Heading>
          <LinkText text={info.email ?? ''} onPress={() => launch(mailLink(info.email ?? ''))} testID="contact-email" />
          <View style={styles.addressRow}>
            <Text style={[styles.heading, styles.addressHeading]}>{texts.address}</Text>
            <Pressable onPress={() => launch(mapsSearchLink(address))} accessibilityRole="button" accessibilityLabel={texts.findLocation} style={styles.iconButton} testID="contact-maps">
              <Image source={gpsIcon} style={styles.icon} />
            </Pressable>
            <Pressable onPress={copyAddress} accessibilityRole="button" accessibilityLabel={texts.copyAddress} style={styles.iconButton} testID="contact-copy">
              <Image source={copyIcon} style={styles.icon} />
            </Pressable>
          </View>
          <Text style={styles.value} testID="contact-address">{address}</Text>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The address heading takes the free width of its row and so pushes both icon buttons to the right
 * edge. Each button adds 8 of padding around a 20 wide icon, giving a 36 by 36 touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  heading: { fontSize: 18, fontWeight: '500', color: '#000000', marginTop: 18, marginBottom: 4 },
  value: { fontSize: 16, fontWeight: '300', color: '#000000', lineHeight: 22 },
  linkBox: { alignSelf: 'flex-start' },
  link: { fontSize: 16, fontWeight: '300', color: '#1e88e5', textDecorationLine: 'underline' },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  addressHeading: { flex: 1 },
  iconButton: { padding: 8, marginTop: 14 },
  icon: { width: 20, height: 20 },
});
