/*
 * Runs login, logout, start-up restore and token renewal against a scripted back-end, without a
 * network. `world` wires that back-end to a token store, the HTTP client, the authenticator and
 * the interceptors; `loggedIn` adds a stored pair and empties the request log. A test then adjusts
 * the server's `state` or its accepted tokens, calls the authenticator or `http`, and compares the
 * requests seen, the tokens left in the store and the errors notified. The adjustments have to
 * come before the call they are meant to affect, and gates hold an answer back so that overlapping
 * calls meet in a known order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@/test/flushPromises'
import { Authenticator, isLoginSuperseded, LoginSupersededError } from './authenticator'
import { addSessionInterceptors, createHttp } from './client'
import type { AuthenticateRequest } from './contract'
import { buildEndpoints } from './endpoints'
import { Jwt } from './jwt'
import { fakeFetch, gate, json, MemoryAsyncStore, MemoryStorage, never, token, type FakeAnswer, type SeenRequest } from './testing'
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage, type AsyncTokenStore, type SyncTokenStore } from './tokenStorage'

const S = 'https://api.example.fr'
const endpoints = buildEndpoints(S)
const PROFILES = `${S}/api/profiles`
/**
 * Kept as text because the login tests expect the rejection's `data` to be this exact string, not
 * a parsed object, even though it is sent as JSON.
 */
const INVALID = '{"error":"invalid_grant","error_description":"Invalid resource owner credentials"}'

/**
 * A back-end that knows which access tokens it accepts (a token may look valid to the phone and still be
 * refused, as after a revocation) and renews with the refresh tokens it issued.
 */
function backEnd() {
  // The two sets are independent: clearing `accepted` revokes the access tokens while the refresh
  // tokens still renew. A renewal does not remove the refresh token it used, so the same one can
  // renew again.
  const accepted = new Set<string>()
  const refreshes = new Set<string>()
  const state = {
    renewals: 0,
    renewGate: null as Promise<void> | null,
    refuseRenewal: false,
    alwaysRefuse: false,
    /** When set, what every renewal gets instead of the back-end's own answer. */
    renewal: null as (() => FakeAnswer | Promise<FakeAnswer>) | null,
    /** Held by the next login request only. */
    loginGate: null as Promise<void> | null,
    /** What a revocation gets; the back-end's own 204 when unset. */
    revocation: null as (() => FakeAnswer | Promise<FakeAnswer>) | null,
  }
  // Holds the last pair given to each login by a successful authentication. Pairs from renewals or
  // from a direct `issue` call are not recorded here.
  const issued = new Map<string, { accessToken: string; refreshToken: string }>()
  // Registers both tokens as valid on the server without any request. Each token carries its own
  // serial number, so two pairs made within the same second still differ and can be told apart by
  // equality.
  const issue = (accessIn = 900) => {
    const pair = { accessToken: token(accessIn), refreshToken: token(86400) }
    accepted.add(pair.accessToken)
    refreshes.add(pair.refreshToken)
    return pair
  }
  // A request without the header gives an empty string, which is not among the accepted tokens, so
  // it ends in the 401 below.
  const bearer = (r: SeenRequest) => r.headers.get('authorization')?.replace(/^Bearer /, '') ?? ''
  const fake = fakeFetch(async (r) => {
    if (r.url === endpoints.authenticateEndPoint) {
      const body = r.json as AuthenticateRequest
      // The gate is taken and cleared before waiting on it. If it were cleared after the wait, a
      // second login arriving meanwhile would be held too, and the tests could not let the newer
      // attempt finish first.
      const held = state.loginGate
      state.loginGate = null
      if (held) await held
      // Only the password decides, so two different logins with `secret1` both succeed. The check
      // comes after the gate, so a held login has no pair issued until it is let go.
      if (body.password !== 'secret1') return { status: 400, body: INVALID, type: 'application/json' }
      const pair = issue()
      issued.set(body.login, pair)
      return json(pair)
    }
    if (r.url === endpoints.revokeEndPoint) return state.revocation ? state.revocation() : { status: 204 }
    if (r.url === endpoints.renewEndPoint) {
      // Counted on arrival, before the gate and before the outcome is chosen, so held and failed
      // renewals count as well.
      state.renewals++
      if (state.renewGate) await state.renewGate
      // A scripted answer bypasses the refresh token check and issues nothing.
      if (state.renewal) return state.renewal()
      const { refreshToken } = r.json as { refreshToken: string }
      if (state.refuseRenewal || !refreshes.has(refreshToken)) return json({ error: 'invalid_token' }, 401)
      return json(issue())
    }
    // Whatever is not one of the three session endpoints lands here, including public paths and
    // other hosts, and gets a 401 unless it carries an accepted token.
    if (!state.alwaysRefuse && accepted.has(bearer(r))) return json([{ id: 'p1' }])
    return json({ error: 'invalid_token' }, 401)
  })
  return { fetch: fake.fetch, seen: fake.seen, accepted, issue, issued, state, bearer }
}

