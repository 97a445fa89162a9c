/*
 * Renders a centred prompt with one button that opens the login page. The exported function wraps
 * the panel in an element, and the context it is given travels down to the press handler, the one
 * place that uses it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { push } from '../../navigation';
import type { ScreenContext } from '../../utils/screenContext';

const kLoginToUnlock = 'Login to Unlock Best Experience';
const kLoginSignUp = 'Login / Sign Up';

function AskForLoginPanel({ context }: { context: ScreenContext }) {
  const openLogin = () => {
    // A press can arrive after the owning screen has gone; it is then dropped, so no login page is
    // pushed on its behalf.
    if (!context.isMounted()) return;
    push('/login');
  };
  return (
    <View style={styles.page} testID="ask-for-login">
      <Text style={styles.text}>{kLoginToUnlock}</Text>
      <View style={styles.gap} />
      <Pressable style={styles.button} onPress={openLogin} accessibilityRole="button" accessibilityLabel={kLoginSignUp}>
        <Text style={styles.buttonText}>{kLoginSignUp}</Text>
      </Pressable>
    </View>
  );
}

/** The panel a page shows in place of its content to a user who is not signed in. */
export function askForLogin(context: ScreenContext) {
  // No hook runs here, so a page may call this inside a condition while rendering.
  return <AskForLoginPanel context={context} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#000000', fontSize: 14 },
  gap: { height: 10 },
  button: { backgroundColor: '#2196f3', padding: 10, borderRadius: 4 },
  buttonText: { color: '#ffffff', textAlign: 'center', fontSize: 14 },
});
