/*
 * Checks each validator for two results: the message it returns for the field and the toast it
 * leaves on screen. A toast is already showing when each test starts, which separates a validator
 * that withdraws it from one that leaves it alone. The single-field tables come first, then the
 * order effects between several calls, and last the same calls gathered by `validateTogether`,
 * where the toast changes once at the end.
 */
import { MyValidate, validateTogether } from './myValidate';
import { Toast } from './toast';

/**
 * Finding this text afterwards means the toast was not touched; finding undefined means it was
 * withdrawn.
 */
const earlier = 'a toast already on screen';

beforeEach(() => Toast.show(earlier));
afterEach(() => Toast.cancel());

type Case = [text: string | undefined, message: string | undefined, toast: string | undefined];

// Absent and blank text differ for phone and email: undefined gives "Required" with no toast,
// while blanks also raise one. The empty and price checks raise it for both. In the email table
// "user@example." fails because a dot must be followed by a letter or digit. Prices follow a
// decimal grammar, so " -1.5e3 " and "12." pass, but a comma or hexadecimal does not.
describe.each<[keyof typeof MyValidate, Case[]]>([
  [
    'validateEmpty',
    [
      ['a', undefined, undefined],
      [' a ', undefined, undefined],
      ['', 'Required', 'All field require.'],
      ['   ', 'Required', 'All field require.'],
      [undefined, 'Required', 'All field require.'],
    ],
  ],
  [
    'validatePhone',
    [
      ['0123456789', undefined, undefined],
      [' 0123456789 ', undefined, undefined],
      // Digits only: none of the number grammar's signs, points, exponents or hexadecimal.
      ['+60123456789', 'Must be digit', 'Phone number must be digit.'],
      ['-12', 'Must be digit', 'Phone number must be digit.'],
      ['12.5', 'Must be digit', 'Phone number must be digit.'],
      ['1.', 'Must be digit', 'Phone number must be digit.'],
      ['.5', 'Must be digit', 'Phone number must be digit.'],
      ['1e5', 'Must be digit', 'Phone number must be digit.'],
      ['1E-5', 'Must be digit', 'Phone number must be digit.'],
      ['0x1F', 'Must be digit', 'Phone number must be digit.'],
      ['-0xff', 'Must be digit', 'Phone number must be digit.'],
      ['０１２３', 'Must be digit', 'Phone number must be digit.'],
      [undefined, 'Required', undefined],
      ['', 'Required', 'All field require.'],
      ['  ', 'Required', 'All field require.'],
      ['012-3456', 'Must be digit', 'Phone number must be digit.'],
      ['012 3456', 'Must be digit', 'Phone number must be digit.'],
      ['12a', 'Must be digit', 'Phone number must be digit.'],
      ['.', 'Must be digit', 'Phone number must be digit.'],
      ['+', 'Must be digit', 'Phone number must be digit.'],
      ['1e', 'Must be digit', 'Phone number must be digit.'],
      ['0x', 'Must be digit', 'Phone number must be digit.'],
      ['0x1.5', 'Must be digit', 'Phone number must be digit.'],
      ['Infinity', 'Must be digit', 'Phone number must be digit.'],
      ['NaN', 'Must be digit', 'Phone number must be digit.'],
    ],
  ],
  [
    'validateEmail',
    [
      ['user@example.com', undefined, undefined],
      ['  user@example.com  ', undefined, undefined],
      ['first.last+tag@localhost', undefined, undefined],
      ['a@b-c.d', undefined, undefined],
      [undefined, 'Required', undefined],
      [' ', 'Required', 'All field require.'],
      ['user@example.', 'Not Valid Email', 'Please Enter a valid email format.'],
      ['user@-example.com', 'Not Valid Email', 'Please Enter a valid email format.'],
      ['user.example.com', 'Not Valid Email', 'Please Enter a valid email format.'],
      ['us er@example.com', 'Not Valid Email', 'Please Enter a valid email format.'],
      ['user@exa_mple.com', 'Not Valid Email', 'Please Enter a valid email format.'],
    ],
  ],
  [
    'validatePrice',
    [
      ['12', undefined, undefined],
      ['12.50', undefined, undefined],
      ['12.', undefined, undefined],
      [' -1.5e3 ', undefined, undefined],
      ['.5', undefined, undefined],
      ['', 'Required', 'Price field require.'],
      ['   ', 'Required', 'Price field require.'],
      [undefined, 'Required', 'Price field require.'],
      ['12,50', 'Not valid price', 'Price value not valid.'],
      ['12a', 'Not valid price', 'Price value not valid.'],
      ['0x10', 'Not valid price', 'Price value not valid.'],
      ['Infinity', 'Not valid price', 'Price value not valid.'],
      ['.', 'Not valid price', 'Price value not valid.'],
    ],
  ],
])('MyValidate.%s', (name, cases) => {
  test.each(cases)('%j gives %j with toast %j', (text, message, toast) => {
    expect(MyValidate[name](text)).toBe(message);
    // Whatever the outcome, the earlier toast is withdrawn.
    expect(Toast.currentText()).toBe(toast);
  });
});

