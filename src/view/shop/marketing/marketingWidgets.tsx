// Pieces the marketing pages share: the title bar, the action menu and delete question, the period box and
// the chooser boxes of the editors.
import React, { type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../../../theme';
import { showDialog } from '../../../utils/dialogHost';
import type { ScreenContext } from '../../../utils/screenContext';
import { assetImage } from '../../widgets/assetImage';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { IconButton } from '../../widgets/IconButton';
import { IosAlert, alertTextStyles } from '../../widgets/IosAlert';
import { outlinedStyles } from '../../widgets/OutlinedField';
import { MyDialog } from '../../widgets/MyDialog';
import { hourMinute, monthDay, type PeriodSide } from './editorPeriod';

export const kSelectAction = 'Select action to perform';
const kNo = 'No';
const kYes = 'Yes';
const kStart = 'Start';
const kEnd = 'End';

/** A page with the centred title, the back arrow and an optional action at the end of the bar. */
export function MarketingPage({ title, onBack, action, actionWidth, children, testID }: {
  title: string;
  onBack: () => void;
  action?: ReactNode;
  /** The width of a wide action's place (the "Save" pill). */
  actionWidth?: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID={testID}>
      <View style={styles.bar}>
        <BackTitleBar title={title} onBack={onBack} action={action ?? <View style={styles.barSpace} />} actionWidth={actionWidth} />
      </View>
      {children}
    </SafeAreaView>
  );
}

/** The add button of the list pages' title bars. */
export function addButton(label: string, onPress: () => void) {
  return <IconButton icon="assets/icons/icon_add_product.png" label={label} onPress={onPress} iconStyle={styles.addIcon} />;
}

/** The three-dot button that opens a card's action menu. */
export function moreButton(label: string, onPress: () => void) {
  return <IconButton icon="assets/icons/icon_more.png" label={label} onPress={onPress} iconStyle={styles.moreIcon} />;
}

/** The drag handle at the start of a reorderable card; the long press on the card does the drag. */
export function dragHandle() {
  return (
    <View style={styles.handle}>
      <Image source={assetImage('assets/icons/icon_menu.png')} style={styles.handleIcon} />
    </View>
  );
}

/** The action menu of a card; completes with the option's number from 1, or undefined when closed outside. */
export function chooseAction(context: ScreenContext, labels: readonly string[]): Promise<number | undefined> {
  return new Promise((resolve) => {
    let chosen: number | undefined;
    void new MyDialog(context)
      .multiDialog((index) => {
        chosen = index + 1;
      }, labels, kSelectAction)
      .then(() => resolve(chosen));
  });
}

/** The delete question with "No" and "Yes"; true only for "Yes". */
export async function confirmDelete(title: string): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <IosAlert
      title={<Text style={alertTextStyles.title}>{title}</Text>}
      content={null}
      actions={[
        { label: kNo, onPress: () => close(false) },
        { label: kYes, onPress: () => close(true) },
      ]}
    />
  ));
  return answer === true;
}

/** "Start" and "End" side by side, each its day ("MMMd") over its time ("jm"); a tap on a side picks it. */
export function PeriodBox({ start, end, onPick }: { start: Date; end: Date; onPick: (side: PeriodSide) => void }) {
  const side = (which: PeriodSide, value: Date) => (
    <Pressable
      style={styles.side}
      onPress={() => onPick(which)}
      accessibilityRole="button"
      accessibilityLabel={`${which === 'start' ? kStart : kEnd} ${monthDay(value)} ${hourMinute(value)}`}
      testID={`period-${which}`}
    >
      <Text style={[styles.sideLabel, which === 'end' ? styles.sideLabelEnd : styles.sideLabelStart]}>{which === 'start' ? kStart : kEnd}</Text>
      <Text style={styles.sideDay}>{monthDay(value)}</Text>
      <Text style={styles.sideTime}>{hourMinute(value)}</Text>
    </Pressable>
  );
  return (
    <View style={styles.period}>
      {side('start', start)}
      <Text style={styles.arrow}>→</Text>
      {side('end', end)}
    </View>
  );
}

/** A labelled box that opens a chooser (a drop-down or a search page) when tapped. */
export function ChooserField({ label, value, onPress, message, caret = '▾' }: {
  label: string;
  value: string;
  onPress: () => void;
  message?: string;
  caret?: string;
}) {
  return (
    <View style={outlinedStyles.field}>
      <Text style={[outlinedStyles.label, message ? outlinedStyles.labelError : undefined]}>{label}</Text>
      <Pressable
        style={[outlinedStyles.box, styles.chooser, message ? outlinedStyles.boxError : undefined]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
      >
        <Text style={styles.chooserText}>{value}</Text>
        <Text style={styles.caret}>{caret}</Text>
      </Pressable>
      <View style={outlinedStyles.under}>
        <Text style={outlinedStyles.message}>{message ?? ''}</Text>
      </View>
    </View>
  );
}

export const marketingStyles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  bold: { fontWeight: 'bold', color: '#000000' },
  listContent: { paddingBottom: 24 },
  form: { padding: 16, paddingBottom: 40 },
  outlinedButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  outlinedButtonText: { color: colors.primary, fontSize: 14, fontWeight: '500' },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { backgroundColor: '#ffffff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e0e0e0' },
  barSpace: { width: 56 },
  addIcon: { width: 26, height: 26 },
  moreIcon: { width: 20, height: 20 },
  handle: { minWidth: 50, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  handleIcon: { width: 14, height: 14 },
  period: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.primary,
    borderRadius: 8,
    marginVertical: 12,
  },
  side: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 8 },
  sideLabel: { position: 'absolute', top: 6, color: '#ffffff', fontSize: 12 },
  sideLabelStart: { left: 10 },
  sideLabelEnd: { right: 10 },
  sideDay: { color: '#ffffff', fontSize: 14 },
  sideTime: { color: '#ffffff', fontSize: 20, fontWeight: 'bold', marginTop: 2 },
  arrow: { color: '#ffffff', fontSize: 22, alignSelf: 'center' },
  chooser: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  chooserText: { flex: 1, fontSize: 16, color: '#000000' },
  caret: { fontSize: 16, color: '#757575' },
});
