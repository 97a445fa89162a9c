/*
 * Draws a fixed-width alert card from nodes and actions supplied by the caller. It holds no state
 * and never closes itself: a press runs the action's own handler, and the number of actions alone
 * decides whether they sit in a row, in a column or not at all.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export interface AlertAction {
  label: string;
  /**
   * Runs as given, so a handler that should dismiss the alert has to do so itself.
   */
  onPress(): void;
}

export interface IosAlertProps {
  /**
   * Placed directly in a view, so text must come wrapped in a Text element; React Native rejects a
   * bare string there.
   */
  title: React.ReactNode;
  content: React.ReactNode;
  /**
   * Order is display order, left to right or top to bottom. An empty list also removes the
   * dividing line above the actions.
   */
  actions: readonly AlertAction[];
  /** Colour of the action labels (system blue by default). */
  actionColor?: string;
  testID?: string;
}

/** An iOS-style alert card: title, content and a row (or, for more than two, a column) of actions. */
export function IosAlert({ title, content, actions, actionColor, testID }: IosAlertProps) {
  // Two actions share the 270-pixel width at 135 each; a third switches to full-width rows.
  const vertical = actions.length > 2;
  return (
    <View style={styles.alert} accessibilityViewIsModal testID={testID}>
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
              <Text style={[styles.actionText, actionColor ? { color: actionColor } : null]}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shared by the line above the actions and those between them. The first action draws none of its
 * own, since the container's top border already separates it from the header.
 */
const hairline = 'rgba(60, 60, 67, 0.29)';

/** The alert's title and message texts, for callers that build their own content. */
export const alertTextStyles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center', marginBottom: 2 },
  message: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 2 },
});

/**
 * Hidden overflow on the card clips the actions to its rounded corners.
 */
const styles = StyleSheet.create({
  alert: { width: 270, borderRadius: 14, backgroundColor: 'rgba(242, 242, 242, 0.97)', overflow: 'hidden' },
  header: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, alignItems: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  actionsVertical: { flexDirection: 'column' },
  action: { flex: 1, minHeight: 45, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  actionLeftLine: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: hairline },
  actionTopLine: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: hairline },
  actionText: { fontSize: 17, color: '#007aff', textAlign: 'center' },
});
