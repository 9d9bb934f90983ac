import { pickupPersonsOf } from '../../models/pickup_person';
import { canManagePickup, removeQuestion, toggledPerson, withoutPerson, withReplacedPerson } from './pickup_rules';

test.each([
  ['PARENT', true],
  ['OWNER', false],
  ['EDUCATOR', false],
  [undefined, false],
])('%p manages the list: %p', (role, manages) => {
  expect(canManagePickup(role)).toBe(manages);
});

test('demo rows change on the device: switched, removed by id (every copy), replaced at the first of their id', () => {
  const people = pickupPersonsOf([{ id: 'demo-1', fullName: 'А' }, { id: 'p2', fullName: 'Б', isActive: true }, { id: 'demo-1', fullName: 'В' }]);
  expect(toggledPerson(people[0]).isActive).toBe(true);
  expect(toggledPerson(people[1]).isActive).toBe(false);
  expect(withoutPerson(people, 'demo-1').map((p) => p.fullName)).toEqual(['Б']);
  expect(withReplacedPerson(people, { ...people[0], fullName: 'Г' }).map((p) => p.fullName)).toEqual(['Г', 'Б', 'В']);
  expect(removeQuestion(people[1])).toEqual({ title: 'Удалить контакт?', text: 'Б больше не сможет забирать ребёнка.' });
});
