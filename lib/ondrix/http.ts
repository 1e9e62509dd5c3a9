import { decodeText, type Deserializer } from './deserializers'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE'

/** The part of a fetch answer the client reads. */
export interface FetchResponseLike {
  status: number
  headers: { get(name: string): string | null }
  arrayBuffer(): Promise<ArrayBuffer>
  /** The body decoded as UTF-8, read when the answer is to be text; without it the bytes are decoded. */
  text?(): Promise<string>
}

export interface FetchInit {
  method: string
  headers: Headers
  body?: BodyInit | null
  /** Aborts the exchange when the request's time is up. */
  signal?: AbortSignal
}

export type FetchLike = (input: string, init: FetchInit) => Promise<FetchResponseLike>

export type HeadersClass = new (init?: HeadersInit) => Headers

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Headers
  body?: unknown
  /** Set on the one repeat of a request after a renewal, so that it is never repeated again. */
  retried?: boolean
  /** The library's own plumbing (renewal, analytics): its failures reach only the caller. */
  silent?: boolean
}

export interface HttpResponse<T = unknown> {
  status: number
  headers: Headers
  /** The decoded body; for an error status, the body as text. */
  data: T
  request: HttpRequest
}

/** The one shape of every failure: `data` is the body as text; status 0 means no answer at all. */
export interface HttpError {
  status: number
  data: string
}

/**
 * Request hooks run in the order added, then response hooks in the same order. A request hook that throws an
 * `HttpError` ends the request with that status without sending it: the response hooks still see it.
 */
export interface Interceptor {
  request?(request: HttpRequest): HttpRequest | Promise<HttpRequest>
  response?(response: HttpResponse, request: HttpRequest, http: Http): HttpResponse | Promise<HttpResponse>
}

export type QueryValue = string | number | boolean | null | undefined

export interface RequestOptions {
  headers?: HeadersInit
  /** Query parameters, each name and value encoded; null and undefined values are left out. */
  params?: Record<string, QueryValue>
  silent?: boolean
}

/** How long a request may take, fetch and body together, before it counts as unanswered. */
export const DEFAULT_TIMEOUT_MS = 30_000

export interface HttpOptions {
  client: FetchLike
  headers: HeadersClass
  deserializers: Deserializer[]
  interceptors: Interceptor[]
  /** Milliseconds before a request is aborted and answers as unanswered (status 0); 30 s when left out. */
  timeout?: number
}

/** Whether a response stands for a failure: an error status, or no answer at all (status 0). */
export function isFailureStatus(status: number): boolean {
  return status === 0 || status >= 400
}

export function isHttpError(value: unknown): value is HttpError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as HttpError).status === 'number' &&
    typeof (value as HttpError).data === 'string'
  )
}

