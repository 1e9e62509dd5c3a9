import { decodeText, type Deserializer } from './deserializers'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The part of a fetch answer the client reads. */
export interface FetchResponseLike {
  status: number
  headers: { get(name: string): string | null }
  arrayBuffer(): Promise<ArrayBuffer>
}

export interface FetchInit {
  method: string
  headers: Headers
  body?: BodyInit | null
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

export interface HttpOptions {
  client: FetchLike
  headers: HeadersClass
  deserializers: Deserializer[]
  interceptors: Interceptor[]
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

  constructor(options: HttpOptions) {
    this._client = options.client
    this._headers = options.headers
    this._deserializers = [...options.deserializers]
    this._interceptors = [...options.interceptors]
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

  delete<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>> {
    return this._call<T>('DELETE', url, undefined, options)
  }

  /**
   * Sends a request again through the request hooks (so it carries fresh headers) and answers without
   * running the response hooks: the interceptor that asks for the repeat hands the answer down its own chain.
   */
  async resend(request: HttpRequest): Promise<HttpResponse> {
    const copy: HttpRequest = { ...request, headers: new this._headers(request.headers), retried: true }
    const interceptors = [...this._interceptors]
    const final = await this._runRequestHooks(copy, interceptors)
    return this._exchange(final)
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
    const final = await this._runRequestHooks(request, interceptors)
    let response = await this._exchange(final)
    for (const interceptor of interceptors) {
      if (interceptor.response) response = await interceptor.response(response, final, this)
    }
    if (response.status >= 400) {
      const error: HttpError = { status: response.status, data: asText(response.data) }
      throw error
    }
    return response as HttpResponse<T>
  }

  private async _runRequestHooks(request: HttpRequest, interceptors: Interceptor[]): Promise<HttpRequest> {
    let current = request
    for (const interceptor of interceptors) {
      if (interceptor.request) current = await interceptor.request(current)
    }
    return current
  }

  private async _exchange(request: HttpRequest): Promise<HttpResponse> {
    // Called as a plain function: a browser's fetch refuses to run with any other `this`.
    const client = this._client
    let raw: FetchResponseLike
    let body: Uint8Array
    try {
      const init: FetchInit = { method: request.method, headers: request.headers }
      if (request.body !== undefined) init.body = request.body as BodyInit
      raw = await client(request.url, init)
      body = new Uint8Array(await raw.arrayBuffer())
    } catch {
      const error: HttpError = { status: 0, data: '' }
      throw error
    }
    const headers = new this._headers()
    copyHeaders(raw.headers, headers)
    const contentType = (raw.headers.get('content-type') ?? '').toLowerCase()
    const response: HttpResponse = { status: raw.status, headers, data: '', request }
    if (raw.status >= 400 || body.length === 0) {
      response.data = decodeText(body)
      return response
    }
    const deserializer = this._deserializers.find((d) => d.accepts(contentType))
    try {
      response.data = deserializer ? deserializer.deserialize(body, contentType) : decodeText(body)
    } catch {
      const error: HttpError = { status: raw.status, data: decodeText(body) }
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
