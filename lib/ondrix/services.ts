import type { Authenticator } from './authenticator'
import { BASES, ROUTES, type EnterpriseRecord, type NewProfileRecord, type ProfileRecord } from './contract'
import { serverOf, type Endpoints } from './endpoints'
import type { Http, HttpError, HttpResponse } from './http'
import { Resource, type Typed } from './resource'

const PROFILE_ROUTES = {
  findMyProfiles: { method: 'GET', route: ROUTES.profiles },
  createProfile: { method: 'POST', route: ROUTES.profiles },
  updateProfile: { method: 'PUT', route: ROUTES.profile },
  deleteProfile: { method: 'DELETE', route: ROUTES.profile },
} as const

interface ProfileTypes {
  findMyProfiles: Typed<ProfileRecord[]>
  createProfile: Typed<ProfileRecord, NewProfileRecord>
  /** Replaces the stored profile: an attribute left out of the body is no longer set. */
  updateProfile: Typed<ProfileRecord, ProfileRecord>
  deleteProfile: Typed<unknown>
}

/** The account's profiles; each request waits for the stored login to be known. */
export class ProfileService extends Resource<typeof PROFILE_ROUTES, ProfileTypes> {
  constructor(http: Http, authenticator: Pick<Authenticator, 'waitForLogin'>, endpoints: Endpoints) {
    super(http, PROFILE_ROUTES, { [BASES.profiles]: serverOf(endpoints) + BASES.profiles }, { ready: authenticator })
  }

  /** The profiles of the signed-in account, in no particular order. */
  findMyProfiles(): Promise<HttpResponse<ProfileRecord[]>> {
    return this.send('findMyProfiles')
  }

  createProfile(profile: NewProfileRecord): Promise<HttpResponse<ProfileRecord>> {
    return this.send('createProfile', { body: profile })
  }

  async updateProfile(profile: ProfileRecord): Promise<HttpResponse<ProfileRecord>> {
    return this.send('updateProfile', { params: { id: requireId(profile.id) }, body: profile })
  }

  async deleteProfile(id: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteProfile', { params: { id: requireId(id) } })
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

/** The organisations' two addresses on the server address S. */
export function enterprisesEndpoints(server: string): EnterprisesEndpoints {
  return { privateEndPoint: server + BASES.enterprisePrivate, publicEndPoint: server + BASES.enterprisePublic }
}

const ENTERPRISE_ROUTES = {
  getEnterprisePublic: { method: 'GET', route: ROUTES.enterprisePublic },
  getEnterprisePicture: { method: 'GET', route: ROUTES.enterprisePicture },
} as const

interface EnterpriseTypes {
  getEnterprisePublic: Typed<EnterpriseRecord>
  getEnterprisePicture: Typed<unknown>
}

/** Organisations (the employer or insurer that offers an account). */
export class EnterprisesService extends Resource<typeof ENTERPRISE_ROUTES, EnterpriseTypes> {
  constructor(http: Http, endpoints: EnterprisesEndpoints) {
    super(http, ENTERPRISE_ROUTES, {
      [BASES.enterprisePrivate]: endpoints.privateEndPoint,
      [BASES.enterprisePublic]: endpoints.publicEndPoint,
    })
  }

  /** Without an identifier there is nothing to ask: the answer is a 404 made here, with no request. */
  async getEnterprisePublic(id: string | null | undefined): Promise<HttpResponse<EnterpriseRecord>> {
    if (!id) throw noEnterprise()
    return this.send('getEnterprisePublic', { params: { id } })
  }

  /** The organisation's logo itself (an image address), not a response. */
  async getEnterprisePicture(id: string | null | undefined): Promise<string> {
    if (!id) throw noEnterprise()
    const response = await this.send('getEnterprisePicture', { params: { id } })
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

/** The professionals directory, given its address: S + "/service-professionals/api". */
export class ProfessionalsService extends Resource {
  constructor(http: Http, endpoints: { endPoint: string }) {
    super(http, {}, { [BASES.professionals]: endpoints.endPoint })
  }
}

/** The health record's events (consultations, conditions, treatments and what hangs on them). */
export class HealthEventsService extends Resource {
  constructor(http: Http, endpoints: Endpoints) {
    super(http, {}, { [BASES.healthEvents]: serverOf(endpoints) + BASES.healthEvents })
  }
}

/** The health courses and the deployment programme's phases. */
export class CoursesService extends Resource {
  constructor(http: Http, endpoints: Endpoints) {
    super(http, {}, { [BASES.courses]: serverOf(endpoints) + BASES.courses })
  }
}
