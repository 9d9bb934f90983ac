/*
 * Checks two readers: the classmate card, which keeps a parent's contacts only where they are
 * shared, and the health note, which tells empty notes from absent ones.
 */
import { classmateOf, classmateParentName } from './classmate';
import { healthNoteOf } from './health_note';

test('a classmate answer: the child, its group and its flat parents, contacts only where shared', () => {
  const classmate = classmateOf({
    id: 11,
    firstName: 'Адиль',
    lastName: 'Беков',
    isOwn: false,
    group: { id: 'g', name: 'Радуга' },
    parents: [
      { firstName: 'Алия', lastName: 'Бекова', relation: 'Мама', phone: '+77002000006', email: 'a@b.kz', contactsShared: true },
      { firstName: 'Ерлан', phone: '+77000000000', email: 'hidden@b.kz', contactsShared: 'true' },
      'not a parent',
      {},
    ],
  });
  // The raw parents go to classmate.parents alone; childOf gets undefined for them, so the child's
  // own list is empty.
  expect(classmate.child).toMatchObject({ id: '11', firstName: 'Адиль', group: { name: 'Радуга' }, isOwn: false, parents: [] });
  // Sharing needs the boolean true, so the text 'true' blanks both contacts. The string entry is
  // skipped, while {} stays as a parent with the fallback name.
  expect(classmate.parents.map((p) => [classmateParentName(p), p.contactsShared, p.phone, p.email])).toEqual([
    ['Алия Бекова', true, '+77002000006', 'a@b.kz'],
    ['Ерлан', false, '', ''],
    ['Родитель', false, '', ''],
  ]);
});

test('a health note: texts or empty, and notes that are absent stay absent', () => {
  expect(healthNoteOf({ childId: 3, allergies: 'Орехи', emergencyPhone: null })).toEqual({
    childId: '3',
    allergies: 'Орехи',
    specialDiet: '',
    medicalNotes: undefined,
    emergencyPhone: '',
  });
  expect(healthNoteOf({ medicalNotes: '' }).medicalNotes).toBe('');
});
