import { describe, expect, it } from 'vitest'
import { Authenticator } from './authenticator'
import { FormDataRequestInterceptor, JsonRequestInterceptor } from './bodyInterceptors'
import { JsonDeserializer, TextPlainDeserializer } from './deserializers'
import { buildEndpoints } from './endpoints'
import { Http } from './http'
import { AuthorizationInterceptor, HttpStatusInterceptor, SessionInterceptor } from './interceptors'
import { Jwt } from './jwt'
import { fakeFetch, gate, json, MemoryAsyncStore, MemoryStorage, token, type SeenRequest } from './testing'
import { ACCESS_TOKEN_KEY, REFRESH_TOKEN_KEY, TokenStorage, type AsyncTokenStore, type SyncTokenStore } from './tokenStorage'

const S = 'https://api.example.fr'
const endpoints = buildEndpoints(S)
const PROFILES = `${S}/api/profiles`
const INVALID = '{"error":"invalid_grant","error_description":"Invalid resource owner credentials"}'

/**
 * A back-end that knows which access tokens it accepts (a token may look valid to the phone and still be
 * refused, as after a revocation) and renews with the refresh tokens it issued.
 */
function backEnd() {
  const accepted = new Set<string>()
  const refreshes = new Set<string>()
  const state = { renewals: 0, renewGate: null as Promise<void> | null, refuseRenewal: false, alwaysRefuse: false }
  const issue = (accessIn = 900) => {
    const pair = { accessToken: token(accessIn), refreshToken: token(86400) }
    accepted.add(pair.accessToken)
    refreshes.add(pair.refreshToken)
    return pair
  }
  const bearer = (r: SeenRequest) => r.headers.get('authorization')?.replace(/^Bearer /, '') ?? ''
  const fake = fakeFetch(async (r) => {
    if (r.url === endpoints.authenticateEndPoint) {
      const body = r.json as { login: string; password: string }
      return body.password === 'secret1' ? json(issue()) : { status: 400, body: INVALID, type: 'application/json' }
    }
    if (r.url === endpoints.renewEndPoint) {
      state.renewals++
      if (state.renewGate) await state.renewGate
      const { refreshToken } = r.json as { refreshToken: string }
      if (state.refuseRenewal || !refreshes.has(refreshToken)) return json({ error: 'invalid_token' }, 401)
      return json(issue())
    }
    if (!state.alwaysRefuse && accepted.has(bearer(r))) return json([{ id: 'p1' }])
    return json({ error: 'invalid_token' }, 401)
  })
  return { fetch: fake.fetch, seen: fake.seen, accepted, issue, state, bearer }
}

function world(store: SyncTokenStore | AsyncTokenStore = new MemoryStorage()) {
  const server = backEnd()
  const tokens = new TokenStorage(store)
  const http = new Http({
    client: server.fetch,
    headers: Headers,
    deserializers: [new JsonDeserializer(), new TextPlainDeserializer()],
    interceptors: [new FormDataRequestInterceptor(), new JsonRequestInterceptor()],
  })
  const authenticator = new Authenticator(http, tokens, new Jwt((d) => atob(d)), endpoints)
  const errors: { payload: unknown; tokensThen: unknown }[] = []
  http.addInterceptor(new SessionInterceptor(authenticator, endpoints))
  http.addInterceptor(new AuthorizationInterceptor(authenticator, endpoints))
  http.addInterceptor(new HttpStatusInterceptor((name, payload) => errors.push({ payload: [name, payload], tokensThen: tokens.get() })))
  const calls = () => server.seen.map((r) => `${r.method} ${r.url.slice(S.length)}`)
  return { server, tokens, http, authenticator, errors, calls }
}

async function loggedIn(accessIn = 900) {
  const w = world()
  await w.authenticator.waitForLogin
  await w.tokens.set(w.server.issue(accessIn))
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

  it('logs out without the network', async () => {
    const w = await loggedIn()
    await w.authenticator.logout()
    expect(w.server.seen).toEqual([])
    expect(w.authenticator.isLogged()).toBe(false)
    expect(w.tokens.get()).toBeNull()
  })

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

  it('keeps the login when the renewal gets no answer at all', async () => {
    const w = await loggedIn(5)
    const pair = w.tokens.get()
    const offline = new Authenticator(
      new Http({ client: () => Promise.reject(new TypeError('Failed to fetch')), headers: Headers, deserializers: [], interceptors: [] }),
      w.tokens,
      new Jwt((d) => atob(d)),
      endpoints,
    )
    await expect(offline.renew()).rejects.toEqual({ status: 0, data: '' })
    expect(w.tokens.get()).toEqual(pair)
    expect(offline.isLogged()).toBe(true)
  })

  it('ends the login when the web storage is emptied', async () => {
    localStorage.clear()
    const w = world(localStorage)
    await w.authenticator.waitForLogin
    await w.authenticator.authenticate({ login: 'a@b.fr', password: 'secret1', rememberMe: true })
    expect(w.authenticator.isLogged()).toBe(true)
    localStorage.clear()
    expect(w.authenticator.isLogged()).toBe(false)
    expect(w.authenticator.accessToken()).toBeNull()
  })
})

describe('Authenticator start-up restore', () => {
  it('restores a stored login from the protected storage before answering', async () => {
    const store = new MemoryAsyncStore()
    store.items.set(ACCESS_TOKEN_KEY, token(900)).set(REFRESH_TOKEN_KEY, token(86400))
    const w = world(store)
    await w.authenticator.waitForLogin
    expect(w.authenticator.isLogged()).toBe(true)
  })

  const failing: { name: string; store: () => SyncTokenStore | AsyncTokenStore }[] = [
    {
      name: 'a store that rejects',
      store: () => ({ get: () => Promise.reject(new Error('locked')), set: async () => {}, remove: () => Promise.reject(new Error('locked')) }),
    },
    {
      name: 'a store that never answers',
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
    const authenticator = new Authenticator(
      new Http({ client: backEnd().fetch, headers: Headers, deserializers: [], interceptors: [] }),
      new TokenStorage(store()),
      new Jwt((d) => atob(d)),
      endpoints,
      { restoreTimeoutMs: 5 },
    )
    await expect(authenticator.waitForLogin).resolves.toBeUndefined()
    expect(authenticator.isLogged()).toBe(false)
  })
})

describe('SessionInterceptor', () => {
  it('renews an access token about to lapse before sending', async () => {
    const w = await loggedIn(5)
    const old = w.tokens.get()!.accessToken
    await expect(w.http.get(PROFILES)).resolves.toMatchObject({ data: [{ id: 'p1' }] })
    expect(w.calls()).toEqual(['POST /api/renew', 'GET /api/profiles'])
    expect(w.server.bearer(w.server.seen[1]!)).not.toBe(old)
    expect(w.server.bearer(w.server.seen[1]!)).toBe(w.tokens.get()!.accessToken)
  })

  it('answers a 401 by renewing once and repeating the request once', async () => {
    const w = await loggedIn()
    w.server.accepted.clear()
    await expect(w.http.get(PROFILES)).resolves.toMatchObject({ status: 200 })
    expect(w.calls()).toEqual(['GET /api/profiles', 'POST /api/renew', 'GET /api/profiles'])
    expect(w.errors).toEqual([])
  })

  it('does not loop when the repeat is refused too', async () => {
    const w = await loggedIn()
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
    expect(w.server.seen[0]?.headers.has('authorization')).toBe(false)
  })
})
