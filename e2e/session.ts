import type { APIRequestContext, Page } from '@playwright/test';

import { expect } from './fixtures';

export interface Account {
  login: string;
  password: string;
  /** The account may open both products, so the chooser comes first. */
  chooser?: boolean;
}

export const KINDERGARTEN = 'Детский сад «Солнышко»';

/** Signs in through the sign-in screen and waits for the shell's title. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('+7 700 000 00 00').fill(account.login);
  await page.getByPlaceholder('Введите пароль').fill(account.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
  if (account.chooser) await page.getByText('Olbi', { exact: true }).click();
  await expect(page.getByRole('heading', { name: KINDERGARTEN })).toBeVisible();
}

/** A sign-in of the stand-in's API, beside the browser's session. */
export function apiLogin(request: APIRequestContext, account: Account) {
  return request.post('/api/auth/login', { data: { email: account.login.replace('+', ''), password: account.password } });
}

/** The authorisation header of a fresh API session of the account. */
export async function bearer(request: APIRequestContext, account: Account): Promise<{ Authorization: string }> {
  return { Authorization: `Bearer ${(await (await apiLogin(request, account)).json()).accessToken}` };
}

/** Visible controls and texts by their exact name (kept-alive tabs hold hidden copies). */
/** A shown button by its whole name, or by a pattern where the name goes on with what the control also shows. */
export const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' }).locator('visible=true');
export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).locator('visible=true');
export const text = (page: Page, value: string) => page.getByText(value, { exact: true }).locator('visible=true');

const escaped = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A visible row or tile by its title: it is named by the title, or by the title and the line under it ("Дети, …"). */
export const entry = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${escaped(title)}(, |$)`) }).locator('visible=true');
/** A group's card on the staff home: named by what it shows, the count badge, the group's name and its line. */
export const groupCard = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(` ${escaped(name)} `) }).locator('visible=true');
