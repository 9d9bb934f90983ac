/*
 * Tables of typed and stored phone numbers with the result each rule must give for saving,
 * editing, dialling, display and typing. One shared table sends the same input through three
 * rules, so their differences stand side by side: saving turns an incomplete number into an empty
 * string, editing keeps its digits, and the prefix rule only adds what is missing in front. The
 * same rows then check that whatever is saved is canonical.
 */
import {
  digitsOf,
  ensurePhonePlusPrefix,
  filterPhoneInput,
  isBarePhonePrefix,
  isCanonicalPhone,
  mayBePhoneIdentifier,
  phoneForDialling,
  phoneForDisplay,
  phoneFieldForSave,
  phoneForEdit,
  phoneForSave,
} from './phone';

/**
 * A symbol equals no string, so "unchanged" can't be confused with the empty string, which is a
 * real expected result.
 */
const SAME = Symbol('unchanged');
type Expect = string | typeof SAME;

// input, phoneForSave, phoneForEdit, ensurePhonePlusPrefix
const table: [string, Expect, Expect, Expect][] = [
  ['', '', '', SAME],
  ['   ', '', '', SAME],
  ['+', '', '+', SAME],
  ['+7', '', '+7', SAME],
  [' +7 ', '', '+7', SAME],
  ['+7 (700) 123-45-67', '+77001234567', '+77001234567', SAME],
  ['+1234567', '', SAME, SAME],
  ['+12345678', SAME, SAME, SAME],
  ['+1234567890123456', '', SAME, SAME],
  ['+87001234567', '+87001234567', '+87001234567', SAME],
  ['8 700 123 45 67', '+77001234567', '+77001234567', '+77001234567'],
  ['87001234567', '+77001234567', '+77001234567', '+77001234567'],
  ['77001234567', '+77001234567', '+77001234567', '+77001234567'],
  ['7001234567', '+77001234567', '+77001234567', '+77001234567'],
  ['12345678901', '+712345678901', '+12345678901', '+12345678901'],
  ['123456789012', '+7123456789012', '+123456789012', '+123456789012'],
  ['123456789', '', '+123456789', '+123456789'],
  ['12345678', '', '+12345678', '+12345678'],
  ['1234567', '', SAME, SAME],
  ['12a45678', '', SAME, SAME],
  ['1234567890123456', '', SAME, SAME],
  ['(700) 123-45-67', '+77001234567', '+77001234567', '+77001234567'],
];

describe('phone rules', () => {
  test.each(table)('%j', (input, save, edit, ensure) => {
    // For saving and editing, "unchanged" means the trimmed input; the prefix check below compares
    // with the raw one.
    const expected = (e: Expect) => (e === SAME ? input.trim() : e);
    expect(phoneForSave(input)).toBe(expected(save));
    expect(phoneForEdit(input)).toBe(expected(edit));
    // The prefix rule leaves its input untouched, blanks around it included.
    expect(ensurePhonePlusPrefix(input)).toBe(ensure === SAME ? input : ensure);
  });

  test('every non-empty result of phoneForSave is canonical', () => {
    for (const [input] of table) {
      const saved = phoneForSave(input);
      // Empty results are skipped because they stand for a refusal, as with "1234567".
      if (saved !== '') expect(isCanonicalPhone(saved)).toBe(true);
    }
  });

  // The table's 12 digits gain "+7" and become 13; in the same way 14 and 15 would grow to 15 and
  // 16.
  test.each(['12345678901234', '123456789012345'])('a bare run of 14 or 15 digits (%s) is refused rather than made too long', (input) => {
    expect(phoneForSave(input)).toBe('');
  });

  // "123456789012" saves as "+7123456789012", and a second pass must not put another 7 in front.
  test('saving is stable: a saved number saves to itself', () => {
    for (const input of ['8 700 123 45 67', '+12345678', '123456789012']) {
      const once = phoneForSave(input);
      expect(phoneForSave(once)).toBe(once);
    }
  });

  // The ten digits alone would become "+77001234567", so the rest of the text has to prevent it.
  test('an e-mail address is never given a prefix, even with ten digits', () => {
    expect(ensurePhonePlusPrefix('7001234567@mail.kz')).toBe('7001234567@mail.kz');
  });

  test('typed one digit at a time, the number gets "+" with the eighth digit', () => {
    let text = '';
    const seen: string[] = [];
    for (const digit of '87001234567') {
      // Each result is fed back with one more digit, as in a text field. Once "+" is there, the
      // table's rule for such numbers applies and leaves the text alone.
      text = ensurePhonePlusPrefix(text + digit);
      seen.push(text);
    }
    expect(seen.slice(0, 7)).toEqual(['8', '87', '870', '8700', '87001', '870012', '8700123']);
    expect(seen[7]).toBe('+87001234');
    // Digits that arrive one by one keep the leading 8: only whole numbers are converted.
    expect(text).toBe('+87001234567');
  });

  test('helpers', () => {
    expect(digitsOf('+7 (700) 1-2')).toBe('770012');
    // Letters and the underscore go; blanks, brackets and the hyphen stay where they were.
    expect(filterPhoneInput('+7 (700) abc-12_3')).toBe('+7 (700) -123');
    expect(mayBePhoneIdentifier('+7 700')).toBe(true);
    expect(mayBePhoneIdentifier('name@mail.kz')).toBe(false);
    // One digit among letters does not make a phone number.
    expect(mayBePhoneIdentifier('ivanov7')).toBe(false);
  });
});

// Dialling strips punctuation but, unlike saving, keeps a leading 8. A blank gives undefined, not
// an empty string.
test.each([
  ['+7 (700) 123-45-67', '+77001234567'],
  [' 8 700 123 45 67 ', '87001234567'],
  ['   ', undefined],
  [undefined, undefined],
])('%p is dialled as %p', (stored, dialled) => {
  expect(phoneForDialling(stored)).toBe(dialled);
});

// Only "+" and "+7", with blanks or an open bracket around them, count as bare; one digit more, or
// another first digit, is already input.
test.each([
  ['', true],
  ['+', true],
  ['+7', true],
  [' +7 (', true],
  ['+7 7', false],
  ['8', false],
  ['+1', false],
])('%j holds no number: %p', (text, bare) => {
  expect(isBarePhonePrefix(text)).toBe(bare);
});

// A field with no number saves as none; digits that make no whole number are refused, never saved as empty.
test.each([
  ['+7', ''],
  ['', ''],
  ['+7 700 123 45 67', '+77001234567'],
  ['8 700 123 45 67', '+77001234567'],
  ['+7 700 12', undefined],
  ['123', undefined],
])('the phone field %j saves as %p', (text, saved) => {
  expect(phoneFieldForSave(text)).toBe(saved);
});

// One format for every number shown, whatever form it was stored in.
test.each([
  ['+77015550101', '+7 701 555 01 01'],
  ['+7 700 100 00 01', '+7 700 100 00 01'],
  ['8 (701) 555-01-02', '+7 701 555 01 02'],
  ['7015550103', '+7 701 555 01 03'],
  ['  +77015550104 ', '+7 701 555 01 04'],
  ['+4915112345678', '+4915112345678'],
  ['+7 700 12', '+7 700 12'],
  ['звонить вечером', 'звонить вечером'],
  ['', ''],
  [null, ''],
  [undefined, ''],
])('%j is shown as %j', (stored, shown) => {
  // Complete +7 numbers are grouped 3-3-2-2 after the prefix; a +49 number, an incomplete one and
  // free text come back as stored.
  expect(phoneForDisplay(stored)).toBe(shown);
});
