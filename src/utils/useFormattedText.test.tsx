/*
 * Types one change into a price field whose owner state runs through `useFormattedText` with two
 * chained filters, and checks the text kept and the cursor forced on the input.
 */
import React, { useState } from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useFormattedText } from './useFormattedText';
import { DecimalTextInputFormatter } from './decimalTextInputFormatter';
import { FilteringTextInputFormatter } from './filteringTextInputFormatter';

const filters = [FilteringTextInputFormatter.allow(/[0-9.]/), DecimalTextInputFormatter];

function PriceField({ initial }: { initial: string }) {
  const [text, setText] = useState(initial);
  return <TextInput accessibilityLabel="Price" {...useFormattedText(text, setText, filters)} />;
}

// The selection is undefined when the filters leave the edit alone. For 12.345 the edit puts the
// cursor at 6, but the kept 12.34 ends at 5, so 5 is forced.
test.each([
  ['12.3', '12.34', '12.34', undefined],
  ['12.34', '12.345', '12.34', { start: 5, end: 5 }],
  ['12', '12a', '12', { start: 2, end: 2 }],
  ['', '.', '0.', { start: 2, end: 2 }],
])('%j typed into %j keeps %j', async (initial, typed, kept, selection) => {
  await render(<PriceField initial={initial} />);
  await fireEvent.changeText(screen.getByLabelText('Price'), typed);
  const input = screen.getByLabelText('Price');
  expect(input.props.value).toBe(kept);
  expect(input.props.selection).toEqual(selection);
});
