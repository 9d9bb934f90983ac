import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import type { DevServer } from '../../../devserver/server';
import { spyOnSnacks } from '../../testing/snack_spy';
import { withStandIn } from '../../testing/stand_in';
import { signedInAs } from '../../testing/stand_in_sign_in';
import { DocumentsScreen } from './documents_screen';

// Answers come through a server, so the find and wait helpers get five seconds instead of the
// library's default of one.
configure({ asyncUtilTimeout: 5000 });

/**
 * Filled in by the callback below, so it can be read inside tests but not while the file is being
 * loaded.
 */
let server: DevServer;
withStandIn((s) => (server = s), { media: true });

/**
 * This is a function: each check calls it to get the spy.
 */
const shown = spyOnSnacks();

/** The folder row whose button is the folder's name. */
const row = (title: string) => screen.getAllByTestId('folder-row').find((r) => within(r).queryByRole('button', { name: title }))!;
const open = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));

/**
 * Waits for a folder name before returning, so the tests can query the rows at once without
 * waiting again.
 */
async function showDocuments() {
  const api = await signedInAs(server, 'usr-parent-omarova');
  render(<DocumentsScreen api={api} />);
  await screen.findByText('Договоры');
}

test('the folders a parent may see, with counts and what waits; confirming a document lowers the count', async () => {
  await showDocuments();
  // One document, and it waits, so the short form with the verb is shown. After the confirmation
  // below nothing waits and the same row reads "1 документ".
  expect(within(row('Договоры')).getByText('1 док. · 1 ждёт подтверждения')).toBeTruthy();
  expect(within(row('Оферты и правила')).getByText('1 документ')).toBeTruthy();
  // The kindergarten's own name for the templates; no staff document and no folder of another group.
  expect(screen.getByRole('button', { name: 'Бланки и шаблоны' })).toBeTruthy();
  expect(screen.queryByText('Прочее')).toBeNull();

  open('Договоры');
  expect(screen.getByRole('header', { name: 'Договоры' })).toBeTruthy();
  // The asynchronous act lets the request started by the press move on before the next check; the
  // wait after it covers the reload that brings the confirmed state.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Подтвердить ознакомление' })));
  await waitFor(() => expect(screen.getByText('Подтверждено')).toBeTruthy());
  expect(shown()).toHaveBeenCalledWith('Документ подтверждён', expect.anything());
  expect(screen.getByRole('button', { name: 'Открыть документ' })).toBeTruthy();

  // One way back from a folder: the bar's arrow, named for where it leads.
  expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Все папки' }));
  expect(within(row('Договоры')).getByText('1 документ')).toBeTruthy();
});

test('a refused confirmation says why and never says it was confirmed', async () => {
  // Only the confirming request is refused, so the list itself loads as usual.
  server.setFault({ method: 'POST', path: '/documents/:id/confirm', status: 403, message: 'Недостаточно прав для этого действия' });
  await showDocuments();
  open('Договоры');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Подтвердить ознакомление' })));
  await waitFor(() => expect(shown()).toHaveBeenCalledWith('Недостаточно прав для этого действия', expect.anything()));
  // Checked after the refusal has been shown, when the attempt is over; earlier the absence of a
  // success message would prove nothing.
  expect(shown()).not.toHaveBeenCalledWith('Документ подтверждён', expect.anything());
  // The document is still pending, so the parent can try again.
  expect(screen.getByRole('button', { name: 'Подтвердить ознакомление' })).toBeTruthy();
});

test('documents whose address is not safe to open have no open button; one without a title reads "Документ"', async () => {
  // The third address is built on the origin the server runs on, since that origin is accepted
  // ahead of the https check.
  const origin = new URL(server.apiBase).origin;
  server.setFault({
    method: 'GET',
    path: '/documents',
    body: [
      { id: 'd1', folder: 'CONTRACTS', url: 'javascript:alert(1)' },
      { id: 'd2', folder: 'CONTRACTS', title: 'Чужой', url: 'http://files.example.kz/a.pdf' },
      { id: 'd3', folder: 'CONTRACTS', title: 'Свой', url: `${origin}/api/media/demo/documents/doc-dogovor.txt` },
    ],
  });
  await showDocuments();
  open('Договоры');
  // Grouping keeps the list order within a folder, so the cards stand in the order of the body
  // above: d1, d2, d3.
  const cards = screen.getAllByTestId('document-card');
  expect(within(cards[0]).getByText('Документ')).toBeTruthy();
  expect(within(cards[0]).queryByRole('button', { name: 'Открыть документ' })).toBeNull();
  expect(within(cards[1]).queryByRole('button', { name: 'Открыть документ' })).toBeNull();
  expect(within(cards[2]).getByRole('button', { name: 'Открыть документ' })).toBeTruthy();
});

test('a failed list shows its message and not "Документов пока нет"; a failed folder list only loses the names', async () => {
  // Both faults last for one request, so the retry below gets the real document list.
  server.setFault({ method: 'GET', path: '/documents', status: 500, message: 'Сервер занят', times: 1 });
  server.setFault({ method: 'GET', path: '/documents/folders', status: 500, times: 1 });
  const api = await signedInAs(server, 'usr-parent-omarova');
  render(<DocumentsScreen api={api} />);
  expect(await screen.findByText('Сервер занят')).toBeTruthy();
  expect(screen.queryByText('Документов пока нет')).toBeNull();

  // The first folder fault was spent on the first load; it is set again so that the retry gets
  // documents without folders.
  server.setFault({ method: 'GET', path: '/documents/folders', status: 500, times: 1 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Повторить' })));
  // Without the server's folders the built-in name stands and no row is filtered out.
  expect(await screen.findByText('Шаблоны')).toBeTruthy();
  expect(screen.queryByText('Сервер занят')).toBeNull();
});

test('a list that is not a list is a failure, not an empty folder', async () => {
  // The answer succeeds but holds an object where an array belongs. Treating it as no documents
  // would hide a broken answer behind the empty page.
  server.setFault({ method: 'GET', path: '/documents', body: { documents: [] } });
  const api = await signedInAs(server, 'usr-parent-omarova');
  render(<DocumentsScreen api={api} />);
  expect(await screen.findByText('Не удалось загрузить документы')).toBeTruthy();
});
