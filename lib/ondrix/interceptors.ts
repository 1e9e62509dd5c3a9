import { isRefusedRenewal, type Authenticator } from './authenticator'
import { isPrivatePath, ROUTES } from './contract'
import { ownPath, serverOf, type Endpoints } from './endpoints'
import { isFailureStatus, isHttpError, type Http, type HttpError, type HttpRequest, type HttpResponse, type Interceptor } from './http'

type SessionAuthenticator = Pick<Authenticator, 'needsRenewal' | 'renew' | 'accessToken'>

/**
 * Keeps the session alive on the back-end's private paths: renews a lapsing access token before sending,
 * and answers a 401 by renewing once and repeating the request once. A refused renewal has removed the
 * tokens already, and the back-end's 401 goes on down the chain; a renewal without an answer (or with a
 * server failure) keeps the login, and the request that needed it fails with the renewal's status instead.
 */
export class SessionInterceptor implements Interceptor {
  private readonly _authenticator: SessionAuthenticator
  private readonly _server: string

  constructor(authenticator: SessionAuthenticator, endpoints: Endpoints) {
    this._authenticator = authenticator
    this._server = serverOf(endpoints)
  }

  async request(request: HttpRequest): Promise<HttpRequest> {
    if (this._isSessionUrl(request.url) && this._authenticator.needsRenewal()) {
      try {
        await this._authenticator.renew()
      } catch (error) {
        const kept = keptLoginFailure(error)
        // Thrown, the request ends here with the renewal's status: sending it with a lapsed token would
        // earn a 401, which the application takes for the end of the login.
        if (kept) throw kept
        // Refused: sent without a token, the back-end's 401 then reaches the application as usual.
      }
    }
    return request
  }

  async response(response: HttpResponse, request: HttpRequest, http: Http): Promise<HttpResponse> {
    if (response.status !== 401 || request.retried || !this._isSessionUrl(request.url)) return response
    const sent = bearerOf(request)
    const current = this._authenticator.accessToken()
    // Another request may have renewed meanwhile: then the fresh token is tried without a new renewal.
    if (current === null || current === sent) {
      try {
        await this._authenticator.renew()
      } catch (error) {
        const kept = keptLoginFailure(error)
        return kept ? { ...response, status: kept.status, data: kept.data } : response
      }
    }
    if (this._authenticator.accessToken() === null) return response
    try {
      return await http.resend(request)
    } catch {
      return response
    }
  }

  private _isSessionUrl(url: string): boolean {
    const path = ownPath(url, this._server)
    return path !== null && isPrivatePath(path) && path !== ROUTES.renew
  }
}

/** A renewal failure that leaves the login in place, as the failure the waiting request ends with. */
function keptLoginFailure(error: unknown): HttpError | null {
  if (!isHttpError(error) || isRefusedRenewal(error.status) || !isFailureStatus(error.status)) return null
  return { status: error.status, data: error.data }
}

function bearerOf(request: HttpRequest): string | null {
  const header = request.headers.get('authorization')
  return header && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null
}

/** Adds the access token to requests for the configured back-end, and to nothing else. */
export class AuthorizationInterceptor implements Interceptor {
  private readonly _authenticator: Pick<Authenticator, 'accessToken'>
  private readonly _server: string

  constructor(authenticator: Pick<Authenticator, 'accessToken'>, endpoints: Endpoints) {
    this._authenticator = authenticator
    this._server = serverOf(endpoints)
  }

  request(request: HttpRequest): HttpRequest {
    if (ownPath(request.url, this._server) === null) return request
    const token = this._authenticator.accessToken()
    // Always overwritten: a repeated request must not keep the token that was refused.
    if (token) request.headers.set('Authorization', `Bearer ${token}`)
    else request.headers.delete('Authorization')
    return request
  }
}

export type Emit = (name: string, payload: unknown) => void

export interface HttpErrorNotification {
  type: number
  response: { status: number; data: string }
}

/**
 * Raises the application-wide "error" notification for every error answer, and for a request that got no
 * answer at all (status 0, its time up included), except the library's own silent plumbing. The payload
 * carries only the status and the body text, never the request (whose headers hold the token).
 */
export class HttpStatusInterceptor implements Interceptor {
  private readonly _emit: Emit

  constructor(emit?: Emit) {
    this._emit = emit ?? (() => undefined)
  }

  response(response: HttpResponse, request: HttpRequest): HttpResponse {
    if (isFailureStatus(response.status) && !request.silent) {
      const data = typeof response.data === 'string' ? response.data : JSON.stringify(response.data)
      const notification: HttpErrorNotification = { type: response.status, response: { status: response.status, data } }
      this._emit('error', notification)
    }
    return response
  }
}
