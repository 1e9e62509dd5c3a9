// What the stand-in's tests share: a stand-in answering injected requests with two accounts signed in, and one
// listening on a free port for the clients, signed in through the real fetch.
import type { AddressInfo } from 'node:net'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { afterAll, beforeAll, expect } from 'vitest'
import type { TokenPair } from '../lib/ondrix/contract'
import { addSessionInterceptors, Authenticator, buildEndpoints, createHttp, Jwt, TokenStorage } from '../lib/ondrix/index'
import { MemoryStorage } from '../lib/ondrix/testing'
import { createServer, type ServerOptions } from './server'

export const DEMO = { email: 'demo@tessaly.fr', password: 'motdepasse-demo' }

/** The stand-in with its test routes and the demo account, its clock read from `now`. */
export function startInjected(now: () => number, options: ServerOptions = {}): Promise<FastifyInstance> {
  return createServer({ demoEmail: DEMO.email, demoPassword: DEMO.password, tokenSecret: 'test-secret', testRoutes: true, failedLoginDelayMs: 0, now, ...options })
}

export type Who = 'demo' | 'other' | 'nobody'

/** Signs in through the login route, as the app does; the pair the stand-in gives once it says yes. */
export async function logIn(app: FastifyInstance, email: string, password: string): Promise<TokenPair> {
  const response = await app.inject({ method: 'POST', url: '/publicapi/authenticate', payload: { login: email, password, rememberMe: true } })
  expect(response.statusCode, response.body).toBe(200)
  return response.json<TokenPair>()
}

/** Requests injected into the stand-in `app()` gives, as the demo account, a second one, or nobody. */
export function injectedRequests(app: () => FastifyInstance) {
  const tokens: Record<'demo' | 'other', string> = { demo: '', other: '' }

  const login = async (email: string, password: string) => (await logIn(app(), email, password)).accessToken

  /** Signs the demo account in, and a second account made for the purpose; gives that one's main profile. */
  async function signIn(): Promise<string> {
    tokens.demo = await login(DEMO.email, DEMO.password)
    const other = await app().inject({ method: 'POST', url: '/_dev/accounts', payload: { email: 'autre@exemple.fr', password: 'secret99' } })
    tokens.other = await login('autre@exemple.fr', 'secret99')
    return other.json<{ mainProfileId: string }>().mainProfileId
  }

  async function call(method: InjectOptions['method'], url: string, payload?: unknown, who: Who = 'demo') {
    const headers = who === 'nobody' ? {} : { authorization: `Bearer ${tokens[who]}` }
    return app().inject({ method, url, headers, ...(payload === undefined ? {} : { payload: payload as object }) })
  }

  /** The answer's body, once its status is the success one: 201 for a creation, 204 for a deletion, 200 otherwise. */
  async function ok<T>(method: InjectOptions['method'], url: string, payload?: unknown, who: Who = 'demo'): Promise<T> {
    const response = await call(method, url, payload, who)
    const created = method === 'POST' && !/archive$/.test(url)
    expect([method, url, response.statusCode], response.body).toEqual([method, url, created ? 201 : method === 'DELETE' ? 204 : 200])
    return (response.body === '' ? undefined : response.json()) as T
  }

  /** The refusal's status and reason. */
  async function refusal(method: InjectOptions['method'], url: string, payload?: unknown, who: Who = 'demo'): Promise<[number, string]> {
    const response = await call(method, url, payload, who)
    return [response.statusCode, response.json<{ error_description: string }>().error_description]
  }

  return { signIn, call, ok, refusal }
}

const LISTENING_DEMO = { email: 'demo@tessaly.fr', password: 'tessaly-test' }

/** A stand-in listening on a free port for the whole file; `url` is its address once started. */
export function listeningStandIn(options: ServerOptions = { failedLoginDelayMs: 0 }): { readonly url: string } {
  let app: FastifyInstance | undefined
  let url = ''
  beforeAll(async () => {
    app = await createServer({ demoEmail: LISTENING_DEMO.email, demoPassword: LISTENING_DEMO.password, ...options })
    await app.listen({ port: 0, host: '127.0.0.1' })
    url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
  })
  afterAll(async () => {
    await app?.close()
  })
  return { get url() { return url } }
}

/** The client's HTTP layer with its session, noting the types of the errors the session reports. */
export function clientSession(server: string) {
  const endpoints = buildEndpoints(server)
  const http = createHttp({ client: fetch, headers: Headers })
  const authenticator = new Authenticator(http, new TokenStorage(new MemoryStorage()), new Jwt(atob), endpoints)
  const errors: number[] = []
  addSessionInterceptors(http, authenticator, endpoints, (_name, payload) => errors.push((payload as { type: number }).type))
  return { endpoints, http, authenticator, errors }
}

/** The client's session, signed in as the demo account. */
export async function signedIn(server: string) {
  const session = clientSession(server)
  await session.authenticator.authenticate({ login: LISTENING_DEMO.email, password: LISTENING_DEMO.password, rememberMe: true })
  return session
}
