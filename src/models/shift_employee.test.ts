/*
 * Checks that an employee row keeps its own name apart from the name shown, which a nested user
 * record takes over.
 */
import { firstLastName } from './person_name';
import { shiftEmployeeOf } from './shift_employee';

// In the last row "user" is a text, so it is ignored and both names come from the row. The role 7
// still reads as "7", since a number has a text form and a map or a list has none.
test.each([
  ['a flat row', { userId: 'u1', firstName: ' Динара ', lastName: 'Жумабаева', avatarUrl: '/a.jpg', role: 'EDUCATOR' }, { userId: 'u1', own: 'Динара Жумабаева', shown: 'Динара Жумабаева', avatarUrl: '/a.jpg', role: 'EDUCATOR' }],
  ['a nested user names the row, the row keeps its own parts', { firstName: 'Динара', user: { firstName: 'Асель', lastName: 'Омарова' } }, { userId: undefined, own: 'Динара', shown: 'Асель Омарова', avatarUrl: undefined, role: undefined }],
  ['fields of the wrong type are none', { userId: { id: 1 }, firstName: ['x'], user: 'Асель', avatarUrl: null, role: 7 }, { userId: undefined, own: '', shown: '', avatarUrl: undefined, role: '7' }],
])('%s', (_name, map, expected) => {
  const employee = shiftEmployeeOf(map);
  expect({ userId: employee.userId, own: firstLastName(employee.ownName), shown: firstLastName(employee.name), avatarUrl: employee.avatarUrl, role: employee.role }).toEqual(expected);
});
