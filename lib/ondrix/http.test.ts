/*
 * Exercises the HTTP client from hooks to body decoding, with a fake fetch in place of the
 * network. A request passes through the request hooks in order, then the fetch, then the decoding
 * of the body, then the response hooks, and ends as a response or as a rejection with a status and
 * data. The tests cover that order, the failures and the time-out that end in a rejection, the
 * choice between reading text and bytes, and the way bodies and query parameters are written.
 * Small wrappers around the fake fetch take away or watch one way of reading the body.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttp } from './client'
import { JsonDeserializer } from './deserializers'
import { Http, type FetchLike, type HttpError, type HttpRequest, type HttpResponse, type Interceptor } from './http'
import { fakeFetch, json, never, type FakeHandler } from './testing'

/** The factory's client, or a bare one with only the given constructor interceptors. */
function client(handler: FakeHandler, interceptors?: Interceptor[], timeout?: number) {
  const fake = fakeFetch(handler)
  // An empty list counts as given, so `[]` makes a bare client without hooks, while leaving the
  // argument out uses the factory. The time-out reaches the factory alone, so a test that sets one
  // must leave `interceptors` undefined.
  const http = interceptors
    ? new Http({ client: fake.fetch, headers: Headers, deserializers: [new JsonDeserializer()], interceptors })
    : createHttp({ client: fake.fetch, headers: Headers, timeout })
  return { http, seen: fake.seen }
}

/** Keeps what the response hooks saw: status, body and whether the request was silent. */
function watchResponses(http: Http) {
  const seen: { status: number; data: unknown; silent: boolean }[] = []
  // A response hook must hand a response back, hence the comma expression that records and then
  // returns `r`. `!!` turns a missing `silent` into false, so that expectations can name it
  // plainly.
  http.addInterceptor({ response: (r: HttpResponse, request: HttpRequest) => (seen.push({ status: r.status, data: r.data, silent: !!request.silent }), r) })
  return seen
}

describe('Http interceptors', () => {
  it('runs request and response hooks in the order added, constructor ones first', async () => {
    const order: string[] = []
    const tagged = (name: string): Interceptor => ({
      request(request) {
        order.push(`request ${name}`)
        // Appending to one header makes a trail: Headers joins repeated values with a comma and a
        // space, so a, b and c give `a, b, c`.
        request.headers.append('x-trail', name)
        return request
      },
      // Asynchronous where the request hook above is synchronous; both forms are accepted, and the
      // next hook waits for this one.
      async response(response, request) {
        order.push(`response ${name} saw ${request.headers.get('x-trail')}`)
        return response
      },
    })
    const { http, seen } = client(() => json({ ok: true }), [tagged('a'), tagged('b')])
    http.addInterceptor(tagged('c'))
    // Has no response hook and leaves the trail alone, so `d` appears once in `order` and not at
    // all in the header.
    http.addInterceptor({ request: (r) => (order.push('request d'), r) })

    const response = await http.get('/api/x')

    expect(order).toEqual([
      'request a',
      'request b',
      'request c',
      'request d',
      'response a saw a, b, c',
      'response b saw a, b, c',
      'response c saw a, b, c',
    ])
    expect(seen[0]?.headers.get('x-trail')).toBe('a, b, c')
    expect(response).toMatchObject({ status: 200, data: { ok: true } })
    // The response carries the request it answers, which is what `resend` takes later on.
    expect(response.request.url).toBe('/api/x')
  })

  it('lets a response hook replace the answer', async () => {
    const { http } = client(() => json({ n: 1 }))
    // Hooks may return a new object: the caller gets the copy with n = 2, not the decoded n = 1.
    http.addInterceptor({ response: (response) => ({ ...response, data: { n: 2 } }) })
    await expect(http.get('/x')).resolves.toMatchObject({ data: { n: 2 } })
  })
})

