/*
 * Tests the wiring with the real client library, on a plain object standing in for the web view's
 * globals, so that a test can remove or replace an entry. The first group looks at creation:
 * addresses, missing globals and base paths. The second calls `bootstrap`, so the run steps have
 * attached the interceptors, and checks error events, the refresh timer and the time-out. `fetch`
 * is replaced wherever a request is made, so the answers are the tests' own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Module, createInjector } from '@/platform/registry'
import { platformModule } from '@/platform'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { AnalyticsCore, BASES, Common, Core, Nebrio, AnalyticsIntegration } from '@ondrix/index'
import { VACCINATION_BASE } from '@ondrix/vaccination'
import { config } from '@/configuration/config'
import { ondrixModule } from './index'

/**
 * Gives back the injector before its start: `get` creates what is asked for along with its
 * dependencies, while `bootstrap` also carries out the run steps. The platform module is needed
 * because those steps use `$events`, which `ondrix` does not register.
 */
function wiring(globals: Record<string, unknown>, server = 'https://api.tessaly.fr', requestTimeout = config.requestTimeout) {
  const { platform } = platformModule(new FakeBridge({ native: false, platform: 'web' }), { memoryHistory: true })
  const ondrix = ondrixModule(globals, { ...config, server, requestTimeout })
  const root = new Module('root', ['ondrix', 'platform'])
  const byName: Record<string, Module> = { platform, ondrix, root }
  return createInjector(root, (n) => byName[n]!)
}

/**
 * A function, so that each test has its own object to delete from or override.
 */
const complete = () => ({
  fetch: globalThis.fetch, Headers: globalThis.Headers, localStorage: globalThis.localStorage, atob: globalThis.atob,
  Ondrix: { Core, Common, AnalyticsCore, AnalyticsIntegration }, Nebrio,
})

describe('client-library wiring', () => {
  it('builds the endpoints on the server address with nothing between', () => {
    const injector = wiring(complete())
    expect(injector.get('endpoints')).toEqual({
      authenticateEndPoint: 'https://api.tessaly.fr/publicapi/authenticate',
      endPoint: 'https://api.tessaly.fr/api',
      logEndPoint: 'https://api.tessaly.fr/api/logs',
      publicEndPoint: 'https://api.tessaly.fr/publicapi',
      renewEndPoint: 'https://api.tessaly.fr/api/renew',
      revokeEndPoint: 'https://api.tessaly.fr/publicapi/revoke',
    })
  })

  // The name asked for need not use the missing global directly: `ondrix-profiles` reaches
  // `platform-fetch` through `ondrix-http`, and `ondrix-authenticator` reaches the storage through
  // `token-storage`.
  it.each([
    ['fetch', 'ondrix-profiles', 'platformFetchFactory: cannot find global fetch ! Please provide one or polyfill it'],
    ['Headers', 'ondrix-http', 'platformHeadersFactory: cannot find global Headers ! Please provide one or polyfill it'],
    ['localStorage', 'ondrix-authenticator', 'platformLocalStorageFactory: cannot find global localStorage ! Please provide one or polyfill it'],
    ['atob', 'ondrix-jwt', 'platformAtobFactory: cannot find global atob ! Please provide one or polyfill it'],
    ['Ondrix', 'analytics', 'analyticsFactory: cannot find global analytics ! Please provide one'],
  ])('without the global %s, creating %s fails with its message', (missing, name, message) => {
    const globals: Record<string, unknown> = complete()
    delete globals[missing]
    // The cast only satisfies the types, since the table's names are plain strings.
    expect(() => wiring(globals).get(name as 'ondrix-http')).toThrow(message)
  })

  it('stops the start when an object is missing', () => {
    const globals: Record<string, unknown> = complete()
    delete globals.atob
    // No decoder is asked for here: the run step needs the authenticator, which needs
    // `ondrix-jwt`, which needs `platform-atob`.
    expect(() => wiring(globals).bootstrap()).toThrow('platformAtobFactory')
  })

  it('gives the organisations client its two bases', async () => {
    const asked: string[] = []
    const globals = { ...complete(), fetch: async (url: string) => { asked.push(url); return new Response('{}', { headers: { 'content-type': 'application/json' } }) } }
    const injector = wiring(globals, 'https://api.tessaly.fr')
    // The space in the identifier shows that it is encoded into the path: `e 1` leaves as `e%201`.
    await injector.get('ondrix-enterprises').getEnterprisePublic('e 1')
    expect(asked).toEqual(['https://api.tessaly.fr/service-enterprise/publicapi/enterprises/e%201'])
  })

  it.each([
    ['ondrix-professionals', BASES.professionals],
    ['ondrix-health-event', BASES.healthEvents],
    ['ondrix-courses', BASES.courses],
    ['ondrix-vaccination', VACCINATION_BASE],
    ['ondrix-profiles', BASES.profiles],
  ] as const)('registers %s on its base path %s', async (name, base) => {
    const asked: string[] = []
    const globals = { ...complete(), fetch: async (url: string) => { asked.push(url); return new Response('[]', { headers: { 'content-type': 'application/json' } }) } }
    // The call passes the base path alone, so the recorded address shows what the service puts
    // before it: the server address, once.
    await wiring(globals, 'https://api.tessaly.fr').get(name).request('GET', base)
    expect(asked).toEqual([`https://api.tessaly.fr${base}`])
  })
})

