/*
 * Passes page views and identification from the application to the registered integrations. A call
 * fans out to them side by side, each wrapped so that a throw or a rejection ends there, and the
 * returned promise resolves once all have finished. The back-end integration turns its calls into
 * timestamped log records and posts them while someone is logged in.
 */
import type { LogRecord } from './contract'
import type { Endpoints } from './endpoints'
import type { Http } from './http'

export type PageProperties = Record<string, unknown>

export interface AnalyticsIntegration {
  init?(): unknown
  page?(category: string, name: string, properties: PageProperties): unknown
  identify?(profileId: string): unknown
}

/** Forwards every call to each integration; analytics never fails the application. */
export class Analytics {
  private readonly _integrations: AnalyticsIntegration[] = []
  private _initialised = false

  add(integration: AnalyticsIntegration): Promise<void> {
    this._integrations.push(integration)
    // Before init the integration is only stored, and init will start it later; after init it is
    // started here, alone, so a late one is not missed.
    return this._initialised ? settle(() => integration.init?.()) : Promise.resolve()
  }

  init(): Promise<void> {
    if (this._initialised) return Promise.resolve()
    // Set before the integrations run, so a second call made while they are still starting does
    // not start them twice. That second call resolves at once, without waiting for them.
    this._initialised = true
    return this._forEach((integration) => integration.init?.())
  }

  page(category: string, name: string, properties: PageProperties = {}): Promise<void> {
    return this._forEach((integration) => integration.page?.(category, name, properties))
  }

  identify(profileId: string): Promise<void> {
    return this._forEach((integration) => integration.identify?.(profileId))
  }

  private async _forEach(call: (integration: AnalyticsIntegration) => unknown): Promise<void> {
    // Since settle absorbs failures, Promise.all cannot be cut short by one integration; it waits
    // for the slowest.
    await Promise.all([...this._integrations].map((integration) => settle(() => call(integration))))
  }
}

async function settle(call: () => unknown): Promise<void> {
  try {
    // The call is made inside the try and awaited, which catches a synchronous throw as well as a
    // rejected promise.
    await call()
  } catch {
    // An integration's failure stays inside analytics.
  }
}

/**
 * The maker's integration: page views and identification go to the back-end's log path. That path is
 * private, so nothing is sent while nobody is logged in (it would only earn a 401).
 */
export class OndrixIntegration implements AnalyticsIntegration {
  private readonly _http: Http
  private readonly _endpoints: Endpoints
  private readonly _isLogged: () => boolean

  constructor(http: Http, endpoints: Endpoints, isLogged: () => boolean = () => true) {
    this._http = http
    this._endpoints = endpoints
    this._isLogged = isLogged
  }

  page(category: string, name: string, properties: PageProperties): Promise<void> {
    return this._send({ type: 'page', category, name, properties, timestamp: new Date().toISOString() })
  }

  identify(profileId: string): Promise<void> {
    return this._send({ type: 'identify', profileId, timestamp: new Date().toISOString() })
  }

  private async _send(record: LogRecord): Promise<void> {
    // Login is read at each send, so a change takes effect on the next record; a record refused
    // here is lost.
    if (!this._isLogged()) return
    await this._http.post(this._endpoints.logEndPoint, record, { silent: true })
  }
}