describe('Http failures', () => {
  it.each([
    { status: 400, body: '{"error":"invalid_grant","error_description":"Invalid resource owner credentials"}', type: 'application/json' },
    { status: 401, body: '', type: undefined },
    { status: 404, body: 'not here', type: 'text/plain' },
    { status: 409, body: '{"error":"conflict"}', type: 'application/json' },
    { status: 503, body: '<h1>down</h1>', type: 'text/html' },
  ])('rejects a $status with the body as text, even without any interceptor', async ({ status, body, type }) => {
    // With no hooks at all the rejection has to come from Http itself. The JSON bodies stay
    // unparsed strings, so a caller that wants `error` out of one must parse it.
    const { http } = client(() => ({ status, body, type }), [])
    await expect(http.post('/api/x', 'payload')).rejects.toEqual({ status, data: body })
  })

  it('lets response hooks see an error answer before it rejects, with its body as text', async () => {
    const seen: unknown[] = []
    const { http } = client(() => json({ error: 'x' }, 500))
    http.addInterceptor({ response: (response) => (seen.push(response.data), response) })
    await expect(http.get('/x')).rejects.toEqual({ status: 500, data: '{"error":"x"}' })
    expect(seen).toEqual(['{"error":"x"}'])
  })

  // A fetch that throws and a body that breaks off midway end alike, as status 0 with empty data.
  it.each<{ name: string; handler: FakeHandler; bodyFails?: boolean }>([
    { name: 'the fetch fails', handler: () => { throw new TypeError('Failed to fetch') } },
    { name: 'the body cannot be read', handler: () => json({}), bodyFails: true },
  ])('runs the response hooks with status 0 and rejects with it when $name', async ({ handler, bodyFails }) => {
    const fake = fakeFetch(handler)
    // A function and not a ready promise, as a rejected promise made in advance would be reported
    // as unhandled when nobody reads it.
    const unreadable = () => Promise.reject(new TypeError('network error'))
    // Both ways of reading are replaced, so the test holds whichever one the client picks. The
    // spread keeps status 200, yet the outcome must be 0: an answer whose body never fully came
    // counts as no answer.
    const fetch: FetchLike = bodyFails
      ? async (url, init) => ({ ...(await fake.fetch(url, init)), arrayBuffer: unreadable, text: unreadable })
      : fake.fetch
    const http = createHttp({ client: fetch, headers: Headers })
    const hooks = watchResponses(http)
    await expect(http.get('https://api.example.fr/api/x')).rejects.toEqual({ status: 0, data: '' })
    // `silent` changes nothing in the rejection; it just travels with the request so that the
    // hooks can see it.
    await expect(http.post('https://api.example.fr/api/renew', {}, { silent: true })).rejects.toEqual({ status: 0, data: '' })
    expect(hooks).toEqual([{ status: 0, data: '', silent: false }, { status: 0, data: '', silent: true }])
  })

  it('ends a request without sending it when a request hook throws the error shape, through the response hooks', async () => {
    const { http, seen } = client(() => json({}))
    const refusal: HttpError = { status: 503, data: 'later' }
    http.addInterceptor({ request: () => Promise.reject(refusal) })
    // Added after the hook that refuses, and still called: ending early skips the fetch but not
    // the response hooks.
    const hooks = watchResponses(http)
    await expect(http.get('/api/x')).rejects.toEqual(refusal)
    expect(seen).toEqual([])
    expect(hooks).toEqual([{ status: 503, data: 'later', silent: false }])
  })

  it('rejects a success whose JSON cannot be read, keeping its status', async () => {
    const { http } = client(() => ({ status: 200, body: '{oops', type: 'application/json' }))
    // Unlike a body that could not be read, this one arrived whole, so the real status 200 and the
    // raw text are kept.
    await expect(http.get('/x')).rejects.toEqual({ status: 200, data: '{oops' })
  })
})

describe('Http time-out', () => {
  // Fake timers are global to the test file, so they are undone even after a failed test.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { name: 'by default', timeout: undefined, limit: 30_000 },
    { name: 'as set at construction', timeout: 5000, limit: 5000 },
  ])('gives up a request $name after its time, aborting the fetch, and answers it as unanswered', async ({ timeout, limit }) => {
    vi.useFakeTimers()
    const { http, seen } = client(() => never(), undefined, timeout)
    const hooks = watchResponses(http)
    // Both handlers are attached before the clock moves, otherwise the rejection would happen with
    // nobody listening. Resolving with 'answered' makes an unexpected success fail the comparison
    // below.
    const outcome = http.get('/api/x').then(
      () => 'answered',
      (error: unknown) => error,
    )
    // Stops one millisecond short, at 29,999 for the default, to show that the request is not
    // given up early; the single step after it reaches the limit.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(seen[0]?.signal?.aborted).toBe(false)
    expect(hooks).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ status: 0, data: '' })
    expect(seen[0]?.signal?.aborted).toBe(true)
    expect(hooks).toEqual([{ status: 0, data: '', silent: false }])
  })

  it('ends on time with a fetch that ignores its signal, and leaves no timer behind an answer', async () => {
    vi.useFakeTimers()
    // Never settles and never looks at its signal, so aborting is not enough: the client must end
    // the request by its own timer.
    const deaf: FetchLike = () => new Promise(() => undefined)
    const http = createHttp({ client: deaf, headers: Headers, timeout: 100 })
    const outcome = http.get('/api/x').catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(100)
    await expect(outcome).resolves.toEqual({ status: 0, data: '' })

    const { http: quick } = client(() => json({ ok: true }))
    await expect(quick.get('/api/y')).resolves.toMatchObject({ data: { ok: true } })
    // The quick client was made while the timers were fake, so its time-out would be counted here
    // if the answer had not cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })

  // NaN needs its own row, because `NaN <= 0` is false and a plain comparison with zero would let
  // it through. The error is thrown on creation, before any request.
  it.each([0, -1, Number.NaN])('refuses a time-out of %s', (timeout) => {
    expect(() => createHttp({ client: fakeFetch(() => json({})).fetch, headers: Headers, timeout })).toThrow(RangeError)
  })
})

