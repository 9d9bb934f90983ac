import { existsSync } from 'fs';
import { join } from 'path';

import { menuColorForSkin, PROFILE_SKINS, profileSkinById, profileSkinForChild } from './profile_skins';
import { lerpColor } from './color';

const skin = (id: string) => PROFILE_SKINS.find((s) => s.id === id)!;

test('the table holds the ten skins in picker order, each with its colour lists complete', () => {
  expect(PROFILE_SKINS.map((s) => s.id)).toEqual(['sunny', 'space', 'nature', 'learning', 'magic', 'ocean', 'berry', 'aurora', 'dusk', 'candy']);
  for (const s of PROFILE_SKINS) {
    expect([s.gradient.length, s.pageColors.length, s.glowColors.length, s.menuPalette.length]).toEqual([4, 4, 3, 12]);
    for (const c of [...s.gradient, s.accent, ...s.pageColors, ...s.glowColors, ...s.menuPalette]) expect(c).toMatch(/^#[0-9A-F]{6}$/);
  }
});

// Hand-copied entries, spread over every field and every row, against slips in the table.
test.each<[string, string, unknown]>([
  ['sunny', 'name', 'Солнце'],
  ['sunny', 'gradient', ['#FF9A3C', '#FF6B8A', '#FFB347', '#FFD56A']],
  ['space', 'tagline', 'Исследуй. Узнавай. Развивайся!'],
  ['space', 'accent', '#A5F3FC'],
  ['nature', 'glowColors', ['#86EFAC', '#4ADE80', '#A7F3D0']],
  ['learning', 'tagline', 'Каждый день — новое открытие!'],
  ['learning', 'menuPalette', ['#EA580C', '#F59E0B', '#D97706', '#C2410C', '#EAB308', '#FB923C', '#B45309', '#FBBF24', '#9A3412', '#F97316', '#CA8A04', '#FFEDD5']],
  ['magic', 'name', 'Книга'],
  ['magic', 'pageColors', ['#FAF5FF', '#EDE9FE', '#DDD6FE', '#FDF4FF']],
  ['ocean', 'gradient', ['#0B3A5C', '#0284C7', '#22D3EE', '#A5F3FC']],
  ['ocean', 'menuPalette', ['#0284C7', '#0EA5E9', '#0891B2', '#06B6D4', '#0369A1', '#14B8A6', '#38BDF8', '#0E7490', '#22D3EE', '#155E75', '#67E8F9', '#0F766E']],
  ['berry', 'accent', '#FFE4F1'],
  ['berry', 'glowColors', ['#F9A8D4', '#F472B6', '#FB7185']],
  ['aurora', 'tagline', 'Магия северного сияния!'],
  ['aurora', 'pageColors', ['#F2FFFC', '#CCFBF1', '#99F6E4', '#ECFDF5']],
  ['dusk', 'menuPalette', ['#E11D48', '#EA580C', '#DB2777', '#C2410C', '#F43F5E', '#F97316', '#BE123C', '#FB7185', '#9A3412', '#E11D48', '#FDBA74', '#F472B6']],
  ['dusk', 'glowColors', ['#FB7185', '#FB923C', '#FDA4AF']],
  ['candy', 'name', 'Конфетти'],
  ['candy', 'motif', 'berry'],
  ['candy', 'pageColors', ['#FFF7FB', '#FCE7F3', '#FED7AA', '#FEF3C7']],
  ['candy', 'imageAsset', 'assets/skins/skin-candy.png'],
])('%s has %s %j', (id, field, value) => {
  expect((skin(id) as unknown as Record<string, unknown>)[field]).toEqual(value);
});

test('every skin has its picture in the app package', () => {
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
  expect(profileSkinById(id)?.id).toBe(expected);
});

test.each<[string, Record<string, unknown> | null, string | undefined]>([
  ['a group with a skin', { group: { skinId: 'berry' } }, 'berry'],
  ['a group written with capitals', { group: { skinId: ' Dusk' } }, 'dusk'],
  ['no group', {}, undefined],
  ['a group that is text', { group: 'ocean' }, undefined],
  ['a group that is a list', { group: [{ skinId: 'ocean' }] }, undefined],
  ['a group without skin', { group: { name: 'Пчёлки', skinId: null } }, undefined],
  ['a numeric skin id, looked up as text', { group: { skinId: 7 } }, undefined],
  ['no child', null, undefined],
])('the skin of a child with %s', (_, child, expected) => {
  expect(profileSkinForChild(child)?.id).toBe(expected);
});

test('menu colours go round the palette, nudged towards the accent', () => {
  const ocean = skin('ocean');
  expect(menuColorForSkin(ocean, 0, '#000000')).toBe(lerpColor('#0284C7', '#E0F7FF', 0.08));
  expect(menuColorForSkin(ocean, 12, '#000000')).toBe(menuColorForSkin(ocean, 0, '#000000'));
  expect(menuColorForSkin(ocean, -1, '#000000')).toBe(lerpColor('#0F766E', '#E0F7FF', 0.08));
  expect(menuColorForSkin(undefined, 3, '#123456')).toBe('#123456');
  expect(menuColorForSkin({ ...ocean, menuPalette: [] }, 3, '#123456')).toBe('#123456');
});
