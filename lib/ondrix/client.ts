import type { Authenticator } from './authenticator'
import { FormDataRequestInterceptor, JsonRequestInterceptor } from './bodyInterceptors'
import { Base64Deserializer, ImageDeserializer, JsonDeserializer, TextPlainDeserializer } from './deserializers'
import type { Endpoints } from './endpoints'
import { Http, type FetchLike, type HeadersClass } from './http'
import { AuthorizationInterceptor, HttpStatusInterceptor, SessionInterceptor, type Emit } from './interceptors'

export interface ClientOptions {
  /** The fetch function; it is handed an abort signal with each request. */
  client: FetchLike
  headers: HeadersClass
  /** Milliseconds before a request counts as unanswered (status 0); 30 s when left out. */
  timeout?: number
}

/**
 * The one way to build an HTTP client: the deserializers (JSON, picture, base64, text, first match wins)
 * and the body interceptors (forms, then JSON). The session interceptors are added apart, on the client
 * that talks to the back-end only.
 */
export function createHttp(options: ClientOptions): Http {
  return new Http({
    client: options.client,
    headers: options.headers,
    timeout: options.timeout,
    deserializers: [new JsonDeserializer(), new ImageDeserializer(), new Base64Deserializer(), new TextPlainDeserializer()],
    interceptors: [new FormDataRequestInterceptor(), new JsonRequestInterceptor()],
  })
}

/**
 * Makes `http` the logged-in user's client: the session (renewal and one repeat after a 401), the
 * authorisation for the back-end's own addresses, and the application-wide "error" notification, in that
 * order. Interceptors added afterwards see the answers once these are done with them.
 */
export function addSessionInterceptors(http: Http, authenticator: Authenticator, endpoints: Endpoints, emit?: Emit): void {
  http.addInterceptor(new SessionInterceptor(authenticator, endpoints))
  http.addInterceptor(new AuthorizationInterceptor(authenticator, endpoints))
  http.addInterceptor(new HttpStatusInterceptor(emit))
}
