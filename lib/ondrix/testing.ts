// Fakes shared by the library's tests: a scripted fetch, readable tokens, and storages.
import type { FetchInit, FetchLike, FetchResponseLike } from './http'
import type { AsyncTokenStore, SyncTokenStore } from './tokenStorage'

export interface SeenRequest {
  method: string
  url: string
  headers: Headers
  body: unknown
  /** The body parsed from JSON when it is JSON text. */
  json: unknown
  signal?: AbortSignal
}

export interface FakeAnswer {
  status?: number
  body?: string | Uint8Array
  type?: string
  headers?: Record<string, string>
}

export type FakeHandler = (request: SeenRequest) => FakeAnswer | Promise<FakeAnswer>

function answer(raw: FakeAnswer): FetchResponseLike {
  const headers = new Headers(raw.headers)
  if (raw.type) headers.set('content-type', raw.type)
  const bytes = typeof raw.body === 'string' ? new TextEncoder().encode(raw.body) : (raw.body ?? new Uint8Array())
  return {
    status: raw.status ?? 200,
    headers,
    arrayBuffer: async () => bytes.slice().buffer,
    text: async () => new TextDecoder().decode(bytes),
  }
}

export function json(body: unknown, status = 200): FakeAnswer {
  return { status, body: JSON.stringify(body), type: 'application/json' }
}

/** A handler's answer that never comes: the request waits until it is aborted. */
export function never(): Promise<FakeAnswer> {
  return new Promise<FakeAnswer>(() => undefined)
}

/** A fetch that hands each request to `handler` and keeps what it saw; an abort ends it as a browser's would. */
export function fakeFetch(handler: FakeHandler): { fetch: FetchLike; seen: SeenRequest[] } {
  const seen: SeenRequest[] = []
  const fetch: FetchLike = async (url: string, init: FetchInit) => {
    let parsed: unknown
    if (typeof init.body === 'string') {
      try {
        parsed = JSON.parse(init.body)
      } catch {
        parsed = undefined
      }
    }
    const request: SeenRequest = { method: init.method, url, headers: new Headers(init.headers), body: init.body, json: parsed, signal: init.signal }
    seen.push(request)
    const answered = Promise.resolve().then(() => handler(request))
    const signal = init.signal
    if (!signal) return answer(await answered)
    const aborted = new Promise<never>((_resolve, reject) => {
      const fail = () => reject(new DOMException('The operation was aborted.', 'AbortError'))
      if (signal.aborted) fail()
      else signal.addEventListener('abort', fail, { once: true })
    })
    return answer(await Promise.race([answered, aborted]))
  }
  return { fetch, seen }
}

function base64url(text: string): string {
  const binary = String.fromCharCode(...new TextEncoder().encode(text))
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

let serial = 0

/** An unsigned token whose payload the client reads; `expiresIn` in seconds from now. */
export function token(expiresIn: number, claims: Record<string, unknown> = {}): string {
  const payload = { exp: Math.floor(Date.now() / 1000) + expiresIn, jti: `t${++serial}`, ...claims }
  return `${base64url(JSON.stringify({ alg: 'none' }))}.${base64url(JSON.stringify(payload))}.sig`
}

export class MemoryStorage implements SyncTokenStore {
  readonly items = new Map<string, string>()
  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value)
  }
  removeItem(key: string): void {
    this.items.delete(key)
  }
}

export class MemoryAsyncStore implements AsyncTokenStore {
  readonly items = new Map<string, string>()
  reads = 0
  async get(key: string): Promise<string | null> {
    this.reads++
    return this.items.get(key) ?? null
  }
  async set(key: string, value: string): Promise<void> {
    this.items.set(key, value)
  }
  async remove(key: string): Promise<void> {
    this.items.delete(key)
  }
}

/** A promise that the test settles by hand. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T | PromiseLike<T>) => void } {
  let open!: (value: T | PromiseLike<T>) => void
  const promise = new Promise<T>((resolve) => {
    open = resolve
  })
  return { promise, open }
}
