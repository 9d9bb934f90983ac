/*
 * Checks the pure rules behind the health form without a screen or a server. The cases follow a
 * note both ways: from a loaded model into editable fields, and from typed fields into what is
 * saved.
 */
import { healthNoteOf } from '../../models/health_note';
import { EMPTY_HEALTH_FIELDS, hasAllergyAlert, healthFieldsOf, healthNoteToSave } from './health_rules';

// "нет аллергии на мёд" raises the alert because the whole trimmed text is compared, not its first
// word.
test.each([
  ['Нет', false],
  ['  нету ', false],
  ['-', false],
  ['', false],
  ['   ', false],
  ['Орехи', true],
  ['нет аллергии на мёд', true],
])('allergies %j raise the alert: %p', (text, alert) => {
  expect(hasAllergyAlert(text)).toBe(alert);
});

test('a loaded note fills the fields, the phone in its edit form and absent notes as empty', () => {
  expect(healthFieldsOf(healthNoteOf({ allergies: 'Орехи', emergencyPhone: '87002000001' }))).toEqual({
    allergies: 'Орехи',
    specialDiet: '',
    medicalNotes: '',
    emergencyPhone: '+77002000001',
  });
});

// The third column is the saved phone; undefined there means that no note at all comes back.
test.each<[string, string, string | undefined]>([
  // Every key goes, empty ones too; an empty phone field ("+7") saves as no phone.
  ['an empty form', '+7', ''],
  ['ten digits', '7002000001', '+77002000001'],
  ['an unfinished number', '+7 700 200', undefined],
])('saving %s', (_name, phone, saved) => {
  const note = healthNoteToSave('c1', { ...EMPTY_HEALTH_FIELDS, allergies: ' Орехи ', emergencyPhone: phone });
  if (saved === undefined) expect(note).toBeUndefined();
  else expect(note).toEqual({ childId: 'c1', allergies: 'Орехи', specialDiet: '', medicalNotes: '', emergencyPhone: saved });
});
