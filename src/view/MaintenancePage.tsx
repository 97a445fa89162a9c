/*
 * Draws a centred picture, a fixed headline and the caller's title, and holds the screen against
 * system back. It keeps no state of its own; a missing title leaves an empty line, not an error.
 */
import React, { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useBackHandler } from '../utils/backHandler';

const kWillBeBack = 'Will be back soon!';

/** A blocking notice; refuses every system back press, so only the code that opened it can remove it. */
export function MaintenancePage({ title }: { title?: string }) {
  // Returning true marks the press as taken, so dispatch ends here. The empty dependency list
  // keeps one handler identity across renders.
  useBackHandler(useCallback(() => true, []));
  return (
    <View style={styles.page} testID="maintenance-page">
      <Image
        source={require('../../assets/icons/icon_maintenance.png')}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={styles.soon}>{kWillBeBack}</Text>
      <View style={styles.gap} />
      <Text style={styles.title}>{title ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center', padding: 16 },
  picture: { width: 160, height: 120 },
  soon: { fontWeight: 'bold', color: '#000000', fontSize: 14 },
  gap: { height: 20 },
  title: { fontWeight: 'bold', fontSize: 12, textAlign: 'center' },
});