/** `before` runs once the back-end exists and before the authenticator restores what the store holds. */
function world(store: SyncTokenStore | AsyncTokenStore = new MemoryStorage(), timeout?: number, before?: (server: ReturnType<typeof backEnd>) => void) {
  const server = backEnd()
  before?.(server)
  const tokens = new TokenStorage(store)
  const http = createHttp({ client: server.fetch, headers: Headers, timeout })
  const authenticator = new Authenticator(http, tokens, new Jwt((d) => atob(d)), endpoints)
  const errors: { payload: unknown; tokensThen: unknown }[] = []
  // `tokensThen` is read at the moment of the notification, so a test can tell whether the tokens
  // were already gone when the application heard of the error; reading them after the request
  // could not show that order.
  addSessionInterceptors(http, authenticator, endpoints, (name, payload) => errors.push({ payload: [name, payload], tokensThen: tokens.get() }))
  const calls = () => server.seen.map((r) => `${r.method} ${r.url.slice(S.length)}`)
  const types = () => errors.map((e) => (e.payload as [string, { type: number }])[1].type)
  return { server, tokens, http, authenticator, errors, calls, types }
}

/**
 * Stores a pair directly instead of logging in, once the restore has ended. The server knows both
 * tokens, so requests and renewals work from here; `accessIn` sets how many seconds the access
 * token has left.
 */
async function loggedIn(accessIn = 900) {
  const w = world()
  await w.authenticator.waitForLogin
  await w.tokens.set(w.server.issue(accessIn))
  // Emptied in place because the fake fetch keeps pushing to this same array; assigning a new one
  // would leave the tests looking at a list that no longer fills.
  w.server.seen.length = 0
  return w
}

