import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { DevServer } from '../../../../devserver/server';
import { popPage } from '../../../app_navigator';
import type { LinkedParentSeed } from '../../../models/parent';
import { requestsOf } from '../../../testing/family_fixtures';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { withStandIn } from '../../../testing/stand_in';
import { resetAppSnackForTests } from '../../../utils/app_snack';
import { AppSnackHost } from '../../../widgets/app_snack_host';
import { StaffChildCreateWizardScreen } from './staff_child_create_wizard_screen';

// Jest hoists this call above the imports, so the factory may only use outside variables whose
// names start with "mock". mockCloseWith is read when the hook is called, by which time it has
// been assigned. The rest of the navigator stays real.
jest.mock('../../../app_navigator', () => ({ ...jest.requireActual('../../../app_navigator'), popPage: jest.fn(), usePageCloseResult: () => mockCloseWith }));

const mockCloseWith = jest.fn();
const closeWith = mockCloseWith;
// A single wait may take five seconds. The limit for a whole test is higher because the longer
// ones wait many times in a row.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(25_000);

let server: DevServer;
// `server` is filled in by this callback, so it can be used inside tests and helpers but not while
// the module loads.
withStandIn((s) => (server = s), { media: true });
// The mocks and the snack state belong to modules and outlive a test. A leftover closeWith(true)
// would satisfy the next test's check, or break one that expects no call.
beforeEach(() => {
  resetAppSnackForTests();
  jest.mocked(popPage).mockReset();
  closeWith.mockReset();
});

/**
 * Returns once the first step's hint is on screen, so tests can press and type straight away. The
 * snack host is rendered beside the wizard, so that snack messages can be found as text too.
 */
async function showWizard(props: { groupId?: string; seeds?: LinkedParentSeed[] } = {}) {
  const api = await signedInAs(server, 'usr-director');
  const openPage = jest.fn().mockResolvedValue(undefined);
  render(
    <>
      <StaffChildCreateWizardScreen api={api} groupId={props.groupId} seeds={props.seeds ?? []} openPage={openPage} />
      <AppSnackHost />
    </>,
  );
  await screen.findByText('Имя, дата рождения и группа — остальное можно позже.');
  return { openPage };
}

/**
 * The async act lets promises started by the press settle before the next line. getByRole throws
 * when no button or more than one has the name, so a press cannot silently hit the wrong one.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/** A field of the sheet over the wizard, whose fields share their names. */
const typeInSheet = (label: string, text: string) => fireEvent.changeText(screen.getAllByLabelText(label).at(-1)!, text);

/** Adds a new parent through the wizard's "Родитель" sheet. */
async function addGulnar() {
  await press('Добавить родителя');
  typeInSheet('Имя', 'Гульнар');
  typeInSheet('Фамилия', 'Серикова');
  // Found by test id instead of label. The relation is left alone, so this parent is sent with the
  // default, "Мама".
  fireEvent.changeText(screen.getByTestId('parent-phone'), '+7 700 555 00 11');
  // A string name must match in full, so this does not also find "Добавить родителя".
  await press('Добавить');
  expect(await screen.findByText('Гульнар Серикова · +7 700 555 00 11')).toBeTruthy();
}

