// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { beforeEach, describe, expect, it } from 'vitest'
import { INVALID_CREDENTIALS, type DevMail, type TokenPair } from '../lib/ondrix/contract'
import { Store } from './store'
import { DEMO, logIn, startInjected } from './testing'

/**
 * Passed to the server and reused to place the clock, so the tests sit at 0 and 10 seconds, inside
 * the grace, and at 11, just past it.
 */
const GRACE_SECONDS = 10
/**
 * An object rather than a bare number, since the server reads it through a closure: changing its
 * `now` moves the server's time at once, with no real waiting.
 */
const clock = { now: 0 }
let app: FastifyInstance

// A fresh server and a reset clock for each test, because failed logins, refused addresses and
// retired tokens would otherwise carry over and change the counts below.
beforeEach(async () => {
  clock.now = Date.parse('2027-03-10T09:00:00Z')
  app = await startInjected(() => clock.now, { renewalGraceSeconds: GRACE_SECONDS, failedLoginDelayMs: 250 })
})

/**
 * The throttle counts guesses by `request.ip`, so `remoteAddress` decides which client a guess is
 * charged to.
 */
const authenticate = (login: string, password: string, remoteAddress = '127.0.0.1') =>
  app.inject({ method: 'POST', url: '/publicapi/authenticate', remoteAddress, payload: { login, password, rememberMe: true } })

const login = () => logIn(app, DEMO.email, DEMO.password)

/**
 * No authorization header: the guard lets this one private path through, and the token in the body
 * is the whole proof.
 */
