import type { LoggedRequest } from '../devserver/control';
import { expect, test } from './fixtures';
import { type Account, bearer, button, signIn } from './session';

const DIRECTOR = { login: 'director@solnyshko.kz', password: 'Direktor2024' };
const COOK: Account = { login: 'cook@solnyshko.kz', password: 'Povar2024' };
const ACCOUNTANT: Account = { login: 'buhgalter@solnyshko.kz', password: 'Buhgalter2024', chooser: true };
/** Нурланова works in «Звёздочки» and «Радуга»; her first password must be replaced. */
const RADUGA_EDUCATOR = { login: 'nurlanova@solnyshko.kz', password: 'NovyParol2025' };

/** A family's chat, a health note or the pickup persons, as the app asks for them. */
const familyRecord = (r: LoggedRequest) => /^\/(health|pickup)(\/|\?|$)|^\/chat\/(threads|groups)\/[^/]+\/messages/.test(r.path);

for (const [role, account] of [
  ['the cook', COOK],
  ['the accountant', ACCOUNTANT],
] as const) {
  test(`${role}'s cabinet holds no family's chat, health note or pickup list`, async ({ page, control }) => {
    await signIn(page, account);
    // No marking board and no absences on the home grid.
    await expect(page.getByTestId('reorder-cell-work_shift')).toBeVisible();
    await expect(page.getByTestId(/^reorder-cell-(attendance|absences)$/)).toHaveCount(0);

    await page.getByRole('button', { name: /^Сообщения/ }).locator('visible=true').click();
    await expect(button(page, 'Написать')).toBeVisible();
    await page.getByRole('tab', { name: /^Все/ }).locator('visible=true').click();
    await expect(page.getByRole('button', { name: /^Команда сада / }).locator('visible=true')).toBeVisible();
    // An educator's inbox lists the families Омарова and Касымов and the chat of «Пчёлки»; this one none of them.
    await expect(page.getByRole('button', { name: /^(Асель|Ержан|Группа )/ }).locator('visible=true')).toHaveCount(0);
    await expect(page.getByText(/Омаров|Касымов|Пчёлки/).locator('visible=true')).toHaveCount(0);
    await button(page, 'Написать').click();
    const sheet = page.getByRole('dialog', { name: 'Написать' });
    await expect(sheet.getByText('Коллеге', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Команда сада', { exact: true })).toBeVisible();
    await expect(sheet.getByText(/^(Родителю|В группу)$/)).toHaveCount(0);

    expect((await control.requests()).filter(familyRecord)).toEqual([]);
  });
}

test('an educator of «Радуга» is offered only her own groups, and the board of «Пчёлки» stays closed to her', async ({ page, request, control }) => {
  const first = await bearer(request, { login: 'nurlanova@solnyshko.kz', password: 'Vremenny2024' });
  expect((await request.post('/api/auth/change-password', { headers: first, data: { currentPassword: 'Vremenny2024', newPassword: RADUGA_EDUCATOR.password } })).ok()).toBe(true);
  await signIn(page, RADUGA_EDUCATOR);
  await page.getByTestId('reorder-cell-attendance').click();
  await page.getByRole('button', { name: /^Группа: / }).click();
  await expect(page.getByRole('radio', { name: 'Радуга' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Звёздочки' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Пчёлки' })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Радуга' }).click();
  await expect(page.getByRole('button', { name: /^Все: \d+$/ })).toBeVisible();

  // Asked for anyway, the board of «Пчёлки» is refused.
  const own = await bearer(request, RADUGA_EDUCATOR);
  const today = new Date(Date.now() + 5 * 3600_000).toISOString().slice(0, 10);
  const refused = await request.get(`/api/attendance/board?date=${today}&groupId=grp-pchelki`, { headers: own });
  expect([refused.status(), (await refused.json()).message]).toEqual([403, 'Недостаточно прав для этого действия']);
  expect((await control.requests()).filter((r) => r.path.startsWith('/attendance/board') && r.path.includes('grp-pchelki'))).toHaveLength(1);

  // Taken off «Радуга» while its board is open, her next mark there is refused with the server's words.
  const director = await bearer(request, DIRECTOR);
  expect((await request.patch('/api/groups/grp-raduga', { headers: director, data: { staffMembers: [] } })).ok()).toBe(true);
  await page.getByRole('button', { name: 'Быстрая отметка', exact: true }).click();
  await expect(page.getByText('Недостаточно прав для этого действия', { exact: true }).locator('visible=true').first()).toBeVisible();
  // The board, read again after the refusal, says so too: nothing of «Радуга» is claimed any more.
  await expect(page.getByRole('main').getByText('Недостаточно прав для этого действия', { exact: true })).toBeVisible();
});
