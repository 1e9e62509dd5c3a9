import type { AuthenticateRequest, RevokeRequest, TokenPair } from './contract'
import type { Endpoints } from './endpoints'
import { isHttpError, type Http, type HttpError } from './http'
import type { Jwt } from './jwt'
import type { TokenStorage } from './tokenStorage'

/** An access token this close to its expiry is renewed before use, so it cannot lapse on the way. */
export const RENEWAL_MARGIN_SECONDS = 10

/**
 * The statuses by which the back-end refuses a renewal token: only these end the login. No answer, a
 * server failure or an unreadable answer keeps the tokens for a later try.
 */
export function isRefusedRenewal(status: number): boolean {
  return status === 400 || status === 401 || status === 403
}

/** The reason a login attempt fails when a newer one, with other credentials, or a logout overtook it. */
export class LoginSupersededError extends Error {
  constructor() {
    super('login superseded by a newer attempt')
    this.name = 'LoginSupersededError'
  }
}

export function isLoginSuperseded(value: unknown): value is LoginSupersededError {
  return value instanceof LoginSupersededError
}

interface LoginAttempt {
  credentials: AuthenticateRequest
  promise: Promise<void>
  supersede(): void
}

function sameCredentials(a: AuthenticateRequest, b: AuthenticateRequest): boolean {
  return a.login === b.login && a.password === b.password && a.rememberMe === b.rememberMe
}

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
  /**
   * Settles once the stored login is known; it always resolves, logged out when the store failed. Nothing
   * is asked of the network here: stored tokens stay until a renewal is refused.
   */
  readonly waitForLogin: Promise<void>

  private readonly _http: Http
  private readonly _tokens: TokenStorage
  private readonly _jwt: Jwt
  private readonly _endpoints: Endpoints
  private _renewal: Promise<void> | null = null
  private _attempt: LoginAttempt | null = null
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

  /**
   * Logs in. Called again while an attempt runs: with the same credentials it joins that attempt (one
   * request); with others the running attempt fails with a `LoginSupersededError` and its answer is
   * dropped. A logout supersedes a running attempt too. It resolves only once the tokens are stored. A silent
   * attempt (a poll while an e-mail waits for its confirmation) raises no application-wide "error".
   */
  authenticate(credentials: AuthenticateRequest, options: { silent?: boolean } = {}): Promise<void> {
    const body: AuthenticateRequest = {
      login: credentials.login,
      password: credentials.password,
      rememberMe: credentials.rememberMe,
    }
    const running = this._attempt
    if (running && sameCredentials(running.credentials, body)) return running.promise
    running?.supersede()
    const generation = ++this._generation
    let supersede!: () => void
    const promise = new Promise<void>((resolve, reject) => {
      supersede = () => reject(new LoginSupersededError())
      this._logIn(body, generation, options.silent === true).then(resolve, reject)
    })
    const attempt: LoginAttempt = { credentials: body, promise, supersede }
    this._attempt = attempt
    const done = () => {
      if (this._attempt === attempt) this._attempt = null
    }
    promise.then(done, done)
    return promise
  }

  /**
   * Forgets the login, and asks the back-end to end it too. That request is best-effort: the tokens go at
   * once whatever it comes to, so a logout offline, or with a back-end that fails or never answers, still
   * logs out, and raises no application-wide "error".
   */
  async logout(): Promise<void> {
    this._generation++
    this._renewal = null
    this._attempt?.supersede()
    this._attempt = null
    const pair = this._readTokens()
    if (pair) {
      const body: RevokeRequest = { refreshToken: pair.refreshToken }
      this._http.post(this._endpoints.revokeEndPoint, body, { silent: true }).catch(() => undefined)
    }
    await this._tokens.clear()
  }

  private async _logIn(body: AuthenticateRequest, generation: number, silent: boolean): Promise<void> {
    const response = await this._http.post(this._endpoints.authenticateEndPoint, body, silent ? { silent } : undefined)
    if (!isTokenPair(response.data)) {
      const error: HttpError = { status: response.status, data: '' }
      throw error
    }
    // Overtaken meanwhile: its promise has failed already, and its tokens must not replace newer ones.
    if (generation !== this._generation) throw new LoginSupersededError()
    await this._tokens.set(response.data)
  }

  /**
   * Renews the pair; concurrent callers share the one renewal under way. Only a refusal ends the login;
   * it fails with the status of what went wrong (0 when nothing usable came back).
   */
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
        // Answered without a pair: nothing usable came back, which is no refusal of the tokens.
        const error: HttpError = { status: 0, data: '' }
        throw error
      }
      fresh = response.data
    } catch (error) {
      // A refusal ends the login, so that the application is not sent round again with tokens that cannot
      // work; no answer or a failing server keeps it for a later try.
      const refused = isHttpError(error) && isRefusedRenewal(error.status)
      if (refused && generation === this._generation) await this._clearQuietly()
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
    const generation = this._generation
    try {
      await Promise.race([this._tokens.restore(), timeout])
    } catch {
      // The store cannot be read: start logged out rather than never starting (unless someone has
      // logged in meanwhile).
      if (generation === this._generation) void this._clearQuietly()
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
