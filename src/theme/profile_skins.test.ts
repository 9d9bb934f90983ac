/*
 * Checks the skin table and the functions that read it. The table is tested for order, list
 * lengths, colour format, sample values and the presence of its pictures on disk; the lookups and
 * the menu colours are then tested with edge cases such as blanks, capitals, missing groups and
 * out-of-range indexes.
 */
import { existsSync } from 'fs';
import { join } from 'path';

import { menuColorForSkin, PROFILE_SKINS, profileSkinById, profileSkinForChild } from './profile_skins';
import { lerpColor } from './color';
import { Palette } from './palette';

/**
 * Searches the table directly instead of through `profileSkinById`, so a broken lookup does not
 * fail the table tests too. An unknown id yields undefined despite the `!`.
 */
const skin = (id: string) => PROFILE_SKINS.find((s) => s.id === id)!;

test('the table holds the ten skins in picker order, each with its colour lists complete', () => {
  // `toEqual` on the whole list pins the order as well as the ids, so adding or moving a skin
  // means updating this line.
  expect(PROFILE_SKINS.map((s) => s.id)).toEqual(['sunny', 'space', 'nature', 'learning', 'magic', 'ocean', 'berry', 'aurora', 'dusk', 'candy']);
  for (const s of PROFILE_SKINS) {
    expect([s.gradient.length, s.pageColors.length, s.glowColors.length, s.menuPalette.length]).toEqual([4, 4, 3, 12]);
    // Six capital hex digits exactly: lower-case digits or an added alpha pair fail.
    for (const c of [...s.gradient, s.accent, ...s.pageColors, ...s.glowColors, ...s.menuPalette]) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  }
});

// Hand-copied entries, spread over every field and every row, against slips in the table.
test.each<[string, string, unknown]>([
  ['sunny', 'name', 'Солнце'],
  ['sunny', 'gradient', [Palette.orange380, Palette.rose405, Palette.amber440, Palette.amber270]],
  ['space', 'tagline', 'Исследуй. Узнавай. Развивайся!'],
  ['space', 'accent', Palette.cyan200],
  ['nature', 'glowColors', [Palette.green300, Palette.green400, Palette.emerald200]],
  ['learning', 'tagline', 'Каждый день — новое открытие!'],
  ['learning', 'menuPalette', [Palette.orange600, Palette.amber500, Palette.amber600, Palette.orange700, Palette.yellow500, Palette.orange400, Palette.amber700, Palette.amber400, Palette.orange800, Palette.orange500, Palette.yellow600, Palette.orange100]],
  ['magic', 'name', 'Книга'],
  ['magic', 'pageColors', [Palette.purple50, Palette.violet100, Palette.violet200, Palette.fuchsia50]],
  ['ocean', 'gradient', [Palette.sky925, Palette.sky600, Palette.cyan400, Palette.cyan200]],
  ['ocean', 'menuPalette', [Palette.sky600, Palette.sky500, Palette.cyan600, Palette.cyan500, Palette.sky700, Palette.teal500, Palette.sky400, Palette.cyan700, Palette.cyan400, Palette.cyan800, Palette.cyan300, Palette.teal700]],
  ['berry', 'accent', Palette.pink110],
  ['berry', 'glowColors', [Palette.pink300, Palette.pink400, Palette.rose400]],
  ['aurora', 'tagline', 'Магия северного сияния!'],
  ['aurora', 'pageColors', [Palette.teal40, Palette.teal100, Palette.teal200, Palette.emerald50]],
  ['dusk', 'menuPalette', [Palette.rose600, Palette.orange600, Palette.pink600, Palette.orange700, Palette.rose500, Palette.orange500, Palette.rose700, Palette.rose400, Palette.orange800, Palette.rose600, Palette.orange300, Palette.pink400]],
  ['dusk', 'glowColors', [Palette.rose400, Palette.orange400, Palette.rose300]],
  ['candy', 'name', 'Конфетти'],
  ['candy', 'motif', 'berry'],
  ['candy', 'pageColors', [Palette.pink30, Palette.pink100, Palette.orange200, Palette.amber100]],
  ['candy', 'imageAsset', 'assets/skins/skin-candy.png'],
])('%s has %s %j', (id, field, value) => {
  // The cast allows reading a field by its name as a string; a misspelt name reads as undefined
  // and fails the comparison.
  expect((skin(id) as unknown as Record<string, unknown>)[field]).toEqual(value);
});

test('every skin has its picture in the app package', () => {
  // Two levels up from this folder is the root that `imageAsset` paths start from, so moving this
  // test to another depth breaks the check.
  for (const s of PROFILE_SKINS) expect(existsSync(join(__dirname, '..', '..', s.imageAsset))).toBe(true);
});

test.each<[string | null | undefined, string | undefined]>([
  ['ocean', 'ocean'],
  [' Ocean  ', 'ocean'],
  ['CANDY', 'candy'],
  ['Default', undefined],
  ['NONE', undefined],
  ['nUlL', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
  ['rainbow', undefined],
])('profileSkinById(%p) is %p', (id, expected) => {
  // `?.id` turns "no skin" into undefined, letting one comparison serve hits and misses.
  expect(profileSkinById(id)?.id).toBe(expected);
});

test.each<[string, { group?: { skinId?: string } } | null, string | undefined]>([
  ['a group with a skin', { group: { skinId: 'berry' } }, 'berry'],
  ['a group written with capitals', { group: { skinId: ' Dusk' } }, 'dusk'],
  ['no group', {}, undefined],
  ['a group without skin', { group: {} }, undefined],
  ['no child', null, undefined],
])('the skin of a child with %s', (_, child, expected) => {
  expect(profileSkinForChild(child)?.id).toBe(expected);
});

test('menu colours go round the palette, nudged towards the accent', () => {
  const ocean = skin('ocean');
  // The expected value uses `lerpColor` itself, so this checks the chosen palette entry, the
  // accent and the 0.08 share, not the blending arithmetic.
  expect(menuColorForSkin(ocean, 0, '#000000')).toBe(lerpColor(Palette.sky600, Palette.sky85, 0.08));
  expect(menuColorForSkin(ocean, 12, '#000000')).toBe(menuColorForSkin(ocean, 0, '#000000'));
  // Index -1 becomes ((-1 % 12) + 12) % 12 = 11, the last entry; a bare % would leave -1 and find
  // no colour.
  expect(menuColorForSkin(ocean, -1, '#000000')).toBe(lerpColor(Palette.teal700, Palette.sky85, 0.08));
  expect(menuColorForSkin(undefined, 3, '#123456')).toBe('#123456');
  // With an empty palette the remainder would be NaN, so the fallback must come back first, and
  // without the nudge.
  expect(menuColorForSkin({ ...ocean, menuPalette: [] }, 3, '#123456')).toBe('#123456');
});
