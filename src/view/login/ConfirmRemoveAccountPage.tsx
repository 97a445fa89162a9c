/*
 * Shows the deletion terms and deletes the account once the customer has ticked the agreement. The
 * tick is state of this page and drives both the bar's colour and the check in its press handler.
 * A press sends the delete request first and signs out only after a reply; without one the page
 * stays as it is and can be used again.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../config';
import { UserRepository } from '../../repository/userRepository';
import { Authentication } from '../../utils/authentication';
import { useOneAtATime } from '../../utils/useOneAtATime';
import { useScreenContext } from '../../utils/useScreenContext';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { accountDeletionTexts } from './accountDeletionTexts';
import { DeletionBar } from './DeletionBar';

/** The deletion's description and agreement; "CONFIRM" deletes the account and signs out. */
export function ConfirmRemoveAccountPage() {
  const texts = accountDeletionTexts(config.shopName);
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  // Kept in this page alone, so the agreement has to be given again each time the page is opened.
  const [agreed, setAgreed] = useState(false);
  // One deletion request at a time: presses while it runs are ignored.
  const once = useOneAtATime();

  // The request goes out while the customer is still signed in, and the sign-out follows. The
  // other way round, a refused deletion would leave the customer signed out with the account still
  // there.
  const accountDeletion = async () => {
    const response = await new UserRepository(context).userAccountDelete();
    // Undefined means no usable reply came back. Returning ends the run, which frees the guard for
    // another press, and the tick stays set.
    if (!response) return;
    // Awaited, so the guard covers the sign-out as well and a press during it sends no second
    // deletion.
    await new Authentication(context).userLogout();
  };

  // The bar calls its handler while grey too, so the tick is checked here. An unticked press does
  // not occupy the guard.
  const confirm = () => {
    if (agreed) once(accountDeletion);
  };

  // Only the terms scroll; the agreement row and the bar sit below the ScrollView and stay in view
  // however long the texts are. Section titles and points double as React keys, so they must be
  // unique within their lists. The tick flips through an updater function, so two quick taps both
  // count and end where they began.
  return (
    <View style={styles.page} testID="confirm-remove-account-page">
      <BackTitleBar title={texts.title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>{texts.heading}</Text>
        <Text style={styles.heading}>{texts.descriptionTitle}</Text>
        <Text style={styles.paragraph}>{texts.description}</Text>
        {texts.sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.points.map((point) => (
              <Text key={point} style={styles.point}>
                {point}
              </Text>
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={texts.agree}
        aria-checked={agreed}
        onPress={() => setAgreed((value) => !value)}
        style={styles.agreeRow}
        testID="confirm-remove-agree"
      >
        <View style={[styles.check, agreed && styles.checked]}>{agreed ? <Text style={styles.tick}>✓</Text> : null}</View>
        <Text style={styles.agree}>{texts.agree}</Text>
      </Pressable>
      <DeletionBar label={texts.confirm} active={agreed} onPress={confirm} bottomInset={insets.bottom} testID="confirm-remove-confirm" />
    </View>
  );
}

/**
 * The radius of 11 is half the side of 22, which makes the check a circle. The checked style
 * follows check in the style list, so its blue border replaces the grey one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { padding: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginBottom: 10 },
  paragraph: { fontSize: 15, lineHeight: 22, color: '#333333', marginBottom: 16 },
  section: { marginBottom: 14 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#000000', marginBottom: 6 },
  point: { fontSize: 15, lineHeight: 22, color: '#333333', paddingLeft: 16, marginBottom: 4 },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: '#9e9e9e',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  checked: { backgroundColor: '#2196f3', borderColor: '#2196f3' },
  tick: { color: '#ffffff', fontSize: 13, fontWeight: 'bold', lineHeight: 16 },
  agree: { flex: 1, fontSize: 15, color: '#000000' },
});
