/*
 * Checks the pure rules of the staff child card without rendering anything. Raw server-like maps
 * go through the model parsers first, so the defaults those parsers fill in are covered together
 * with the rules.
 */
import { childOf } from '../../../models/child';
import { groupsOf } from '../../../models/group';
import { healthNoteOf } from '../../../models/health_note';
import { cardFieldsOf, groupLine, groupOptions, pickupCountLine, profileUpdate, removalQuestion, statusPill } from './staff_child_detail_rules';

// A child without a status counts as active. TRANSFERRED is labelled "Активен" yet keeps the tone
// `other`, since the tone follows the status and not the label.
test.each<[Record<string, unknown>, string, string]>([
  [{}, 'Активна в саду', 'active'],
  [{ status: 'INACTIVE' }, 'В архиве', 'archived'],
  [{ status: 'GRADUATED' }, 'Выпущен', 'other'],
  [{ status: 'TRANSFERRED' }, 'Активен', 'other'],
])('the pill of %j', (map, text, tone) => {
  expect(statusPill(childOf(map).status)).toEqual({ text, tone });
});

// 11 ends in 1 but takes the plural form, while 21 takes the singular; both happen to be spelled
// "человек", and only 2 shows the other form.
test.each([
  [0, 'Список пуст'],
  [1, '1 человек'],
  [2, '2 человека'],
  [11, '11 человек'],
  [21, '21 человек'],
])('%i pickup persons read %s', (n, text) => {
  expect(pickupCountLine(n)).toBe(text);
});

describe('the fields after a load', () => {
  // The IIN arrives as a number and is expected back as text.
  const child = childOf({ id: 'c', firstName: 'Варвара', lastName: 'Попова', iin: 210314500123, medicalNotes: 'Из карточки ребёнка' });
  test.each<[string, Record<string, unknown> | undefined, Partial<ReturnType<typeof cardFieldsOf>>]>([
    ['no note: empty health fields, the notes of the child', undefined, { allergies: '', specialDiet: '', emergencyPhone: '', medicalNotes: 'Из карточки ребёнка' }],
    ['a note without notes: the notes of the child', { allergies: 'Цитрусовые', emergencyPhone: '87015550401' }, { allergies: 'Цитрусовые', medicalNotes: 'Из карточки ребёнка', emergencyPhone: '+77015550401' }],
    ['a note with empty notes: empty', { medicalNotes: '' }, { medicalNotes: '' }],
  ])('%s', (_name, note, expected) => {
    const fields = cardFieldsOf(child, note ? healthNoteOf(note) : undefined);
    expect(fields).toMatchObject({ ...expected, firstName: 'Варвара', lastName: 'Попова', iin: '210314500123' });
  });

  test('the profile goes trimmed', () => {
    expect(profileUpdate({ ...cardFieldsOf(child, undefined), firstName: ' Варя ', iin: ' 12 ' })).toEqual({ firstName: 'Варя', lastName: 'Попова', iin: '12', medicalNotes: 'Из карточки ребёнка' });
  });
});

test('the removal names the child, "ребёнка" without a name', () => {
  expect(removalQuestion(childOf({ firstName: 'Ева', lastName: ' Смирнова ' })).title).toBe('Удалить Ева Смирнова?');
  expect(removalQuestion(childOf({ firstName: ' ' })).title).toBe('Удалить ребёнка?');
});

test('the group choice offers "Без группы" first and keeps a group the list lacks', () => {
  // `g2` has no name and is offered as "Группа"; `g9` is only known from the child and comes last.
  const groups = groupsOf([{ id: 'g1', name: 'Пчёлки' }, { id: 'g2' }]);
  expect(groupOptions(groups, childOf({ groupId: 'g9', group: { id: 'g9', name: 'Старая' } }))).toEqual([
    { value: '', label: 'Без группы' },
    { value: 'g1', label: 'Пчёлки' },
    { value: 'g2', label: 'Группа' },
    { value: 'g9', label: 'Старая' },
  ]);
  expect(groupLine(childOf({ group: { name: '' } }))).toBe('Без группы');
  expect(groupLine(childOf({ group: { name: 'Радуга' } }))).toBe('Радуга');
});