describe('Authenticator login and logout', () => {
  it('logs in with the credentials and keeps the pair', async () => {
    const w = world()
    await w.authenticator.waitForLogin
    expect(w.authenticator.isLogged()).toBe(false)

    await w.authenticator.authenticate({ login: 'camille@example.fr', password: 'secret1', rememberMe: true })

    expect(w.server.seen[0]?.json).toEqual({ login: 'camille@example.fr', password: 'secret1', rememberMe: true })
    expect(w.server.seen[0]?.url).not.toContain('secret1')
    expect(w.authenticator.isLogged()).toBe(true)
    expect(w.authenticator.accessToken()).toBe(w.tokens.get()?.accessToken)
  })

  it('rejects refused credentials with the error shape and stays logged out', async () => {
    const w = world()
    await expect(w.authenticator.authenticate({ login: 'a@b.fr', password: 'wrong!', rememberMe: true })).rejects.toEqual({
      status: 400,
      data: INVALID,
    })
    expect(w.authenticator.isLogged()).toBe(false)
    expect(w.errors.map((e) => e.payload)).toEqual([['error', { type: 400, response: { status: 400, data: INVALID } }]])
  })

  it('a silent attempt fails the same way but raises no application-wide error', async () => {
    const w = world()
    await expect(w.authenticator.authenticate({ login: 'a@b.fr', password: 'wrong!', rememberMe: true }, { silent: true })).rejects.toEqual({
      status: 400,
      data: INVALID,
    })
    expect(w.errors).toEqual([])
  })

  it.each<{ name: string; answer: () => FakeAnswer | Promise<FakeAnswer> }>([
    { name: 'ends it', answer: () => ({ status: 204 }) },
    { name: 'fails', answer: () => json({ error: 'server_error' }, 500) },
    { name: 'refuses the token', answer: () => json({ error: 'invalid_token' }, 401) },
    { name: 'cannot be reached', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { name: 'never answers', answer: never },
  ])('logs out when the back-end asked to end the login $name: the tokens go, and nothing is reported', async ({ answer }) => {
    const w = await loggedIn()
    // Read before the logout, which empties the store, because the revocation has to carry this
    // token.
    const { refreshToken } = w.tokens.get()!
    w.server.state.revocation = answer
    // In the case that gets no answer the revocation stays pending, so a logout that waited for it
    // would be stuck here until something aborted the request.
    await w.authenticator.logout()
    expect(w.authenticator.isLogged()).toBe(false)
    expect(w.tokens.get()).toBeNull()
    // Gives a revocation that fails in the background time to settle; otherwise an error it raised
    // could arrive after the check on `errors`.
    await flushPromises()
    expect(w.server.seen.map((r) => [r.method, r.url, r.json])).toEqual([['POST', endpoints.revokeEndPoint, { refreshToken }]])
    expect(w.errors).toEqual([])
  })

  it('logs out without asking anything of the back-end when nobody is logged in', async () => {
    const w = world()
    await w.authenticator.waitForLogin
    await w.authenticator.logout()
    expect(w.server.seen).toEqual([])
  })

  // The renewal token decides whether someone is logged in: with 900 seconds left on the access
  // token but the renewal token expired for 5, the login is over. An access token with 5 seconds
  // left already needs renewal although it has not expired, while one with 900 does not.
  it.each([
    { name: 'a valid pair', access: 900, refresh: 86400, logged: true, renewal: false },
    { name: 'an expired access token with a valid renewal token', access: -5, refresh: 86400, logged: true, renewal: true },
    { name: 'an access token about to lapse', access: 5, refresh: 86400, logged: true, renewal: true },
    { name: 'an expired renewal token', access: 900, refresh: -5, logged: false, renewal: false },
  ])('with $name: logged $logged, renewal $renewal', async ({ access, refresh, logged, renewal }) => {
    const w = world()
    await w.tokens.set({ accessToken: token(access), refreshToken: token(refresh) })
    expect(w.authenticator.isLogged()).toBe(logged)
    expect(w.authenticator.needsRenewal()).toBe(renewal)
  })

  it('ends the login when the web storage is emptied', async () => {
    // The web storage is shared by the tests of this file, so it is emptied first to keep an
    // earlier login from being restored.
    localStorage.clear()
    const w = world(localStorage)
    await w.authenticator.waitForLogin
    await w.authenticator.authenticate({ login: 'a@b.fr', password: 'secret1', rememberMe: true })
    expect(w.authenticator.isLogged()).toBe(true)
    // Clearing bypasses the token storage, and the browser sends no storage event to the window
    // that made the change, so the two answers below have to follow the storage's present content.
    localStorage.clear()
    expect(w.authenticator.isLogged()).toBe(false)
    expect(w.authenticator.accessToken()).toBeNull()
  })
})

describe('Authenticator login while another runs', () => {
  const camille = { login: 'camille@example.fr', password: 'secret1', rememberMe: true }
  const dominique = { login: 'dominique@example.fr', password: 'secret1', rememberMe: true }

  it('joins the running login when the credentials are the same, and sends one request', async () => {
    const w = world()
    await w.authenticator.waitForLogin
    const held = gate()
    w.server.state.loginGate = held.promise
    const first = w.authenticator.authenticate(camille)
    // A copy, so that joining depends on equal values and not on passing the same object.
    const second = w.authenticator.authenticate({ ...camille })
    // Identity is required: both callers hold one promise, which also means `authenticate` cannot
    // be an `async` function, since that would return a new promise per call.
    expect(second).toBe(first)
    held.open()
    await Promise.all([first, second])
    expect(w.calls()).toEqual(['POST /publicapi/authenticate'])
    expect(w.tokens.get()).toEqual(w.server.issued.get(camille.login))

    // Once settled, a new call is a new login.
    await w.authenticator.authenticate(camille)
    expect(w.calls()).toEqual(['POST /publicapi/authenticate', 'POST /publicapi/authenticate'])
  })

  // The second case shows that a newer attempt displaces the running one even when it fails
  // itself: the first login had the right password, yet nothing may be stored in the end.
  it.each([
    { name: 'another e-mail address', other: dominique, outcome: 'logged in', stored: dominique.login },
    { name: 'another (wrong) password', other: { ...camille, password: 'other-secret' }, outcome: { status: 400, data: INVALID }, stored: null },
  ])('with $name, fails the running login as superseded and keeps only the newer one', async ({ other, outcome: expected, stored }) => {
    const w = world()
    await w.authenticator.waitForLogin
    const held = gate()
    w.server.state.loginGate = held.promise
    const first = w.authenticator.authenticate(camille)
    const second = w.authenticator.authenticate(other)
    // Awaited while the first answer is still held, so the rejection has to come from the newer
    // call and not from the network.
    const reason = await first.catch((e: unknown) => e)
    expect(reason).toBeInstanceOf(LoginSupersededError)
    expect(isLoginSuperseded(reason)).toBe(true)
    // Both endings are turned into a plain value, so one comparison serves the case that succeeds
    // and the case that is refused.
    const outcome = await second.then(() => 'logged in', (e: unknown) => e)
    // The overtaken answer arrives last and must not replace what the newer attempt left.
    held.open()
    await flushPromises()
    expect(w.calls()).toEqual(['POST /publicapi/authenticate', 'POST /publicapi/authenticate'])
    expect(outcome).toEqual(expected)
    expect(w.tokens.get()).toEqual(stored === null ? null : w.server.issued.get(stored))
  })

  it('fails a running login as superseded at a logout, storing nothing', async () => {
    const w = world()
    await w.authenticator.waitForLogin
    const held = gate()
    w.server.state.loginGate = held.promise
    const attempt = w.authenticator.authenticate(camille)
    // No tokens are stored yet at this point; the logout still has to end the attempt, or the
    // answer released next would log the user in again.
    await w.authenticator.logout()
    held.open()
    await expect(attempt).rejects.toBeInstanceOf(LoginSupersededError)
    await flushPromises()
    expect(w.tokens.get()).toBeNull()
    expect(w.authenticator.isLogged()).toBe(false)
  })

  it('never answers a login with a success that stored no tokens', async () => {
    const w = world()
    await w.authenticator.waitForLogin
    // Started without a pause between them. The third has the credentials of the first but must
    // not join it, because by then the running login is the second one.
    const attempts = [
      w.authenticator.authenticate(camille),
      w.authenticator.authenticate(dominique),
      w.authenticator.authenticate(camille),
    ]
    const outcomes = await Promise.allSettled(attempts)
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'fulfilled'])
    // `issued` keeps the last pair per login, so this is the pair of the third attempt even if the
    // first one also reached the server.
    expect(w.tokens.get()).toEqual(w.server.issued.get(camille.login))
  })
})

