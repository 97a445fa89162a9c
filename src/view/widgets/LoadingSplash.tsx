import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

/** A white page with the loading logo (200 wide) and a spinner below it: the landing steps' splash. */
export function LoadingSplash({ testID }: { testID?: string }) {
  return (
    <View style={styles.page} testID={testID}>
      <Image source={require('../../../assets/icons/icon_loading_logo.jpg')} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, marginBottom: 100 },
});
