/*
 * Drives the staff documents screen through its visible buttons and checks both what it shows and
 * what reaches the server. `withStandIn` hands over the `DevServer`, `show` signs a user in,
 * clears the request log and renders the screen, and each test then presses, waits for a snack or
 * text, and reads `server.requests()` or `server.model`. The file picker is mocked, so a test that
 * uploads must queue its pick before pressing the button. Waiting for the snack matters: requests
 * and reloads are asynchronous, and checks made earlier could run before they finish.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import type { DevServer } from '../../../../devserver/server';
import { spyOnSnacks } from '../../../testing/snack_spy';
import { withStandIn } from '../../../testing/stand_in';
import { signedInAs } from '../../../testing/stand_in_sign_in';
import { StaffDocumentsScreen } from './staff_documents_screen';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

// Gives `findBy` queries and `waitFor` up to five seconds, since one step here can span a request,
// a reload and a render.
configure({ asyncUtilTimeout: 5000 });

/**
 * Assigned through the callback below, so read it inside tests and helpers, not while the module
 * loads.
 */
let server: DevServer;
withStandIn((s) => (server = s), { media: true });

const shown = spyOnSnacks();

/**
 * The async `act` lets promise work started by the handler settle before the next line.
 * `getByRole` throws when no button, or more than one, has this name.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole('button', { name })));
/** The folder row whose button is the folder's name. */
const folderRow = (title: string) => screen.getAllByTestId('folder-row').find((r) => within(r).queryByRole('button', { name: title }))!;
/** The settings button of the folder row of this title. */
const folderSettings = (title: string) => within(folderRow(title)).getByRole('button', { name: 'Настройки папки' });

/**
 * `shows` must be a text that appears once loading has finished: a folder name for the folder
 * list, or a document title when `folderId` opens a folder directly.
 */
async function show(userId: string, folderId?: string, shows = 'Бланки и шаблоны') {
  const api = await signedInAs(server, userId);
  // Cleared after sign-in and before rendering, so the log holds just the screen's own requests.
  server.clearRequests();
  render(<StaffDocumentsScreen api={api} folderId={folderId} />);
  await screen.findByText(shows);
}

test('an educator browses folders and documents, opens files, and has nothing to add or set up', async () => {
  await show('usr-educator-1');
  expect(within(folderRow('Прочее')).getByText('1 документ · Весь сад')).toBeTruthy();
  expect(within(folderRow('График дня')).getByText('2 документа · Весь сад')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Добавить' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Настройки папки' })).toBeNull();
  // An educator's load asks for no children and no groups; those two calls are made for managers
  // alone.
  expect(server.requests().map((r) => r.path)).toEqual(['/documents', '/documents/folders']);

  // Opening a folder is a state change over documents already loaded, so the checks that follow
  // need no waiting.
  fireEvent.press(screen.getByRole('button', { name: 'Прочее' }));
  expect(screen.getByText(/^Сотрудники · \d+ \S+ \d{4}$/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Открыть' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Настройки документа' })).toBeNull();
  // The bar's arrow closes the folder.
  fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
  expect(screen.getByRole('button', { name: 'Договоры' })).toBeTruthy();
});

test('the director files a document for staff only: the sheet, the file, the upload, then its folder', async () => {
  // Queues one pick. The content is the five bytes of `%PDF-`, matching the stated size of 5; the
  // cast allows the partial asset.
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///r.pdf', name: 'Регламент.pdf', size: 5, file: { size: 5, arrayBuffer: async () => new TextEncoder().encode('%PDF-').buffer } }],
  } as unknown as DocumentPicker.DocumentPickerResult);
  await show('usr-director');
  await press('Добавить');
  expect(screen.getByText('Новый документ')).toBeTruthy();
  // Without a title the button is off, and a tap does nothing.
  expect(screen.getByRole('button', { name: 'Выбрать файл' })).toBeDisabled();
  await press('Выбрать файл');
  // The picker must still be untouched here, because the single queued result is needed by the
  // later press.
  expect(DocumentPicker.getDocumentAsync).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByLabelText('Название'), 'Регламент');
  // The button's name carries its current value, so this press also checks which folder the form
  // starts with.
  await press('Папка: Договоры');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Прочее' })));
  await press('Кому открыт доступ: Весь сад');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Сотрудники только' })));
  // Parents cannot confirm a document meant for staff, so the checkbox is gone and the body below
  // carries `requiresApproval: false`.
  expect(screen.queryByRole('checkbox', { name: 'Требует подтверждения родителем' })).toBeNull();
  await press('Выбрать файл');

  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Документ загружен'));
  // The screen sets the open folder before it shows the snack, so the header can be checked
  // without another wait.
  expect(screen.getByRole('header', { name: 'Прочее' })).toBeTruthy();
  expect(screen.getAllByTestId('staff-document-card').some((card) => within(card).queryByText('Регламент'))).toBe(true);
  const create = server.requests().find((r) => r.method === 'POST' && r.path === '/documents');
  // The folder goes out as its id, `OTHER`, not the label «Прочее». `toEqual` ignores properties
  // that are undefined.
  expect(create?.body).toEqual({ title: 'Регламент', storageKey: 'documents/0001.pdf', folder: 'OTHER', targetType: 'STAFF', requiresApproval: false, staffUserIds: [] });
});

