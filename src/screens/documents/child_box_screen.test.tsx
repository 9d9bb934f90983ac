import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { ChildScope } from '../../widgets/child_scope';
import { spyOnSnacks } from '../../testing/snack_spy';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { isoDate } from '../../utils/format';
import { ChildBoxScreen } from './child_box_screen';
import { childOf, type Child } from '../../models/child';

configure({ asyncUtilTimeout: 5000 });

/**
 * Filled in by the `withStandIn` callback, so read it only inside tests and helpers, not while the
 * module loads.
 */
let server: DevServer;
withStandIn((s) => (server = s));

const shown = spyOnSnacks();

const timur = childOf({ id: 'child-01', firstName: 'Тимур', lastName: 'Омаров' });
/**
 * The async `act` lets promise work started by the press settle before the next line runs. Slower
 * server answers still need `waitFor`.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/**
 * Holds every write to the locker, POST as well as PATCH, in the order sent; GETs are left out so
 * that loading does not count.
 */
const patches = () => server.requests().filter((r) => r.method !== 'GET' && r.path.startsWith('/child-box')).map((r) => [r.method, r.path, r.body]);

async function show(children: Child[] = [timur]) {
  const api = await signedInAs(server, 'usr-parent-omarova');
  server.clearRequests();
  const view = render(
    <ChildScope value={{ children, selected: children[0], select: () => undefined }}>
      <ChildBoxScreen api={api} />
    </ChildScope>,
  );
  // The refill card appears only once the list has loaded, so later checks that something is
  // absent cannot pass merely because loading is unfinished. With no children there is no such
  // card to wait for.
  if (children.length > 0) await screen.findByText('Пополнить шкафчик');
  return view;
}

test('the laundry and refill cards with the bell’s dot; closing the laundry card marks the request and keeps it closed that day', async () => {
  const view = await show();
  expect(screen.getByText('Вещи на стирку')).toBeTruthy();
  expect(screen.getByText('•  Сменные трусики')).toBeTruthy();
  expect(screen.getByText('•  Влажные салфетки')).toBeTruthy();
  expect(screen.queryByText('•  Носки')).toBeNull();
  expect(screen.getByTestId('locker-badge')).toBeTruthy();

  // Both cards have a button named "Закрыть", so the search is narrowed to the laundry card.
  await act(async () => fireEvent.press(within(screen.getByTestId('locker-card-laundry')).getByRole('button', { name: 'Закрыть' })));
  expect(screen.queryByText('Вещи на стирку')).toBeNull();
  // The card disappears at once, while the request may reach the server later, hence the wait.
  await waitFor(() => expect(patches()).toEqual([['PATCH', '/child-box/box-child-01-laundry', { isChecked: true }]]));
  expect(await AsyncStorage.getItem('locker_laundry_dismissed_child-01')).toBe(isoDate(new Date()));

  // Staff ask again the same day: the card stays closed on the next opening.
  server.model.documents.lockers.get('box-child-01-laundry')!.isChecked = false;
  // Unmounting drops the screen's state, so the second opening can know of the dismissal only from
  // device storage. `show` clears the server's request log but not that storage.
  view.unmount();
  await show();
  expect(screen.queryByText('Вещи на стирку')).toBeNull();
});

test('confirming: the things to bring ticked, an extra added on the device, the comment only in the message', async () => {
  await show();
  await press('Пополнить шкафчик');
  expect(screen.getByText('Отметьте, что вы положили в шкафчик')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Сменные трусики' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.getByRole('checkbox', { name: 'Влажные салфетки' }).props.accessibilityState).toMatchObject({ checked: true });

  await press('+ Добавить вещь');
  // A preset fills the field; the typed text replaces it.
  await press('Тапочки');
  expect(screen.getByLabelText('Название').props.value).toBe('Тапочки');
  fireEvent.changeText(screen.getByLabelText('Название'), '  Шапка ');
  await press('Добавить');
  expect(screen.getByRole('checkbox', { name: 'Шапка' }).props.accessibilityState).toMatchObject({ checked: true });
  // Adding an extra keeps it on the device; nothing is written until the confirmation.
  expect(patches()).toEqual([]);

  fireEvent.press(screen.getByRole('checkbox', { name: 'Влажные салфетки' }));
  fireEvent.changeText(screen.getByLabelText('Комментарий'), '  положила в пакет ');
  // The counter takes the raw text, outer spaces included: 2 + 16 + 1 = 19. The message below
  // shows it trimmed.
  expect(screen.getByText('19/200')).toBeTruthy();
  await press('Отметить, что принесли');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Отметили. Комментарий: положила в пакет', expect.anything()));
  // Listed things go before extras, as `chosenItems` orders them. The unticked wipes send nothing,
  // and the comment is in neither body.
  expect(patches()).toEqual([
    ['PATCH', '/child-box/box-child-01-2', { isChecked: true, quantity: '1' }],
    ['POST', '/child-box', { childId: 'child-01', label: 'Шапка', quantity: '1' }],
  ]);
  expect(screen.getByText('Актуальные сообщения')).toBeTruthy();
  expect(screen.queryByText('•  Сменные трусики')).toBeNull();
});

test('an extra the server refuses stays ticked in the confirmation with the server’s message; nothing says it was saved', async () => {
  // Only creating fails; marking listed things still works. `markBrought` keeps the refused extra
  // aside with the server's message and goes on.
  server.setFault({ method: 'POST', path: '/child-box', status: 403, message: 'Недостаточно прав для этого действия' });
  await show();
  await press('Пополнить шкафчик');
  await press('+ Добавить вещь');
  fireEvent.changeText(screen.getByLabelText('Название'), 'Шапка');
  await press('Добавить');
  await press('Отметить, что принесли');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Недостаточно прав для этого действия', expect.anything()));
  // The listed things were marked, yet the success text must not appear while an extra is unsaved.
  expect(shown()).not.toHaveBeenCalledWith(expect.stringMatching(/^Отметили/), expect.anything());
  expect(screen.getByRole('checkbox', { name: 'Шапка' }).props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.queryByText(/Сохранено локально/)).toBeNull();
});

test('a refused marking stops with the server’s message and the confirmation stays as it was', async () => {
  server.setFault({ method: 'PATCH', path: '/child-box/:id', status: 409, message: 'Шкафчик обновился, проверьте список' });
  await show();
  await press('Пополнить шкафчик');
  await press('Отметить, что принесли');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Шкафчик обновился, проверьте список', expect.anything()));
  expect(screen.getByText('Отметьте, что вы положили в шкафчик')).toBeTruthy();
  expect(screen.getByRole('checkbox', { name: 'Сменные трусики' }).props.accessibilityState).toMatchObject({ checked: true });
  // Two things are ticked but one request is sent: the first refused marking ends the loop in
  // `markBrought`, so the second is never tried.
  expect(patches()).toHaveLength(1);
});

test('nothing ticked says so and sends nothing', async () => {
  await show();
  await press('Пополнить шкафчик');
  // The things to bring start ticked, so both have to be unticked to reach an empty selection.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Сменные трусики' }));
  fireEvent.press(screen.getByRole('checkbox', { name: 'Влажные салфетки' }));
  await press('Отметить, что принесли');
  expect(shown()).toHaveBeenCalledWith('Отметьте хотя бы одну вещь');
  expect(patches()).toEqual([]);
});

test('a family without children reads "Нет детей"', async () => {
  // An empty list also leaves the scope's selected child undefined, and `show` returns without
  // waiting, so the test waits for the text itself.
  await show([]);
  expect(await screen.findByText('Нет детей')).toBeTruthy();
});
