import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { VACCINATION_DEV_ROUTES, type DevVaccinationRecordInput, type DevVaccinationSeedAnswer } from '../lib/ondrix/vaccination'
import { EVERY_COLOUR, scanScreen, type E2eWindow } from './support'

export { addRelative } from './support'

export type Account = { email: string; password: string }

/** No critical or serious violation on the screen, once it has settled; the greyed button and the sections' colours are the look. */
export async function scan(page: Page, screen: string): Promise<void> {
  await scanScreen(page, screen, EVERY_COLOUR)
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

/** The account's profiles as the back-end holds them. */
export async function profilesOf(request: APIRequestContext, account: Account): Promise<{ firstname: string; attributes: { vaccinationRecord?: string } }[]> {
  const answer = await request.get('/api/profiles', { headers: { authorization: `Bearer ${await accessToken(request, account)}` } })
  return (await answer.json()) as { firstname: string; attributes: { vaccinationRecord?: string } }[]
}

/** The records of the account's vaccination account, as the service holds them, asked as another phone would. */
export async function recordsOf(request: APIRequestContext, account: Account): Promise<{ uuid: string; nickname: string; birth_date: string }[]> {
  const answer = await request.get('/service-vaccin/api/records', { headers: { authorization: `Bearer ${await accessToken(request, account)}` } })
  expect(answer.ok(), await answer.text()).toBe(true)
  return (await answer.json()) as { uuid: string; nickname: string; birth_date: string }[]
}

/** A record made for the account by another phone. */
export async function addRecordElsewhere(request: APIRequestContext, account: Account, record: { gender: string; nickname: string; birth_date: string }): Promise<string> {
  const answer = await request.post('/service-vaccin/api/records', { headers: { authorization: `Bearer ${await accessToken(request, account)}` }, data: record })
  expect(answer.status(), await answer.text()).toBe(201)
  return ((await answer.json()) as { uuid: string }).uuid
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
