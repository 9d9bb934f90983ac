/*
 * Covers reading, printing and typing DD.MM.YYYY dates in local time. Parsing is checked for real
 * calendar days and for local midnight; the typing cases feed the input filter an old and a new
 * text, as a field would, and compare the text and caret it returns.
 */
import { formatDottedDate, formatDottedDateInput, parseDottedDate } from './date_input';

test('the zone is the one the run asked for', () => {
  const expected = process.env.PALVORA_EXPECTED_UTC_OFFSET;
  // getTimezoneOffset counts minutes and is negative east of UTC, hence the minus: at UTC+5 it
  // returns -300, which matches an expected 300.
  if (expected !== undefined) expect(-new Date(2025, 4, 5, 12).getTimezoneOffset()).toBe(Number(expected));
});

// The Date constructor reads the years 0 to 99 as 1900 to 1999, so year 99 has to be set with
// setFullYear. A day such as 31.02.2024 would roll over to 2 March; the parser notices that the
// parts no longer match and gives undefined.
test.each([
  ['29.02.2024', new Date(2024, 1, 29)],
  [' 07.03.2025 ', new Date(2025, 2, 7)],
  ['01.01.0099', (() => { const d = new Date(2000, 0, 1); d.setFullYear(99); return d; })()],
  ['29.02.2023', undefined],
  ['31.02.2024', undefined],
  ['31.04.2025', undefined],
  ['00.01.2025', undefined],
  ['1.2.2024', undefined],
  ['01-02-2024', undefined],
  ['01.02.24', undefined],
])('parseDottedDate(%p)', (text, expected) => {
  expect(parseDottedDate(text)).toEqual(expected);
});

test('a parsed day is local midnight and prints back the same', () => {
  const day = parseDottedDate('07.03.2025')!;
  expect([day.getHours(), day.getMinutes()]).toEqual([0, 0]);
  expect(formatDottedDate(day)).toBe('07.03.2025');
  expect(formatDottedDate(new Date(2025, 2, 7, 23, 59))).toBe('07.03.2025');
});

describe('typing a date', () => {
  /** Types the keys one after another, as a text field would report them. */
  function type(keys: string[], start = ''): string[] {
    const shown: string[] = [];
    let text = start;
    for (const key of keys) {
      // Each key is added to the already formatted text, so the dots put in earlier are part of
      // the next edit's input.
      text = formatDottedDateInput(text, text + key).text;
      shown.push(text);
    }
    return shown;
  }

  test('the dots appear as soon as the day and the month are complete', () => {
    expect(type(['0', '7', '0', '3', '2', '0', '2', '5'])).toEqual([
      '0',
      '07.',
      '07.0',
      '07.03.',
      '07.03.2',
      '07.03.20',
      '07.03.202',
      '07.03.2025',
    ]);
  });

  // A new text shorter than the old one counts as deleting, and then a dot is left out only after
  // the last digit: "07." to "07" stays "07", while "07.03.225" keeps both dots. In the last row
  // the 7 before the month's name is a digit too, so the first eight are 70703202.
  test.each([
    ['a ninth digit is dropped', '07.03.2025', '07.03.20251', '07.03.2025'],
    ['letters and signs never appear', '07.', '07.a-', '07.'],
    ['deleting the dot deletes it', '07.', '07', '07'],
    ['deleting after the second dot', '07.03.', '07.03', '07.03'],
    ['deleting a digit inside keeps the dots', '07.03.2025', '07.03.225', '07.03.225'],
    ['a pasted date is formatted', '', '07032025', '07.03.2025'],
    ['only the first eight digits of a paste count', '', '7 марта 07032025', '70.70.3202'],
  ])('%s', (_, oldText, newText, expected) => {
    const edit = formatDottedDateInput(oldText, newText);
    expect(edit).toEqual({ text: expected, caret: expected.length });
  });
});