// Three ways to miss the accepted kinds: a foreign extension, one that merely resembles a
// document's, and no extension at all.
test.each(['setup.exe', 'report.xlsm', 'скан'])('a file named %p is refused in the form with the kinds it takes; nothing is uploaded', async (name) => {
  jest.mocked(DocumentPicker.getDocumentAsync).mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: `file:///${name}`, name, size: 2, file: { size: 2, arrayBuffer: async () => new Uint8Array([0x4d, 0x5a]).buffer } }],
  } as unknown as DocumentPicker.DocumentPickerResult);
  await show('usr-director');
  // Counted before the attempt, so the last check can show that no file was stored, besides no
  // record being created.
  const mediaBefore = server.model.media.size;
  await press('Добавить');
  fireEvent.changeText(screen.getByLabelText('Название'), 'Программа');
  await press('Выбрать файл');
  // The refusal snack passes a second argument, and `toHaveBeenCalledWith` compares the whole
  // argument list, hence `expect.anything()`.
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Такой файл не подойдёт: можно PDF, DOC, DOCX, JPG, PNG или WEBP', expect.anything()));
  expect(server.requests().filter((r) => r.path.startsWith('/documents') && r.method !== 'GET')).toEqual([]);
  expect(server.model.media.size).toBe(mediaBefore);
});

test('a group audience needs its group: switching audiences forgets it, and saving waits for one', async () => {
  // The spaces around the id are deliberate input: the screen trims them and opens `SCHEDULES`.
  await show('usr-director', ' SCHEDULES ', 'Режим дня группы «Пчёлки»');
  expect(screen.getByRole('header', { name: 'График дня' })).toBeTruthy();
  const card = screen.getAllByTestId('staff-document-card').find((c) => within(c).queryByText('Режим дня группы «Пчёлки»'))!;
  await act(async () => fireEvent.press(within(card).getByRole('button', { name: 'Настройки документа' })));
  expect(screen.getByText('Изменить документ')).toBeTruthy();
  // The document is for a group: its group shows; the whole kindergarten forgets it.
  expect(screen.getByRole('button', { name: /^Группа: Пчёлки/ })).toBeTruthy();
  await press('Кому открыт доступ: Родители группы');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Весь сад' })));
  await press('Кому открыт доступ: Весь сад');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Родители группы' })));
  // The audience is a group again but no group is chosen, so this press must send no PATCH.
  await press('Сохранить');
  expect(server.requests().some((r) => r.method === 'PATCH')).toBe(false);
  // The empty value in the name shows that the earlier group was forgotten when the audience
  // changed.
  await press('Группа: ');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Радуга' })));
  await press('Сохранить');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Документ обновлён'));
  expect(server.requests().find((r) => r.method === 'PATCH')?.body).toMatchObject({ targetType: 'CLASSROOM', targetId: 'grp-raduga' });
});

test('a folder is renamed, then deleted with its documents after the question', async () => {
  await show('usr-director');
  await act(async () => fireEvent.press(folderSettings('График дня')));
  fireEvent.changeText(screen.getByLabelText('Название'), 'Режим');
  await press('Сохранить');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Папка обновлена', expect.anything()));
  expect(await screen.findByText('Режим')).toBeTruthy();

  // The row is now found by its new title, while the DELETE at the end still uses the id
  // `SCHEDULES`: renaming changes the label alone.
  await act(async () => fireEvent.press(folderSettings('Режим')));
  await press('Удалить папку');
  expect(screen.getByText('Удалить папку и документы?')).toBeTruthy();
  expect(screen.getByText('Папка «Режим» и 2 документа в ней будут удалены.')).toBeTruthy();
  await press('Удалить');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Папка удалена'));
  await waitFor(() => expect(screen.queryByText('Режим')).toBeNull());
  expect(server.requests().some((r) => r.method === 'DELETE' && r.path === '/documents/folders/SCHEDULES?deleteDocuments=true')).toBe(true);
});

test('a document is deleted only after "Удалить"; a refused load keeps the list and says why', async () => {
  await show('usr-director', 'TEMPLATES', 'Согласие на обработку персональных данных (бланк)');
  await press('Настройки документа');
  await press('Удалить документ');
  expect(screen.getByText('Удалить документ?')).toBeTruthy();
  await press('Отмена');
  // Cancelling the question must end the flow before any request.
  expect(server.requests().some((r) => r.method === 'DELETE')).toBe(false);

  await press('Настройки документа');
  await press('Удалить документ');
  // Set after the first load and limited to one use, so it hits the reload that follows the
  // DELETE.
  server.setFault({ method: 'GET', path: '/documents', status: 503, message: 'Сервер занят', times: 1 });
  await press('Удалить');
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Сервер занят'));
  // The deletion itself succeeded; what failed was reading the list again.
  expect(server.model.documents.documents.has('doc-soglasie-shablon')).toBe(false);
  // The reload failed: what was shown stays.
  expect(screen.getByRole('header', { name: 'Бланки и шаблоны' })).toBeTruthy();
});

test('a first load answered with the wrong shape is the page’s message with "Повторить", not empty folders; the retry loads again', async () => {
  const api = await signedInAs(server, 'usr-educator-1');
  // Set before rendering, so it meets the first load. `show` is not used because it would wait for
  // a folder name that must not appear.
  server.setFault({ method: 'GET', path: '/documents', status: 200, body: {}, times: 1 });
  render(<StaffDocumentsScreen api={api} />);
  expect(await screen.findByText('Не удалось загрузить документы')).toBeTruthy();
  expect(screen.queryByText('Бланки и шаблоны')).toBeNull();
  await press('Повторить');
  expect(await screen.findByText('Бланки и шаблоны')).toBeTruthy();
});
