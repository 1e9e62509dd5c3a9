import { expect, type APIRequestContext, type Page } from '@playwright/test'

export const DEMO = {
  email: process.env.TSY_DEMO_EMAIL ?? 'demo@tessaly.fr',
  password: process.env.TSY_DEMO_PASSWORD ?? 'tessaly2027',
}

export const SERVER_ERROR = "L'application rencontre une erreur. Merci de réessayer."

let accounts = 0

/** A fresh account of its own, so tests running side by side share nothing; lifetimes in seconds. */
export async function newAccount(
  request: APIRequestContext,
  lifetimes: { accessTtlSeconds?: number; refreshTtlSeconds?: number } = {},
): Promise<{ email: string; password: string }> {
  const account = { email: `e2e-${process.pid}-${Date.now()}-${accounts++}@tessaly.fr`, password: 'motdepasse42' }
  const answer = await request.post('/_dev/accounts', { data: { ...account, ...lifetimes } })
  expect(answer.ok(), await answer.text()).toBe(true)
  return account
}

/** Logs in through the login screen, as a person would. */
export async function logIn(page: Page, account: { email: string; password: string }): Promise<void> {
  await page.goto('/#/login')
  await page.getByPlaceholder('Adresse électronique').fill(account.email)
  await page.getByRole('button', { name: 'Suivant' }).click()
  await page.getByPlaceholder('Mot de passe').fill(account.password)
  await page.getByRole('button', { name: 'Connexion' }).click()
}

export async function expectState(page: Page, hash: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#${hash.replace(/[/]/g, '\\/')}$`))
}

/** The home screen is shown (its address alone proves nothing right after a reload). */
export async function expectHome(page: Page): Promise<void> {
  await expectState(page, '/home')
  await expect(page.getByRole('heading', { name: 'Accueil' })).toBeVisible()
}

/** Every answer of the back-end with an error status, as the page saw it. */
export function failedAnswers(page: Page): { url: string; status: number }[] {
  const failed: { url: string; status: number }[] = []
  page.on('response', (r) => { if (r.status() >= 400) failed.push({ url: r.url(), status: r.status() }) })
  return failed
}
