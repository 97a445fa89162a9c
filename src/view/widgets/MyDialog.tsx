import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IosAlert, alertTextStyles } from './IosAlert';
import { openDialog } from '../../utils/dialogHost';
import type { ScreenContext } from '../../utils/screenContext';

const noticeTitle = 'Notice';
const optionHeight = 50;
const optionsTopSpace = 10;

/** The shared notice and option-list dialogs, opened over the page of `context`. */
export class MyDialog {
  constructor(readonly context: ScreenContext) {}

  /** "Notice" with one button per label; every button only closes it. Completes once the alert is open. */
  noticeDialog(message: string, labels: readonly string[]): Promise<void> {
    openDialog<void>(
      (close) => (
        <IosAlert
          title={<Text style={alertTextStyles.title}>{noticeTitle}</Text>}
          content={<Text style={alertTextStyles.message}>{message}</Text>}
          actions={labels.map((label) => ({ label, onPress: () => close() }))}
        />
      ),
      { barrierDismissible: false, backDismissible: true },
    );
    return Promise.resolve();
  }

  /**
   * A titled list of options. Tapping option i closes the alert and then calls `callback(i)`; a tap outside
   * or the back key closes it without a call. Completes when the alert closes.
   */
  async multiDialog(callback: (index: number) => void, labels: readonly string[], title: string): Promise<void> {
    await openDialog<void>(
      (close) => (
        <IosAlert
          title={<Text style={styles.optionsTitle}>{title}</Text>}
          content={
            <View style={[styles.options, { height: optionHeight * labels.length }]} testID="multi-dialog-options">
              {labels.map((label, index) => (
                <React.Fragment key={index}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <Pressable
                    style={styles.option}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    onPress={() => {
                      close();
                      callback(index);
                    }}
                  >
                    <Text style={styles.optionText}>{label}</Text>
                  </Pressable>
                </React.Fragment>
              ))}
            </View>
          }
          actions={[]}
        />
      ),
      { barrierDismissible: true, backDismissible: true },
    ).closed;
  }
}

const styles = StyleSheet.create({
  optionsTitle: { fontSize: 12, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  options: { alignSelf: 'stretch', paddingTop: optionsTopSpace },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  optionText: { fontSize: 16, color: '#424242' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});
