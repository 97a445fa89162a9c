import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { config } from '../../config';
import { push } from '../../navigation';
import { BackTitleBar } from '../widgets/BackTitleBar';
import { accountDeletionTexts } from './accountDeletionTexts';

/** What deleting the account means; "Proceed" leads to the confirmation. */
export function DeleteAccount() {
  const texts = accountDeletionTexts(config.shopName);
  const insets = useSafeAreaInsets();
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

/** The full-width bar at the bottom of the deletion pages: blue while active, grey otherwise. */
export function DeletionBar(props: { label: string; active: boolean; onPress(): void; bottomInset: number; testID?: string }) {
  const { label, active, onPress, bottomInset, testID } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      onPress={onPress}
      style={[styles.bar, { backgroundColor: active ? '#2196f3' : '#9e9e9e', height: 50 + bottomInset, paddingBottom: bottomInset }]}
      testID={testID}
    >
      <Text style={styles.barText} selectable={false}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { padding: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#000000', marginBottom: 12 },
  notice: { fontSize: 15, lineHeight: 22, color: '#757575', marginBottom: 10 },
  bar: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  barText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
});
