import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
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
  // An address typed in is taken up by the router a task later: until then a tap or a change of screen made
  // by the test would be overtaken by it.
  await page.waitForFunction(() => {
    const tsy = (window as unknown as Partial<E2eWindow>).__tsy
    return !!tsy && `#${tsy.injector.get('$state').router.currentRoute.value.fullPath}` === location.hash
  })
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

const nextFrames = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))

/**
 * Opens a menu with `opener` and taps its entry `entry`, as a person would once the menu stands still: a
 * scroll that brings the entry into view moves the menu with its button at the next frame, and a tap made
 * in between would be pressed on the entry and let go elsewhere.
 */
export async function pickFromMenu(page: Page, opener: Locator, entry: string): Promise<void> {
  await opener.click()
  const item = page.locator('.v-overlay--active .v-list-item').filter({ has: page.getByText(entry, { exact: true }) })
  await expect(item).toBeVisible()
  await item.scrollIntoViewIfNeeded()
  await nextFrames(page)
  await settled(page)
  await item.click()
}

/** Waits until no transition runs: a screen still fading in shows its text paler than it is. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** Events of any kind, state and dates put straight into the stand-in for an account; answers them as listed. */
export async function seedEvents(
  request: APIRequestContext,
  account: { email: string },
  events: import('../lib/ondrix/contract').DevEventInput[],
): Promise<import('../lib/ondrix/contract').DevEventsAnswer> {
  const answer = await request.post('/_dev/events', { data: { email: account.email, events } })
  expect(answer.ok(), await answer.text()).toBe(true)
  return (await answer.json()) as import('../lib/ondrix/contract').DevEventsAnswer
}

/**
 * Opens the detail of the account's first listed consultation as its card does, through the test build's
 * registry: the home's own load runs first (`getAllEvents()`), so the record carries its pending notifications.
 */
export async function openListedConsultation(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { injector } = (window as unknown as E2eWindow).__tsy
    const events = await injector.get('tsy.event.eventService').getAllEvents()
    const consultation = events.find((event) => event.type === 'CONSULTATION')
    if (!consultation) throw new Error('no consultation listed')
    injector.get('tsy.event.currentConsultationService').set(consultation as never)
    await injector.get('$state').go('consultationDetail')
  })
  await expectState(page, '/consultation/detail')
}

/**
 * The colours the app's look fixes, which a contrast scan lets stand: an element of the class `className`, or
 * one whose text (`text`) or background (`background`) is that colour. Every other colour is ours and is held
 * to 4.5:1 (3:1 for large text) on every screen.
 */
type FixedColour = { className: string } | { text: string } | { background: string }

const EVENT_TYPES = ['#ea0c8b', '#f7922b', '#3fbeff', '#a831a5']

const FIXED_COLOURS: readonly FixedColour[] = [
  // The submit button: green while its form holds, grey ("disabled") otherwise.
  { className: 'tsy-submit' },
  // The event types' colours: title boxes, type labels, card titles.
  ...EVENT_TYPES.flatMap((colour) => [{ text: colour }, { background: colour }]),
  // The red of the bell badges, the accepting actions, a chosen answer and the question buttons.
  { text: '#f34543' }, { background: '#f34543' },
  // The grey of a refusing action.
  { text: '#b1b1b1' },
  // The blue of the questionnaire's closing screen.
  { background: '#3ebbf7' },
  // The vaccination recommendations' disease names, in their section's colour.
  { className: 'tsy-vac-assessment__disease' },
]

interface ContrastNode { target: unknown[]; html: string; any: { data?: unknown }[] }

/** A node of a contrast violation in a colour the app's look fixes. */
export function isFixedColour(node: ContrastNode): boolean {
  const { fgColor, bgColor } = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
  const tag = /^<[^>]*>/.exec(node.html)?.[0] ?? ''
  return FIXED_COLOURS.some((fixed) =>
    'className' in fixed ? new RegExp(`class="[^"]*\\b${fixed.className}\\b`).test(tag)
      : 'text' in fixed ? fgColor === fixed.text : bgColor === fixed.background)
}

/** What a contrast violation shows: its colours and their ratio. */
function contrastOf(node: ContrastNode): string {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
  return data.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : ''
}

/**
 * Waits until the screen shown last has faded in: its fade starts a frame after it is put in, and the screen
 * left fades out first.
 */
export async function screenInPlace(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await page.waitForFunction(() => !document.querySelector('[class*="tsy-screen-enter"], [class*="tsy-screen-leave"]'))
}

/** The page's structure, held whatever impact the scanner gives it: landmarks and headings a screen reader moves by. */
const STRUCTURE_RULES = ['region', 'landmark-one-main', 'empty-heading', 'heading-order']

/**
 * An axe-core scan of the screen as it stands: no critical or serious violation, but the contrast of the
 * colours the app's look fixes (`FIXED_COLOURS`).
 * Needs `test.use({ bypassCSP: true })`: the page's policy refuses the scanner's script.
 */
export async function scanScreen(page: Page, screen: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  await screenInPlace(page)
  await settled(page)
  // The start page forbids zooming (`maximum-scale=1, user-scalable=no`): the web view of a phone application
  // must not zoom, so its viewport is not a fault of the screens.
  const { violations } = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze()
  const contrast = (id: string) => id === 'color-contrast'
  const found = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || STRUCTURE_RULES.includes(v.id))
    .map((v) => ({
      id: v.id,
      nodes: v.nodes.filter((n) => !contrast(v.id) || !isFixedColour(n))
        .map((n) => `${n.target.join(' ')}${contrast(v.id) ? contrastOf(n) : ''} ${n.html.slice(0, 100)}`),
    }))
    .filter((v) => v.nodes.length)
    .map((v) => `${v.id}: ${v.nodes.join(' | ')}`)
  expect.soft(found, `accessibility of ${screen}`).toEqual([])
}

/**
 * A relative added to the account through the back-end, as its own profile screen would; answers its id.
 * Born on `birthDay` ("YYYY-MM-DD", Paris time), else on 15 September 2016.
 */
export async function addRelative(
  request: APIRequestContext, account: { email: string; password: string }, firstname: string, birthDay?: string, gender = 'FEMALE',
): Promise<string> {
  const tokens = await request.post('/publicapi/authenticate', { data: { login: account.email, password: account.password, rememberMe: true } })
  const { accessToken } = (await tokens.json()) as { accessToken: string }
  const birthDate = birthDay ? new Date(`${birthDay}T00:00:00+01:00`).toISOString() : '2016-09-14T22:00:00.000Z'
  const created = await request.post('/api/profiles', {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { firstname, attributes: { birthDate, color: '#bbdb90', gender } },
  })
  expect(created.status(), await created.text()).toBe(201)
  return ((await created.json()) as { id: string }).id
}

/**
 * Scrolls the page down as a thumb would, a screen's height at a time after each frame drawn, until `target`
 * is shown on the screen; fails when the page's end comes first.
 */
export async function scrollTo(page: Page, target: Locator): Promise<void> {
  // A list still being drawn grows meanwhile: the page's end is where it stays still frame after frame.
  for (let still = 0; still < 30;) {
    if (await target.count() && await target.first().isVisible()) {
      const box = await target.first().boundingBox()
      if (box && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height) return
    }
    const moved = await page.evaluate(async () => {
      const [top, height] = [window.scrollY, document.documentElement.scrollHeight]
      window.scrollBy(0, window.innerHeight * 0.8)
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      return window.scrollY !== top || document.documentElement.scrollHeight !== height
    })
    still = moved ? 0 : still + 1
  }
  throw new Error(`the page ended before ${String(target)} was shown`)
}
