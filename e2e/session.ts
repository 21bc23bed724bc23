import { expect, type Page } from '@playwright/test';

export const DEMO = { login: 'demo', password: 'demo' };

export const loginField = (page: Page) => page.getByPlaceholder('Login');
export const passwordField = (page: Page) => page.getByPlaceholder('Password');
export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
export const footerItem = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Logs in through the form and waits for the dashboards scene. */
export async function logIn(page: Page, { login, password } = DEMO) {
  await page.goto('/');
  await loginField(page).fill(login);
  await passwordField(page).fill(password);
  await loginButton(page).click();
  await expect(page.getByRole('heading', { name: 'Dashboards' })).toBeVisible();
}

/** How an action the user pressed ends when the answer is of no use, and when there is none. */
export const GENERAL_ERROR = 'Velmora core error.';
export const NO_ANSWER = 'The server could not be reached.';
