import React, { useMemo, useRef } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../../theme';
import { assetImage } from './assetImage';

const KNOB = 44;
const INSET = 8;
// A release this close to the end counts as the end (sub-pixel layouts).
const END_TOLERANCE = 1;

function SlideToConfirm({ label, onConfirm }: { label: string; onConfirm: () => void }) {
  const position = useRef(new Animated.Value(0)).current;
  const travel = useRef(0);
  const running = useRef(false);
  const confirm = useRef(onConfirm);
  confirm.current = onConfirm;

  const run = () => {
    if (running.current) return;
    running.current = true;
    try {
      confirm.current();
    } finally {
      running.current = false;
      position.setValue(0);
    }
  };

  const responder = useMemo(() => {
    const clamp = (dx: number) => Math.min(Math.max(dx, 0), travel.current);
    const back = () => Animated.spring(position, { toValue: 0, useNativeDriver: false, bounciness: 0 }).start();
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !running.current,
      onMoveShouldSetPanResponder: () => !running.current,
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => position.setValue(clamp(gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        if (travel.current > 0 && gesture.dx >= travel.current - END_TOLERANCE) {
          position.setValue(travel.current);
          run();
        } else {
          back();
        }
      },
      onPanResponderTerminate: back,
    });
    // The responder lives as long as the control; it reads the latest values through refs.
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    travel.current = Math.max(0, event.nativeEvent.layout.width - KNOB - 2 * INSET);
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') run();
  };

  return (
    <View
      style={[styles.bar, webGesture]}
      onLayout={onLayout}
      accessible
      accessibilityRole="button"
      accessibilityLabel={label.trim()}
      accessibilityHint="Slide the knob to the end to confirm"
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID="switch-mode-button"
    >
      <Text style={[styles.label, keepBlanks]} numberOfLines={1} selectable={false}>
        {label}
      </Text>
      <Animated.View
        style={[styles.knob, webGesture, { transform: [{ translateX: position }] }]}
        testID="switch-mode-knob"
        {...responder.panHandlers}
      >
        <Image source={assetImage('assets/icons/icon_chevron_right.png')} style={styles.arrow} />
      </Animated.View>
    </View>
  );
}

/** The slide-to-confirm bar at the bottom of a drawer: `action` runs once the knob is slid to the end. */
export function switchModeButton(action: () => void, label: string) {
  return <SlideToConfirm label={label} onConfirm={action} />;
}

// Web: the knob and its track take the whole gesture, so that a touch drag is not taken by the browser (scroll or
// history back); the label keeps its leading blanks. Native ignores both.
const webGesture = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;
const keepBlanks = { whiteSpace: 'pre' } as unknown as TextStyle;

const styles = StyleSheet.create({
  bar: {
    height: 60,
    marginHorizontal: 20,
    marginVertical: 12,
    borderRadius: 30,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: { position: 'absolute', left: 0, right: 0, textAlign: 'center', fontSize: 14, fontWeight: '400', color: '#ffffff' },
  knob: {
    position: 'absolute',
    left: INSET,
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
  },
  arrow: { width: 24, height: 24, tintColor: colors.primary },
});
