/*
 * Checks that analytics calls reach the integrations and that their failures stay hidden from the
 * application. The first group drives the dispatcher with hand-made integrations, one recording
 * and one failing. The second runs the back-end integration over a fake fetch, which keeps the
 * requests it saw, with an interceptor collecting the error names raised. Login is a mutable flag,
 * so a test can change it between calls.
 */
import { describe, expect, it } from 'vitest'
import { Analytics, OndrixIntegration, type AnalyticsIntegration } from './analytics'
import { createHttp } from './client'
import { buildEndpoints } from './endpoints'
import { HttpStatusInterceptor } from './interceptors'
import { fakeFetch, type FakeHandler } from './testing'

describe('Analytics', () => {
  it('forwards every call to each integration, and swallows their failures', async () => {
    const calls: unknown[] = []
    const recorder: AnalyticsIntegration = {
      init: () => calls.push('init'),
      page: (...args) => calls.push(['page', ...args]),
      identify: (id) => calls.push(['identify', id]),
    }
    // Covers both ways to fail: init and identify throw at once, while page returns a rejected
    // promise.
    const broken: AnalyticsIntegration = {
      init: () => {
        throw new Error('boom')
      },
      page: () => Promise.reject(new Error('offline')),
      identify: () => {
        throw new Error('boom')
      },
    }
    const analytics = new Analytics()
    // The failing integration goes in first, so the recorder's calls also prove that a failure
    // does not stop the integrations after it.
    await analytics.add(broken)
    await analytics.add(recorder)

    await expect(analytics.init()).resolves.toBeUndefined()
    await expect(analytics.page('tsy-home', 'Main', { id: 1 })).resolves.toBeUndefined()
    await expect(analytics.identify('prf-1')).resolves.toBeUndefined()
    expect(calls).toEqual(['init', ['page', 'tsy-home', 'Main', { id: 1 }], ['identify', 'prf-1']])
  })
})

describe('OndrixIntegration', () => {
  // The flag is wrapped in an object because the integration reads it through a closure at each
  // send; a plain boolean would be fixed at set-up.
  function setUp(logged: { value: boolean }, handler: FakeHandler = () => ({ status: 204 })) {
    const fake = fakeFetch(handler)
    const errors: unknown[] = []
    const http = createHttp({ client: fake.fetch, headers: Headers })
    http.addInterceptor(new HttpStatusInterceptor((name) => errors.push(name)))
    const endpoints = buildEndpoints('')
    const integration = new OndrixIntegration(http, endpoints, () => logged.value)
    return { seen: fake.seen, errors, integration, endpoints }
  }

  it('sends nothing while logged out, and page views and identification once logged in', async () => {
    const logged = { value: false }
    const { seen, integration, endpoints } = setUp(logged)
    await integration.page('tsy-landing', 'Main', {})
    await integration.identify('prf-1')
    expect(seen).toEqual([])

    // The same integration now sends. The two calls made while logged out were dropped, not
    // queued, so just two requests are expected below.
    logged.value = true
    await integration.page('tsy-event', 'detail', { id: 'e1' })
    await integration.identify('prf-1')
    expect(seen.map((r) => [r.method, r.url])).toEqual([
      ['POST', endpoints.logEndPoint],
      ['POST', endpoints.logEndPoint],
    ])
    // The timestamp is taken from the clock at call time, so only its type is checked.
    expect(seen.map((r) => r.json)).toEqual([
      { type: 'page', category: 'tsy-event', name: 'detail', properties: { id: 'e1' }, timestamp: expect.any(String) },
      { type: 'identify', profileId: 'prf-1', timestamp: expect.any(String) },
    ])
  })

  // One case answers with an error status, the other throws from fetch as a lost network does.
  it.each<[string, FakeHandler]>([
    ['refuses', () => ({ status: 500 })],
    ['gives no answer', () => { throw new TypeError('Failed to fetch') }],
  ])('raises no application error when the log path %s', async (_case, handler) => {
    const { errors, integration } = setUp({ value: true }, handler)
    // The call goes through the dispatcher, which absorbs a rejection; the empty error list then
    // shows that the interceptor stayed quiet too.
    const analytics = new Analytics()
    await analytics.add(integration)
    await expect(analytics.page('a', 'b', {})).resolves.toBeUndefined()
    expect(errors).toEqual([])
  })
})
