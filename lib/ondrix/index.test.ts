/*
 * Checks how endpoint addresses follow from a server prefix, and that installing the globals
 * publishes the very objects the module exports. The comparisons with toBe are by identity, so a
 * copied class or a second analytics core would fail them.
 */
import { describe, expect, it } from 'vitest'
import { AnalyticsCore, buildEndpoints, Common, Core, installGlobals, Nebrio } from './index'

describe('buildEndpoints', () => {
  it.each([
    {
      server: 'https://api.example.fr',
      endpoints: {
        authenticateEndPoint: 'https://api.example.fr/publicapi/authenticate',
        endPoint: 'https://api.example.fr/api',
        logEndPoint: 'https://api.example.fr/api/logs',
        publicEndPoint: 'https://api.example.fr/publicapi',
        renewEndPoint: 'https://api.example.fr/api/renew',
        revokeEndPoint: 'https://api.example.fr/publicapi/revoke',
      },
    },
    {
      server: '',
      endpoints: {
        authenticateEndPoint: '/publicapi/authenticate',
        endPoint: '/api',
        logEndPoint: '/api/logs',
        publicEndPoint: '/publicapi',
        renewEndPoint: '/api/renew',
        revokeEndPoint: '/publicapi/revoke',
      },
    },
  ])('joins "$server" and the paths with nothing between', ({ server, endpoints }) => {
    // The whole object is compared, so an endpoint added to buildEndpoints needs its address in
    // both rows. With an empty server the results stay root-relative, such as "/api".
    expect(buildEndpoints(server)).toEqual(endpoints)
  })
})

describe('installGlobals', () => {
  it('publishes the library under its global names, with one analytics core', () => {
    // Nothing removes the globals afterwards, so they stay set for any test added later in this
    // file.
    installGlobals()
    expect(globalThis.Ondrix?.Core.Http).toBe(Core.Http)
    expect(globalThis.Ondrix?.Common.SessionInterceptor).toBe(Common.SessionInterceptor)
    expect(globalThis.Ondrix?.AnalyticsCore.analytics).toBe(AnalyticsCore.analytics)
    expect(globalThis.Ondrix?.AnalyticsIntegration.OndrixIntegration).toBeTypeOf('function')
    expect(globalThis.Nebrio?.Services.ProfileService).toBe(Nebrio.Services.ProfileService)
    expect(globalThis.Nebrio?.Address.AddressService).toBe(Nebrio.Address.AddressService)
  })
})