describe('Authenticator start-up restore', () => {
  it('restores a stored login from the protected storage before answering', async () => {
    const store = new MemoryAsyncStore()
    // Filled before `world` is called because the authenticator starts restoring when it is built.
    // The server did not issue these tokens, so the login is judged from their expiry alone.
    store.items.set(ACCESS_TOKEN_KEY, token(900)).set(REFRESH_TOKEN_KEY, token(86400))
    const w = world(store)
    await w.authenticator.waitForLogin
    expect(w.authenticator.isLogged()).toBe(true)
  })

  const failing: { name: string; store: () => SyncTokenStore | AsyncTokenStore }[] = [
    {
      name: 'a store that rejects',
      // Removal fails as well as reading, so clearing up after a failed read must not turn into a
      // rejection either.
      store: () => ({ get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: () => Promise.reject(new Error('locked')) }),
    },
    {
      name: 'a store that never answers',
      // These promises stay pending for good; only the restore timeout can end the wait.
      store: () => ({ get: () => new Promise<string | null>(() => {}), set: async () => {}, remove: () => new Promise<void>(() => {}) }),
    },
    {
      name: 'a web storage that throws',
      store: () => ({
        getItem: () => {
          throw new Error('SecurityError')
        },
        setItem: () => {},
        removeItem: () => {},
      }),
    },
  ]
  it.each(failing)('resolves logged out with $name', async ({ store }) => {
    // Built by hand because `world` has no parameter for the restore timeout, which is kept short
    // here so that the silent store does not slow the test.
    const authenticator = new Authenticator(
      createHttp({ client: backEnd().fetch, headers: Headers }),
      new TokenStorage(store()),
      new Jwt((d) => atob(d)),
      endpoints,
      { restoreTimeoutMs: 5 },
    )
    // It has to resolve, not reject: code that awaits `waitForLogin` before starting can do so
    // without handling a storage failure.
    await expect(authenticator.waitForLogin).resolves.toBeUndefined()
    expect(authenticator.isLogged()).toBe(false)
  })
})

