import { vi, type Mock } from 'vitest'
import { appendQuery, type Http, type RequestOptions } from '@ondrix/http'
import { gate } from '@ondrix/testing'
import { VaccinationClient } from '@ondrix/vaccinationClient'
import { TSY_ERRORS } from '../error/errors'
import type { Profile } from '../profile/profile'
import { AccountCaches } from '../utils/accountCaches'
import { CurrentRecordOwnerService } from './currentRecordOwnerService'
import { CurrentVaccinationService } from './currentVaccinationService'
import { HealthProfileService } from './healthProfileService'
import { ImmunisationAssessmentService } from './immunisationAssessmentService'
import { VaccinationMapperService } from './vaccinationMapperService'
import { VaccinationRecordService } from './vaccinationRecordService'
import { VaccinationService } from './vaccinationService'
import { VaccineService } from './vaccineService'
import type { ListedProfile } from './vaccination'

const SERVER = 'https://api.example.fr'
const BASE = `${SERVER}/service-vaccin/api`

interface SentRequest { method: string; url: string; body?: unknown }

/** What the fake back-end answers a request: the data, or a failure thrown. */
export type Answer = (request: SentRequest) => unknown

/**
 * The booklet's services and holders over the real client on a scripted `ondrix-http`: every request is logged as
 * "METHOD path" (the part after the service's base, with its query) and answered by `answer`, which may return a
 * promise or throw.
 */
export function vaccineKit(answer: Answer = () => ({})) {
  const sent: SentRequest[] = []
  const log: string[] = []
  let respond = answer
  const call = (method: string) => vi.fn(async (address: string, ...[body, options]: [unknown?, RequestOptions?]) => {
    if (method === 'GET' || method === 'DELETE') [body, options] = [undefined, body as RequestOptions | undefined]
    const url = appendQuery(address, options?.params)
    const request: SentRequest = body === undefined ? { method, url } : { method, url, body }
    sent.push(request)
    log.push(`${method} ${url.startsWith(BASE) ? url.slice(BASE.length) : url}`)
    return { data: await respond(request) }
  })
  const http = { get: call('GET'), delete: call('DELETE'), post: call('POST'), put: call('PUT') }
  const errors = { setError: vi.fn(async (message: string) => { log.push(`error ${message}`) }) }
  const profiles: Profile[] = []
  const profileServer = {
    getProfiles: vi.fn(async () => profiles),
    updateProfile: vi.fn(async (profile: Profile) => { log.push(`save ${profile.firstname} ${profile.vaccinationRecord ?? '-'}`); return profile }) as
      Mock<(profile: Profile) => Promise<Profile>> & (<P extends Profile>(profile: P) => Promise<P>),
  }
  const caches = new AccountCaches()
  const client = new VaccinationClient(http as unknown as Http, SERVER)
  const mapper = new VaccinationMapperService()
  const edited = new CurrentVaccinationService(caches)
  const owner = new CurrentRecordOwnerService(edited, caches)
  const assessments = new ImmunisationAssessmentService(client, owner, caches)
  return {
    service: new VaccineService(client, errors, TSY_ERRORS, profileServer, caches),
    records: new VaccinationRecordService(client, owner, assessments, mapper, profileServer),
    vaccinations: new VaccinationService(client, owner, assessments, mapper, errors, TSY_ERRORS, caches),
    healthProfile: new HealthProfileService(client, owner, assessments, caches),
    assessments, owner, edited, mapper,
    http, sent, log, errors, profiles, profileServer, caches,
    answer(next: Answer) { respond = next },
  }
}

/** A profile as the records list shows it (a count of vaccines to do among its fields). */
export function profile(fields: Partial<ListedProfile> = {}): ListedProfile {
  return { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Zoé', birthDate: new Date(2016, 2, 3), gender: 'FEMALE', ...fields }
}

export { gate }

/** An HTTP failure as the client library rejects with it. */
export function failure(status: number, data = ''): { status: number; data: string } {
  return { status, data }
}
