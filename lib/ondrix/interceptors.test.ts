/*
 * Tests two interceptors by calling their hooks directly, without an Http client or a network. The
 * first group settles which addresses receive the access token and what happens when that token
 * changes or disappears. The second settles which statuses raise a notification, and the exact
 * payload it carries.
 */
import { describe, expect, it } from 'vitest'
import { buildEndpoints } from './endpoints'
import type { HttpRequest, HttpResponse } from './http'
import { AuthorizationInterceptor, HttpStatusInterceptor } from './interceptors'

function request(url: string, silent = false): HttpRequest {
  return { method: 'GET', url, headers: new Headers(), silent }
}

describe('AuthorizationInterceptor', () => {
  const authenticator = { accessToken: () => 'tok-123' }
  const cases: { server: string; url: string; carries: boolean }[] = [
    { server: '', url: '/api/profiles', carries: true },
    { server: '', url: '/service-enterprise/api/enterprises?x=1', carries: true },
    { server: '', url: '/publicapi/authenticate', carries: true },
    { server: '', url: '//evil.example/api/profiles', carries: false },
    { server: '', url: '/\\evil.example/api/profiles', carries: false },
    { server: '', url: 'https://other.host/x', carries: false },
    { server: '', url: 'https://api-adresse.data.gouv.fr/search/?q=x', carries: false },
    { server: '', url: 'api/profiles', carries: false },
    { server: 'https://api.example.fr', url: 'https://api.example.fr/api/profiles', carries: true },
    { server: 'https://api.example.fr', url: 'https://api.example.fr/service-enterprise/publicapi/enterprises/1', carries: true },
    { server: 'https://api.example.fr', url: 'https://api.example.fr.evil.com/api/profiles', carries: false },
    { server: 'https://api.example.fr', url: 'https://api.example.fr@evil.com/api', carries: false },
    { server: 'https://api.example.fr', url: 'https://api.example.fr', carries: false },
    { server: 'https://api.example.fr', url: '/api/profiles', carries: false },
    { server: 'https://api.example.fr', url: '//evil', carries: false },
    { server: 'https://api.example.fr', url: 'https://other.host/x', carries: false },
    { server: 'https://api.example.fr', url: 'https://api-adresse.data.gouv.fr/search/?q=x', carries: false },
  ]
  it.each(cases)('server "$server", $url: token $carries', ({ server, url, carries }) => {
    const interceptor = new AuthorizationInterceptor(authenticator, buildEndpoints(server))
    const out = interceptor.request(request(url))
    // Headers.get answers null for a missing header, so a false row demands that no header is set
    // at all, not even an empty one.
    expect(out.headers.get('authorization')).toBe(carries ? 'Bearer tok-123' : null)
  })

  it('replaces a refused token and removes it once logged out', () => {
    // The authenticator below reads this variable at each call, so changing it stands for a
    // renewal or a logout between two passes of one request.
    let current: string | null = 'fresh'
    const interceptor = new AuthorizationInterceptor({ accessToken: () => current }, buildEndpoints(''))
    const r = request('/api/x')
    r.headers.set('Authorization', 'Bearer stale')
    expect(interceptor.request(r).headers.get('authorization')).toBe('Bearer fresh')
    current = null
    // The same request still carries "Bearer fresh" from the previous pass, so null here proves
    // the header is deleted and not merely left unset.
    expect(interceptor.request(r).headers.get('authorization')).toBeNull()
  })
})

describe('HttpStatusInterceptor', () => {
  function response(status: number, data: unknown, silent = false): HttpResponse {
    const req = request('/api/x', silent)
    req.headers.set('Authorization', 'Bearer secret-token')
    return { status, headers: new Headers(), data, request: req }
  }

  // The boundary lies at 400: 302 raises nothing, while 400 does. Status 0 counts as a failure
  // although it is below 400, and a silent request raises nothing even for 401 or 0.
  it.each([
    { status: 200, silent: false, emitted: [] },
    { status: 302, silent: false, emitted: [] },
    { status: 400, silent: false, emitted: [['error', { type: 400, response: { status: 400, data: 'body' } }]] },
    { status: 401, silent: false, emitted: [['error', { type: 401, response: { status: 401, data: 'body' } }]] },
    { status: 503, silent: false, emitted: [['error', { type: 503, response: { status: 503, data: 'body' } }]] },
    { status: 401, silent: true, emitted: [] },
    { status: 0, silent: false, emitted: [['error', { type: 0, response: { status: 0, data: '' } }]] },
    { status: 0, silent: true, emitted: [] },
  ])('status $status (library plumbing: $silent) raises $emitted.length notification(s)', ({ status, silent, emitted }) => {
    const seen: unknown[] = []
    const interceptor = new HttpStatusInterceptor((name, payload) => seen.push([name, payload]))
    // An unanswered request has an empty body, as Http builds it for status 0.
    const given = response(status, status === 0 ? '' : 'body', silent)
    // The hook must hand on the same object, since whatever it returns is what the next response
    // hook receives.
    expect(interceptor.response(given, given.request)).toBe(given)
    // Compares name and payload in full, so an extra field in the payload, such as the request,
    // would fail here.
    expect(seen).toEqual(emitted)
    expect(JSON.stringify(seen)).not.toContain('secret-token')
  })
})
