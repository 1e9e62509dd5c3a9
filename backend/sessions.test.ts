// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { INVALID_CREDENTIALS, type DevMail, type TokenPair } from '../lib/ondrix/contract'
import { createServer } from './server'
import { Store } from './store'

const DEMO = { email: 'demo@tessaly.fr', password: 'motdepasse-demo' }
const GRACE_SECONDS = 10
const clock = { now: 0 }
let app: FastifyInstance
let sleeps: number[]

beforeEach(async () => {
  clock.now = Date.parse('2027-03-10T09:00:00Z')
  sleeps = []
  app = await createServer({
    demoEmail: DEMO.email, demoPassword: DEMO.password, tokenSecret: 'test-secret', testRoutes: true,
    renewalGraceSeconds: GRACE_SECONDS, now: () => clock.now,
    // The waits are recorded instead of waited.
    failedLoginDelayMs: 250, sleep: async (ms) => { sleeps.push(ms) },
  })
})

const authenticate = (login: string, password: string) =>
  app.inject({ method: 'POST', url: '/publicapi/authenticate', payload: { login, password, rememberMe: true } })

async function login(): Promise<TokenPair> {
  const response = await authenticate(DEMO.email, DEMO.password)
  expect(response.statusCode).toBe(200)
  return response.json<TokenPair>()
}

const renew = (refreshToken: string) => app.inject({ method: 'POST', url: '/api/renew', payload: { refreshToken } })
const profiles = (accessToken: string) => app.inject({ method: 'GET', url: '/api/profiles', headers: { authorization: `Bearer ${accessToken}` } })

describe('renewal tokens rotate', () => {
  it('retire the token a renewal used: the new one renews, and so on', async () => {
    const first = await login()
    const second = (await renew(first.refreshToken)).json<TokenPair>()
    expect(second.refreshToken).not.toBe(first.refreshToken)
    const third = await renew(second.refreshToken)
    expect(third.statusCode).toBe(200)
    expect((await profiles(third.json<TokenPair>().accessToken)).statusCode).toBe(200)
  })

  it.each([0, GRACE_SECONDS])('answer a retired token %i s after its renewal with the same new pair', async (seconds) => {
    const first = await login()
    const answer = (await renew(first.refreshToken)).json<TokenPair>()
    clock.now += seconds * 1000
    const again = await renew(first.refreshToken)
    expect([again.statusCode, again.json()]).toEqual([200, answer])
    expect((await renew(answer.refreshToken)).statusCode).toBe(200)
  })

  it('past the grace, take a retired token for a stolen copy: 401, and every token of that login ends', async () => {
    const first = await login()
    const other = await login()
    const second = (await renew(first.refreshToken)).json<TokenPair>()
    clock.now += (GRACE_SECONDS + 1) * 1000

    const reused = await renew(first.refreshToken)
    expect(reused.statusCode).toBe(401)
    expect(reused.json()).toMatchObject({ error: 'invalid_token' })
    // The descendants and the siblings of the reused token, access tokens included.
    expect((await renew(second.refreshToken)).statusCode).toBe(401)
    expect((await profiles(second.accessToken)).statusCode).toBe(401)
    expect((await profiles(first.accessToken)).statusCode).toBe(401)
    // Another login of the same account is another family.
    expect((await profiles(other.accessToken)).statusCode).toBe(200)
    expect((await renew(other.refreshToken)).statusCode).toBe(200)
  })
})

describe('token bookkeeping', () => {
  it('forgets tokens once they have expired, so memory does not grow with every login', async () => {
    const store = new Store({ accessTtlSeconds: 60, refreshTtlSeconds: 3600, renewalGraceSeconds: 10, now: () => clock.now })
    const account = await store.createAccount({ email: 'a@exemple.fr', password: 'secret99' })
    const pairs = Array.from({ length: 50 }, () => store.issueTokens(account))
    store.renew(pairs[0]!.refreshToken)
    expect(store.trackedTokens).toBe(102)

    clock.now += 3600 * 1000
    const last = store.issueTokens(account)
    expect(store.trackedTokens).toBe(2)
    expect(store.verifyAccess(last.accessToken)).toBe(account)
  })
})

describe('wrong passwords slow the next answers', () => {
  /** Each attempt in turn: the wait it was held back by (0 for none) and its status. */
  async function attempts(passwords: string[], email = DEMO.email): Promise<[number, number][]> {
    const seen: [number, number][] = []
    for (const password of passwords) {
      const response = await authenticate(email, password)
      seen.push([sleeps.splice(0).reduce((a, b) => a + b, 0), response.statusCode])
      if (response.statusCode === 400) expect(response.json()).toEqual(INVALID_CREDENTIALS)
    }
    return seen
  }

  it('doubling from 250 ms up to 2 s, and starting again after a success', async () => {
    const wrong = 'pas-le-bon'
    expect(await attempts([wrong, wrong, wrong, wrong, wrong, wrong, DEMO.password, wrong, wrong])).toEqual([
      [0, 400], [250, 400], [500, 400], [1000, 400], [2000, 400], [2000, 400], [2000, 200], [0, 400], [250, 400],
    ])
  })

  it('one after the other when guesses come side by side', async () => {
    const answers = await Promise.all([1, 2, 3].map((n) => authenticate(DEMO.email, `pas-le-bon-${n}`)))
    expect(answers.map((r) => r.statusCode)).toEqual([400, 400, 400])
    expect(sleeps).toEqual([250, 500])
  })

  it('except an unknown address, and the polls of an unconfirmed sign-up or of a reset not confirmed yet', async () => {
    expect(await attempts(['x-secret', 'y-secret'], 'nobody@exemple.fr')).toEqual([[0, 400], [0, 400]])

    const signUp = {
      firstname: 'Marie', gender: 'FEMALE', email: 'marie@exemple.fr', color: '#ca83c9', password: 'secret42',
      birthDate: '1990-05-14T22:00:00.000Z', cgu: true,
    }
    expect((await app.inject({ method: 'POST', url: '/publicapi/enrolment', payload: signUp })).statusCode).toBe(201)
    expect(await attempts(['secret42', 'secret42', 'secret42'], signUp.email)).toEqual([[0, 400], [0, 400], [0, 400]])

    const reset = await app.inject({ method: 'POST', url: '/publicapi/user/password', payload: { email: DEMO.email, password: 'nouveau-secret' } })
    expect(reset.statusCode).toBe(204)
    expect(await attempts(['nouveau-secret', 'nouveau-secret', 'nouveau-secret', 'pas-le-bon', 'nouveau-secret'])).toEqual([
      [0, 400], [0, 400], [0, 400], [0, 400], [250, 400],
    ])
    const [, link] = (await app.inject({ method: 'GET', url: '/_dev/mails' })).json<DevMail[]>().map((mail) => mail.link)
    expect((await app.inject({ method: 'GET', url: new URL(link!).pathname })).statusCode).toBe(200)
    expect(await attempts(['nouveau-secret', 'pas-le-bon'])).toEqual([[250, 200], [0, 400]])
  })
})
