/*
 * Draws what the dialog, snack bar and toast stores hold on top of the app. RootHosts subscribes
 * to the list of dialogs and gives each entry its own full-screen layer, while the snack bar and
 * toast layers each subscribe to their store's current entry and draw nothing when there is none.
 * Sibling order sets the stacking: later dialogs cover earlier ones, the snack bar lies over the
 * dialogs and the toast over everything.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { dialogStore, type DialogEntry } from '../../utils/dialogHost';
import { toastStore } from '../../utils/toast';
import { snackBarStore } from '../../utils/snackBar';

/**
 * The barrier fills the screen behind the card even when it has no dimming colour, so the page
 * below stays covered; only a dismissible dialog closes on a press there, with undefined as its
 * result.
 */
function DialogLayer({ entry }: { entry: DialogEntry }) {
  const { barrier, barrierDismissible } = entry.options;
  return (
    <View style={StyleSheet.absoluteFill} testID={`dialog-${entry.id}`}>
      <Pressable
        style={[StyleSheet.absoluteFill, barrier && styles.barrier]}
        accessibilityRole="none"
        accessibilityLabel="Dialog barrier"
        testID="dialog-barrier"
        onPress={barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        {entry.render(entry.close)}
      </View>
    </View>
  );
}

/**
 * With pointerEvents "none" the full-screen toast area lets touches through to whatever is below
 * it.
 */
function ToastLayer() {
  const toast = useStore(toastStore, (state) => state.current);
  if (!toast) return null;
  // Any position other than "top" or "center", also an unset one, falls to the bottom.
  const place = toast.position === 'top' ? styles.top : toast.position === 'center' ? styles.centre : styles.bottom;
  return (
    <View style={[StyleSheet.absoluteFill, styles.toastArea, place]} pointerEvents="none">
      <View
        style={[styles.toast, toast.backgroundColor ? { backgroundColor: toast.backgroundColor } : null]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="toast"
      >
        <Text style={[styles.toastText, { color: toast.textColor ?? '#ffffff', fontSize: toast.fontSize ?? 14 }]}>
          {toast.text}
        </Text>
      </View>
    </View>
  );
}

/**
 * An unset or empty action label leaves out the button, and the text then takes the whole row.
 */
function SnackBarLayer() {
  const bar = useStore(snackBarStore, (state) => state.current);
  if (!bar) return null;
  return (
    <View style={styles.snackBar} testID="snack-bar" accessibilityRole="alert">
      <Text style={styles.snackText}>{bar.text}</Text>
      {bar.actionLabel ? (
        <Pressable accessibilityRole="button" accessibilityLabel={bar.actionLabel} onPress={bar.onAction}>
          <Text style={styles.snackAction}>{bar.actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Dialogs, snack bar and toast over the whole app; mounted once at the root. */
export function RootHosts() {
  // Keying the layers by entry id keeps the state of the remaining dialogs when one of them
  // closes.
  const dialogs = useStore(dialogStore, (state) => state.dialogs);
  return (
    <>
      {dialogs.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} />
      ))}
      <SnackBarLayer />
      <ToastLayer />
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialogCentre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 24 },
  toastArea: { alignItems: 'center', paddingHorizontal: 24 },
  top: { justifyContent: 'flex-start', paddingTop: 64 },
  centre: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 64 },
  toast: { backgroundColor: '#616161', borderRadius: 20, paddingHorizontal: 16, paddingVertical: 10, maxWidth: 360 },
  toastText: { textAlign: 'center' },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: '#ffffff', flex: 1, fontSize: 14 },
  snackAction: { color: '#f5a623', fontWeight: 'bold', marginLeft: 16 },
});
