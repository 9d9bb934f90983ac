import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import type { PalvoraApi } from '../../api/client';
import { pushLazyPage } from '../../app_navigator';
import { pickupPersonOf } from '../../models/pickup_person';
import { standInChild, requestsOf } from '../../testing/family_fixtures';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { withStandIn } from '../../testing/stand_in';
import { resetAppSnackForTests } from '../../utils/app_snack';
import { AppSnackHost } from '../../widgets/app_snack_host';
import { ChildScope, OneChildScope } from '../../widgets/child_scope';
import { PickupScreen } from './pickup_screen';

// The rest of the navigator stays real; only opening and closing a page are replaced, so a test
// decides what the form returns.
jest.mock('../../app_navigator', () => ({ ...jest.requireActual('../../app_navigator'), pushLazyPage: jest.fn(), popPage: jest.fn() }));

configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

let server: DevServer;
withStandIn((s) => (server = s), { media: true });
// The snack and the page mock outlive a single test. mockReset drops recorded calls and queued
// answers, so `calls[0]` in the form test is that test's own call.
beforeEach(() => {
  resetAppSnackForTests();
  jest.mocked(pushLazyPage).mockReset();
});

const PAPA = 'Омаров Канат Серикович';
const GRANNY = 'Омарова Гульнара Ахметовна';

/**
 * With oneChild the page sits in a OneChildScope; otherwise the scope lists the child with nothing
 * selected, and the screen has to settle on it through activeChild.
 */
async function showAs(userId: string, oneChild = false): Promise<PalvoraApi> {
  const api = await signedInAs(server, userId);
  const child = await standInChild(api, 'child-01');
  const page = <PickupScreen api={api} />;
  render(
    <>
      {oneChild ? <OneChildScope child={child}>{page}</OneChildScope> : <ChildScope value={{ children: [child], selected: undefined, select: () => undefined }}>{page}</ChildScope>}
      <AppSnackHost />
    </>,
  );
  // The list arrives after the first render, so a query made before this row appears would find no
  // cards.
  await screen.findByText(PAPA);
  return api;
}

test('a parent switches a person off: the change is sent and shown after the reload; a refusal shows its message and changes nothing', async () => {
  await showAs('usr-parent-omarova');
  expect(screen.getByText('Добавляйте только тех людей, которым вы доверяете забирать ребёнка из сада.')).toBeTruthy();
  expect(screen.getAllByText('Разрешено забирать').length).toBe(3);

  await act(async () => fireEvent(screen.getByLabelText(`Разрешено забирать: ${PAPA}`), 'valueChange', false));
  // Counted as a number: a failing length check would print the whole element tree each time.
  await waitFor(() => expect(screen.getAllByText('Разрешено забирать').length).toBe(2));
  // The body holds the switch alone: texts sent along could overwrite a change made on another
  // phone.
  expect(requestsOf(server, 'PATCH', '/pickup/pku-omarov-papa').map((r) => r.body)).toEqual([{ isActive: false }]);

  // The fault is used up by one request, so it meets only the PATCH that follows, and the mark
  // count has to stay at the 2 left by the first switch.
  server.setFault({ method: 'PATCH', path: '/pickup/:id', status: 403, message: 'Изменения запрещены', times: 1 });
  await act(async () => fireEvent(screen.getByLabelText(`Разрешено забирать: ${GRANNY}`), 'valueChange', false));
  expect(await screen.findByText('Изменения запрещены')).toBeTruthy();
  expect(server.model.family.pickupPersons.get('pku-omarova-babushka')?.isActive).toBe(true);
  expect(screen.getAllByText('Разрешено забирать').length).toBe(2);
});

