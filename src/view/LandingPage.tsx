import React from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

/** The first screen: routes the app once the landing request has answered. */
export function LandingPage() {
  return (
    <View style={styles.page} testID="landing-page">
      <Image source={require('../../assets/icons/icon_loading_logo.png')} style={styles.logo} resizeMode="contain" />
      <ActivityIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200, marginBottom: 100 },
});
