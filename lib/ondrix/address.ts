/*
 * Turns a typed address or a fuller query into one GET on the configured search endpoint and hands
 * back the client's promise as it is, so a failed request is the caller's to handle.
 */
import type { Http, HttpResponse } from './http'

export interface AddressFeature {
  properties: {
    label?: string
    name?: string
    postcode?: string
    city?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}

export interface AddressSearchAnswer {
  features: AddressFeature[]
  [field: string]: unknown
}

export interface AddressQuery {
  q: string
  autocomplete?: number
  limit?: number
}

const ADDRESS_RESULT_LIMIT = 5

/** The public address search; it goes through a client that carries no authorisation. */
export class AddressService {
  private readonly _http: Http
  private readonly _base: string

  constructor(http: Http, endpoints: { addressDataGovEndpoint: string }) {
    this._http = http
    // Trailing slashes go, so a base ending in "/" or "//" still gives a single slash before
    // "search/".
    this._base = endpoints.addressDataGovEndpoint.replace(/\/+$/, '')
  }

  search(query: string | AddressQuery): Promise<HttpResponse<AddressSearchAnswer>> {
    // A bare string sets only the text: the limit then falls back to 5 and autocomplete stays
    // undefined. A limit of 0 is kept, since only null or undefined takes the default.
    const record: AddressQuery = typeof query === 'string' ? { q: query } : query
    return this._http.get<AddressSearchAnswer>(`${this._base}/search/`, {
      params: { q: record.q, limit: record.limit ?? ADDRESS_RESULT_LIMIT, autocomplete: record.autocomplete },
    })
  }
}
