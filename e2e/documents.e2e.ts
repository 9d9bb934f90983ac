/*
 * Drives the documents and consents pages as a parent and as the director, then reads the request
 * log to compare what was shown with what was sent. One helper opens the pages for each role, and
 * folder narrows later steps to a single row. The tests expect exact documents, consents and
 * counts to be there at the start. Within a test the steps build on each other: the folder renamed
 * first is then deleted under its new name.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, expectFocusOnPage, test } from './fixtures';
import { bearer, button, entry, heading, signIn, text } from './session';

/*
 * Documents and consents: a parent reads and confirms documents by folder and answers the
 * consents of each child; the director files a staff-only document through a one-time upload
 * address and shapes the folders.
 */

const PARENT = { login: '+77002000001', password: 'Asel2024' };
const TWO_CHILDREN = { login: '+77002000002', password: 'Erzhan2024' };
const DIRECTOR = { login: '+7 (700) 100-00-01', password: 'Direktor2024' };

/**
 * The tile's name is also the heading of the page it opens, so one argument serves both the tap
 * and the check.
 */
async function openParentPage(page: Page, tile: 'Документы' | 'Согласия') {
  await button(page, 'Настройки').click();
  await entry(page, tile).click();
  await expect(heading(page, tile)).toBeVisible();
}

async function openStaffDocuments(page: Page) {
  await button(page, 'Ещё').click();
  await entry(page, 'Документы').first().click();
  await expect(heading(page, 'Документы')).toBeVisible();
}

/** A folder row: its button is the folder's name; the count line stands beside it. */
const folder = (page: Page, name: string) =>
  page.getByTestId('folder-row').locator('visible=true').filter({ has: page.getByRole('button', { name, exact: true }) });

test('a parent sees the folders with what waits, confirms a document and the count drops', async ({ page, control }) => {
  await signIn(page, PARENT);
  await openParentPage(page, 'Документы');
  await expect(folder(page, 'Договоры')).toContainText('1 док. · 1 ждёт подтверждения');
  await expect(folder(page, 'Оферты и правила')).toContainText('1 документ');
  // The kindergarten's own name for the templates; the staff's instruction never reaches a parent.
  await expect(folder(page, 'Бланки и шаблоны')).toBeVisible();
  await expect(folder(page, 'Прочее')).toHaveCount(0);
  await expectAccessible(page, 'parent documents: folders');

  await folder(page, 'Договоры').click();
  await expect(heading(page, 'Договоры')).toBeVisible();
  await expectAccessible(page, 'parent documents: a folder');
  await button(page, 'Подтвердить ознакомление').click();
  await expect(text(page, 'Подтверждено')).toBeVisible();
  await expect(text(page, 'Документ подтверждён')).toBeVisible();
  await expect(button(page, 'Открыть документ')).toBeVisible();
  const confirm = (await control.requests()).find((r) => r.method === 'POST' && r.path === '/documents/doc-dogovor/confirm');
  // The path alone names the document, so the request has no body. If no such request had been
  // sent, the value would be undefined, and this check would fail as well.
  expect(confirm?.body).toBeNull();

  // A folder has one way back, to all the folders; from there the bar's arrow leaves the page.
  await expect(button(page, /^(Назад|Все папки)$/)).toHaveCount(1);
  await button(page, 'Все папки').click();
  // The document is still counted, but the part about waiting is gone: "1 док. · 1 ждёт
  // подтверждения" has become "1 документ".
  await expect(folder(page, 'Договоры')).toContainText('1 документ');
  await expect(button(page, 'Назад')).toHaveCount(1);
});

