import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { DevServer } from '../../../../devserver/server';
import { popPage } from '../../../app_navigator';
import { requestsOf } from '../../../testing/family_fixtures';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { withStandIn } from '../../../testing/stand_in';
import { resetAppSnackForTests } from '../../../utils/app_snack';
import { AppSnackHost } from '../../../widgets/app_snack_host';
import { StaffChildDetailScreen } from './staff_child_detail_screen';

// Only `popPage` is replaced; the rest of the navigator stays real. The card therefore remains
// rendered after it asks to close, and the tests can still read the screen.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), popPage: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Up to five seconds for each `findBy` or `waitFor`, as the answers come from a server. The limit
// for a whole test is larger, because one test waits several times.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(25_000);

/**
 * Assigned by `withStandIn` before the tests use it, so it must not be read while the file is
 * being loaded.
 */
let server: DevServer;
withStandIn((s) => (server = s), { media: true });
// Snacks and recorded `popPage` calls outlive a single test. Without this reset, a text or a call
// left by one test could satisfy the next.
beforeEach(() => {
  resetAppSnackForTests();
  jest.mocked(popPage).mockReset();
});

/**
 * Signs in, renders the card and returns once its title is there, so callers start from a loaded
 * card. The snack host is rendered beside it because the snacks are looked for on the same screen.
 */
async function showCard(userId: string, childId = 'child-04') {
  const api = await signedInAs(server, userId);
  const openPage = jest.fn().mockResolvedValue(undefined);
  render(
    <>
      <StaffChildDetailScreen api={api} childId={childId} openPage={openPage} />
      <AppSnackHost />
    </>,
  );
  await screen.findByText('Профиль ребёнка');
  return { openPage };
}