/** A fetch whose answers give their body as bytes only, as a fetch without `text()` does. */
function bytesOnly(handler: FakeHandler): FetchLike {
  const fake = fakeFetch(handler)
  return async (url, init) => {
    // Takes `text` out of the answer, so that the client has just `arrayBuffer` left to read.
    const { text: _text, ...answer } = await fake.fetch(url, init)
    return answer
  }
}

/** A fetch that keeps which way each answer's body was read. */
function watchReads(handler: FakeHandler): { fetch: FetchLike; reads: string[] } {
  const fake = fakeFetch(handler)
  const reads: string[] = []
  const fetch: FetchLike = async (url, init) => {
    const answer = await fake.fetch(url, init)
    return {
      ...answer,
      // Records the reading, then passes it on to the real answer, so the client behaves as it
      // would without the watcher.
      arrayBuffer: () => (reads.push('bytes'), answer.arrayBuffer()),
      text: () => (reads.push('text'), answer.text!()),
    }
  }
  return { fetch, reads }
}

describe('Http deserializers', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
  // `text/plain;base64` is accepted by both the base64 and the plain text deserializer, and the
  // first to accept wins. The base64 one must therefore come first, or the data would be `QUJD\n`
  // with its line break. Four bytes give `iVBORw==`, padded because one byte is left after a group
  // of three, while three bytes give `AQID` without padding. An empty JSON body must skip parsing,
  // as `JSON.parse('')` throws.
  it.each([
    { type: 'application/json', body: '{"a":[1,2]}', data: { a: [1, 2] } },
    { type: 'application/json; charset=utf-8', body: '"é"', data: 'é' },
    { type: 'application/problem+json', body: '{"b":true}', data: { b: true } },
    { type: 'image/png', body: png, data: 'data:image/png;base64,iVBORw==' },
    { type: 'image/svg+xml', body: '<svg/>', data: 'data:image/svg+xml;base64,PHN2Zy8+' },
    { type: 'application/octet-stream', body: png, data: 'iVBORw==' },
    { type: 'application/pdf', body: new Uint8Array([1, 2, 3]), data: 'AQID' },
    { type: 'text/plain;base64', body: 'QUJD\n', data: 'QUJD' },
    { type: 'text/plain; charset=utf-8', body: 'Bonjour à tous', data: 'Bonjour à tous' },
    { type: 'text/html', body: '<p>x</p>', data: '<p>x</p>' },
    { type: undefined, body: 'no type', data: 'no type' },
    { type: 'application/json', body: '', data: '' },
  ])('reads $type, from an answer that gives its text and from one that gives only bytes', async ({ type, body, data }) => {
    const handler = () => ({ status: 200, body, type })
    const { http } = client(handler)
    await expect(http.get('/x')).resolves.toMatchObject({ data })
    await expect(createHttp({ client: bytesOnly(handler), headers: Headers }).get('/x')).resolves.toMatchObject({ data })
  })

  // Text is asked of the answer only where it is read as text; a picture or a document stays bytes.
  it.each([
    { type: 'application/json', status: 200, read: 'text' },
    { type: 'text/plain', status: 200, read: 'text' },
    { type: undefined, status: 200, read: 'text' },
    { type: 'image/png', status: 200, read: 'bytes' },
    { type: 'application/pdf', status: 200, read: 'bytes' },
    { type: 'text/plain;base64', status: 200, read: 'bytes' },
    { type: 'image/png', status: 404, read: 'text' },
  ])('reads a $status $type answer as $read', async ({ type, status, read }) => {
    const { fetch, reads } = watchReads(() => ({ status, body: 'x', type }))
    // The body `x` is not valid JSON and one row is a 404, so some of these requests reject; what
    // matters here is how the body was read.
    await createHttp({ client: fetch, headers: Headers }).get('/x').catch(() => undefined)
    // One entry means that the body was read once, which a real fetch answer requires since its
    // body can be consumed a single time.
    expect(reads).toEqual([read])
  })

  it.each([
    { name: 'its text', fetch: (handler: FakeHandler) => fakeFetch(handler).fetch },
    { name: 'only its bytes', fetch: bytesOnly },
  ])('rejects a success whose JSON cannot be read, from an answer that gives $name, with the body as text', async ({ fetch }) => {
    // The cut-off JSON holds an accented letter, which takes two bytes in UTF-8, so the byte path
    // must decode it properly to give the same text back.
    const http = createHttp({ client: fetch(() => ({ status: 200, body: '{"a": [1, "é"', type: 'application/json' })), headers: Headers })
    await expect(http.get('/x')).rejects.toEqual({ status: 200, data: '{"a": [1, "é"' })
  })
})