test('a document whose address is plain http elsewhere or javascript: offers no open button', async ({ page, control }) => {
  // The made-up list has to be in place before the documents page loads, so it is installed ahead
  // of the sign-in. The three entries share a folder and differ only in id, title and address.
  await control.fault({
    method: 'GET',
    path: '/documents',
    body: [
      { id: 'x1', title: 'Через http', folder: 'CONTRACTS', url: 'http://files.example.kz/dogovor.pdf' },
      { id: 'x2', title: 'Сценарий', folder: 'CONTRACTS', url: 'javascript:alert(document.cookie)' },
      { id: 'x3', title: 'Защищённый', folder: 'CONTRACTS', url: 'https://files.example.kz/dogovor.pdf' },
    ],
  });
  await signIn(page, PARENT);
  await openParentPage(page, 'Документы');
  await folder(page, 'Договоры').click();
  await expect(text(page, 'Сценарий')).toBeVisible();
  // A document whose address cannot be opened still has its card: three cards, but one open
  // button, and that one belongs to the https address.
  await expect(page.getByTestId('document-card').locator('visible=true')).toHaveCount(3);
  await expect(button(page, 'Открыть документ')).toHaveCount(1);
  await expect(page.getByTestId('document-card').locator('visible=true').filter({ hasText: 'Защищённый' }).getByRole('button', { name: 'Открыть документ' })).toBeVisible();
});

test('a parent of two grants and revokes consents, and each child shows only its own', async ({ page, control }) => {
  await signIn(page, TWO_CHILDREN);
  await openParentPage(page, 'Согласия');
  await button(page, 'Алихан').click();
  await expect(text(page, 'Алихан Касымов')).toBeVisible();
  const cards = page.getByTestId('consent-card').locator('visible=true');
  await expect(cards).toHaveCount(4);
  // The frame's chips of the family's children are the shell's; each shows the child's initials
  // beside a name of the first name alone, which is reported apart.
  await expectAccessible(page, 'consents', { exclude: ['button[aria-label="Алихан"]', 'button[aria-label="Амина"]'] });
  await cards.filter({ hasText: 'Фото' }).getByRole('button', { name: 'Отозвать согласие' }).click();
  await expect(cards.filter({ hasText: 'Фото' })).toContainText('Отозвано');
  // Once revoked, the consent offers no button for granting it again.
  await expect(cards.filter({ hasText: 'Фото' }).getByRole('button')).toHaveCount(0);
  // The answered card keeps no control: the focus goes to the page's heading, not the body.
  await expect(heading(page, 'Согласия')).toBeFocused();

  await button(page, 'Амина').click();
  await expect(text(page, 'Амина Касымова')).toBeVisible();
  await expect(cards.filter({ hasText: 'Видео' })).toContainText('Отклонено');
  // The same kind of consent was just revoked for the other child. It stays allowed here, so an
  // answer touches one child's record only.
  await expect(cards.filter({ hasText: 'Фото' })).toContainText('Разрешено');
  await cards.filter({ hasText: 'Портфолио' }).getByRole('button', { name: 'Разрешить' }).click();
  await expect(cards.filter({ hasText: 'Портфолио' })).toContainText('Разрешено');
  await expectFocusOnPage(page, '«Разрешить»');

  const sent = (await control.requests()).filter((r) => r.method === 'PATCH').map((r) => [r.path, r.body]);
  // The whole list is compared in order, so each tap must send exactly one PATCH, addressed to the
  // consent of the child chosen at that moment.
  expect(sent).toEqual([
    ['/consents/consent-child-02-photo', { status: 'REVOKED' }],
    ['/consents/consent-child-09-portfolio', { status: 'GRANTED' }],
  ]);
});

