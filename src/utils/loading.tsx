/*
 * Shows a spinner as an entry in the shared dialog store. Taps outside and the back key do not
 * remove it, so whoever shows it must also call `dismiss`. An instance serves a single use.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { openDialog, type DialogHandle } from './dialogHost';
import type { ScreenContext } from './screenContext';

/** The modal progress overlay. `dismiss` closes this overlay only, also when it comes before `show`. */
export class Loading {
  /**
   * Kept after closing, so a second `show` never stacks another overlay.
   */
  private handle?: DialogHandle<never>;
  /**
   * Never reset: a `show` after `dismiss` opens nothing.
   */
  private dismissed = false;

  constructor(readonly buildContext: ScreenContext) {}

  show(): void {
    if (this.handle || this.dismissed) return;
    this.handle = openDialog<never>(() => <LoadingBox />, { barrierDismissible: false, backDismissible: false });
  }

  dismiss(): void {
    this.dismissed = true;
    this.handle?.close();
  }
}

function LoadingBox() {
  return (
    <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="Loading">
      <ActivityIndicator size="large" color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
});
