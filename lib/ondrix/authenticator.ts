import type { AuthenticateRequest, TokenPair } from './contract'
import type { Endpoints } from './endpoints'
import { isHttpError, type Http, type HttpError } from './http'
import type { Jwt } from './jwt'
import type { TokenStorage } from './tokenStorage'

/** An access token this close to its expiry is renewed before use, so it cannot lapse on the way. */
export const RENEWAL_MARGIN_SECONDS = 10

export interface AuthenticatorOptions {
  /** How long the start-up restore may take before the stored login is given up. */
  restoreTimeoutMs?: number
}

function isTokenPair(value: unknown): value is TokenPair {
  const pair = value as TokenPair | null
  return (
    typeof pair === 'object' &&
    pair !== null &&
    typeof pair.accessToken === 'string' &&
    pair.accessToken !== '' &&
    typeof pair.refreshToken === 'string' &&
    pair.refreshToken !== ''
  )
}

export class Authenticator {
  /** Settles once the stored login is known; it always resolves, logged out when the store failed. */
  readonly waitForLogin: Promise<void>

  private readonly _http: Http
  private readonly _tokens: TokenStorage
  private readonly _jwt: Jwt
  private readonly _endpoints: Endpoints
  private _renewal: Promise<void> | null = null
  // Bumped by every login and logout, so that a renewal answering afterwards cannot bring old tokens back.
  private _generation = 0

  constructor(http: Http, tokenStorage: TokenStorage, jwt: Jwt, endpoints: Endpoints, options: AuthenticatorOptions = {}) {
    this._http = http
    this._tokens = tokenStorage
    this._jwt = jwt
    this._endpoints = endpoints
    this.waitForLogin = this._restore(options.restoreTimeoutMs ?? 5000)
  }

  isLogged(): boolean {
    const pair = this._readTokens()
    return pair !== null && !this._jwt.isExpired(pair.refreshToken)
  }

  accessToken(): string | null {
    return this._readTokens()?.accessToken ?? null
  }

  /** True when a login exists and its access token has lapsed or is about to. */
  needsRenewal(): boolean {
    const pair = this._readTokens()
    if (!pair) return false
    return this._jwt.isExpired(pair.accessToken, RENEWAL_MARGIN_SECONDS)
  }

  async authenticate(credentials: AuthenticateRequest): Promise<void> {
    const body: AuthenticateRequest = {
      login: credentials.login,
      password: credentials.password,
      rememberMe: credentials.rememberMe,
    }
    const generation = ++this._generation
    const response = await this._http.post(this._endpoints.authenticateEndPoint, body)
    if (!isTokenPair(response.data)) {
      const error: HttpError = { status: response.status, data: '' }
      throw error
    }
    if (generation !== this._generation) return
    await this._tokens.set(response.data)
  }

  /** Forgets the login; nothing is asked of the network, so it works offline. */
  async logout(): Promise<void> {
    this._generation++
    this._renewal = null
    await this._tokens.clear()
  }

  /** Renews the pair; concurrent callers share the one renewal under way. A failure ends the login. */
  renew(): Promise<void> {
    if (!this._renewal) {
      const renewal = this._renew().finally(() => {
        if (this._renewal === renewal) this._renewal = null
      })
      this._renewal = renewal
    }
    return this._renewal
  }

  private async _renew(): Promise<void> {
    const generation = this._generation
    const pair = this._readTokens()
    if (!pair || this._jwt.isExpired(pair.refreshToken)) {
      await this._clearQuietly()
      const error: HttpError = { status: 401, data: '' }
      throw error
    }
    let fresh: TokenPair
    try {
      const response = await this._http.post(this._endpoints.renewEndPoint, { refreshToken: pair.refreshToken }, { silent: true })
      if (!isTokenPair(response.data)) {
        const error: HttpError = { status: response.status, data: '' }
        throw error
      }
      fresh = response.data
    } catch (error) {
      // No answer at all (offline) keeps the login for later; a refusal or a broken answer ends it, so that
      // the application is not sent round again with tokens that cannot work.
      const unanswered = isHttpError(error) && error.status === 0
      if (!unanswered && generation === this._generation) await this._clearQuietly()
      throw error
    }
    if (generation !== this._generation) return
    await this._tokens.set(fresh)
  }

  private async _restore(timeoutMs: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('restore timed out')), timeoutMs)
    })
    try {
      await Promise.race([this._tokens.restore(), timeout])
    } catch {
      // The store cannot be read: start logged out rather than never starting.
      void this._clearQuietly()
    } finally {
      clearTimeout(timer)
    }
  }

  private _readTokens(): TokenPair | null {
    try {
      return this._tokens.get()
    } catch {
      return null
    }
  }

  private async _clearQuietly(): Promise<void> {
    try {
      await this._tokens.clear()
    } catch {
      // The in-memory copy is gone already; the store's own failure changes nothing for this session.
    }
  }
}
