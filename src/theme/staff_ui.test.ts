import { palvoraDarkTheme, palvoraTheme } from './palvora_theme';
import { StaffUi } from './staff_ui';

describe('StaffUi.roleTone', () => {
  test.each([
    ['OWNER', undefined, '#FEF3C7', '#92400E'],
    ['owner', undefined, '#FEF3C7', '#92400E'],
    ['ORG_ADMIN', undefined, '#EEF2FF', '#3730A3'],
    ['EDUCATOR', undefined, '#E0F2FE', '#075985'],
    ['VIEW_ONLY', undefined, '#F1F5F9', '#334155'],
    ['NURSE', undefined, '#FCE7F3', '#9D174D'],
    ['FINANCE', undefined, '#D1FAE5', '#065F46'],
    ['COOK', undefined, '#F1F5F9', '#475569'],
    [undefined, undefined, '#F1F5F9', '#475569'],
    // Without a code the role picks the colours.
    [undefined, 'nurse', '#FCE7F3', '#9D174D'],
    ['GROUPS', 'OWNER', '#E0F2FE', '#075985'],
  ])('code %p, role %p', (code, role, background, foreground) => {
    expect(StaffUi.roleTone(palvoraTheme, code, role)).toEqual({ background, foreground });
  });

  test('in the dark theme the accent makes both colours, whatever light ones the row holds', () => {
    expect(StaffUi.roleTone(palvoraDarkTheme, 'ADMIN')).toEqual({
      background: 'rgba(79, 70, 229, 0.2)',
      foreground: '#8D87EE',
    });
  });
});

test('StaffUi.statusTone', () => {
  expect(StaffUi.statusTone(palvoraTheme, true)).toEqual({ background: '#DCFCE7', dot: '#16A34A', foreground: '#15803D' });
  expect(StaffUi.statusTone(palvoraTheme, false)).toEqual({ background: '#FFF7ED', dot: '#F97316', foreground: '#9A3412' });
  expect(StaffUi.statusTone(palvoraDarkTheme, false).background).toBe('rgba(249, 115, 22, 0.2)');
});
