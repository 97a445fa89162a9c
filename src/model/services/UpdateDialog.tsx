import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

const kTitle = 'Notice';
const kUpdateNow = 'Update Now';

/** The forced-update alert: "Notice", the backend's text, and one "Update Now" action. */
export function UpdateDialog({ text, onUpdate }: { text: string; onUpdate: () => void }) {
  return (
    <View style={styles.alert} accessibilityViewIsModal testID="update-dialog">
      <View style={styles.header}>
        <Text style={styles.title}>{kTitle}</Text>
        <Text style={styles.message}>{text}</Text>
      </View>
      <Pressable style={styles.action} accessibilityRole="button" accessibilityLabel={kUpdateNow} onPress={onUpdate}>
        <Text style={styles.actionText}>{kUpdateNow}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, backgroundColor: 'rgba(242, 242, 242, 0.97)', overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingVertical: 19, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginBottom: 2 },
  message: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 2 },
  action: {
    minHeight: 45,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(60, 60, 67, 0.29)',
  },
  actionText: { fontSize: 17, color: '#000000' },
});
