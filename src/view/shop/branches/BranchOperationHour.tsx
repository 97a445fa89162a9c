/*
 * Draws one row per day of the week's hours, with an open/closed toggle and two pressable time
 * halves. The screen keeps no copy of the hours: toggles and picked times are written straight
 * into the objects of the list it was given, so the caller sees each change without a save step.
 * Because React can't notice such writes, each one is followed by a forced redraw.
 */
import React, { useReducer } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Polygon } from 'react-native-svg';
import type { OperationHour } from '../../../model/operationHourModel';
import { TimeOfDay } from '../../../model/operationHourModel';
import { showTimePicker } from '../../../platform/timePicker';
import { colors } from '../../../theme';
import { useScreenContext } from '../../../utils/useScreenContext';
import { BackTitleBar } from '../../widgets/BackTitleBar';
import { clockParts, shortDay } from './branchRules';

const darkBlue = colors.primary;
const onBlue = '#2196f3';
const offGrey = '#bdbdbd';

/** The week's opening hours; every change goes into the editor's list at once (nothing is sent here). */
export function BranchOperationHour({ operationHourList }: { operationHourList: OperationHour[] }) {
  const context = useScreenContext();
  // The counter's value is never read. Raising it is what makes the component render again after
  // an hour object was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Serves both halves of a row; the second argument names the field that is read for the picker's
  // starting time and written afterwards.
  const pick = async (hour: OperationHour, which: 'openAt' | 'closeAt') => {
    const picked = await showTimePicker(hour[which]);
    // A picker closed without a choice leaves the hour untouched, and so does one that answers
    // after the page has gone.
    if (!picked || !context.isMounted()) return;
    // Puts a new TimeOfDay in the field instead of altering the old one, so another holder of the
    // previous object keeps its value.
    hour[which] = new TimeOfDay(picked.hour, picked.minute);
    redraw();
  };

  // A missing open state shows as off, and the first press then stores true. Both times stay
  // visible and editable on a closed day. The polygon is stretched over the whole band: on one 300
  // wide, its slanted edge runs from 165 at the top to 135 at the bottom, putting "Close at" on
  // the dark part. It comes first in the band so that the two halves are drawn over it.
  return (
    <SafeAreaView style={styles.safe} edges={['left', 'right', 'bottom']} testID="operation-hour-page">
      <BackTitleBar title="Operation Hour" />
      <ScrollView contentContainerStyle={styles.body}>
        {operationHourList.map((hour, index) => (
          <View key={`${hour.day}-${index}`} style={styles.row} testID={`hours-${hour.day}`}>
            <View style={styles.switchCell}>
              <DayToggle
                day={shortDay(hour.day)}
                label={hour.day ?? ''}
                on={hour.isOpen === true}
                onChange={(value) => {
                  hour.isOpen = value;
                  redraw();
                }}
              />
            </View>
            <View style={styles.band}>
              <Svg style={StyleSheet.absoluteFill} viewBox="0 0 100 100" preserveAspectRatio="none">
                <Polygon points="55,0 100,0 100,100 45,100" fill={darkBlue} />
              </Svg>
              <TimeHalf
                label="Open at"
                time={hour.openAt}
                light
                onPress={() => void pick(hour, 'openAt')}
                accessibilityLabel={`${hour.day} open at`}
              />
              <TimeHalf
                label="Close at"
                time={hour.closeAt}
                onPress={() => void pick(hour, 'closeAt')}
                accessibilityLabel={`${hour.day} close at`}
              />
            </View>
          </View>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Holds no state of its own: a press reports the opposite of the value passed in, and the switch
 * moves only once the parent renders with the new value.
 */
function DayToggle({ day, label, on, onChange }: { day: string; label: string; on: boolean; onChange: (value: boolean) => void }) {
  // The direction of the row places the knob. When on, the text comes first and the knob sits at
  // the right; when off, the reversed row puts the knob at the left.
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={[styles.toggle, { backgroundColor: on ? onBlue : offGrey, flexDirection: on ? 'row' : 'row-reverse' }]}
    >
      <Text style={styles.toggleText}>{day}</Text>
      <View style={styles.knob} />
    </Pressable>
  );
}

/**
 * The light variant is for the white side of the band, with black text and its label at the top
 * left. Without it the text is white for the dark side, and the label sits at the bottom right.
 */
function TimeHalf(props: { label: string; time: TimeOfDay; light?: boolean; onPress: () => void; accessibilityLabel: string }) {
  // Split in two so the period can be set smaller than the clock: 18:30 yields "6:30" or "06:30",
  // depending on the clock setting, and "PM".
  const [clock, period] = clockParts(props.time);
  const color = props.light ? '#000000' : '#ffffff';
  return (
    <Pressable style={styles.half} accessibilityRole="button" accessibilityLabel={props.accessibilityLabel} onPress={props.onPress}>
      <Text style={[styles.halfLabel, props.light ? styles.topLeft : styles.bottomRight, { color }]}>{props.label}</Text>
      <Text style={[styles.clock, { color }]}>
        {clock}
        <Text style={styles.period}>{` ${period}`}</Text>
      </Text>
    </Pressable>
  );
}

/**
 * The band hides its overflow so the polygon's square corners follow the rounded edge. The
 * toggle's 24-wide knob keeps a margin of 3 inside its height of 30.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#f5f5f5' },
  body: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 6 },
  switchCell: { flex: 1, alignItems: 'center' },
  band: { flex: 4, height: 60, flexDirection: 'row', backgroundColor: '#ffffff', borderRadius: 6, overflow: 'hidden', elevation: 1 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  halfLabel: { position: 'absolute', fontSize: 10 },
  topLeft: { top: 4, left: 6 },
  bottomRight: { bottom: 4, right: 6 },
  clock: { fontSize: 20, fontWeight: 'bold' },
  period: { fontSize: 11, fontWeight: 'bold' },
  toggle: { width: 62, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 3 },
  toggleText: { color: '#ffffff', fontSize: 12, fontWeight: 'bold', marginHorizontal: 4 },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#ffffff' },
});