const renew = (refreshToken: string) => app.inject({ method: 'POST', url: '/api/renew', payload: { refreshToken } })
/**
 * The probe for an access token: 200 while its login lives, 401 from the guard once it has ended.
 */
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

  // Both ends of the grace, the last one included: at exactly 10 seconds the retired token still
  // answers.
  it.each([0, GRACE_SECONDS])('answer a retired token %i s after its renewal with the same new pair', async (seconds) => {
    const first = await login()
    const answer = (await renew(first.refreshToken)).json<TokenPair>()
    clock.now += seconds * 1000
    const again = await renew(first.refreshToken)
    expect([again.statusCode, again.json()]).toEqual([200, answer])
    // The repeated renewal did not count as a theft: the pair it handed out again can still renew.
    expect((await renew(answer.refreshToken)).statusCode).toBe(200)
  })

  it('past the grace, take a retired token for a stolen copy: 401, and every token of that login ends', async () => {
    const first = await login()
    // Issued at the same instant as `first`, so its 200 at the end shows that the 401s come from
    // the ended family and not from the tokens' age.
    const other = await login()
    const second = (await renew(first.refreshToken)).json<TokenPair>()
    clock.now += (GRACE_SECONDS + 1) * 1000

    // This request is what ends the family, so it has to come before the checks on `second`, whose
    // renewal token would otherwise still be good.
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

describe('the logout', () => {
  const revoke = (payload: object) => app.inject({ method: 'POST', url: '/publicapi/revoke', payload })

  it("ends the login's whole family: its access and renewal tokens answer 401, another login goes on", async () => {
    const first = await login()
    const second = (await renew(first.refreshToken)).json<TokenPair>()
    const other = await login()
    expect((await revoke({ refreshToken: second.refreshToken })).statusCode).toBe(204)
    // The clock has not moved, so `first` is still within its grace and would get its pair again;
    // its 401 shows that a logout overrides the grace.
    for (const pair of [first, second]) {
      expect((await profiles(pair.accessToken)).statusCode).toBe(401)
      expect((await renew(pair.refreshToken)).statusCode).toBe(401)
    }
    expect((await profiles(other.accessToken)).statusCode).toBe(200)

    // A renewal token that a renewal retired, still within its grace, names the same login.
    const next = (await renew(other.refreshToken)).json<TokenPair>()
    expect((await revoke({ refreshToken: other.refreshToken })).statusCode).toBe(204)
    expect((await profiles(next.accessToken)).statusCode).toBe(401)
    expect((await renew(next.refreshToken)).statusCode).toBe(401)
  })

  it('answers 204 for a token of no login, and 400 for a body without one', async () => {
    const pair = await login()
    // An access token is no renewal token here: the answer is the same 204, but the login it
    // belongs to goes on, as the next check shows.
    for (const refreshToken of ['junk', pair.accessToken]) expect((await revoke({ refreshToken })).statusCode).toBe(204)
    expect((await profiles(pair.accessToken)).statusCode).toBe(200)
    const refused = await revoke({})
    expect([refused.statusCode, refused.json()]).toEqual([400, { error: 'invalid_request', error_description: 'refreshToken is required' }])
  })
})

describe('token bookkeeping', () => {
  it('forgets tokens once they have expired, so memory does not grow with every login', async () => {
    const store = new Store({ accessTtlSeconds: 60, refreshTtlSeconds: 3600, renewalGraceSeconds: 10, now: () => clock.now })
    const account = await store.createAccount({ email: 'a@exemple.fr', password: 'secret99' })
    const pairs = Array.from({ length: 50 }, () => store.issueTokens(account))
    store.renew(pairs[0]!.refreshToken)
    // 50 logins of two tokens each make 100, and the renewal adds a pair: 102. The retired token
    // is still counted, as it must be recognised if it comes back.
    expect(store.trackedTokens).toBe(102)

    // Exactly the renewal tokens' lifetime, so a token is already over at the instant its time is
    // up.
    clock.now += 3600 * 1000
    const last = store.issueTokens(account)
    expect(store.trackedTokens).toBe(2)
    expect(store.verifyAccess(last.accessToken)).toBe(account)
  })
})

describe('wrong passwords shut the account for a while, and nobody waits in a queue', () => {
  const WRONG = 'pas-le-bon'

  /** Each attempt in turn, the clock moved by its `after` ms first: its status, with its Retry-After when refused. */
  async function attempts(steps: { password: string; after?: number }[], email = DEMO.email): Promise<(number | string)[]> {
    const seen: (number | string)[] = []
    for (const { password, after = 0 } of steps) {
      // Moved before the request, so `after` is the gap since the previous attempt, refused ones
      // included.
      clock.now += after
      const response = await authenticate(email, password)
      if (response.statusCode === 400) expect(response.json()).toEqual(INVALID_CREDENTIALS)
      seen.push(response.statusCode === 429 ? `429 retry ${response.headers['retry-after']}` : response.statusCode)
    }
    return seen
  }

  it('for 250 ms doubling up to 2 s, refusing even the right password meanwhile, and starting again after a success', async () => {
    const wrongAfter = (after: number) => ({ password: WRONG, after })
    const rightAfter = (after: number) => ({ password: DEMO.password, after })
    // The waits run 250, 500, 1000, 2000 and 2000 ms. The first failure, at 0, shuts the account
    // until 250: 249 is refused, 250 is checked, fails and shuts it until 750. A refused attempt
    // does not lengthen the wait, and a remaining 1 ms is still announced as a whole second. After
    // the 200, the next failure costs 250 ms again.
    expect(await attempts([
      wrongAfter(0), rightAfter(249), wrongAfter(1), wrongAfter(499), wrongAfter(1), wrongAfter(1000), wrongAfter(2000),
      rightAfter(1999), rightAfter(1), wrongAfter(0), rightAfter(249), wrongAfter(1),
    ])).toEqual([
      400, '429 retry 1', 400, '429 retry 1', 400, 400, 400,
      '429 retry 1', 200, 400, '429 retry 1', 400,
    ])
  })

  it('answers the owner at once while 40 guesses are sent side by side, and lets the right password in after the wait', async () => {
    // Held in a queue, the owner's answer would come after every guess: far past this test's time limit.
    const guesses = Array.from({ length: 40 }, (_, n) => authenticate(DEMO.email, `${WRONG}-${n}`))
    // Once one guess is answered, another is being checked or has failed: the account is shut either way.
    await Promise.race(guesses)
    const owner = await authenticate(DEMO.email, DEMO.password)
    expect([owner.statusCode, owner.headers['retry-after']]).toEqual([429, '1'])
    const statuses = (await Promise.all(guesses)).map((r) => r.statusCode).sort()
    // One guess was checked; the others were refused without being tried.
    expect(statuses).toEqual([400, ...Array<number>(39).fill(429)])
    clock.now += 1000
    expect((await authenticate(DEMO.email, DEMO.password)).statusCode).toBe(200)
  })

  it('bounds a spray over many accounts from one address, not the attempts from elsewhere', async () => {
    const emails = Array.from({ length: 30 }, (_, n) => `vaporise-${n}@exemple.fr`)
    for (const email of emails.slice(0, 25)) {
      expect((await app.inject({ method: 'POST', url: '/_dev/accounts', payload: { email, password: 'secret99' } })).statusCode).toBe(201)
    }
    // Five addresses without an account count too: each attempt is one guess.
    const answers = await Promise.all(emails.map((email) => authenticate(email, WRONG, '203.0.113.7')))
    const statuses = answers.map((r) => r.statusCode)
    // Each address is tried once, so no account's own wait comes into play: 20 guesses use up the
    // default limit and the other 10 are refused for the client address alone.
    expect(statuses.filter((status) => status === 400)).toHaveLength(20)
    expect(statuses.filter((status) => status === 429)).toHaveLength(10)
    const refused = answers.find((r) => r.statusCode === 429)!
    expect([refused.headers['retry-after'], refused.json()]).toEqual(['900', { error: 'too_many_attempts', error_description: 'Too many login attempts: try again later' }])
    // Past the accounts' own wait, the right password still waits out the window; another address logs in meanwhile.
    clock.now += 250
    expect((await authenticate(emails[0]!, 'secret99', '203.0.113.7')).statusCode).toBe(429)
    expect((await authenticate(emails[0]!, 'secret99', '198.51.100.4')).statusCode).toBe(200)
    // With the 250 ms already passed, this makes exactly 15 minutes since the guesses, when the
    // window reopens.
    clock.now += 15 * 60_000 - 250
    expect((await authenticate(emails[1]!, 'secret99', '203.0.113.7')).statusCode).toBe(200)
  })

  it('except the polls of an unconfirmed sign-up or of a reset not confirmed yet, and an unknown address shuts no account', async () => {
    // Both at the same instant: without an account there is no wait to set, though each still
    // counts against the client address.
    expect(await attempts([{ password: 'x-secret' }, { password: 'y-secret' }], 'nobody@exemple.fr')).toEqual([400, 400])

    const signUp = {
      firstname: 'Marie', gender: 'FEMALE', email: 'marie@exemple.fr', color: '#ca83c9', password: 'secret42',
      birthDate: '1990-05-14T22:00:00.000Z', cgu: true,
    }
    expect((await app.inject({ method: 'POST', url: '/publicapi/enrolment', payload: signUp })).statusCode).toBe(201)
    // More than the 20 failures an address may make, so a single poll counted as a guess each time
    // would end in 429.
    const polls = Array.from({ length: 25 }, () => ({ password: 'secret42' }))
    expect(await attempts(polls, signUp.email)).toEqual(polls.map(() => 400))

    const reset = await app.inject({ method: 'POST', url: '/publicapi/user/password', payload: { email: DEMO.email, password: 'nouveau-secret' } })
    expect(reset.statusCode).toBe(204)
    // The two polls leave the account open, the wrong password shuts it, and then even a poll is
    // refused.
    expect(await attempts([{ password: 'nouveau-secret' }, { password: 'nouveau-secret' }, { password: WRONG }, { password: 'nouveau-secret' }])).toEqual([
      400, 400, 400, '429 retry 1',
    ])
    // The second mail is the reset's; the sign-up above sent the first.
    const [, link] = (await app.inject({ method: 'GET', url: '/_dev/mails' })).json<DevMail[]>().map((mail) => mail.link)
    expect((await app.inject({ method: 'GET', url: new URL(link!).pathname })).statusCode).toBe(200)
    // 250 ms end the wait left by the wrong password, and the confirmed reset now turns the same
    // password from 400 into 200.
    expect(await attempts([{ password: 'nouveau-secret', after: 250 }, { password: WRONG }])).toEqual([200, 400])
  })
})