export function appendQuery(url: string, params: Record<string, QueryValue> | undefined): string {
  if (!params) return url
  const parts: string[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === null || value === undefined) continue
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  }
  if (parts.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export class Http {
  private readonly _client: FetchLike
  private readonly _headers: HeadersClass
  private readonly _deserializers: Deserializer[]
  private readonly _interceptors: Interceptor[]
  private readonly _timeout: number

  constructor(options: HttpOptions) {
    this._client = options.client
    this._headers = options.headers
    this._deserializers = [...options.deserializers]
    this._interceptors = [...options.interceptors]
    const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS
    if (!Number.isFinite(timeout) || timeout <= 0) throw new RangeError(`invalid request timeout: ${timeout}`)
    this._timeout = timeout
  }

  addInterceptor(interceptor: Interceptor): void {
    this._interceptors.push(interceptor)
  }

  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this._call<T>('GET', url, undefined, options)
  }

  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this._call<T>('POST', url, body, options)
  }

  put<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this._call<T>('PUT', url, body, options)
  }

  patch<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this._call<T>('PATCH', url, body, options)
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this._call<T>('DELETE', url, undefined, options)
  }

  /**
   * Sends a request again through the request hooks (so it carries fresh headers) and answers without
   * running the response hooks: the interceptor that asks for the repeat hands the answer down its own chain.
   */
  async resend(request: HttpRequest): Promise<HttpResponse> {
    const copy: HttpRequest = { ...request, headers: new this._headers(request.headers), retried: true }
    return this._send(copy, [...this._interceptors])
  }

  private async _call<T>(method: HttpMethod, url: string, body: unknown, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    const request: HttpRequest = {
      method,
      url: appendQuery(url, options.params),
      headers: new this._headers(options.headers),
      body,
    }
    if (options.silent) request.silent = true
    // A snapshot: interceptors added while a request is under way apply to the next one.
    const interceptors = [...this._interceptors]
    let response = await this._send(request, interceptors)
    const sent = response.request
    for (const interceptor of interceptors) {
      if (interceptor.response) response = await interceptor.response(response, sent, this)
    }
    if (isFailureStatus(response.status)) {
      const error: HttpError = { status: response.status, data: asText(response.data) }
      throw error
    }
    return response as HttpResponse<T>
  }

  /** Runs the request hooks and the exchange; a hook that ends the request early answers in its place. */
  private async _send(request: HttpRequest, interceptors: Interceptor[]): Promise<HttpResponse> {
    let current = request
    try {
      for (const interceptor of interceptors) {
        if (interceptor.request) current = await interceptor.request(current)
      }
    } catch (error) {
      if (!isHttpError(error)) throw error
      return { status: error.status, headers: new this._headers(), data: error.data, request: current }
    }
    return this._exchange(current)
  }

  private async _exchange(request: HttpRequest): Promise<HttpResponse> {
    // Called as a plain function: a browser's fetch refuses to run with any other `this`.
    const client = this._client
    const abort = typeof AbortController === 'function' ? new AbortController() : null
    let expire!: () => void
    const timedOut = new Promise<never>((_resolve, reject) => {
      expire = () => reject(new Error('request timed out'))
    })
    // Whatever the fetch does after its time is up (a late answer or a late failure) is ignored.
    timedOut.catch(() => undefined)
    const timer = setTimeout(() => {
      abort?.abort()
      expire()
    }, this._timeout)
    let raw: FetchResponseLike
    let contentType: string
    let deserializer: Deserializer | undefined
    // The body as bytes, or as text when it is to be read as text and the answer can give it decoded.
    let body: Uint8Array | string
    try {
      const init: FetchInit = { method: request.method, headers: request.headers }
      if (request.body !== undefined) init.body = request.body as BodyInit
      if (abort) init.signal = abort.signal
      // Raced as well as aborted: a fetch that does not honour its signal still ends on time.
      raw = await Promise.race([client(request.url, init), timedOut])
      contentType = (raw.headers.get('content-type') ?? '').toLowerCase()
      deserializer = raw.status >= 400 ? undefined : this._deserializers.find((d) => d.accepts(contentType))
      const asText = typeof raw.text === 'function' && (!deserializer || typeof deserializer.deserializeText === 'function')
      body = asText
        ? await Promise.race([raw.text!(), timedOut])
        : new Uint8Array(await Promise.race([raw.arrayBuffer(), timedOut]))
    } catch {
      return { status: 0, headers: new this._headers(), data: '', request }
    } finally {
      clearTimeout(timer)
    }
    const headers = new this._headers()
    copyHeaders(raw.headers, headers)
    const response: HttpResponse = { status: raw.status, headers, data: '', request }
    const text = () => (typeof body === 'string' ? body : decodeText(body))
    if (raw.status >= 400 || body.length === 0 || !deserializer) {
      response.data = text()
      return response
    }
    try {
      response.data = typeof body === 'string' ? deserializer.deserializeText!(body, contentType) : deserializer.deserialize(body, contentType)
    } catch {
      const error: HttpError = { status: raw.status, data: text() }
      throw error
    }
    return response
  }
}

function copyHeaders(from: FetchResponseLike['headers'], to: Headers): void {
  const iterable = from as unknown as { forEach?: (fn: (value: string, name: string) => void) => void }
  if (typeof iterable.forEach === 'function') {
    iterable.forEach((value, name) => to.append(name, value))
  } else {
    const type = from.get('content-type')
    if (type !== null) to.set('content-type', type)
  }
}

function asText(data: unknown): string {
  if (typeof data === 'string') return data
  if (data === undefined || data === null) return ''
  try {
    return JSON.stringify(data)
  } catch {
    return String(data)
  }
}