test('the director uploads a PDF for staff only; its bytes go with only their type, and no parent receives it', async ({ page, control, request }) => {
  await signIn(page, DIRECTOR);
  await openStaffDocuments(page);
  await expectAccessible(page, 'staff documents: folders');
  await button(page, 'Добавить').click();
  await expect(text(page, 'Новый документ')).toBeVisible();
  await expectAccessible(page, 'staff documents: the document sheet');
  await page.getByLabel('Название', { exact: true }).fill('Регламент');
  await page.getByRole('button', { name: /^Папка: / }).click();
  await page.getByRole('radio', { name: 'Прочее' }).click();
  // The button's name includes the current choice, so this also requires that a new document
  // starts out open to the whole kindergarten.
  await page.getByRole('button', { name: 'Кому открыт доступ: Весь сад' }).click();
  await page.getByRole('radio', { name: 'Сотрудники только' }).click();
  // Confirmation is something a parent does, so the option has to disappear once the document is
  // for staff only.
  await expect(page.getByRole('checkbox', { name: 'Требует подтверждения родителем' })).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Выбрать файл').click();
  await (await chooser).setFiles({ name: 'Регламент.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% регламент\n') });

  await expect(text(page, 'Документ загружен')).toBeVisible();
  await expect(heading(page, 'Прочее')).toBeVisible();
  await expectFocusOnPage(page, 'the upload');
  await expect(page.getByTestId('staff-document-card').locator('visible=true').filter({ hasText: 'Регламент' })).toContainText('Сотрудники');
  await expectAccessible(page, 'staff documents: a folder');

  // One upload leaves three requests: a POST asking for an address, a PUT of the bytes to that
  // address, and a POST that files the document under the storage key.
  const log = await control.requests();
  const slot = log.find((r) => r.method === 'POST' && r.path === '/documents/upload-url');
  expect(slot?.body).toEqual({ contentType: 'application/pdf' });
  const put = log.find((r) => r.method === 'PUT');
  // The part after /__upload/ is the storage key, documents/0001.pdf, which the create request
  // below must repeat.
  expect(put?.path).toBe('/__upload/documents/0001.pdf');
  expect(put?.headers['content-type']).toBe('application/pdf');
  // The one-time address needs no session, so neither the bearer token nor the app's own version
  // header may travel with the bytes.
  expect(put?.headers.authorization).toBeUndefined();
  expect(put?.headers['x-app-version']).toBeUndefined();
  const create = log.find((r) => r.method === 'POST' && r.path === '/documents');
  // The choices made in the sheet arrive as codes: "Прочее" is OTHER and staff only is STAFF. No
  // single employees were picked, so staffUserIds is empty.
  expect(create?.body).toEqual({ title: 'Регламент', storageKey: 'documents/0001.pdf', folder: 'OTHER', targetType: 'STAFF', requiresApproval: false, staffUserIds: [] });

  // The list is requested from the API as a parent, so the document has to be withheld by the
  // server and not merely left out by the page.
  const parentSees = await (await request.get('/api/documents', { headers: await bearer(request, PARENT) })).json();
  expect(parentSees.map((d: { title: string }) => d.title)).not.toContain('Регламент');
});

test('the director renames a folder, then deletes it with its documents after the question', async ({ page, control }) => {
  await signIn(page, DIRECTOR);
  await openStaffDocuments(page);
  // Each folder row has a button with this same name, so the search starts from the row. The row
  // is looked up at every call, which lets it work with the new name after the rename.
  const settingsOf = (name: string) => folder(page, name).getByRole('button', { name: 'Настройки папки' });
  await settingsOf('График дня').click();
  await expect(text(page, 'Папка')).toBeVisible();
  await expectAccessible(page, 'staff documents: the folder sheet');
  await page.getByLabel('Название', { exact: true }).fill('Режим');
  await button(page, 'Сохранить').click();
  await expect(text(page, 'Папка обновлена')).toBeVisible();
  // Both documents are still in the folder, so a rename does not detach them.
  await expect(folder(page, 'Режим')).toContainText('2 документа');

  await settingsOf('Режим').click();
  await button(page, 'Удалить папку').click();
  await expect(text(page, 'Удалить папку и документы?')).toBeVisible();
  await expect(text(page, 'Папка «Режим» и 2 документа в ней будут удалены.')).toBeVisible();
  await button(page, 'Удалить').click();
  await expect(text(page, 'Папка удалена')).toBeVisible();
  await expect(folder(page, 'Режим')).toHaveCount(0);
  const log = await control.requests();
  // A rename also sends the folder's audience, though only the name was changed in the sheet.
  expect(log.find((r) => r.method === 'PATCH')?.body).toEqual({ label: 'Режим', targetType: 'TENANT', staffUserIds: [] });
  // The folder is deleted by its code, SCHEDULES, which the new name has not altered. The flag in
  // the query asks for its documents to go with it.
  expect(log.some((r) => r.method === 'DELETE' && r.path === '/documents/folders/SCHEDULES?deleteDocuments=true')).toBe(true);
});