test('one request with a typed and a found parent; the invite step resends; leaving after creation says created', async () => {
  await showWizard({ groupId: 'grp-zvezdochki' });
  expect(screen.getByText('Шаг 1 из 2 · Ребёнок')).toBeTruthy();
  // Submitting an empty form reports only the child's name; the checks show one message at a time.
  await press('Создать и пригласить');
  expect(screen.getByText('Укажите имя и фамилию ребёнка')).toBeTruthy();

  type('Имя', 'Дана');
  type('Фамилия', 'Омарова');
  // Only digits are typed; the field puts in the dots itself.
  type('Дата рождения', '14032021');
  expect(screen.getByLabelText('Дата рождения').props.value).toBe('14.03.2021');
  // The group is preset, so with name and date filled the missing parent is the next thing
  // reported.
  await press('Создать и пригласить');
  expect(screen.getByText('Добавьте хотя бы одного родителя — без родителя ребёнка создать нельзя')).toBeTruthy();

  await addGulnar();

  await press('Найти существующего');
  fireEvent.changeText(await screen.findByLabelText('ФИО, телефон, email или ID'), 'Касымов');
  await press('Найти');
  // The relation starts as "Мама" and is changed to "Папа", so the request below proves that the
  // choice is used and not the default.
  await press('Кем приходится: Мама');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Папа' })));
  await press('Привязать');
  expect(await screen.findByText('Ержан Болатович · +7 700 200 00 02')).toBeTruthy();

  await press('Дополнительно');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Девочка' })));
  type('Комментарий', 'Боится собак');
  await press('Создать и пригласить');
  expect(await screen.findByText('Приглашение отправлено')).toBeTruthy();
  expect(screen.getByText('Телефон и временный пароль ушли в WhatsApp на +7 700 555 00 11 (Гульнар Серикова).')).toBeTruthy();
  // The result is reported as soon as the child exists, before "Готово" is pressed, so leaving the
  // invite step in another way still counts as created.
  expect(closeWith).toHaveBeenCalledWith(true);

  const [created] = requestsOf(server, 'POST', '/children');
  // The whole body is compared: the date is turned into ISO form, the phone loses its spaces, and
  // the sex and the comment share medicalNotes on separate lines. The typed parent and the found
  // one go in separate lists of the same request.
  expect(created.body).toEqual({
    firstName: 'Дана',
    lastName: 'Омарова',
    birthDate: '2021-03-14',
    groupId: 'grp-zvezdochki',
    medicalNotes: 'Пол: Девочка\nБоится собак',
    newParents: [{ firstName: 'Гульнар', lastName: 'Серикова', phone: '+77005550011', relation: 'Мама' }],
    existingParentLinks: [{ parentUserId: 'usr-parent-kasymov', relation: 'Папа' }],
  });

  await press('Отправить ещё раз');
  // The title and the snack.
  await waitFor(() => expect(screen.getAllByText('Приглашение отправлено').length).toBe(2));
  // Exactly one such request shows that it came from the resend button and that creating the child
  // did not send one of its own.
  expect(requestsOf(server, 'POST', '/children/parents/').filter((r) => r.path.endsWith('/whatsapp')).length).toBe(1);
  await press('Готово');
  expect(popPage).toHaveBeenCalledWith(true);
});

test('a preset group that is gone is dropped and the only led group is chosen; a refusal keeps the form', async () => {
  // With these two gone, a single led group is left. The wizard can then choose it without a
  // press, although the preset id matches nothing.
  server.model.groups.delete('grp-zvezdochki');
  server.model.groups.delete('grp-raduga');
  await showWizard({
    groupId: 'grp-gone',
    seeds: [{ id: 'usr-parent-omarova', email: '', firstName: 'Асель', lastName: 'Омарова', phone: '+77002000001', relation: 'Мама' }],
  });
  expect(screen.getByRole('button', { name: 'Группа: Пчёлки · Динара Ерлановна' })).toBeTruthy();
  expect(screen.getByText('Асель Омарова · +7 700 200 00 01')).toBeTruthy();
  type('Имя', 'Дана');
  type('Фамилия', 'Омарова');
  // 31.12.2004 is refused and 01.01.2005, typed further down, is accepted: two neighbouring days
  // pin the earliest allowed birth date.
  type('Дата рождения', '31122004');
  await press('Создать и пригласить');
  expect(screen.getByText('Проверьте дату рождения — формат ДД.ММ.ГГГГ')).toBeTruthy();

  type('Дата рождения', '01012005');
  // The fault applies once, so the same press succeeds the second time. The server's text speaks
  // of an email the user never typed, and the wizard must show a message about the phone in its
  // place.
  server.setFault({ method: 'POST', path: '/children', status: 409, message: 'Email p77002000001@phone.palvora.local уже используется. Укажите другой email родителя.', times: 1 });
  await press('Создать и пригласить');
  expect(await screen.findByText('Этот телефон уже используется. Укажите другой номер или найдите родителя через «Найти».')).toBeTruthy();
  expect(screen.getByLabelText('Имя').props.value).toBe('Дана');
  expect(closeWith).not.toHaveBeenCalled();

  await press('Создать и пригласить');
  await waitFor(() => expect(closeWith).toHaveBeenCalledWith(true));
  // Index 1 is the second attempt, as the refused request is recorded too. A seeded parent already
  // has an account and is sent as a link, not as a new parent.
  expect(requestsOf(server, 'POST', '/children')[1].body).toMatchObject({ existingParentLinks: [{ parentUserId: 'usr-parent-omarova', relation: 'Мама' }] });
});

