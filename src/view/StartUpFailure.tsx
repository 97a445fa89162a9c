/*
 * Draws a static failure screen with a picture, a heading, the given reason and one button. It
 * decides nothing itself: the reason is shown word for word, and a press goes straight to the
 * caller's onRetry.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The retry text serves as both the visible label and the accessibility label, so the two cannot
 * drift apart.
 */
export const startUpTexts = {
  title: 'The app could not start',
  retry: 'Start again',
};

/** Shown in place of the app when the start-up sequence failed (for example storage blocked). */
export function StartUpFailure({ reason, onRetry }: { reason: string; onRetry(): void }) {
  // Nothing here disables the button after a press, so onRetry may be called repeatedly while this
  // screen stays up.
  return (
    <View style={styles.page} testID="start-up-failure">
      <Image source={require('../../assets/icons/icon_maintenance.png')} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {startUpTexts.title}
      </Text>
      <Text style={styles.reason}>{reason}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={startUpTexts.retry}
        onPress={onRetry}
        style={styles.button}
        testID="start-up-retry"
      >
        <Text style={styles.buttonText} selectable={false}>
          {startUpTexts.retry}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The gaps come from margins: 16 below the picture, 12 above the reason and 24 between it and the
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: 160, height: 160, marginBottom: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  reason: { fontSize: 13, color: '#555555', textAlign: 'center', marginTop: 12, marginBottom: 24 },
  button: { backgroundColor: '#2196f3', borderRadius: 4, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: '#ffffff', fontSize: 15 },
});