test('a parent removes a person through the sheet and the question; "Отмена" keeps the person', async () => {
  await showAs('usr-parent-omarova');
  // Each card has its own menu button, so index 1 opens the second card's sheet, the
  // grandmother's.
  const openSheet = async () => act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Действия' })[1]));
  await openSheet();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить' })));
  expect(await screen.findByText(`${GRANNY} больше не сможет забирать ребёнка.`)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отмена' })));
  expect(requestsOf(server, 'DELETE', '/pickup')).toHaveLength(0);

  await openSheet();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить' })));
  await screen.findByText(`${GRANNY} больше не сможет забирать ребёнка.`);
  // The same label was on the sheet's row a moment ago. getByRole throws on two matches, so this
  // press also shows that the sheet is gone once the question is up.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить' })));
  await waitFor(() => expect(screen.queryAllByText(GRANNY).length).toBe(0));
  expect(server.model.family.pickupPersons.has('pku-omarova-babushka')).toBe(false);
});

test('a parent opens the form for a new person and for an edit; a saved form reloads the list, an edited demo row is swapped in', async () => {
  const api = await showAs('usr-parent-omarova');
  jest.mocked(pushLazyPage).mockResolvedValueOnce(true);
  // The name changes on the server only, so it can reach the screen solely through the reload that
  // follows the form's `true`.
  server.model.family.pickupPersons.get('pku-omarov-papa')!.fullName = 'Омаров Канат';
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Добавить человека' })));
  expect(await screen.findByText('Омаров Канат')).toBeTruthy();
  // The first argument of pushLazyPage is the page's loader; calling it gives the element, whose
  // props show what the form would have been opened with.
  const page = await jest.mocked(pushLazyPage).mock.calls[0][0]();
  expect(page.props).toEqual({ api, childId: 'child-01', person: undefined });

  // A demo row is never asked for again: the form's answer replaces it on the screen.
  jest.mocked(pushLazyPage).mockResolvedValueOnce({ ...pickupPersonOf({ id: 'pku-omarov-papa', fullName: 'Дядя Канат', isActive: true }) });
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Действия' })[0]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Редактировать' })));
  expect(await screen.findByText('Дядя Канат')).toBeTruthy();
});

test('an educator in a scope of the one child sees the list, photos and calls, but nothing to change', async () => {
  await showAs('usr-educator-1', true);
  expect(screen.getByText('Список доверенных лиц. Добавлять и менять может только родитель ребёнка.')).toBeTruthy();
  expect(screen.queryByRole('switch')).toBeNull();
  expect(screen.queryByLabelText(`Разрешено забирать: ${PAPA}`)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Добавить человека' })).toBeNull();
  // A card without a phone to display has no call button, so this counts the people with a number
  // and not the rows.
  expect(screen.getAllByRole('button', { name: 'Позвонить' }).length).toBe(2);

  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Посмотреть' })[0]));
  // The cards behind the sheet keep their call buttons, and the sheet is rendered after the list,
  // so the last match is the sheet's own.
  const sheetCall = screen.getAllByRole('button', { name: 'Позвонить' }).at(-1)!;
  expect(within(screen.getByRole('header', { name: PAPA })).getByText(PAPA)).toBeTruthy();
  expect(sheetCall).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Редактировать' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
});

test('a person removed on another phone: the refused removal says so and the list, read again, no longer shows the person', async () => {
  await showAs('usr-parent-omarova');
  // Removed behind the screen's back: the row is still drawn, and the DELETE sent later finds
  // nobody.
  server.model.family.pickupPersons.delete('pku-omarova-babushka');
  await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Действия' })[1]));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить' })));
  await screen.findByText(`${GRANNY} больше не сможет забирать ребёнка.`);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить' })));
  expect(await screen.findByText('Контакт не найден')).toBeTruthy();
  // A refused removal skips the reload in the screen's own remove step, so the row can leave only
  // through the reread handed to useScreenAction.
  await waitFor(() => expect(screen.queryAllByText(GRANNY).length).toBe(0));
  expect(screen.getByText(PAPA)).toBeTruthy();
});

test('a read the server refuses says so, and never that nobody was added', async () => {
  const api = await signedInAs(server, 'usr-nurse');
  // The child is read in the director's session, while the page under test gets the nurse's api,
  // so the refusal comes from the page's own read.
  const child = await standInChild(await signedInAs(server, 'usr-director'), 'child-01');
  render(
    <OneChildScope child={child}>
      <PickupScreen api={api} />
    </OneChildScope>,
  );
  expect(await screen.findByText('Недостаточно прав для этого действия')).toBeTruthy();
  expect(screen.queryByText('Пока никого нет')).toBeNull();
});

test('a failed load shows its message and no list; the retry loads it', async () => {
  // Set before the render, because the screen loads as soon as it mounts. With `times: 1` the
  // first read fails and the retry gets the real list.
  server.setFault({ method: 'GET', path: '/pickup', status: 500, message: 'Сервис недоступен', times: 1 });
  const api = await signedInAs(server, 'usr-parent-omarova');
  const child = await standInChild(api, 'child-01');
  render(
    <ChildScope value={{ children: [child], selected: child, select: () => undefined }}>
      <PickupScreen api={api} />
    </ChildScope>,
  );
  expect(await screen.findByText('Сервис недоступен')).toBeTruthy();
  expect(screen.queryByText(PAPA)).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  expect(await screen.findByText(PAPA)).toBeTruthy();
});
