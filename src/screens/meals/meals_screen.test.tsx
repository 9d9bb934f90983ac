/*
 * Runs MealsScreen against a development server whose menus the tests fill and whose answers they
 * can make fail. showMenu signs a parent in and renders the screen, which starts the first load,
 * so a test sets its menu or fault before calling it. The cases cover the order and content of the
 * cards, a day without a menu, a change of day, and failed loads followed by a retry.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { startDevServer } from '../../../devserver/server';
import { addCalendarDays, dayMonth, isoDate, mondayOf } from '../../utils/format';
import { ChildScope } from '../../widgets/child_scope';
import { MealsScreen } from './meals_screen';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

let server: DevServer;
withStandIn((s) => (server = s), { media: true });

const KG = 'kg-solnyshko';

async function showMenu() {
  const api = await signedInAs(server, 'usr-parent-omarova');
  render(
    <ChildScope value={{ children: [], selected: undefined, select: () => undefined }}>
      <MealsScreen api={api} />
    </ChildScope>,
  );
}

test("today's menu: one card per meal in the day's order, the kind's name and its dishes as chips", async () => {
  const today = isoDate(new Date());
  const meal = (mealType: string, title: string, sortOrder: number) => ({ id: `m-${sortOrder}`, kindergartenId: KG, date: today, mealType, title, description: null, slotLabel: 'Второй завтрак', photoKey: null, photoUrl: null, sortOrder });
  // Lunch is handed over first although its sortOrder is 2 and breakfast's is 1, so breakfast in
  // cards[0] shows that the input order is not what counts. The lunch title has to split at the
  // comma into two chips.
  server.model.meals.setMenu(KG, today, [meal('LUNCH', 'Суп, хлеб', 2), meal('BREAKFAST', '<!--palvora:{"slotLabel":"x"}-->', 1)]);
  await showMenu();
  const cards = await screen.findAllByTestId('meal-card');
  expect(cards).toHaveLength(2);
  // The staff's own meal name stays with the staff; a title that is only metadata has no chips.
  expect(within(cards[0]).getByText('Завтрак')).toBeTruthy();
  expect(within(cards[0]).queryByText('Второй завтрак')).toBeNull();
  expect(within(cards[1]).getByText('Суп')).toBeTruthy();
  expect(within(cards[1]).getByText('хлеб')).toBeTruthy();
  expect(screen.getByText('Сегодня')).toBeTruthy();
});

test('a day without a menu says so, and another day loads its own', async () => {
  const today = new Date();
  server.model.meals.setMenu(KG, isoDate(today), []);
  await showMenu();
  expect(await screen.findByText('Меню на сегодня ещё не опубликовано')).toBeTruthy();

  // Yesterday lies in this week's strip except on a Monday.
  const yesterday = addCalendarDays(today, -1);
  // The Mondays of both dates are compared. On Wednesday the 7th both are Monday the 5th and the
  // test goes on; on Monday the 5th, yesterday is Sunday the 4th, whose Monday is a week earlier,
  // and the test ends after today's part.
  if (mondayOf(yesterday).getTime() !== mondayOf(today).getTime()) return;
  server.model.meals.setMenu(KG, isoDate(yesterday), []);
  // The button is found by the end of its name. The comma and space before the date keep the 1st
  // from also matching the 11th or 21st.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: new RegExp(`, ${dayMonth(yesterday)}$`) })));
  expect(await screen.findByText('Меню на вчера не опубликовано')).toBeTruthy();
  expect(screen.getByText('Вчера')).toBeTruthy();
});

test('a refused load shows its message and not that nothing was published; a retry that succeeds removes the banner', async () => {
  // With `times: 1` the fault covers the first load alone, so the retry below gets a normal
  // answer.
  server.setFault({ method: 'GET', path: '/meals', status: 500, message: 'Меню недоступно', times: 1 });
  await showMenu();
  expect(await screen.findByText('Меню недоступно')).toBeTruthy();
  expect(screen.queryAllByTestId('meal-card')).toHaveLength(0);
  expect(screen.queryByText('Меню на сегодня ещё не опубликовано')).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  await waitFor(() => expect(screen.queryByText('Меню недоступно')).toBeNull());
});

test.each([{}, null])('a day answered %j is no menu: the banner says it failed, and its retry loads again', async (body) => {
  // The status is 200, so there is no refusal text from the server; the expected banner is the
  // screen's own MEALS_LOAD_FAILED.
  server.setFault({ method: 'GET', path: '/meals', status: 200, body, times: 1 });
  await showMenu();
  expect(await screen.findByText('Не удалось загрузить меню')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  await waitFor(() => expect(screen.queryByText('Не удалось загрузить меню')).toBeNull());
});
