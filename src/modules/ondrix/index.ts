/*
 * Registers the client library's objects as factories of one module, built from the given globals
 * and the configuration. The browser's own functions are at the base; the HTTP clients, the token
 * storage and the token decoder build on them, then the authenticator, then the services.
 * Factories read the globals when they run, so a missing one raises its error at creation, not
 * while the module is declared. Two run steps then attach the interceptors to the back-end client
 * and start the analytics.
 */
import { module, type Module } from '@/platform/registry'
import type { Config } from '@/configuration/config'
import type {
  Analytics, Authenticator, AddressService, CoursesService, EnterprisesService, Endpoints, HealthEventsService, Http,
  HttpResponse, Jwt, OndrixIntegration, ProfessionalsService, ProfileService, TokenStorage, AsyncTokenStore, VaccinationClient,
} from '@ondrix/index'
import { BASES, buildEndpoints, enterprisesEndpoints } from '@ondrix/index'

declare module '@/platform/registry' {
  // Merged into the registry's interface, so that the factories below get their arguments typed
  // from the names they list.
  interface Registrations {
    'platform-fetch': typeof fetch
    'platform-headers': typeof Headers
    'platform-localStorage': Storage
    'platform-atob': typeof atob
    analytics: Analytics
    endpoints: Endpoints
    'token-storage': TokenStorage
    'ondrix-jwt': Jwt
    'ondrix-http': Http
    'ondrix-http-external': Http
    'ondrix-authenticator': Authenticator
    'ondrix-profiles': ProfileService
    'ondrix-professionals': ProfessionalsService
    'ondrix-health-event': HealthEventsService
    'ondrix-enterprises': EnterprisesService
    'ondrix-courses': CoursesService
    'ondrix-vaccination': VaccinationClient
    'ondrix-integration': OndrixIntegration
    'ondrix-address': AddressService
  }
}

type Globals = Record<string, unknown>

/**
 * Null counts as missing, like undefined. The cast is unchecked: `T` is the caller's word for what
 * the global holds.
 */
function lookup<T>(globals: Globals, name: string, message: string): T {
  const value = globals[name]
  if (value === undefined || value === null) throw new Error(message)
  return value as T
}

/**
 * Looked up again on each call, so the library has to be loaded before the first factory that uses
 * it runs, not before `ondrixModule` is called. Both objects are required, even where the caller
 * uses one alone.
 */
function ondrixGlobal(globals: Globals) {
  const ondrix = globals.Ondrix as typeof globalThis.Ondrix
  const nebrio = globals.Nebrio as typeof globalThis.Nebrio
  if (!ondrix || !nebrio) throw new Error('The client library is not loaded')
  return { Ondrix: ondrix, Nebrio: nebrio }
}

/**
 * The wiring of the maker's client library. `globals` is the web view's global object; the protected
 * credential storage, when given, holds the tokens instead of the web storage (on the device).
 */
