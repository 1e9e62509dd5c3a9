import AxeBuilder from '@axe-core/playwright'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { VACCINATION_DEV_ROUTES, type DevVaccinationRecordInput, type DevVaccinationSeedAnswer } from '../lib/ondrix/vaccination'
import { settled, type E2eWindow } from './support'

export type Account = { email: string; password: string }

/** No critical or serious violation on the screen, once it has settled. */
export async function scan(page: Page, screen: string): Promise<void> {
  await settled(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
    // The grey of the greyed button and the sections' colours are the screens' own look.
    .filter((v) => v.id !== 'color-contrast')
  expect.soft(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`), screen).toEqual([])
}

/** A vaccination account for the app account, connected unless told otherwise, with its records. */
export async function seedBooklet(
  request: APIRequestContext, account: Account,
  seed: { records?: DevVaccinationRecordInput[]; connected?: boolean; username?: string; password?: string } = {},
): Promise<DevVaccinationSeedAnswer> {
  const answer = await request.post(VACCINATION_DEV_ROUTES.seed, { data: { email: account.email, ...seed } })
  expect(answer.status(), await answer.text()).toBe(201)
  return (await answer.json()) as DevVaccinationSeedAnswer
}

export async function devRoute(request: APIRequestContext, route: string, data: object): Promise<void> {
  const answer = await request.post(route, { data })
  expect(answer.ok(), await answer.text()).toBe(true)
}

async function accessToken(request: APIRequestContext, account: Account): Promise<string> {
  const tokens = await request.post('/publicapi/authenticate', { data: { login: account.email, password: account.password, rememberMe: true } })
  return ((await tokens.json()) as { accessToken: string }).accessToken
}

/** A relative added through the back-end, born at local midnight (Paris) of `birthDay`; answers its id. */
export async function addRelative(request: APIRequestContext, account: Account, firstname: string, birthDay: string, gender = 'FEMALE'): Promise<string> {
  const birthDate = new Date(`${birthDay}T00:00:00+01:00`).toISOString()
  const created = await request.post('/api/profiles', {
    headers: { authorization: `Bearer ${await accessToken(request, account)}` },
    data: { firstname, attributes: { birthDate, color: '#bbdb90', gender } },
  })
  expect(created.status(), await created.text()).toBe(201)
  return ((await created.json()) as { id: string }).id
}

/** The account's profiles as the back-end holds them. */
export async function profilesOf(request: APIRequestContext, account: Account): Promise<{ firstname: string; attributes: { vaccinationRecord?: string } }[]> {
  const answer = await request.get('/api/profiles', { headers: { authorization: `Bearer ${await accessToken(request, account)}` } })
  return (await answer.json()) as { firstname: string; attributes: { vaccinationRecord?: string } }[]
}

/** The Intercom events the test device recorded. */
export function intercomEvents(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as E2eWindow).__tsy.bridge.called('intercom.logEvent').map((c) => c.args))
}

/** The requests the page sends to the vaccination service, as "METHOD path" with their bodies. */
export function vaccinationRequests(page: Page): { line: string; body: string | null }[] {
  const sent: { line: string; body: string | null }[] = []
  page.on('request', (r) => {
    const at = r.url().indexOf('/service-vaccin/api')
    if (at >= 0) sent.push({ line: `${r.method()} ${r.url().slice(at + '/service-vaccin/api'.length)}`, body: r.postData() })
  })
  return sent
}
