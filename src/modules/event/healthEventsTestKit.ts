/*
 * Builds event records in their server form and a registry to load them through, for the event
 * module's tests. A test makes records with the DTO builders, stores them in the fake client and
 * hands that client to the registry builder, which sets it beside fake profiles, professionals and
 * notification passes. What the loads did is then read from the client's mocks and the returned
 * passes.
 */
import { vi } from 'vitest'
import type {
  AcknowledgedNotificationDTO, ConsultationDTO, EventListQuery, HealthConditionDTO, NotificationDTO, TreatmentDTO,
} from '@ondrix/contract'
import type { Profile } from '@/modules/profile/profile'
import type { Professional, ProfessionalDto } from '@/modules/professional/professional'
import { NotificationPass } from '@/modules/localNotification/localNotificationService'
import { AccountCaches } from '@/modules/utils/accountCaches'
import { StringUtils } from '@/modules/utils/stringUtils'
import { registerEvent } from '.'
import { testRegistry, type Fakes } from '@/test/testApp'
import { profile } from './eventTestKit'

/**
 * The consultation builder defaults to p2 and the other two to p1, so a list mixing the kinds
 * covers both profiles.
 */
export const PROFILES: Profile[] = [profile('p1', 'Anne'), profile('p2', 'Léo')]

export function consultationDTO(id: string, programmedAt: string, fields: Partial<ConsultationDTO> = {}): ConsultationDTO {
  // The given fields are spread last, so they win over these defaults, the id included.
  return {
    id, type: 'CONSULTATION', state: 'DISPLAY', profileId: 'p2', createdAt: '2025-01-10T09:00:00.000Z', programmedAt,
    professional: { lastName: 'Dupont', profileIds: ['p2'] }, acknowledgedNotifications: [], commentaryCount: 0, ...fields,
  }
}

export function healthConditionDTO(id: string, createdAt: string, fields: Partial<HealthConditionDTO> = {}): HealthConditionDTO {
  return {
    id, type: 'HEALTHCONDITION', state: 'DISPLAY', profileId: 'p1', createdAt, acknowledgedNotifications: [], commentaryCount: 0,
    diagnostic: 'Migraine', discoveredAt: null, recoveredAt: null, severity: null, reminders: [], lastTracking: null, ...fields,
  }
}

export function treatmentDTO(id: string, createdAt: string, fields: Partial<TreatmentDTO> = {}): TreatmentDTO {
  return {
    id, type: 'TREATMENT', state: 'DISPLAY', profileId: 'p1', createdAt, acknowledgedNotifications: [], commentaryCount: 0,
    recurrent: true, startAt: null, endAt: null, medicines: [], ...fields,
  }
}

export function acknowledged(type: AcknowledgedNotificationDTO['type']): AcknowledgedNotificationDTO {
  // The id comes from the type alone, so two built with the same type share one id.
  return { id: `a-${type}`, type, parentEventId: 'c1', parentEventType: 'CONSULTATION', createdAt: '2025-03-30T12:00:00.000Z' }
}

type Kind = 'consultations' | 'healthConditions' | 'treatments'

/** The health-events client as the stand-in would answer: lists filtered by state, each call recorded. */
export function fakeHealthEvents(stored: { consultations?: ConsultationDTO[]; healthConditions?: HealthConditionDTO[]; treatments?: TreatmentDTO[] } = {}) {
  // Read at call time: a test can add a kind once the client is built to make that list reject,
  // then delete it to let it answer again. Lookups by id ignore it.
  const failing = new Set<Kind>()
  const list = <T extends { state: string }>(kind: Kind, items: T[] = []) => vi.fn(async (query: EventListQuery) => {
    if (failing.has(kind)) throw { status: 500, data: '' }
    // A query without a state is answered as if it had asked for DISPLAY.
    return { data: items.filter((i) => i.state === (query.state ?? 'DISPLAY')) }
  })
  // Finds a record whatever its state, so one that the default list filters out is still found by
  // its id.
  const byId = <T extends { id: string }>(items: T[] = []) => vi.fn(async (id: string) => {
    const found = items.find((i) => i.id === id)
    if (!found) throw { status: 404, data: '' }
    return { data: found }
  })
  // Saving answers with a record built over the sent fields, so an id among them replaces c-new.
  // The stored records stay as they were: a saved one is not listed afterwards, and a deleted one
  // still is.
  const client = {
    getAllConsultations: list('consultations', stored.consultations),
    getAllHealthConditions: list('healthConditions', stored.healthConditions),
    getAllTreatments: list('treatments', stored.treatments),
    getConsultation: byId(stored.consultations),
    getHealthCondition: byId(stored.healthConditions),
    getTreatment: byId(stored.treatments),
    saveConsultation: vi.fn(async (dto: object) => ({ data: consultationDTO('c-new', '2025-04-01T08:00:00.000Z', dto) })),
    archiveConsultation: vi.fn(async (id: string) => ({ data: id })),
    unarchiveConsultation: vi.fn(async (id: string) => ({ data: id })),
    deleteConsultation: vi.fn(async (id: string) => ({ data: id })),
    acknowledgeNotification: vi.fn(async (dto: NotificationDTO) => ({ data: { ...dto, id: 'a9', createdAt: '2025-03-30T12:00:00.000Z' } })),
    getHealthEventCommentaries: vi.fn(async () => ({ data: [] })),
  }
  return { client, failing }
}

/** A pass that keeps what each load hands it, and whether it was committed (committing changes nothing). */
export function fakePass() {
  const pass = new NotificationPass(async () => undefined)
  // The spies call through, so the real methods still run while their calls are recorded; the
  // assignment gives the returned pass its mock types.
  return Object.assign(pass, { add: vi.spyOn(pass, 'add'), commit: vi.spyOn(pass, 'commit') })
}

/** The event module's registrations over a fake client, the account's profiles and a pass per load. */
export function healthEventsRegistry(client: object, fakes: Fakes = {}) {
  // Filled as passes are started: passes[0] is from the first startPass call, and the array is
  // empty before it.
  const passes: ReturnType<typeof fakePass>[] = []
  const localNotifications = { startPass: vi.fn(() => { const p = fakePass(); passes.push(p); return p }) }
  const profiles = {
    getProfile: vi.fn(async (id?: string) => PROFILES.find((p) => p.id === id)),
    getProfileIds: vi.fn(async () => PROFILES.map((p) => p.id)),
    getUserProfile: vi.fn(async () => PROFILES[0]),
  }
  // Profile ids do not survive a round trip: a DTO with profileIds ['p2'] resolves to empty
  // profiles, which map back to [].
  const professionals = {
    DTOtoResolvedProfessional: async (dto: ProfessionalDto): Promise<Professional> => ({ id: dto.id, lastName: dto.lastName, profiles: [] }),
    professionalToDTO: (p: Professional) => ({ lastName: p.lastName, profileIds: p.profiles.map((x) => x.id) }),
  }
  // The fakes are spread last, so a test replaces an entry by giving its key. Replacing the
  // notification service leaves the returned passes empty, since this startPass is then not
  // called.
  const injector = testRegistry([registerEvent], {
    // The fake clients answer loosely (an archive answers with the id), so they are not held to the client's type.
    'ondrix-health-event': client as never,
    'tsy.profile.profileServerService': profiles,
    'tsy.professional.professionalMapperService': professionals,
    'tsy.localNotification.localNotificationService': localNotifications,
    'tsy.utils.accountCaches': new AccountCaches(),
    'tsy.utils.stringUtils': new StringUtils(),
    '$state': { go: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
    ...fakes,
  })
  return { injector, passes, localNotifications, profiles }
}