export function ondrixModule(globals: Globals, config: Config, secureTokenStore?: () => AsyncTokenStore | undefined): Module {
  const ondrix = module('ondrix', [])
  ondrix.factory('platform-fetch', [], () => {
    const f = lookup<typeof fetch>(globals, 'fetch', 'platformFetchFactory: cannot find global fetch ! Please provide one or polyfill it')
    // The browser's `fetch` refuses to run with a foreign object as `this`, which happens when it
    // is called as a property of another object. Binding it to its global prevents that; `atob` is
    // bound likewise.
    return f.bind(globals as typeof globalThis)
  })
  // Handed on unbound: a constructor called with `new` takes no `this` from its caller.
  ondrix.factory('platform-headers', [], () =>
    lookup<typeof Headers>(globals, 'Headers', 'platformHeadersFactory: cannot find global Headers ! Please provide one or polyfill it'))
  ondrix.factory('platform-localStorage', [], () =>
    lookup<Storage>(globals, 'localStorage', 'platformLocalStorageFactory: cannot find global localStorage ! Please provide one or polyfill it'))
  ondrix.factory('platform-atob', [], () => {
    const a = lookup<typeof atob>(globals, 'atob', 'platformAtobFactory: cannot find global atob ! Please provide one or polyfill it')
    return a.bind(globals as typeof globalThis)
  })
  // Takes an instance the library already holds rather than creating one. The optional chain gives
  // the same message whether the library, its core or the instance is absent.
  ondrix.factory('analytics', [], () => {
    const core = (globals.Ondrix as { AnalyticsCore?: { analytics?: Analytics } } | undefined)?.AnalyticsCore?.analytics
    if (!core) throw new Error('analyticsFactory: cannot find global analytics ! Please provide one')
    return core
  })
  ondrix.factory('endpoints', [], () => buildEndpoints(config.server))
  // The protected store is asked for when this factory runs; with no function given, or one that
  // returns undefined, the web storage serves. The web storage is a dependency either way, so its
  // absence is an error even when the tokens are kept elsewhere.
  ondrix.factory('token-storage', ['platform-localStorage'], (storage) =>
    new (ondrixGlobal(globals).Ondrix.Core.TokenStorage)(secureTokenStore?.() ?? storage))
  ondrix.factory('ondrix-jwt', ['platform-atob'], (decode) => new (ondrixGlobal(globals).Ondrix.Core.Jwt)(decode))

  // Both clients are built alike; only `ondrix-http` gets the session interceptors, in the run step.
  const createHttp = (client: typeof fetch, headers: typeof Headers) =>
    ondrixGlobal(globals).Ondrix.Core.createHttp({ client, headers, timeout: config.requestTimeout })
  ondrix.factory('ondrix-http', ['platform-fetch', 'platform-headers'], createHttp)
  // A second call of the same function gives a separate client, so interceptors added to
  // `ondrix-http` do not reach this one.
  ondrix.factory('ondrix-http-external', ['platform-fetch', 'platform-headers'], createHttp)
  ondrix.factory('ondrix-authenticator', ['ondrix-http', 'token-storage', 'ondrix-jwt', 'endpoints'], (http, storage, jwt, endpoints) =>
    new (ondrixGlobal(globals).Ondrix.Common.Authenticator)(http, storage, jwt, endpoints))
  ondrix.factory('ondrix-profiles', ['ondrix-http', 'ondrix-authenticator', 'endpoints'], (http, auth, endpoints) =>
    new (ondrixGlobal(globals).Nebrio.Services.ProfileService)(http, auth, endpoints))
  // Server and path are joined by plain concatenation, so the slash between them has to come from
  // exactly one of the two.
  ondrix.factory('ondrix-professionals', ['ondrix-http', 'ondrix-authenticator'], (http, auth) =>
    new (ondrixGlobal(globals).Nebrio.Services.ProfessionalsService)(http, { endPoint: config.server + BASES.professionals }, auth))
  ondrix.factory('ondrix-health-event', ['ondrix-http', 'endpoints', 'ondrix-authenticator'], (http, endpoints, auth) =>
    new (ondrixGlobal(globals).Nebrio.Services.HealthEventsService)(http, endpoints, auth))
  ondrix.factory('ondrix-enterprises', ['ondrix-http'], (http) =>
    new (ondrixGlobal(globals).Nebrio.Services.EnterprisesService)(http, enterprisesEndpoints(config.server)))
  ondrix.factory('ondrix-courses', ['ondrix-http', 'endpoints'], (http, endpoints) =>
    new (ondrixGlobal(globals).Nebrio.Services.CoursesService)(http, endpoints))
  ondrix.factory('ondrix-vaccination', ['ondrix-http'], (http) =>
    new (ondrixGlobal(globals).Nebrio.Services.VaccinationClient)(http, config.server))
  // The login state goes in as a function, to be asked for when needed; a plain value would stay
  // as it was at creation.
  ondrix.factory('ondrix-integration', ['ondrix-http', 'endpoints', 'ondrix-authenticator'], (http, endpoints, auth) =>
    new (ondrixGlobal(globals).Ondrix.AnalyticsIntegration.OndrixIntegration)(http, endpoints, () => auth.isLogged()))
  // Built on the outside client: address searches stay out of the session handling, and their
  // failures emit no `error` event.
  ondrix.factory('ondrix-address', ['ondrix-http-external'], (http) =>
    new (ondrixGlobal(globals).Nebrio.Address.AddressService)(http, { addressDataGovEndpoint: config.addressSearch }))

  // The interceptors need the authenticator, which itself needs `ondrix-http`. Adding them inside
  // that client's factory would make a circular dependency, so they wait for the run step, when
  // both exist.
  ondrix.run(['ondrix-http', 'ondrix-authenticator', 'endpoints', '$events'], (http, auth, endpoints, events) => {
    const { Common } = ondrixGlobal(globals).Ondrix
    Common.addSessionInterceptors(http, auth, endpoints, (name, payload) => events.emit(name, payload))
    http.addInterceptor({ response: refreshScreens })
  })
  // The integration is added before `init` is called. Neither result is awaited, so the start does
  // not wait for the analytics.
  ondrix.run(['analytics', 'ondrix-integration'], (analytics, integration) => {
    void analytics.add(integration)
    void analytics.init()
  })
  return ondrix
}

/**
 * Answers complete outside the screens' update cycle: a timer of no delay makes them show, and the very
 * response passes on.
 */
function refreshScreens<T extends HttpResponse>(response: T): T {
  // Promise callbacks run ahead of timers, so the code waiting for this answer normally has it by
  // the time the timer fires.
  setTimeout(() => undefined, 0)
  return response
}

/**
 * Operations of a client as the services use them: each answer is read for its `data` only, so a test's fake
 * answers `{ data }`.
 */
export type Answers<C, K extends keyof C> = {
  /**
   * `A` keeps the operation's parameters and `T` the type of its data: one that promises
   * `HttpResponse<string[]>` becomes one that promises `{ data: string[] }`. A member of another
   * shape becomes `never`, so it cannot be called by mistake.
   */
  [M in K]: C[M] extends (...args: infer A) => Promise<HttpResponse<infer T>> ? (...args: A) => Promise<{ data: T }> : never
}
