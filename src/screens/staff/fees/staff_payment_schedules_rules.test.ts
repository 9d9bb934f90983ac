/*
 * Checks the schedule rules together with the models that parse server answers, since titles and
 * lines are read from parsed schedules. The cases cover loosely typed answers, the limits of the
 * day, the order of form problems and the request that is sent.
 */
import { catalogServicesOf } from '../../../models/payment_catalog';
import { paymentScheduleOf, paymentSchedulesOf } from '../../../models/payment_schedule';
import { scheduleDay, scheduleLine, scheduleProblem, scheduleRequest, scheduleTitle } from './staff_payment_schedules_rules';

/**
 * The thousands separator is a non-breaking space. An ordinary space looks the same in a failure
 * message but does not match.
 */
const NB = '\u00A0';

// '0' and '31' are numbers pulled to the nearest limit, while blank text and 'x' are not numbers
// and fall back to 1.
test.each([
  ['0', 1],
  ['31', 28],
  ['', 1],
  ['  ', 1],
  ['5', 5],
  [' 28 ', 28],
  ['x', 1],
])('the day %p is sent as %i', (text, day) => {
  expect(scheduleDay(text)).toBe(day);
});

// A day given as the text '1' is accepted, but an amount given as the text '12000' reads as 0.
// 1234.5 is rounded to 1 235.
test.each([
  [{ id: 's1', description: 'Питание за {month}', dayOfMonth: 5, amountKzt: 25000, service: { name: 'Питание (месяц)' }, active: false }, 'Питание за {month}', `5-е · 25${NB}000 ₸ · Питание (месяц) · выкл.`],
  // Without "active" a schedule is on; without a service or an amount it still reads.
  [{ id: 's2', dayOfMonth: '1', amountKzt: 1234.5 }, 'Счёт', '1-е · 1\u00A0235 ₸ · услуга · вкл.'],
  [{ id: 's3', dayOfMonth: 3, amountKzt: '12000', service: 'x' }, 'Счёт', '3-е · 0 ₸ · услуга · вкл.'],
])('the schedule %j', (map, title, line) => {
  const schedule = paymentScheduleOf(map);
  expect(scheduleTitle(schedule)).toBe(title);
  expect(scheduleLine(schedule)).toBe(line);
});

test('a list keeps its objects', () => {
  expect(paymentSchedulesOf([{ id: 1 }, 'x', null]).map((s) => s.id)).toEqual(['1']);
});

// The category without a name and its unnamed service get default labels, and the numeric id 7
// becomes '7'. Entries of the wrong kind inside the list are skipped, but `categories` that is not
// a list throws.
test('the services on offer: withdrawn services left out, a withdrawn category still offering its own', () => {
  const services = catalogServicesOf({
    categories: [
      { name: 'Оплата за сад', services: [{ id: 'svc-1', name: 'Пребывание' }, { id: 'svc-2', name: 'Неполный день', active: false }] },
      { active: false, services: [{ id: 7 }] },
      { name: 'Пусто' },
      'x',
    ],
  });
  expect(services).toEqual([
    { id: 'svc-1', label: 'Оплата за сад — Пребывание' },
    { id: '7', label: 'Категория — Услуга' },
  ]);
  expect(catalogServicesOf({})).toEqual([]);
  expect(() => catalogServicesOf({ categories: {} })).toThrow();
});

// The service is checked first, so the first row reports it although its amount is empty too. ' x
// ' fails because one character is left after trimming.
test.each([
  [{ serviceId: undefined, description: 'x', amountText: '' }, 'Выберите услугу'],
  [{ serviceId: '', description: 'Оплата', amountText: '5000' }, 'Выберите услугу'],
  [{ serviceId: 'svc-1', description: ' x ', amountText: '5000' }, 'Укажите описание и сумму'],
  [{ serviceId: 'svc-1', description: 'Оплата', amountText: '' }, 'Укажите описание и сумму'],
  [{ serviceId: 'svc-1', description: 'Оплата', amountText: '0' }, 'Укажите описание и сумму'],
  [{ serviceId: 'svc-1', description: 'Оплата', amountText: '85 000' }, undefined],
])('the form %j: %p', (form, problem) => {
  expect(scheduleProblem({ dayText: '1', ...form })).toBe(problem);
});

test('the request keeps "{month}" for the server and the clamped day', () => {
  expect(scheduleRequest({ serviceId: 'svc-1', description: '  Оплата за сад ({month}) ', amountText: '85 000', dayText: '31' })).toEqual({
    serviceId: 'svc-1',
    description: 'Оплата за сад ({month})',
    amountKzt: 85000,
    dayOfMonth: 28,
  });
});
