import { firstLastName, lastFirstName, personInitials, personName } from './person_name';

test.each<[string, Record<string, unknown> | null | undefined, [string, string, string]]>([
  ['both parts', { firstName: 'Тимур', lastName: 'Омаров' }, ['Омаров Тимур', 'Тимур Омаров', 'ОТ']],
  ['padded parts', { firstName: '  тимур ', lastName: ' омаров' }, ['омаров тимур', 'тимур омаров', 'ОТ']],
  ['only a first name', { firstName: 'Аружан', lastName: null }, ['Аружан', 'Аружан', 'А']],
  ['only a last name', { lastName: 'Ким' }, ['Ким', 'Ким', 'К']],
  ['blank parts', { firstName: '   ', lastName: '' }, ['', '', '?']],
  ['numbers as parts', { firstName: 7, lastName: 12 }, ['12 7', '7 12', '17']],
  ['nested maps and lists, which are no name', { firstName: { text: 'Тимур' }, lastName: ['Омаров'] }, ['', '', '?']],
  ['only a whole name', { fullName: ' Омарова Гульнара ' }, ['Омарова Гульнара', 'Омарова Гульнара', '?']],
  ['parts before the whole name', { firstName: 'Асель', fullName: 'Другое Имя' }, ['Асель', 'Асель', 'А']],
  ['an empty record', {}, ['', '', '?']],
  ['no record', undefined, ['', '', '?']],
  ['null', null, ['', '', '?']],
])('%s', (_name, map, [lastFirst, firstLast, initials]) => {
  const name = personName(map);
  expect([lastFirstName(name), firstLastName(name), personInitials(name)]).toEqual([lastFirst, firstLast, initials]);
});

test('the middle name is read beside the others', () => {
  expect(personName({ firstName: 'Мадина', middleName: ' Асхатовна ', lastName: 'Нурланова' })).toEqual({
    firstName: 'Мадина',
    middleName: 'Асхатовна',
    lastName: 'Нурланова',
    fullName: '',
  });
});
