import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface BackTitleBarProps {
  /** Centred; none for a bare bar with the arrow only. */
  title?: string;
  /** What the arrow does; closes the page when not given. */
  onBack?: () => void;
  /** A coloured bar (default transparent) and the colour of its arrow and title (default black). */
  color?: string;
  tint?: string;
  /** The bar's height below the inset (default 56). */
  height?: number;
  /** A button at the right end, in place of the blank that balances the arrow. */
  action?: ReactNode;
  /** The width of the action's place and of the arrow's (default 56), so that the title stays centred. */
  actionWidth?: number;
  /** A bold title (default medium weight). */
  bold?: boolean;
}

/** A flat, transparent title bar with a black back arrow that closes the page. */
export function BackTitleBar({ title, onBack, color, tint, height, action, actionWidth, bold }: BackTitleBarProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const back = onBack ?? (() => navigation.canGoBack() && navigation.goBack());
  const side = [styles.back, height !== undefined && { height }, actionWidth !== undefined && { width: actionWidth }];
  return (
    <View style={[styles.bar, { paddingTop: insets.top }, color !== undefined && { backgroundColor: color }]}>
      <Pressable onPress={back} style={side} accessibilityRole="button" accessibilityLabel="Back" testID="title-bar-back">
        <Image source={require('../../../assets/icons/icon_back.png')} style={[styles.backIcon, tint !== undefined && { tintColor: tint }]} />
      </Pressable>
      <Text style={[styles.title, bold && styles.bold, tint !== undefined && { color: tint }]} numberOfLines={1} accessibilityRole="header">
        {title ?? ''}
      </Text>
      <View style={[side, actionWidth !== undefined && styles.actionPlace]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  // A wider place holds a button of its own width (the "Save" pill), clear of the edge.
  actionPlace: { alignItems: 'stretch', paddingRight: 10 },
  backIcon: { width: 24, height: 24, tintColor: '#000000' },
  title: { flex: 1, textAlign: 'center', color: '#000000', fontSize: 20, fontWeight: '500' },
  bold: { fontWeight: 'bold' },
});