/**
 * The async `act` lets state updates that follow the press settle before the next line. Slower
 * server answers still need `findBy` or `waitFor`.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const field = (label: string) => screen.getByLabelText(label);

test('a manager edits the group and the health data; a refused health save says so and keeps the form', async () => {
  await showCard('usr-director');
  expect(screen.getByText('Варвара Попова')).toBeTruthy();
  expect(screen.getByText('Активна в саду')).toBeTruthy();
  await press('Редактировать');
  expect(field('Аллергии').props.value).toBe('Цитрусовые');

  await press('Группа: Пчёлки');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Радуга' })));
  await waitFor(() => expect(screen.getAllByText('Радуга').length).toBeGreaterThan(0));
  // The group is saved as soon as it is chosen, and the body holds the group alone, without the
  // other fields of the card.
  expect(requestsOf(server, 'PATCH', '/children/child-04').map((r) => r.body)).toEqual([{ groupId: 'grp-raduga' }]);

  fireEvent.changeText(field('Аллергии'), 'Цитрусовые, мёд');
  // Refuses one save only, so the last save in this test reaches the server normally.
  server.setFault({ method: 'PUT', path: '/health', status: 403, message: 'Карточку здоровья ведёт медсестра', times: 1 });
  await press('Сохранить здоровье');
  expect(await screen.findByText('Карточку здоровья ведёт медсестра')).toBeTruthy();
  expect(screen.queryAllByText('Здоровье сохранено').length).toBe(0);
  // The typed text is still there after the refusal, not the value the server holds.
  expect(field('Аллергии').props.value).toBe('Цитрусовые, мёд');

  // Too short to be a phone number. The card stops this save itself: the count of PUT requests
  // below stays at 1, the one refused earlier.
  fireEvent.changeText(screen.getByTestId('card-emergency-phone'), '+7 701 55');
  await press('Сохранить здоровье');
  expect(screen.getByText('Проверьте номер телефона')).toBeTruthy();
  expect(requestsOf(server, 'PUT', '/health').length).toBe(1);

  fireEvent.changeText(screen.getByTestId('card-emergency-phone'), '+7 701 555 04 02');
  await press('Сохранить здоровье');
  expect(await screen.findByText('Здоровье сохранено')).toBeTruthy();
  // The number typed with spaces is stored without them.
  expect(server.model.family.healthNotes.get('child-04')).toMatchObject({ allergies: 'Цитрусовые, мёд', emergencyPhone: '+77015550402' });
});

test('a child without a note: empty health fields, the notes of the child, and the first save creates the note', async () => {
  await showCard('usr-director', 'child-11');
  // Deleted after the card has opened, so the card still holds the old note until it reads again.
  server.model.family.healthNotes.delete('child-11');
  await press('Редактировать');
  // The note was read before it was deleted; read again, the card has none.
  await press('Сохранить профиль');
  expect(await screen.findByText('Карточка здоровья будет создана при сохранении')).toBeTruthy();
  // With no note, the allergies are empty and the medical notes come from the child's own record.
  expect([field('Аллергии').props.value, field('Мед. заметки').props.value]).toEqual(['', 'Непереносимость лактозы']);
  await press('Сохранить здоровье');
  // The text shown from the child's record is written into the new note by the first save, though
  // nobody typed it.
  await waitFor(() => expect(server.model.family.healthNotes.get('child-11')?.medicalNotes).toBe('Непереносимость лактозы'));
});

test('removal asks, sets the status and closes the card with true; an archived child is returned without a question', async () => {
  await showCard('usr-director');
  await press('Удалить ребёнка');
  expect(screen.getByText('Удалить Варвара Попова?')).toBeTruthy();
  await press('Удалить');
  // Closing with `true` is what reports the change to the page below.
  await waitFor(() => expect(popPage).toHaveBeenCalledWith(true));
  // Removal is a change of status: the child's record stays on the server, which is what makes the
  // return below possible.
  expect(server.model.children.get('child-04')?.status).toBe('INACTIVE');
  expect(screen.getByText('Ребёнок удалён из списков')).toBeTruthy();

  // The server keeps its state between the two renders, so the second card opens on the child
  // archived just above.
  screen.unmount();
  await showCard('usr-director');
  await press('Вернуть ребёнка в списки');
  expect(await screen.findByText('Статус: Активен')).toBeTruthy();
  expect(server.model.children.get('child-04')?.status).toBe('ACTIVE');
});

test("an educator sees the card without the managers' actions and opens the child's pages", async () => {
  // Opened by an educator for another child than the default one, whose group, parents and pickup
  // persons the checks below rely on.
  const { openPage } = await showCard('usr-educator-1', 'child-01');
  expect(screen.queryAllByRole('button', { name: 'Редактировать' }).length).toBe(0);
  expect(screen.queryAllByRole('button', { name: 'Изменить фото' }).length).toBe(0);
  expect(screen.queryAllByRole('button', { name: 'Удалить ребёнка' }).length).toBe(0);
  // A pattern, because the name of this button ends with the parent's name.
  expect(screen.queryAllByRole('button', { name: /^Удалить из списка/ }).length).toBe(0);
  const pickup = screen.getByRole('button', { name: 'Кто может забирать' });
  expect(within(pickup).getByText('2 человека')).toBeTruthy();
  await act(async () => fireEvent.press(pickup));
  // Only the id of the child is pinned; the page is handed the whole child object, and its other
  // fields are left open.
  expect(openPage).toHaveBeenLastCalledWith({ screen: 'PickupScreen', child: expect.objectContaining({ id: 'child-01' }) });
  await press('Посещаемость');
  expect(openPage).toHaveBeenLastCalledWith({ screen: 'AttendanceScreen', groupId: 'grp-pchelki' });
  await press('Написать: Асель Канатовна');
  // The thread is built from the parent, and its subtitle carries the child's name so that the
  // chat shows whom it is about.
  expect(openPage).toHaveBeenLastCalledWith({
    screen: 'ChatConversationScreen',
    thread: expect.objectContaining({ type: 'direct', peerUserId: 'usr-parent-omarova', peer: expect.objectContaining({ subtitle: 'Омаров Тимур' }) }),
  });
});

// Only those who keep the family (the managers, the group's educators) touch a parent's account and way in.
test.each([
  ['the nurse', 'usr-nurse', true],
  ['the accountant', 'usr-accountant', false],
])("%s sees the parents' contacts but no way to add, find, edit or invite them", async (_, userId, writes) => {
  await showCard(userId, 'child-01');
  expect(screen.getByText('Асель Канатовна')).toBeTruthy();
  // The names cover finding, adding, editing and removing a parent. Each must be absent for both
  // roles.
  for (const name of ['Найти', 'Добавить родителя', 'Добавить ребёнка', 'Редактировать: Асель Канатовна', 'Удалить из списка: Асель Канатовна']) {
    expect(screen.queryAllByRole('button', { name }).length).toBe(0);
  }
  // `writes` decides this button alone: the nurse may write to the parent and the accountant may
  // not.
  expect(screen.queryAllByRole('button', { name: 'Написать: Асель Канатовна' }).length).toBe(writes ? 1 : 0);
});

test('a parent stored as "Тётя" stays "Тётя" when the phone is edited', async () => {
  // The relation is stored directly on the server, as existing data would be, before the card
  // reads it.
  server.model.linkParent('usr-parent-sokolova', 'child-01', 'Тётя');
  await showCard('usr-educator-1', 'child-01');
  await press('Редактировать: Мария Андреевна');
  expect(screen.getByRole('button', { name: 'Кем приходится: Тётя' })).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('parent-phone'), '+7 700 200 00 33');
  await press('Сохранить');
  expect(await screen.findByText('Данные родителя сохранены')).toBeTruthy();
  // Saving the phone sends the relation along, so this body shows that it was passed back
  // unchanged and not replaced by a default.
  expect(requestsOf(server, 'POST', '/children/child-01/parents').map((r) => r.body)).toEqual([{ parentUserId: 'usr-parent-sokolova', relation: 'Тётя' }]);
  expect(server.model.users.get('usr-parent-sokolova')?.phone).toBe('+77002000033');
});

test('a parent added while WhatsApp is down: the password is shown once and copied; a parent already there is only linked', async () => {
  // With WhatsApp down the invitation cannot go out, which is the case where the card shows the
  // temporary password to the staff member.
  server.setWhatsappAvailable(false);
  await showCard('usr-educator-1', 'child-04');
  await press('Добавить родителя');
  fireEvent.changeText(field('Имя'), 'Гульнар');
  fireEvent.changeText(field('Фамилия'), 'Серикова');
  // Names alone do not enable the button; the hint about the phone explains why it is still
  // disabled.
  const create = screen.getByRole('button', { name: 'Создать и отправить в WhatsApp' });
  expect(create.props.accessibilityState.disabled).toBe(true);
  expect(screen.getByText('Телефон не заполнен')).toBeTruthy();
  // Typed with a leading 8 and expected below with +7, the same number in its international form.
  fireEvent.changeText(screen.getByTestId('parent-phone'), '8 700 555 00 11');
  await press('Создать и отправить в WhatsApp');
  expect(await screen.findByText('Временный пароль')).toBeTruthy();
  // Read from the rendered text, since the password is made during the request and cannot be known
  // beforehand. The clipboard must receive exactly this value.
  const password = screen.getByTestId('temp-password').props.children as string;
  expect(password).toMatch(/^Pv/);
  expect(screen.getByText('+7 700 555 00 11')).toBeTruthy();
  await press('Копировать');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(password);
  expect(await screen.findByText('Пароль скопирован')).toBeTruthy();
  // Copying also closes the password dialog, and the new parent is then on the card.
  expect(screen.queryAllByText('Временный пароль').length).toBe(0);
  expect(screen.getByText('Гульнар Серикова')).toBeTruthy();

  await press('Добавить родителя');
  fireEvent.changeText(field('Имя'), 'Асель');
  fireEvent.changeText(field('Фамилия'), 'Омарова');
  // This phone already belongs to a parent's account, so the account is linked and no password is
  // made, even though WhatsApp is still down.
  fireEvent.changeText(screen.getByTestId('parent-phone'), '+77002000001');
  await press('Создать и отправить в WhatsApp');
  expect(await screen.findByText('Родитель уже был в саду — привязан к ребёнку')).toBeTruthy();
  expect(screen.queryAllByText('Временный пароль').length).toBe(0);
});

test('a found parent is linked with the chosen relation; a manager removes a parent after the question', async () => {
  await showCard('usr-director', 'child-07');
  await press('Найти');
  // The search is typed in lower case and still has to find the parent.
  fireEvent.changeText(await screen.findByLabelText('ФИО, телефон, email или ID'), 'соколова');
  await press('Мария Андреевна');
  await press('Кем приходится: Мама');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Бабушка' })));
  await press('Привязать');
  expect(await screen.findByText('Родитель привязан')).toBeTruthy();
  // Looked up by child and parent together, because the same parent may be linked to other
  // children with another relation.
  expect(server.model.parentLinks.find((l) => l.childId === 'child-07' && l.parentUserId === 'usr-parent-sokolova')?.relation).toBe('Бабушка');

  await press('Удалить из списка: Мария Андреевна');
  expect(screen.getByText('«Мария Андреевна» пропадёт из профиля этого ребёнка. Если добавили по ошибке — так и нужно. Аккаунт входа родителя не удалится.')).toBeTruthy();
  await press('Удалить');
  expect(await screen.findByText('Родитель удалён из списка')).toBeTruthy();
  // Only the link is checked to be gone; the question above promises that the parent's account
  // stays.
  expect(server.model.parentLinks.some((l) => l.childId === 'child-07' && l.parentUserId === 'usr-parent-sokolova')).toBe(false);
});

// The first two answers are a 200 with a body of the wrong shape. They carry no message, so the
// general load text is expected; the refused child shows the server's own words.
test.each([
  ['a child answered as a list', { method: 'GET', path: '/children/child-04', status: 200, body: [] as unknown, message: undefined }],
  ['the groups answered as an object', { method: 'GET', path: '/groups', status: 200, body: {} as unknown, message: undefined }],
  ['a refused child', { method: 'GET', path: '/children/child-04', status: 500, body: undefined, message: 'Сервер занят' }],
])('a first load that fails (%s) shows its message with "Повторить" instead of spinning; the retry shows the card', async (_, fault) => {
  const api = await signedInAs(server, 'usr-director');
  // Set after the sign-in and for one request, so the first load meets it and the retry does not.
  server.setFault({ ...fault, times: 1 });
  render(<StaffChildDetailScreen api={api} childId="child-04" openPage={jest.fn()} />);
  expect(await screen.findByRole('button', { name: 'Повторить' })).toBeTruthy();
  expect(screen.getByText(fault.message ?? 'Не удалось загрузить профиль ребёнка')).toBeTruthy();
  expect(screen.queryByLabelText('Загрузка')).toBeNull();
  await press('Повторить');
  expect(await screen.findByText('Профиль ребёнка')).toBeTruthy();
});

test('the card asks for the child, the groups, the health note and the pickup persons together', async () => {
  // The child answers late: the other three are asked meanwhile, not after it.
  server.setFault({ method: 'GET', path: '/children/:id', delayMs: 1500 });
  const api = await signedInAs(server, 'usr-director');
  // Drops the requests made by the sign-in, so the list compared below holds those of the card
  // only.
  server.clearRequests();
  render(<StaffChildDetailScreen api={api} childId="child-04" openPage={jest.fn()} />);
  // The timeout of 1200 ms is shorter than the child's delay of 1500 ms. Had the other three
  // waited for the child, they would not have been asked in time. Paths are cut at the query and
  // sorted, since their order of arrival does not matter.
  await waitFor(() => expect(server.requests().map((r) => r.path.split('?')[0]).sort()).toEqual(['/children/child-04', '/groups', '/health', '/pickup']), { timeout: 1200 });
  // Proves that the child was still unanswered when all four requests had been made.
  expect(server.requests().find((r) => r.path === '/children/child-04')?.answeredAt).toBeUndefined();
  await screen.findByText('Профиль ребёнка');
});

test('a role the server does not let read the pickup persons is told so on the card, never "Список пуст"', async () => {
  await showCard('usr-nurse', 'child-01');
  // Matched by its beginning only, as the accessible name may go on after the title.
  const tile = screen.getByRole('button', { name: /^Кто может забирать/ });
  expect(within(tile).getByText('Недостаточно прав для этого действия')).toBeTruthy();
  expect(screen.queryByText('Список пуст')).toBeNull();
});

test('a health note that could not be read is told in the edit section, with no fields a save would empty', async () => {
  // A 503 is a server failure, not the refusal that stands for a child without a note. The card
  // must therefore not offer to create one.
  server.setFault({ method: 'GET', path: '/health', status: 503, message: 'Сервис недоступен', times: 1 });
  await showCard('usr-director', 'child-04');
  await press('Редактировать');
  expect(screen.getByText('Сервис недоступен')).toBeTruthy();
  expect(screen.queryByLabelText('Аллергии')).toBeNull();
  expect(screen.queryByText('Карточка здоровья будет создана при сохранении')).toBeNull();
  // The single failure is used up, so the second read brings the note and its fields.
  await press('Повторить');
  await waitFor(() => expect(field('Аллергии').props.value).toBe('Цитрусовые'));
});

test('a refused profile save keeps what was typed and shows what the server holds now', async () => {
  await showCard('usr-director', 'child-04');
  await press('Редактировать');
  fireEvent.changeText(field('Имя'), 'Варя');
  // Meanwhile another manager moved the child to another group.
  server.model.children.get('child-04')!.groupId = 'grp-raduga';
  // Refuses the save once with a conflict, after the group was changed on the server behind the
  // card's back.
  server.setFault({ method: 'PATCH', path: '/children/:id', status: 409, message: 'Профиль изменён другим сотрудником', times: 1 });
  await press('Сохранить профиль');
  expect(await screen.findByText('Профиль изменён другим сотрудником')).toBeTruthy();
  // The new group can appear only if the card read the child again after the refusal.
  await waitFor(() => expect(screen.getAllByText('Радуга').length).toBeGreaterThan(0));
  // That reread must not overwrite the form: the typed first name stays.
  expect(field('Имя').props.value).toBe('Варя');
});
