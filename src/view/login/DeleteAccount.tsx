/*
 * Tells the customer what deleting the account involves and leads on to the confirmation page; no
 * request is sent from here.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../config';
import { push } from '../../navigation';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { accountDeletionTexts } from './accountDeletionTexts';
import { DeletionBar } from './DeletionBar';

/** What deleting the account means; "Proceed" leads to the confirmation. */
export function DeleteAccount() {
  const texts = accountDeletionTexts(config.shopName);
  const insets = useSafeAreaInsets();
  // The bar is active from the start, as there is nothing to agree to yet: the tick and the
  // request belong to the next page. That page is pushed on top, so going back returns here. Each
  // notice is its own React key, so no two may have the same text.
  return (
    <View style={styles.page} testID="delete-account-page">
      <BackTitleBar title={texts.title} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={styles.heading}>{texts.important}</Text>
        {texts.notices.map((notice) => (
          <Text key={notice} style={styles.notice}>
            {notice}
          </Text>
        ))}
      </ScrollView>
      <DeletionBar label={texts.proceed} active onPress={() => push('/confirmRemoveAccount')} bottomInset={insets.bottom} testID="delete-account-proceed" />
    </View>
  );
}

/**
 * The page fills the screen, which leaves the ScrollView the room above the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { padding: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
  notice: { fontSize: 15, lineHeight: 22, color: '#757575', marginBottom: 10 },
});