describe('SessionInterceptor', () => {
  it('renews an access token about to lapse before sending', async () => {
    // The server still accepts this token for its 5 seconds, so the renewal is due to the
    // approaching expiry and not to a refusal.
    const w = await loggedIn(5)
    const old = w.tokens.get()!.accessToken
    await expect(w.http.get(PROFILES)).resolves.toMatchObject({ data: [{ id: 'p1' }] })
    expect(w.calls()).toEqual(['POST /api/renew', 'GET /api/profiles'])
    expect(w.server.bearer(w.server.seen[1]!)).not.toBe(old)
    expect(w.server.bearer(w.server.seen[1]!)).toBe(w.tokens.get()!.accessToken)
  })

  it('answers a 401 by renewing once and repeating the request once', async () => {
    const w = await loggedIn()
    // The stored token still has about 900 seconds by its own expiry, so the client sends it and
    // learns of the revocation from the 401. The refresh token stays valid, which lets the renewal
    // succeed.
    w.server.accepted.clear()
    await expect(w.http.get(PROFILES)).resolves.toMatchObject({ status: 200 })
    expect(w.calls()).toEqual(['GET /api/profiles', 'POST /api/renew', 'GET /api/profiles'])
    // The first 401 was cured by the renewal, so the application is not told about it.
    expect(w.errors).toEqual([])
  })

  it('does not loop when the repeat is refused too', async () => {
    const w = await loggedIn()
    // The renewal still succeeds, but its new token is refused too; without a limit of one repeat,
    // this would go round for ever.
    w.server.state.alwaysRefuse = true
    await expect(w.http.get(PROFILES)).rejects.toMatchObject({ status: 401 })
    expect(w.calls()).toEqual(['GET /api/profiles', 'POST /api/renew', 'GET /api/profiles'])
    expect(w.errors.map((e) => (e.payload as [string, { type: number }])[1].type)).toEqual([401])
  })

  it.each([
    { name: 'tokens about to lapse', prepare: (w: Awaited<ReturnType<typeof loggedIn>>) => w.tokens.set(w.server.issue(5)) },
    { name: 'tokens refused by the server', prepare: async (w: Awaited<ReturnType<typeof loggedIn>>) => w.server.accepted.clear() },
  ])('makes concurrent requests with $name share one renewal', async ({ prepare }) => {
    const w = await loggedIn()
    await prepare(w)
    w.server.seen.length = 0
    const held = gate()
    w.server.state.renewGate = held.promise
    const requests = [w.http.get(PROFILES), w.http.get(PROFILES), w.http.get(PROFILES)]
    // Lets the three requests get as far as waiting on the held renewal; in the second case each
    // has to receive its 401 first. Opening the gate at once could let the renewal finish before
    // the others ask for one, and sharing would go untested.
    await new Promise((r) => setTimeout(r, 0))
    held.open()
    const answers = await Promise.all(requests)
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200])
    expect(w.server.state.renewals).toBe(1)
    expect(w.errors).toEqual([])
  })

  it('clears the tokens before the 401 reaches the status interceptor when the renewal fails', async () => {
    const w = await loggedIn()
    w.server.accepted.clear()
    w.server.state.refuseRenewal = true
    await expect(w.http.get(PROFILES)).rejects.toMatchObject({ status: 401 })
    expect(w.calls()).toEqual(['GET /api/profiles', 'POST /api/renew'])
    // One notification, for the request the application made; the renewal's own refusal raises none.
    expect(w.errors).toEqual([{ payload: ['error', { type: 401, response: expect.objectContaining({ status: 401 }) }], tokensThen: null }])
    expect(w.authenticator.isLogged()).toBe(false)
  })

  it('leaves public paths and other hosts alone', async () => {
    const w = await loggedIn(5)
    // Both reasons to renew are present, a token about to lapse and a refusal by the server, so
    // zero renewals shows that the address alone rules them out. The server answers both requests
    // with 401, hence the ignored rejections.
    w.server.accepted.clear()
    await w.http.get(`${S}/publicapi/enrolment`).catch(() => {})
    await w.http.get('https://other.host/api/x').catch(() => {})
    expect(w.server.seen.map((r) => r.url)).toEqual([`${S}/publicapi/enrolment`, 'https://other.host/api/x'])
    expect(w.server.state.renewals).toBe(0)
  })

  it('sends a logged-out request once, without renewal, and lets its 401 through', async () => {
    const w = world()
    await w.authenticator.waitForLogin
    await expect(w.http.get(PROFILES)).rejects.toMatchObject({ status: 401 })
    expect(w.calls()).toEqual(['GET /api/profiles'])
    // The header must be absent altogether, not sent with an empty token.
    expect(w.server.seen[0]?.headers.has('authorization')).toBe(false)
  })
})