describe('MyValidate.validateDigits', () => {
  // Hexadecimal passes here, unlike in the phone check, but a point or an exponent does not. Blank
  // text gets the number message because, once trimmed, it fails the pattern; only undefined gives
  // "Invalid value".
  test.each<[string | undefined, string | undefined]>([
    ['12', undefined],
    [' 12 ', undefined],
    ['-3', undefined],
    ['+3', undefined],
    ['0x1f', undefined],
    [undefined, 'Invalid value'],
    ['', 'Must be number.'],
    ['  ', 'Must be number.'],
    ['1.5', 'Must be number.'],
    ['1.', 'Must be number.'],
    ['1e3', 'Must be number.'],
    ['12a', 'Must be number.'],
  ])('%j gives %j and leaves the toast alone', (text, message) => {
    expect(MyValidate.validateDigits(text)).toBe(message);
    expect(Toast.currentText()).toBe(earlier);
  });
});

test('the toast of the last failing field stays', () => {
  MyValidate.validateEmpty('');
  MyValidate.validatePhone('12-3');
  MyValidate.validateEmail('ok@example.com');
  // Outside a form check each call acts at once: the first shows its toast, the second replaces
  // it, and the valid email then withdraws it.
  expect(Toast.currentText()).toBeUndefined();
  MyValidate.validatePhone('12-3');
  // This fails too, but digit checks never touch the toast, so the phone one survives.
  MyValidate.validateDigits('x');
  expect(Toast.currentText()).toBe('Phone number must be digit.');
});

describe('a whole-form check', () => {
  // Each row wraps its calls in a function, because they must run inside `validateTogether` to be
  // gathered. In the first row the empty field records its toast, the valid one records none and
  // leaves the first in place, and the toast is shown when the run ends.
  test.each<[string, () => unknown[], string | undefined]>([
    ['a failing field, then a valid one: the failure\'s toast', () => [MyValidate.validateEmpty(''), MyValidate.validateEmpty('a')], 'All field require.'],
    ['two failures: the last one\'s toast', () => [MyValidate.validateEmpty(''), MyValidate.validatePhone('1-2')], 'Phone number must be digit.'],
    ['all valid: the earlier toast is withdrawn', () => [MyValidate.validateEmpty('a'), MyValidate.validateEmail('a@b')], undefined],
    ['only digit checks: the earlier toast stays', () => [MyValidate.validateDigits('x')], earlier],
  ])('%s', (_name, run, toast) => {
    // Set after `beforeEach` has shown the earlier toast, so that call is not counted. The spy
    // still calls the real `show`, which keeps `currentText` meaningful.
    const show = jest.spyOn(Toast, 'show');
    validateTogether(run);
    expect(Toast.currentText()).toBe(toast);
    // Two failures still give one call. An all-valid form only cancels, and digit checks alone
    // leave the form untouched, so neither shows anything.
    expect(show).toHaveBeenCalledTimes(toast === undefined || toast === earlier ? 0 : 1);
    show.mockRestore();
  });
});