test('without staff to lead a group the wizard offers to add an educator, and reads the groups again after it', async () => {
  // Once these three are cooks nobody is left who could lead a group, while the groups themselves
  // still exist.
  for (const id of ['usr-educator-1', 'usr-educator-2', 'usr-admin']) server.model.users.get(id)!.role = 'COOK';
  const { openPage } = await showWizard();
  expect(screen.getByText('Нет воспитателя')).toBeTruthy();
  // Counted after the first load, so the final check sees only the extra read. The openPage mock
  // resolves at once, which stands for coming back from the employee wizard.
  const before = requestsOf(server, 'GET', '/groups').length;
  await press('Добавить воспитателя');
  expect(openPage).toHaveBeenCalledWith({ screen: 'StaffAddEmployeeWizardScreen' });
  await waitFor(() => expect(requestsOf(server, 'GET', '/groups').length).toBe(before + 1));
});

// The last column says whether the failure is shown. A failed staff read still leaves the group
// field usable, while a failed groups read shows the server's message and a retry button.
test.each([
  ['the staff list', { method: 'GET', path: '/staff', status: 500, message: 'Сервис недоступен', times: 1 }, false],
  ['the groups', { method: 'GET', path: '/groups', status: 403, message: 'Недостаточно прав для этого действия', times: 1 }, true],
])('%s that could not be read is never told as "Нет воспитателя"', async (_, fault, told) => {
  // Set before rendering so that the wizard's first read meets it. It applies once, which is why
  // the retry at the end succeeds.
  server.setFault(fault);
  await showWizard();
  // queryByText gives null when nothing matches, where getByText would throw.
  expect(screen.queryByText('Нет воспитателя')).toBeNull();
  if (!told) {
    expect(screen.getByRole('button', { name: /^Группа: / })).toBeTruthy();
    return;
  }
  expect(screen.getByText(fault.message)).toBeTruthy();
  await press('Повторить');
  expect(await screen.findByRole('button', { name: /^Группа: / })).toBeTruthy();
});

test("a check's message goes once its cause is mended, also before the next try", async () => {
  await showWizard();
  const noGroup = 'Сначала выберите группу с воспитателем';
  type('Имя', 'Дана');
  type('Фамилия', 'Омарова');
  type('Дата рождения', '14032021');
  await press('Создать и пригласить');
  expect(screen.getByText(noGroup)).toBeTruthy();

  // Another field changes: the group is still missing, so the message stays.
  type('Имя', 'Дания');
  expect(screen.getByText(noGroup)).toBeTruthy();

  await press('Группа: Выберите группу');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Пчёлки · Динара Ерлановна' })));
  // The message goes on the choice itself, with no new press of the submit button.
  expect(screen.queryByText(noGroup)).toBeNull();
  // The next check waits for the next try.
  expect(screen.queryByText('Добавьте хотя бы одного родителя — без родителя ребёнка создать нельзя')).toBeNull();
  // Only this press moves on to the parent check, the next one still unmet.
  await press('Создать и пригласить');
  expect(screen.getByText('Добавьте хотя бы одного родителя — без родителя ребёнка создать нельзя')).toBeTruthy();

  await addGulnar();
  // Adding the parent removes its message in the same way, before any further submit.
  expect(screen.queryByText('Добавьте хотя бы одного родителя — без родителя ребёнка создать нельзя')).toBeNull();
});