describe('renewal outcomes of a login restored from the protected storage', () => {
  // A 400, 401 or 403 settles that the renewal token is no good: the login ends and the
  // application sees a 401. The other outcomes say nothing about the token, so the pair is kept
  // and the application gets the renewal's own status, or 0 when there was no answer or no usable
  // pair.
  const outcomes: { name: string; renewal: () => FakeAnswer | Promise<FakeAnswer>; refused: boolean; fails: number }[] = [
    { name: 'refused with 400', renewal: () => ({ status: 400, body: INVALID, type: 'application/json' }), refused: true, fails: 401 },
    { name: 'refused with 401', renewal: () => json({ error: 'invalid_token' }, 401), refused: true, fails: 401 },
    { name: 'refused with 403', renewal: () => json({ error: 'forbidden' }, 403), refused: true, fails: 401 },
    { name: 'without an answer', renewal: () => { throw new TypeError('Failed to fetch') }, refused: false, fails: 0 },
    { name: 'timed out', renewal: () => never(), refused: false, fails: 0 },
    { name: 'answered 500', renewal: () => ({ status: 500, body: 'boom' }), refused: false, fails: 500 },
    { name: 'answered 503', renewal: () => ({ status: 503, body: '' }), refused: false, fails: 503 },
    { name: 'answered without a token pair', renewal: () => json({ accessToken: '' }), refused: false, fails: 0 },
  ]
  // With 5 seconds left the client renews first; with 900 seconds but a revoked token it renews
  // only after the server's refusal. Combined with the eight outcomes this gives sixteen cases,
  // since the result must not depend on which route led to the renewal.
  const paths = [
    { path: 'renewed before sending', accessIn: 5, revoked: false },
    { path: 'renewed after a 401', accessIn: 900, revoked: true },
  ]
  const cases = paths.flatMap((p) => outcomes.map((o) => ({ ...p, ...o })))

  it.each(cases)('$path, a renewal $name', async ({ accessIn, revoked, renewal, refused, fails }) => {
    const store = new MemoryAsyncStore()
    let pair = { accessToken: '', refreshToken: '' }
    // The timeout of 50 is what ends the renewal that gets no answer. The callback runs inside
    // this call, so `pair` is filled before the next line, and having the server issue it lets the
    // same refresh token work again at the end.
    const w = world(store, 50, (server) => {
      pair = server.issue(accessIn)
      store.items.set(ACCESS_TOKEN_KEY, pair.accessToken).set(REFRESH_TOKEN_KEY, pair.refreshToken)
    })
    await w.authenticator.waitForLogin
    expect(w.authenticator.isLogged()).toBe(true)
    if (revoked) w.server.accepted.clear()
    w.server.state.renewal = renewal

    await expect(w.http.get(PROFILES)).rejects.toMatchObject({ status: fails })

    const renewalFirst = !revoked
    // A renewal refused before sending clears the tokens and the request then goes out without
    // one, which is where its 401 comes from. If the renewal merely failed, the request is not
    // sent at all.
    const sentBare = refused && renewalFirst
    // For example, a renewal refused with 403 gives renew then profiles on the first route, and
    // profiles then renew on the second. A 500 gives renew alone on the first route. After a
    // failed renewal the request is not repeated on either.
    expect(w.calls()).toEqual(
      renewalFirst ? ['POST /api/renew', ...(sentBare ? ['GET /api/profiles'] : [])] : ['GET /api/profiles', 'POST /api/renew'],
    )
    // One notification, for the application's request; the renewal's own failure raises none.
    expect(w.types()).toEqual([fails])
    expect(w.authenticator.isLogged()).toBe(!refused)
    // A kept login must still have its whole original pair when the error is raised, and an ended
    // one must already be empty.
    expect(w.errors[0]?.tokensThen).toEqual(refused ? null : pair)
    // Looks in the protected store itself, since a token left there would bring the ended login
    // back at the next start.
    expect(store.items.get(REFRESH_TOKEN_KEY)).toBe(refused ? undefined : pair.refreshToken)

    if (!refused) {
      // The back-end is back: the kept login works again without a new login.
      w.server.state.renewal = null
      // Both routes renew again here, because the access token is still about to lapse or still
      // revoked. Success therefore depends on the kept refresh token and on the earlier failure
      // not blocking a later renewal.
      await expect(w.http.get(PROFILES)).resolves.toMatchObject({ status: 200 })
    }
  })
})
