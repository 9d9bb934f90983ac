/*
 * Checks who may manage the pickup list and how the list helpers treat rows that share an id. Each
 * helper returns a new list, so the same starting rows serve several checks.
 */
import { pickupPersonsOf } from '../../models/pickup_person';
import { canManagePickup, removeQuestion, withoutPerson, withPersonActive, withReplacedPerson } from './pickup_rules';

test.each([
  ['PARENT', true],
  ['OWNER', false],
  ['EDUCATOR', false],
  [undefined, false],
])('%p manages the list: %p', (role, manages) => {
  expect(canManagePickup(role)).toBe(manages);
});

test('demo rows change on the device: switched, removed by id (every copy), replaced at the first of their id', () => {
  // The id demo-1 appears twice on purpose: switching and removing touch both copies, while
  // replacing changes only the first and leaves "В" in place.
  const people = pickupPersonsOf([{ id: 'demo-1', fullName: 'А' }, { id: 'p2', fullName: 'Б', isActive: true }, { id: 'demo-1', fullName: 'В' }]);
  // The first row starts inactive, so its negation switches both copies on; "Б" was active
  // already.
  const switched = withPersonActive(people, 'demo-1', !people[0].isActive);
  expect(switched.map((p) => p.isActive)).toEqual([true, true, true]);
  // Made again on a list that has it (a load's answer read before it), it switches nothing back.
  expect(withPersonActive(switched, 'demo-1', true)).toEqual(switched);
  expect(withoutPerson(people, 'demo-1').map((p) => p.fullName)).toEqual(['Б']);
  expect(withReplacedPerson(people, { ...people[0], fullName: 'Г' }).map((p) => p.fullName)).toEqual(['Г', 'Б', 'В']);
  expect(removeQuestion(people[1])).toEqual({ title: 'Удалить контакт?', text: 'Б больше не сможет забирать ребёнка.' });
});
