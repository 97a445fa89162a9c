import React, { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { releaseGestureRelations } from '../../platform/gestureRelease';

releaseGestureRelations();

/** One button of the pane that sliding uncovers. */
export interface SlideAction {
  label: string;
  backgroundColor: string;
  /** Colour of the label and the icon tint; white when not given. */
  color?: string;
  icon?: ImageSourcePropType;
  onPress(): void;
  /** Leave the pane open after the press; by default the row closes first, then `onPress` runs. */
  keepOpen?: boolean;
  testID?: string;
}

export interface SlideOpenRowProps {
  /** The row's content (usually a horizontal row of controls). */
  children: ReactNode;
  /** Uncovered at the end side, each taking a quarter of the row's width. */
  actions: readonly SlideAction[];
  /** Width of the bottom border; 1 when not given. */
  borderWidth?: number;
  /** Padding around `children`. */
  padding?: ViewStyle['padding'];
  testID?: string;
}

/** The share of the row's width that one action takes. */
export const actionShare = 0.25;

export const rowBorderColor = 'rgba(0, 0, 0, 0.26)';

// Open rows, so that the list around them can close them when it scrolls.
const openRows = new Set<SwipeableMethods>();

/** Closes every open row; call it from the `onScrollBeginDrag` (or `onScroll`) of the list that holds the rows. */
export function closeSlideOpenRows(): void {
  for (const row of [...openRows]) row.close();
  openRows.clear();
}

/**
 * A list row that slides toward the start side (leftward in a left-to-right layout) to uncover `actions` in a
 * pane at the end side, 0.25 of the row's width per action (four actions uncover the whole row). The pane moves
 * in with the row; there is no pane at the start side and no swipe-away. Works with touch and, on web, a mouse.
 * Closes when `closeSlideOpenRows` runs, and before an action runs unless the action says `keepOpen`.
 */
export function SlideOpenRow({ children, actions, borderWidth = 1, padding, testID }: SlideOpenRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const [rowWidth, setRowWidth] = useState(0);
  const paneWidth = rowWidth * actionShare * actions.length;

  useEffect(
    () => () => {
      if (swipeable.current) openRows.delete(swipeable.current);
    },
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width), []);

  const press = (action: SlideAction) => {
    if (!action.keepOpen) close(swipeable.current);
    action.onPress();
  };

  const renderPane = (_progress: SharedValue<number>, translation: SharedValue<number>) => (
    <ActionPane width={paneWidth} translation={translation} actions={actions} onPress={press} testID={testID} />
  );

  return (
    <View onLayout={onLayout} testID={testID}>
      <Swipeable
        ref={swipeable}
        renderRightActions={actions.length > 0 && paneWidth > 0 ? renderPane : undefined}
        overshootRight={false}
        overshootLeft={false}
        friction={1}
        rightThreshold={paneWidth / 2}
        onSwipeableOpen={() => swipeable.current && openRows.add(swipeable.current)}
        onSwipeableClose={() => swipeable.current && openRows.delete(swipeable.current)}
        childrenContainerStyle={styles.content}
      >
        <View style={[styles.row, { borderBottomWidth: borderWidth, padding }]} testID={testID && `${testID}-content`}>
          {children}
        </View>
      </Swipeable>
    </View>
  );
}

function close(row: SwipeableMethods | null): void {
  if (!row) return;
  openRows.delete(row);
  row.close();
}

function ActionPane(props: {
  width: number;
  translation: SharedValue<number>;
  actions: readonly SlideAction[];
  onPress(action: SlideAction): void;
  testID?: string;
}) {
  const { width, translation, actions, onPress, testID } = props;
  // The pane follows the row's edge instead of waiting behind it.
  const follow = useAnimatedStyle(() => ({ transform: [{ translateX: width + translation.value }] }), [width]);
  return (
    <Animated.View style={[styles.pane, { width }, follow]} testID={testID && `${testID}-actions`}>
      {actions.map((action) => (
        <Pressable
          key={action.label}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => onPress(action)}
          style={[styles.action, { backgroundColor: action.backgroundColor }]}
          testID={action.testID}
        >
          {action.icon ? (
            <Image source={action.icon} style={[styles.icon, { tintColor: action.color ?? '#ffffff' }]} />
          ) : null}
          <Text style={[styles.label, { color: action.color ?? '#ffffff' }]} numberOfLines={1}>
            {action.label}
          </Text>
        </Pressable>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomColor: rowBorderColor, backgroundColor: '#ffffff' },
  pane: { flexDirection: 'row', height: '100%' },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  icon: { width: 22, height: 22, marginBottom: 4 },
  label: { fontSize: 13 },
});
