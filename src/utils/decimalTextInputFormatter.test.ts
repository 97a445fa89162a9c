/*
 * Checks which text and which cursor remain after an edit, first for the decimal filter, then for
 * the allow-list filter, and last for both in a row. Cases are written as marked strings that
 * `value` turns into a text and a selection, so every comparison covers the cursor as well as the
 * text. The two filters differ on a forbidden character: the decimal one refuses the whole insert,
 * the allow-list drops just that character.
 */
import { DecimalTextInputFormatter, decimalTextInputFormatter, type TextEditingValue } from './decimalTextInputFormatter';
import { FilteringTextInputFormatter } from './filteringTextInputFormatter';
import { applyFormatters } from './useFormattedText';

/** "12|.5" is the text "12.5" with the cursor after "12"; "[1]2" selects "1". */
function value(marked: string): TextEditingValue {
  // The marks are stripped everywhere, so a case cannot use "|", "[" or "]" as part of its text.
  const text = marked.replace(/[|[\]]/g, '');
  const cursor = marked.indexOf('|');
  if (cursor >= 0) return { text, selection: { start: cursor, end: cursor } };
  const start = marked.indexOf('[');
  // The "[" before it shifts the closing mark by one: in "[12].55" the "]" stands at 3, so the
  // selection ends at 2.
  if (start >= 0) return { text, selection: { start, end: marked.indexOf(']') - 1 } };
  // Unmarked text gets its cursor at the end, so '' is an empty field with the cursor at 0.
  return { text, selection: { start: text.length, end: text.length } };
}

describe('DecimalTextInputFormatter.formatEditUpdate', () => {
  // Pasted characters are tried one by one: "12..5" takes "12.", skips the second point and takes
  // "5", giving "12.5". "1e9" is refused before that, because of the letter.
  test.each([
    ['no point is never changed', '12|', '123|', '123|'],
    ['nine digits before the point', '|', '123456789|', '123456789|'],
    ['a tenth digit before the point is refused', '123456789|', '1234567890|', '123456789|'],
    ['a twenty-digit paste keeps nine', '|', '12345678901234567890|', '123456789|'],
    ['two after the point are kept', '12.5|', '12.55|', '12.55|'],
    ['a third after the point is refused', '12.55|', '12.555|', '12.55|'],
    ['refusal keeps the old cursor', '1|2.55', '13|2.55', '13|2.55'],
    ['refusal keeps the old selection', '[12].55', '12.55|5', '[12].55'],
    ['a digit typed inside', '1|.5', '12|.5', '12|.5'],
    ['a second point is refused', '12.|', '12..|', '12.|'],
    ['a pasted second point is left out, like a typed one', '|', '12..5|', '12.5|'],
    ['a paste keeps two after the point, like typing', '|', '1.23456|', '1.23|'],
    ['a paste with a letter is refused whole', '|', '1e9|', '|'],
    ['a letter is refused', 'a|', 'ab|', 'a|'],
    ['blanks around a paste are dropped', '|', ' 12.50 |', '12.50|'],
    ['digits of other scripts go in as Latin digits', '|', '\u0663\u066b\u0665|', '3.5|'],
    ['full-width digits too', '1|', '1\uff12|', '12|'],
    ['a deletion is kept', '12.5|', '12.|', '12.|'],
    ['a lone point becomes 0.', '|', '.|', '0.|'],
    ['a lone point from a deletion becomes 0. too', '1|.', '|.', '0.|'],
  ])('%s', (_name, before, proposed, expected) => {
    expect(DecimalTextInputFormatter.formatEditUpdate(value(before), value(proposed))).toEqual(value(expected));
  });

  test('a field that takes a comma lets it through, counted after the point', () => {
    const withComma = decimalTextInputFormatter(/[0-9,.]/);
    expect(withComma.formatEditUpdate(value('|'), value('1,5|'))).toEqual(value('1,5|'));
    // The comma counts as a character after the point: "2," already fills both places, so the "3"
    // typed next is refused.
    expect(withComma.formatEditUpdate(value('1.2|'), value('1.2,|'))).toEqual(value('1.2,|'));
    expect(withComma.formatEditUpdate(value('1.2,|'), value('1.2,3|'))).toEqual(value('1.2,|'));
  });
});

describe('FilteringTextInputFormatter.allow', () => {
  const digitsAndPoint = FilteringTextInputFormatter.allow(/[0-9.]/);

  // The cursor moves back with the dropped characters: in "1x|2" it stands after "x" and ends up
  // after "1". In "-1,5.2" the sign and the comma go, which leaves "15.2".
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

describe('applyFormatters: the decimal rule, then the allow-list', () => {
  const filters = [DecimalTextInputFormatter, FilteringTextInputFormatter.allow(/[0-9.]/)];

  // The order shows in "x.": the decimal rule refuses it whole and the field stays empty, while
  // the allow-list alone would leave a ".". A lone "." has become "0." by the time the allow-list
  // sees it, and passes unchanged.
  test.each([
    ['12.3|', '12.3a|', '12.3|'],
    ['12.34|', '12.34a|', '12.34|'],
    ['12.34|', '12.345|', '12.34|'],
    ['|', 'x.|', '|'],
    ['|', '.|', '0.|'],
  ])('%j edited to %j keeps %j', (before, proposed, expected) => {
    expect(applyFormatters(filters, value(before), value(proposed))).toEqual(value(expected));
  });
});