describe('client-library wiring at run time', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  /** A back-end at S whose "/down" paths answer 503 and whose "/gone" paths never answer until aborted. */
  function started(requestTimeout?: number) {
    const fetch = (url: string, init: RequestInit) => {
      if (url.includes('/down')) return Promise.resolve(new Response('en panne', { status: 503 }))
      if (url.includes('/gone')) {
        // Rejects on the abort signal, as the real `fetch` does; without this listener the promise
        // would never settle, and the time-out could not be observed through it.
        return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
      }
      return Promise.resolve(new Response('{}', { headers: { 'content-type': 'application/json' } }))
    }
    // The start is what attaches the interceptors; with the bare injector, no failure would reach
    // `$events`.
    const injector = wiring({ ...complete(), fetch }, 'https://api.tessaly.fr', requestTimeout).bootstrap()
    const heard: unknown[] = []
    injector.get('$events').on('error', (payload: unknown) => heard.push(payload))
    return { injector, heard }
  }

  it('reports failed and unanswered requests of the back-end client; the outside client reports nothing', async () => {
    // 50 ms keeps the wait for the unanswered requests short, as this test runs on the real clock.
    const { injector, heard } = started(50)
    const http = injector.get('ondrix-http')
    const external = injector.get('ondrix-http-external')
    // Both clients reject alike, with status 0 and empty data when no answer came; the difference
    // lies in the reporting.
    for (const client of [http, external]) {
      await expect(client.get('https://api.tessaly.fr/publicapi/down')).rejects.toEqual({ status: 503, data: 'en panne' })
      await expect(client.get('https://api.tessaly.fr/publicapi/gone')).rejects.toEqual({ status: 0, data: '' })
    }
    // Four requests failed but two are heard, those of `ondrix-http`, in the order they were made.
    expect(heard).toEqual([
      { type: 503, response: { status: 503, data: 'en panne' } },
      { type: 0, response: { status: 0, data: '' } },
    ])
  })

  it('hands an answer on as it came, with one timer of no delay behind it so that the screens show it', async () => {
    const { injector } = started()
    // Spied on after the start, so that timers set during `bootstrap` itself are not counted.
    const timers = vi.spyOn(globalThis, 'setTimeout')
    const answer = await injector.get('ondrix-http').get('https://api.tessaly.fr/publicapi/x')
    expect(answer).toMatchObject({ status: 200, data: {} })
    // Filtered by delay, because the request's time-out also needs a timer, with a delay above 0.
    expect(timers.mock.calls.filter(([, delay]) => delay === 0)).toHaveLength(1)
  })

  it('gives every request the configured time-out', async () => {
    // Faked before the start, so that timers set from there on follow the test's clock.
    vi.useFakeTimers()
    const { injector } = started(5000)
    const settled: string[] = []
    // Each `catch` is attached at once: it notes which client gave up, then resolves with the
    // error so that both can be compared at the end.
    const outcomes = (['ondrix-http', 'ondrix-http-external'] as const).map((name) =>
      injector.get(name).get('https://api.tessaly.fr/publicapi/gone').catch((e: unknown) => (settled.push(name), e)))
    // At 4999 ms neither may have given up; one more reaches the configured 5000 and both must.
    // The async form also lets promise callbacks run as time advances.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(Promise.all(outcomes)).resolves.toEqual([{ status: 0, data: '' }, { status: 0, data: '' }])
  })
})
