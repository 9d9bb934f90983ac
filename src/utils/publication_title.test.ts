/*
 * Pins down how stored texts carry a hidden JSON block and how typed titles are shortened. Writing
 * and reading a block are checked as a round trip, while stripping is checked separately because
 * it accepts looser spellings than the reader. The title cases sit on the limits: 80 characters
 * for a line, a blank after 36 for a cut, and the lengths where the font size changes.
 */
import {
  compactPublicationTitle,
  normalizePublicationTitleInput,
  publicationTitleFontSize,
  readPalvoraMeta,
  stripPalvoraMeta,
  withPalvoraMeta,
} from './publication_title';

describe('the metadata block', () => {
  test('what a writer writes, a reader reads back, and the screen shows only the text', () => {
    const stored = withPalvoraMeta('Утренник ', { kind: 'event', staffOnly: true, photos: ['/a.jpg'] });
    // The blank typed after the word is trimmed before the line break and the block are added.
    expect(stored).toBe('Утренник\n<!--palvora:{"kind":"event","staffOnly":true,"photos":["/a.jpg"]}-->');
    expect(stored).toContain('"staffOnly":true');
    expect(readPalvoraMeta(stored)).toEqual({ visible: 'Утренник', data: { kind: 'event', staffOnly: true, photos: ['/a.jpg'] } });
    expect(stripPalvoraMeta(stored)).toBe('Утренник');
  });

  test('a block without visible text stands alone', () => {
    expect(withPalvoraMeta('  ', { slotLabel: 'Полдник' })).toBe('<!--palvora:{"slotLabel":"Полдник"}-->');
    expect(readPalvoraMeta('\n<!--palvora:{"slotLabel":"Полдник"}-->')).toEqual({ visible: '', data: { slotLabel: 'Полдник' } });
  });

  // Only the last exact marker counts, so an earlier block stays in the visible text. The data end
  // at the first "-->" after the marker, even inside a JSON string; what is left there does not
  // parse, and the reading falls back to the visible text alone.
  test.each([
    ['the last block wins', 'Текст\n<!--palvora:{"tag":"Новости"}-->\n<!--palvora:{"tag":"Важно"}-->', 'Текст\n<!--palvora:{"tag":"Новости"}-->', { tag: 'Важно' }],
    ['a block cut off before its end carries no data', 'Текст\n<!--palvora:{"tag":"Важно"', 'Текст', undefined],
    ['data that are not an object carry none', 'Текст\n<!--palvora:[1,2]-->', 'Текст', undefined],
    ['a "-->" inside a value ends the data early', 'Т\n<!--palvora:{"location":"зал -->"}-->', 'Т', undefined],
    ['the marker is matched exactly: a capitalised one is no block', 'Т\n<!-- PALVORA:{"tag":"Важно"}-->', 'Т\n<!-- PALVORA:{"tag":"Важно"}-->', undefined],
    ['no block', '  Просто текст  ', 'Просто текст', undefined],
  ])('%s', (_, text, visible, data) => {
    expect(readPalvoraMeta(text)).toEqual(data === undefined ? { visible } : { visible, data });
  });

  // Removing a block from the middle of a line leaves the blanks on both sides of it, which the
  // later collapsing turns into one.
  test.each([
    ['two blocks are both stripped', 'Текст\n<!--palvora:{"a":1}-->\n<!--palvora:{"b":2}-->', 'Текст'],
    ['a cut-off block loses everything from the marker on', 'Текст\n<!--palvora:{"a":1, "photos":["x', 'Текст'],
    ['a blank after "<!--" and the word in capitals', 'Текст <!-- PALVORA:{"a":1}--> ещё', 'Текст ещё'],
    ['the bare form from its line to the end', 'Текст\n  palvora : {"a":1}\nхвост', 'Текст'],
    ['three or more line breaks become two, runs of blanks one', 'A\n\n\n\nB   C\t\tD', 'A\n\nB C D'],
    ['an empty text', '', ''],
  ])('strip: %s', (_, text, expected) => {
    expect(stripPalvoraMeta(text)).toBe(expected);
  });
});

describe('titles', () => {
  const word = (n: number, ch = 'а') => ch.repeat(n);

  // With 50 letters, a blank and 49 more, the blank at index 50 is past 36 and becomes the cut.
  // With the blank at 30 the cut falls at 80, which keeps 30 letters, the blank and 49 letters.
  test.each([
    ['none', null, ''],
    ['the first non-empty line, trimmed', '\n\n   Праздник   осени  \r\nвторая', 'Праздник   осени'],
    ['80 characters stay as they are', word(80), word(80)],
    ['a cut at the last blank after 36', `${word(50)} ${word(49)}`, `${word(50)}…`],
    ['a blank at 30 is too early: 80 characters', `${word(30)} ${word(69)}`, `${word(30)} ${word(49)}…`],
    ['no blank: 80 characters', word(100), `${word(80)}…`],
    ['trailing blanks before the ellipsis go', `${word(40)}      ${word(60)}`, `${word(40)}…`],
  ])('compactPublicationTitle: %s', (_, text, expected) => {
    expect(compactPublicationTitle(text)).toBe(expected);
  });

  test.each([
    ['nothing typed', ' \n \n', { title: '' }],
    ['one short line', 'Выпускной', { title: 'Выпускной', extra: undefined }],
    ['further lines are the extra text', 'Выпускной\n\n  Приходите к 10:00 \nВ зал', { title: 'Выпускной', extra: 'Приходите к 10:00\nВ зал' }],
    ['a long line is cut at its blank', `${word(60)} ${word(39, 'б')}`, { title: word(60), extra: word(39, 'б') }],
    ['the overflow goes before the further lines', `${word(90)}\nещё`, { title: word(80), extra: `${word(10)}\nещё` }],
  ])('normalizePublicationTitleInput: %s', (_, text, expected) => {
    // toEqual treats a key holding undefined like an absent one, so these rows do not tell the two
    // apart.
    expect(normalizePublicationTitleInput(text)).toEqual(expected);
  });

  // The middle size is the mean of the two given: (20 + 16) / 2 = 18.
  test.each([
    [32, 20],
    [33, 18],
    [56, 18],
    [57, 16],
  ])('a title of %i characters is set at %i', (length, size) => {
    // The blanks around the word must not count: untrimmed, 32 characters would measure 36 and get
    // 18.
    expect(publicationTitleFontSize(`  ${word(length)}  `, 20, 16)).toBe(size);
  });
});
