import { expect, type APIRequestContext, type Page } from '@playwright/test'
import type { FakeBridge } from '../src/platform/bridge/fakeBridge'
import type { LocalNotificationRequest, PlatformName } from '../src/platform/bridge/types'
import type { Injector } from '../src/platform/registry'

/** What the browser tests' build puts on the page: the registry and the test device. */
export interface E2eWindow { __tsy: { injector: Injector; bridge: FakeBridge } }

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

/** The page address that starts the app on the given test device ("ios", "android"; "web": a plain web page). */
export function startAddress(hash: string, device?: PlatformName): string {
  return device && device !== 'web' ? `/?device=${device}#${hash}` : `/#${hash}`
}

/** Logs in through the login screen, as a person would; with a device, the app starts as on that phone. */
export async function logIn(page: Page, account: { email: string; password: string }, device?: PlatformName): Promise<void> {
  await page.goto(startAddress('/login', device))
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
  await expect(page.getByRole('heading', { name: 'Boîte de réception' })).toBeVisible()
}

/** Every answer of the back-end with an error status, as the page saw it. */
export function failedAnswers(page: Page): { url: string; status: number }[] {
  const failed: { url: string; status: number }[] = []
  page.on('response', (r) => { if (r.status() >= 400) failed.push({ url: r.url(), status: r.status() }) })
  return failed
}

/** The test device's controls, as the app's test build exposes them (`window.__tsy.bridge`). */
export interface TestDevice {
  platform(): Promise<PlatformName>
  /** The app comes back to the foreground. */
  resume(): Promise<void>
  backButton(): Promise<void>
  network(online: boolean): Promise<void>
  /** The person taps a notification the app scheduled (or any given one). */
  tapNotification(notification: LocalNotificationRequest): Promise<void>
  scheduledNotifications(): Promise<LocalNotificationRequest[]>
  /** The names held in the protected credential storage (never their values). */
  protectedNames(): Promise<string[]>
}

export function testDevice(page: Page): TestDevice {
  const fire = (name: Parameters<FakeBridge['fire']>[0], value?: unknown): Promise<void> =>
    page.evaluate(([n, v]) => { (window as unknown as E2eWindow).__tsy.bridge.fire(n, v) }, [name, value] as const)
  return {
    platform: () => page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.platform()),
    resume: () => fire('resume'),
    backButton: () => fire('backButton'),
    network: (online) => fire('network', online),
    tapNotification: (notification) => fire('click', notification),
    scheduledNotifications: () => page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.notifications.pending()),
    protectedNames: () => page.evaluate(() => [...(window as unknown as E2eWindow).__tsy.bridge.secrets.keys()]),
  }
}

/** Waits until no transition runs: a screen still fading in shows its text paler than it is. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}
