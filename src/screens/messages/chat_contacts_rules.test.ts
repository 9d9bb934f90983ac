/*
 * Checks the pure helpers behind the contact list by feeding them people built from raw maps. The
 * maps pass through chatPersonOf first, so blanks and missing fields reach the rules as the model
 * stores them.
 */
import { chatPersonOf, type ChatPerson } from '../../models/chat_thread';
import type { JsonMap } from '../../utils/json';
import { chatJobSubtitle, contactRowInitial, contactRowSubtitle, contactSheetInitial, filterContacts, groupContacts } from './chat_contacts_rules';

const person = (id: string, role: string | undefined, extra: JsonMap = {}): ChatPerson => chatPersonOf({ id, role, firstName: id, ...extra });

test('headings come in the fixed order, then the others where their first member stands', () => {
  const sections = groupContacts([
    person('cook', 'COOK'),
    person('parent', 'PARENT'),
    person('nobody', undefined),
    person('educator', 'EDUCATOR'),
    person('director', 'OWNER'),
    person('support', 'SUPER_ADMIN'),
    person('educator2', 'EDUCATOR'),
  ]);
  // Воспитатель, Родитель and Директор follow the fixed order whatever the input order. Повар,
  // OTHER and Поддержка keep the order of their first members, at indexes 0, 2 and 5.
  expect(sections.map((s) => [s.title, s.data.map((c) => c.id)])).toEqual([
    ['Директор', ['director']],
    ['Воспитатель', ['educator', 'educator2']],
    ['Родитель', ['parent']],
    ['Повар', ['cook']],
    ['OTHER', ['nobody']],
    ['Поддержка', ['support']],
  ]);
});

test.each<[JsonMap, string]>([
  [{ role: 'NURSE' }, 'Медсестра'],
  [{ role: 'NURSE', subtitle: 'EDUCATOR' }, 'Воспитатель'],
  [{ role: 'EDUCATOR', subtitle: ' Музыкальный руководитель ' }, 'Музыкальный руководитель'],
  [{ subtitle: '  ' }, 'Сотрудник'],
])('the job line of %j is %p', (contact, job) => {
  expect(chatJobSubtitle(chatPersonOf(contact))).toBe(job);
});

test('the search reads the name, the role label and the job line', () => {
  const contacts = [
    person('a', 'EDUCATOR', { firstName: 'Динара' }),
    person('b', 'ASSISTANT_EDUCATOR', { firstName: 'Гульнара' }),
    person('c', 'NURSE', { firstName: 'Светлана', subtitle: 'Старшая воспитательница' }),
    person('d', 'OWNER', { firstName: 'Воспитанникова' }),
    person('e', 'COOK', { firstName: 'Бауыржан' }),
  ];
  // The query becomes "восп". Contact a matches by role label, b by the label's second word, c
  // only by its typed job line and d only by name; e matches nowhere.
  expect(filterContacts(contacts, ' ВОСП ').map((c) => c.id)).toEqual(['a', 'b', 'c', 'd']);
  expect(filterContacts(contacts, '  ')).toHaveLength(5);
});

test('row and card letters, and the phone after the job', () => {
  const contact = chatPersonOf({ firstName: 'асель', lastName: 'Омарова', role: 'PARENT', phone: ' +7 700 ' });
  const nobody = chatPersonOf({});
  // The row keeps the small letter as typed while the card raises it, so one contact gives both
  // "а" and "А".
  expect([contactRowInitial(contact), contactSheetInitial(contact), contactRowSubtitle(contact)]).toEqual(['а', 'А', 'Родитель · +7 700']);
  expect([contactRowInitial(nobody), contactSheetInitial(nobody), contactRowSubtitle(chatPersonOf({ role: 'NURSE', phone: '  ' }))]).toEqual(['?', '?', 'Медсестра']);
});
