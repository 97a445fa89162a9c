import { DecimalTextInputFormatter, type TextEditingValue } from './decimalTextInputFormatter';
import { FilteringTextInputFormatter } from './filteringTextInputFormatter';
import { applyFormatters } from './useFormattedText';

/** "12|.5" is the text "12.5" with the cursor after "12"; "[1]2" selects "1". */
function value(marked: string): TextEditingValue {
  const text = marked.replace(/[|[\]]/g, '');
  const cursor = marked.indexOf('|');
  if (cursor >= 0) return { text, selection: { start: cursor, end: cursor } };
  const start = marked.indexOf('[');
  if (start >= 0) return { text, selection: { start, end: marked.indexOf(']') - 1 } };
  return { text, selection: { start: text.length, end: text.length } };
}

describe('DecimalTextInputFormatter.formatEditUpdate', () => {
  test.each([
    ['no point is never changed', '12|', '123|', '123|'],
    ['long text without a point', '|', '123456789|', '123456789|'],
    ['two after the point are kept', '12.5|', '12.55|', '12.55|'],
    ['a third after the point is refused', '12.55|', '12.555|', '12.55|'],
    ['refusal keeps the old cursor', '1|2.55', '13|2.55', '13|2.55'],
    ['refusal keeps the old selection', '[12].55', '12.55|5', '[12].55'],
    ['a second point counts as a character', '1.2|', '1.2.|', '1.2.|'],
    ['a second point beyond two is refused', '1.23|', '1.23.|', '1.23|'],
    ['a lone point becomes 0.', '|', '.|', '0.|'],
    ['a lone point from a deletion becomes 0. too', '1|.', '|.', '0.|'],
    ['points after the first are measured from the first', '1.|', '1..5|', '1..5|'],
    ['letters are not filtered here', 'a|', 'ab|', 'ab|'],
  ])('%s', (_name, before, proposed, expected) => {
    expect(DecimalTextInputFormatter.formatEditUpdate(value(before), value(proposed))).toEqual(value(expected));
  });
});

describe('FilteringTextInputFormatter.allow', () => {
  const digitsAndPoint = FilteringTextInputFormatter.allow(/[0-9.]/);

  test.each([
    ['12|', '12a|', '12|'],
    ['|', 'a1b2|', '12|'],
    ['1|2', '1x|2', '1|2'],
    ['[ab]', '3|', '3|'],
    ['', '-1,5.2|', '15.2|'],
  ])('%j edited to %j keeps %j', (before, proposed, expected) => {
    expect(digitsAndPoint.formatEditUpdate(value(before), value(proposed))).toEqual(value(expected));
  });
});

describe('applyFormatters: allow-list first, then the decimal rule', () => {
  const filters = [FilteringTextInputFormatter.allow(/[0-9.]/), DecimalTextInputFormatter];

  test.each([
    ['12.3|', '12.3a|', '12.3|'],
    ['12.34|', '12.34a|', '12.34|'],
    ['12.34|', '12.345|', '12.34|'],
    ['|', 'x.|', '0.|'],
  ])('%j edited to %j keeps %j', (before, proposed, expected) => {
    expect(applyFormatters(filters, value(before), value(proposed))).toEqual(value(expected));
  });
});
