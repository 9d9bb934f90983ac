/*
 * Runs the link helpers over tables of inputs: splitting a message into text and links,
 * normalising an address, and opening it through a spied `Linking.openURL`. Each refused address
 * must also fail `isOpenableWebAddress`, the check `openExternalLink` makes before it calls the
 * platform.
 */
import { Linking } from 'react-native';

import { isOpenableWebAddress, linkifyPieces, normalizeExternalUrl, openExternalLink } from './web_links';

test.each([
  ['Без ссылок', [{ kind: 'text', text: 'Без ссылок' }]],
  [
    'Фото тут (https://olbi.kz/a?b=1).',
    [
      { kind: 'text', text: 'Фото тут (' },
      { kind: 'link', text: 'https://olbi.kz/a?b=1' },
      { kind: 'text', text: ').' },
    ],
  ],
  [
    'WWW.OLBI.KZ и http://x.kz/путь!',
    [
      { kind: 'link', text: 'WWW.OLBI.KZ' },
      { kind: 'text', text: ' и ' },
      { kind: 'link', text: 'http://x.kz/путь' },
      { kind: 'text', text: '!' },
    ],
  ],
  [
    'см.<https://a.kz/x>"',
    [
      { kind: 'text', text: 'см.<' },
      { kind: 'link', text: 'https://a.kz/x' },
      { kind: 'text', text: '>"' },
    ],
  ],
  ['https://a.kz/b|c', [{ kind: 'link', text: 'https://a.kz/b' }, { kind: 'text', text: '|c' }]],
  ['javascript:alert(1) и ftp://x.kz', [{ kind: 'text', text: 'javascript:alert(1) и ftp://x.kz' }]],
] as const)('linkifyPieces(%p)', (text, pieces) => {
  // In the second row the match runs through ").", which TAIL then cuts off into the text piece
  // after the link.
  expect(linkifyPieces(text)).toEqual(pieces);
});

test.each([
  [' www.olbi.kz/a). ', 'https://www.olbi.kz/a'],
  ['HTTP://olbi.kz', 'HTTP://olbi.kz'],
  ['http://olbi.kz/', 'http://olbi.kz/'],
])('normalizeExternalUrl(%p) is %p', (text, url) => {
  // The first row needs the trim before the cut: TAIL is anchored to the end, so a trailing space
  // would keep ")." in place.
  expect(normalizeExternalUrl(text)).toBe(url);
});

describe('openExternalLink', () => {
  const open = jest.spyOn(Linking, 'openURL');
  // Clears the recorded calls too, since the refused rows assert that there were none.
  beforeEach(() => open.mockReset().mockResolvedValue(true));

  test.each([
    ['www.olbi.kz', 'https://www.olbi.kz'],
    ['http://olbi.kz/x', 'http://olbi.kz/x'],
    ['HTTPS://Olbi.kz', 'HTTPS://Olbi.kz'],
  ])('%s opens as %s', async (text, url) => {
    await expect(openExternalLink(text)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(url);
  });

  test.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript://%0Aalert(1)'],
    ['data:text/html;base64,PHNjcmlwdD4='],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['tel:+77001234567'],
    ['mailto:a@b.kz'],
    ['file:///etc/passwd'],
    ['//olbi.kz'],
    ['olbi.kz'],
    ['https://'],
    [''],
  ])('%p is refused without opening anything', async (text) => {
    await expect(openExternalLink(text)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(isOpenableWebAddress(text)).toBe(false);
  });

  test('a platform that cannot open it answers no', async () => {
    // Replaces the resolved value set before each test; the rejection must become an answer of
    // false.
    open.mockRejectedValue(new Error('No app'));
    await expect(openExternalLink('https://olbi.kz')).resolves.toBe(false);
  });
});
