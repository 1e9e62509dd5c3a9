import type { Authenticator } from './authenticator'
import { fillRoute, ROUTES, type EnterpriseRecord, type NewProfileRecord, type ProfileRecord } from './contract'
import { serverOf, type Endpoints } from './endpoints'
import type { Http, HttpError, HttpResponse } from './http'

/** The account's profiles. */
export class ProfileService {
  private readonly _http: Http
  private readonly _authenticator: Pick<Authenticator, 'waitForLogin'>
  private readonly _base: string

  constructor(http: Http, authenticator: Pick<Authenticator, 'waitForLogin'>, endpoints: Endpoints) {
    this._http = http
    this._authenticator = authenticator
    this._base = serverOf(endpoints)
  }

  /** The profiles of the signed-in account, in no particular order. */
  async findMyProfiles(): Promise<HttpResponse<ProfileRecord[]>> {
    await this._authenticator.waitForLogin
    return this._http.get<ProfileRecord[]>(this._base + ROUTES.profiles)
  }

  async createProfile(profile: NewProfileRecord): Promise<HttpResponse<ProfileRecord>> {
    await this._authenticator.waitForLogin
    return this._http.post<ProfileRecord>(this._base + ROUTES.profiles, profile)
  }

  /** Replaces the stored profile: an attribute left out of the body is no longer set. */
  async updateProfile(profile: ProfileRecord): Promise<HttpResponse<ProfileRecord>> {
    await this._authenticator.waitForLogin
    return this._http.put<ProfileRecord>(this._base + fillRoute(ROUTES.profile, { id: requireId(profile.id) }), profile)
  }

  async deleteProfile(id: string): Promise<HttpResponse<unknown>> {
    await this._authenticator.waitForLogin
    return this._http.delete(this._base + fillRoute(ROUTES.profile, { id: requireId(id) }))
  }
}

function requireId(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw new TypeError('a profile id is required')
  return id
}

export interface EnterprisesEndpoints {
  /** S + "/service-enterprise/api/enterprises" */
  privateEndPoint: string
  /** S + "/service-enterprise/publicapi/enterprises" */
  publicEndPoint: string
}

/** Organisations (the employer or insurer that offers an account). */
export class EnterprisesService {
  private readonly _http: Http
  private readonly _endpoints: EnterprisesEndpoints

  constructor(http: Http, endpoints: EnterprisesEndpoints) {
    this._http = http
    this._endpoints = { ...endpoints }
  }

  /** Without an identifier there is nothing to ask: the answer is a 404 made here, with no request. */
  getEnterprisePublic(id: string | null | undefined): Promise<HttpResponse<EnterpriseRecord>> {
    if (!id) return Promise.reject(noEnterprise())
    return this._http.get<EnterpriseRecord>(`${this._endpoints.publicEndPoint}/${encodeURIComponent(id)}`)
  }

  /** The organisation's logo itself (an image address), not a response. */
  async getEnterprisePicture(id: string | null | undefined): Promise<string> {
    if (!id) throw noEnterprise()
    const response = await this._http.get(`${this._endpoints.publicEndPoint}/${encodeURIComponent(id)}/picture`)
    if (typeof response.data !== 'string' || response.data === '') {
      const error: HttpError = { status: response.status, data: '' }
      throw error
    }
    return response.data
  }
}

function noEnterprise(): HttpError {
  return { status: 404, data: '' }
}
