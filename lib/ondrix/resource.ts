import { fillRoute, type RouteParamNames, type RouteParams } from './contract'
import type { Http, HttpMethod, HttpResponse, QueryValue, RequestOptions } from './http'

/** A client's routes by operation name: each a method and a route of the contract. */
export type RouteTable = Record<string, { readonly method: HttpMethod; readonly route: string }>

/** What an operation sends (`body`, undefined for none) and what its answer's `data` holds. */
export interface Typed<Answer, Body = undefined> {
  answer: Answer
  body: Body
}

export type TypeTable<Routes extends RouteTable> = { [K in keyof Routes]: Typed<unknown, unknown> }

type ParamsPart<R extends string> = [RouteParamNames<R>] extends [never] ? { params?: undefined } : { params: RouteParams<R> }
type BodyPart<B> = [B] extends [undefined] ? { body?: undefined } : { body: B }

/** One call of a route: its ":name" values, its body and its query, each required only when the route needs it. */
export type Call<R extends string, Body = undefined> = ParamsPart<R> & BodyPart<Body> & {
  query?: Record<string, QueryValue>
  options?: Omit<RequestOptions, 'params'>
}

type CallArgs<R extends string, Body> = object extends Call<R, Body> ? [call?: Call<R, Body>] : [call: Call<R, Body>]

/** A call of any route: its body is not typed by a table. */
type AnyCall<R extends string> = Omit<Call<R>, 'body'> & { body?: unknown }
type AnyCallArgs<R extends string> = [RouteParamNames<R>] extends [never] ? [call?: AnyCall<R>] : [call: AnyCall<R>]

export interface ResourceOptions {
  /** Settles before each request: a login being restored, say. */
  ready?: { readonly waitForLogin: Promise<unknown> }
}

/**
 * The base of a service client: the client is a table of routes and a table of types; each request is
 * one route of the contract, filled and joined to the address of the base it lies under.
 */
export class Resource<Routes extends RouteTable = Record<never, never>, Types extends TypeTable<Routes> = TypeTable<Routes>> {
  /** Base path (as in the contract's bases) and the address it stands for, the longest path first. */
  readonly bases: readonly (readonly [path: string, address: string])[]
  private readonly _http: Http
  private readonly _routes: Routes
  private readonly _ready: ResourceOptions['ready']

  /** `bases` maps each base path of the contract to its address: the server address and the path. */
  constructor(http: Http, routes: Routes, bases: Record<string, string>, options: ResourceOptions = {}) {
    this._http = http
    this._routes = routes
    this._ready = options.ready
    this.bases = Object.entries(bases)
      .map(([path, address]) => [path, address.replace(/\/+$/, '')] as const)
      .sort((a, b) => b[0].length - a[0].length)
    for (const [name, { route }] of Object.entries(routes)) {
      if (!this._baseOf(route)) throw new Error(`route ${name} (${route}) lies under none of the client's bases`)
    }
  }

  /** Any route under one of the client's bases; the named operations go through `send`. */
  async request<Answer = unknown, R extends string = string>(
    method: HttpMethod,
    route: R,
    ...[call]: AnyCallArgs<R>
  ): Promise<HttpResponse<Answer>> {
    const base = this._baseOf(route)
    if (!base) throw new Error(`${route} lies under none of the client's bases`)
    const path = call?.params ? fillRoute(route, call.params as RouteParams<R>) : route
    const url = base[1] + path.slice(base[0].length)
    const options: RequestOptions = { ...call?.options, params: call?.query }
    if (this._ready) await this._ready.waitForLogin
    switch (method) {
      case 'GET':
        return this._http.get<Answer>(url, options)
      case 'DELETE':
        return this._http.delete<Answer>(url, options)
      case 'POST':
        return this._http.post<Answer>(url, call?.body, options)
      case 'PUT':
        return this._http.put<Answer>(url, call?.body, options)
      case 'PATCH':
        return this._http.patch<Answer>(url, call?.body, options)
    }
  }

  /** The named operation of the route table, typed by the type table. */
  protected send<K extends keyof Routes & string>(
    name: K,
    ...call: CallArgs<Routes[K]['route'], Types[K]['body']>
  ): Promise<HttpResponse<Types[K]['answer']>> {
    const { method, route } = this._routes[name]!
    return this.request<Types[K]['answer'], Routes[K]['route']>(method, route, ...(call as AnyCallArgs<Routes[K]['route']>))
  }

  private _baseOf(route: string): readonly [string, string] | undefined {
    return this.bases.find(([path]) => route === path || route.startsWith(path + '/'))
  }
}