describe('Http requests', () => {
  it('calls fetch as a plain function, as the browser requires', async () => {
    const calls: unknown[] = []
    // An ordinary function, because an arrow function has no `this` of its own. In module code a
    // plain call leaves it undefined, whereas calling it as a property of the client object would
    // pass that object, which browsers refuse for fetch.
    const strictFetch = function (this: unknown) {
      calls.push(this)
      if (this !== undefined) throw new TypeError('Illegal invocation')
      return Promise.resolve({ status: 204, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) })
    } as unknown as FetchLike
    // With no deserializers and no `text()` on the answer, an empty body must still come out as an
    // empty string.
    const http = new Http({ client: strictFetch, headers: Headers, deserializers: [], interceptors: [] })
    await expect(http.delete('/x')).resolves.toMatchObject({ status: 204, data: '' })
    expect(calls).toEqual([undefined])
  })

  it('sends records as JSON, forms untouched, text as it is', async () => {
    const { http, seen } = client(() => ({ status: 204 }))
    const form = new FormData()
    form.append('file', 'x')

    await http.post('/a', { login: 'a@b.fr', list: [1] })
    // The caller's content type is dropped for a form: fetch has to write its own, with the
    // boundary that separates the parts.
    await http.put('/b', form, { headers: { 'content-type': 'multipart/form-data' } })
    await http.post('/c', 'raw', { headers: { 'content-type': 'text/plain' } })
    await http.post('/d')

    expect(seen.map((r) => [r.method, r.headers.get('content-type'), r.body])).toEqual([
      ['POST', 'application/json', '{"login":"a@b.fr","list":[1]}'],
      ['PUT', null, form],
      ['POST', 'text/plain', 'raw'],
      ['POST', null, undefined],
    ])
  })

  it('encodes query parameters and leaves out empty ones', async () => {
    const { http, seen } = client(() => ({ status: 204 }))
    // Null and undefined leave the parameter out altogether, and a space becomes `%20` rather than
    // a plus sign.
    await http.get('/search/', { params: { q: '13 rue de la Santé & co', limit: 5, skip: undefined, none: null } })
    // The address already has a query, so the parameter is joined with `&`; its name is encoded
    // like its value.
    await http.get('/search/?a=1', { params: { 'b c': 'd/e' } })
    expect(seen.map((r) => r.url)).toEqual(['/search/?q=13%20rue%20de%20la%20Sant%C3%A9%20%26%20co&limit=5', '/search/?a=1&b%20c=d%2Fe'])
  })

  it('repeats a request through the request hooks only', async () => {
    let n = 0
    const { http, seen } = client(() => json({}))
    const hooks: string[] = []
    http.addInterceptor({
      // `set` replaces the value, so the repeat carries `2` and not `1, 2`. A hook that appended
      // would pile up on a resent request, which keeps its headers.
      request: (r: HttpRequest) => (r.headers.set('x-n', String(++n)), r),
      response: (r) => (hooks.push('response'), r),
    })
    const first = await http.get('/x')
    const again = await http.resend(first.request)
    expect(again.request.retried).toBe(true)
    expect(seen.map((r) => r.headers.get('x-n'))).toEqual(['1', '2'])
    // One entry for two answers: the repeat bypasses the response hooks, so a hook that itself
    // resends a request cannot call itself without end.
    expect(hooks).toEqual(['response'])
  })
})
