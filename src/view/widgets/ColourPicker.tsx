import React from 'react';
import { StyleSheet, View } from 'react-native';
import ColorPicker, { HueSlider, InputWidget, OpacitySlider, Panel1, type ColorFormatsObject } from 'reanimated-color-picker';
import { argbToHex, hexToArgb } from '../../utils/argbColour';

export interface ColourPickerProps {
  /** The colour shown first, as a 32-bit ARGB value. */
  value: number;
  /** Every change the picker reports, as an unsigned ARGB value. */
  onChange: (argb: number) => void;
  /** The picker's width; the saturation-and-value area is 0.7 of it high. */
  width?: number;
}

/** A colour picker: saturation-and-value area, hue and alpha sliders, and RGB, HSV and HSL readouts. */
export function ColourPicker({ value, onChange, width = 300 }: ColourPickerProps) {
  const report = (colours: ColorFormatsObject) => {
    const argb = hexToArgb(colours.hex);
    if (argb !== undefined) onChange(argb);
  };
  return (
    <View style={{ width }} testID="colour-picker">
      <ColorPicker value={argbToHex(value)} onChangeJS={report} style={styles.picker} thumbSize={22} sliderThickness={18}>
        <Panel1 style={{ height: width * 0.7, borderRadius: 6 }} />
        <HueSlider style={styles.slider} />
        <OpacitySlider style={styles.slider} />
        <InputWidget formats={['RGB', 'HSV', 'HSL']} defaultFormat="RGB" inputStyle={styles.input} iconColor="#616161" />
      </ColorPicker>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { gap: 12 },
  slider: { borderRadius: 9 },
  input: { color: '#000000', borderColor: '#bdbdbd', fontSize: 13 },
});
