import { describe, expect, it } from 'vitest'
import { Module, createInjector } from '@/platform/registry'
import { platformModule } from '@/platform'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import { AnalyticsCore, Common, Core, Nebrio, AnalyticsIntegration } from '@ondrix/index'
import { config } from '@/configuration/config'
import { ondrixModule, refreshScreens } from './index'

function wiring(globals: Record<string, unknown>, server = 'https://api.tessaly.fr') {
  const { platform } = platformModule(new FakeBridge({ native: false, platform: 'web' }), { memoryHistory: true })
  const ondrix = ondrixModule(globals, { ...config, server })
  const root = new Module('root', ['ondrix', 'platform'])
  const byName: Record<string, Module> = { platform, ondrix, root }
  return createInjector(root, (n) => byName[n]!)
}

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
    })
  })

  it.each([
    ['fetch', 'ondrix-profiles', 'platformFetchFactory: cannot find global fetch ! Please provide one or polyfill it'],
    ['Headers', 'ondrix-http', 'platformHeadersFactory: cannot find global Headers ! Please provide one or polyfill it'],
    ['localStorage', 'ondrix-authenticator', 'platformLocalStorageFactory: cannot find global localStorage ! Please provide one or polyfill it'],
    ['atob', 'ondrix-jwt', 'platformAtobFactory: cannot find global atob ! Please provide one or polyfill it'],
    ['Ondrix', 'analytics', 'analyticsFactory: cannot find global analytics ! Please provide one'],
  ])('without the global %s, creating %s fails with its message', (missing, name, message) => {
    const globals: Record<string, unknown> = complete()
    delete globals[missing]
    expect(() => wiring(globals).get(name as 'ondrix-http')).toThrow(message)
  })

  it('stops the start when an object is missing', () => {
    const globals: Record<string, unknown> = complete()
    delete globals.atob
    expect(() => wiring(globals).bootstrap()).toThrow('platformAtobFactory')
  })

  it('the screen-refresh hook passes the very response on', () => {
    const response = { status: 200, data: { id: 1 } }
    expect(refreshScreens(response as never)).toBe(response)
  })

  it('gives the organisations client its two bases', async () => {
    const asked: string[] = []
    const globals = { ...complete(), fetch: async (url: string) => { asked.push(url); return new Response('{}', { headers: { 'content-type': 'application/json' } }) } }
    const injector = wiring(globals, 'https://api.tessaly.fr')
    await injector.get('ondrix-enterprises').getEnterprisePublic('e 1')
    expect(asked).toEqual(['https://api.tessaly.fr/service-enterprise/publicapi/enterprises/e%201'])
  })
})
