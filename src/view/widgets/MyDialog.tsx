import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openDialog } from '../../utils/dialogHost';
import type { ScreenContext } from '../../utils/screenContext';

const noticeTitle = 'Notice';
const optionHeight = 50;
const optionsTopSpace = 10;

interface AlertAction {
  label: string;
  onPress(): void;
}

/** An iOS-style alert card: title, content and a row (or, for more than two, a column) of actions. */
function Alert({ title, content, actions }: { title: React.ReactNode; content: React.ReactNode; actions: AlertAction[] }) {
  const vertical = actions.length > 2;
  return (
    <View style={styles.alert} accessibilityViewIsModal>
      <View style={styles.header}>
        {title}
        {content}
      </View>
      {actions.length > 0 ? (
        <View style={[styles.actions, vertical && styles.actionsVertical]}>
          {actions.map((action, index) => (
            <Pressable
              key={index}
              style={[
                styles.action,
                !vertical && index > 0 && styles.actionLeftLine,
                vertical && index > 0 && styles.actionTopLine,
              ]}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={action.onPress}
            >
              <Text style={styles.actionText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The shared notice and option-list dialogs, opened over the page of `context`. */
export class MyDialog {
  constructor(readonly context: ScreenContext) {}

  /** "Notice" with one button per label; every button only closes it. Completes once the alert is open. */
  noticeDialog(message: string, labels: readonly string[]): Promise<void> {
    openDialog<void>(
      (close) => (
        <Alert
          title={<Text style={styles.title}>{noticeTitle}</Text>}
          content={<Text style={styles.message}>{message}</Text>}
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
        <Alert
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

const hairline = 'rgba(60, 60, 67, 0.29)';

const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, backgroundColor: 'rgba(242, 242, 242, 0.97)', overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginBottom: 2 },
  message: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 2 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  actionsVertical: { flexDirection: 'column' },
  action: { flex: 1, minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLeftLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: hairline },
  actionTopLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  actionText: { fontSize: 17, color: '#007aff', textAlign: 'center' },
  optionsTitle: { fontSize: 12, fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  options: { alignSelf: 'stretch', paddingTop: optionsTopSpace },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  optionText: { fontSize: 16, color: '#424242' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
});
