import type { Authenticator } from './authenticator'
import {
  APPLICATION_CODE,
  BASES,
  joinProfileIds,
  PROFILE_IDS_QUERY,
  ROUTES,
  type AcknowledgedNotificationDTO,
  type CommentaryDTO,
  type CommentaryUpdateDTO,
  type ConsultationDTO,
  type ConsultationUpdateDTO,
  type DirectoryEntry,
  type DirectorySearchQuery,
  type EnterpriseRecord,
  type EventListQuery,
  type EventType,
  type HealthConditionDTO,
  type CourseLessonDTO,
  type LightOpexPhaseDTO,
  type LightUserCourseDTO,
  type OpexPhaseDTO,
  type OrganizationalUnitDTO,
  type UserCourseDTO,
  type HealthConditionUpdateDTO,
  type HistoryElementDTO,
  type HistoryQuery,
  type MedicineDTO,
  type MedicineSearchQuery,
  type NewHealthConditionDTO,
  type NewTreatmentDTO,
  type NewCommentaryDTO,
  type NewConsultationDTO,
  type NewProfileRecord,
  type NotificationDTO,
  type ProfessionalDTO,
  type ProfessionalWrite,
  type ProfileRecord,
  type ReminderDTO,
  type TrackingCreateDTO,
  type TrackingDTO,
  type TrackingPatchDTO,
  type TreatmentDTO,
  type TreatmentUpdateDTO,
} from './contract'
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
  getUserServices: { method: 'GET', route: ROUTES.enterpriseServices },
  getShowcaseServices: { method: 'GET', route: ROUTES.enterpriseShowcase },
} as const

interface EnterpriseTypes {
  getEnterprisePublic: Typed<EnterpriseRecord>
  getEnterprisePicture: Typed<unknown>
  getUserServices: Typed<OrganizationalUnitDTO[]>
  getShowcaseServices: Typed<OrganizationalUnitDTO[]>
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

  /** The partner services that the caller's organisation offers, in its order; none without an organisation. */
  getUserServices(code: string = APPLICATION_CODE): Promise<HttpResponse<OrganizationalUnitDTO[]>> {
    return this.send('getUserServices', { params: { code } })
  }

  /** The partner services on show to any organisation. */
  getShowcaseServices(code: string = APPLICATION_CODE): Promise<HttpResponse<OrganizationalUnitDTO[]>> {
    return this.send('getShowcaseServices', { params: { code } })
  }
}

function noEnterprise(): HttpError {
  return { status: 404, data: '' }
}

const DIRECTORY_ROUTES = {
  searchProfessionals: { method: 'GET', route: ROUTES.directorySearch },
} as const

interface DirectoryTypes {
  searchProfessionals: Typed<DirectoryEntry[]>
}

/** The professionals directory, given its address: S + "/service-professionals/api". */
export class ProfessionalsService extends Resource<typeof DIRECTORY_ROUTES, DirectoryTypes> {
  /** With the authenticator, each request waits for the stored login to be known. */
  constructor(http: Http, endpoints: { endPoint: string }, authenticator?: Pick<Authenticator, 'waitForLogin'>) {
    super(http, DIRECTORY_ROUTES, { [BASES.professionals]: endpoints.endPoint }, authenticator ? { ready: authenticator } : {})
  }

  /** The directory's entries for the typed text. */
  async searchProfessionals(search: DirectorySearchQuery): Promise<HttpResponse<DirectoryEntry[]>> {
    return this.send('searchProfessionals', { query: { query: search.query, strict: search.strict } })
  }
}

const HEALTH_EVENT_ROUTES = {
  getAllConsultations: { method: 'GET', route: ROUTES.consultations },
  getConsultation: { method: 'GET', route: ROUTES.consultation },
  createConsultation: { method: 'POST', route: ROUTES.consultations },
  updateConsultation: { method: 'PUT', route: ROUTES.consultation },
  archiveConsultation: { method: 'POST', route: ROUTES.consultationArchive },
  unarchiveConsultation: { method: 'POST', route: ROUTES.consultationUnarchive },
  deleteConsultation: { method: 'DELETE', route: ROUTES.consultation },
  getAllHealthConditions: { method: 'GET', route: ROUTES.healthConditions },
  getHealthCondition: { method: 'GET', route: ROUTES.healthCondition },
  createHealthCondition: { method: 'POST', route: ROUTES.healthConditions },
  updateHealthCondition: { method: 'PUT', route: ROUTES.healthCondition },
  archiveHealthCondition: { method: 'POST', route: ROUTES.healthConditionArchive },
  unarchiveHealthCondition: { method: 'POST', route: ROUTES.healthConditionUnarchive },
  deleteHealthCondition: { method: 'DELETE', route: ROUTES.healthCondition },
  getLocalizationHistory: { method: 'GET', route: ROUTES.localizationHistory },
  getDiagnosticHistory: { method: 'GET', route: ROUTES.diagnosticHistory },
  getHealthConditionTrackings: { method: 'GET', route: ROUTES.healthConditionTrackings },
  createHealthConditionTracking: { method: 'POST', route: ROUTES.healthConditionTrackings },
  patchHealthConditionTracking: { method: 'PATCH', route: ROUTES.healthConditionTracking },
  deleteHealthConditionTracking: { method: 'DELETE', route: ROUTES.healthConditionTracking },
  getAllTreatments: { method: 'GET', route: ROUTES.treatments },
  getTreatment: { method: 'GET', route: ROUTES.treatment },
  createTreatment: { method: 'POST', route: ROUTES.treatments },
  updateTreatment: { method: 'PUT', route: ROUTES.treatment },
  archiveTreatment: { method: 'POST', route: ROUTES.treatmentArchive },
  unarchiveTreatment: { method: 'POST', route: ROUTES.treatmentUnarchive },
  deleteTreatment: { method: 'DELETE', route: ROUTES.treatment },
  searchMedicines: { method: 'GET', route: ROUTES.medicineSearch },
  getMedicineHistory: { method: 'GET', route: ROUTES.medicineHistory },
  acknowledgeNotification: { method: 'POST', route: ROUTES.acknowledgements },
  getHealthEventCommentaries: { method: 'GET', route: ROUTES.commentaries },
  createCommentary: { method: 'POST', route: ROUTES.commentaries },
  updateCommentary: { method: 'PUT', route: ROUTES.commentary },
  deleteCommentary: { method: 'DELETE', route: ROUTES.commentary },
  getReminders: { method: 'GET', route: ROUTES.reminders },
  getProfessionals: { method: 'GET', route: ROUTES.professionals },
  createProfessional: { method: 'POST', route: ROUTES.professionals },
  updateProfessional: { method: 'PUT', route: ROUTES.professional },
  deleteProfessional: { method: 'DELETE', route: ROUTES.professional },
} as const

interface HealthEventTypes {
  getAllConsultations: Typed<ConsultationDTO[]>
  getConsultation: Typed<ConsultationDTO>
  createConsultation: Typed<ConsultationDTO, NewConsultationDTO>
  updateConsultation: Typed<ConsultationDTO, ConsultationUpdateDTO>
  archiveConsultation: Typed<ConsultationDTO>
  unarchiveConsultation: Typed<ConsultationDTO>
  deleteConsultation: Typed<unknown>
  getAllHealthConditions: Typed<HealthConditionDTO[]>
  getHealthCondition: Typed<HealthConditionDTO>
  createHealthCondition: Typed<HealthConditionDTO, NewHealthConditionDTO>
  updateHealthCondition: Typed<HealthConditionDTO, HealthConditionUpdateDTO>
  archiveHealthCondition: Typed<HealthConditionDTO>
  unarchiveHealthCondition: Typed<HealthConditionDTO>
  deleteHealthCondition: Typed<unknown>
  getLocalizationHistory: Typed<HistoryElementDTO[]>
  getDiagnosticHistory: Typed<HistoryElementDTO[]>
  getHealthConditionTrackings: Typed<TrackingDTO[]>
  createHealthConditionTracking: Typed<TrackingDTO, TrackingCreateDTO>
  patchHealthConditionTracking: Typed<TrackingDTO, TrackingPatchDTO>
  deleteHealthConditionTracking: Typed<unknown>
  getAllTreatments: Typed<TreatmentDTO[]>
  getTreatment: Typed<TreatmentDTO>
  createTreatment: Typed<TreatmentDTO, NewTreatmentDTO>
  updateTreatment: Typed<TreatmentDTO, TreatmentUpdateDTO>
  archiveTreatment: Typed<TreatmentDTO>
  unarchiveTreatment: Typed<TreatmentDTO>
  deleteTreatment: Typed<unknown>
  searchMedicines: Typed<MedicineDTO[]>
  getMedicineHistory: Typed<MedicineDTO[]>
  acknowledgeNotification: Typed<AcknowledgedNotificationDTO, NotificationDTO>
  getHealthEventCommentaries: Typed<CommentaryDTO[]>
  createCommentary: Typed<CommentaryDTO, NewCommentaryDTO>
  updateCommentary: Typed<CommentaryDTO, CommentaryUpdateDTO>
  deleteCommentary: Typed<unknown>
  getReminders: Typed<ReminderDTO[]>
  getProfessionals: Typed<ProfessionalDTO[]>
  createProfessional: Typed<ProfessionalDTO, ProfessionalWrite>
  updateProfessional: Typed<ProfessionalDTO, ProfessionalWrite>
  deleteProfessional: Typed<unknown>
}

/** The query of a list: its state when one is given, and the profile ids joined into one parameter. */
function listQuery(query: { state?: string; profileId: readonly string[] }): Record<string, string | undefined> {
  return { state: query.state, [PROFILE_IDS_QUERY.name]: joinProfileIds(query.profileId) }
}

/**
 * The health record's events (consultations, conditions, treatments) and what hangs on them: acknowledged
 * notifications, notes, reminder slots and the account's professionals. Each request waits for the stored
 * login to be known. A save creates what has no `id` and replaces what has one.
 */
export class HealthEventsService extends Resource<typeof HEALTH_EVENT_ROUTES, HealthEventTypes> {
  constructor(http: Http, endpoints: Endpoints, authenticator: Pick<Authenticator, 'waitForLogin'>) {
    super(http, HEALTH_EVENT_ROUTES, { [BASES.healthEvents]: serverOf(endpoints) + BASES.healthEvents }, { ready: authenticator })
  }

  // --- consultations

  /** The consultations of those profiles in that state ("DISPLAY" when none is given). */
  async getAllConsultations(query: EventListQuery): Promise<HttpResponse<ConsultationDTO[]>> {
    return this.send('getAllConsultations', { query: listQuery(query) })
  }

  async getConsultation(id: string): Promise<HttpResponse<ConsultationDTO>> {
    return this.send('getConsultation', { params: { id: requiredId(id) } })
  }

  async saveConsultation(consultation: NewConsultationDTO | ConsultationUpdateDTO): Promise<HttpResponse<ConsultationDTO>> {
    const id = savedId(consultation)
    return id
      ? this.send('updateConsultation', { params: { id }, body: consultation as ConsultationUpdateDTO })
      : this.send('createConsultation', { body: consultation as NewConsultationDTO })
  }

  async archiveConsultation(id: string): Promise<HttpResponse<ConsultationDTO>> {
    return this.send('archiveConsultation', { params: { id: requiredId(id) } })
  }

  async unarchiveConsultation(id: string): Promise<HttpResponse<ConsultationDTO>> {
    return this.send('unarchiveConsultation', { params: { id: requiredId(id) } })
  }

  async deleteConsultation(id: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteConsultation', { params: { id: requiredId(id) } })
  }

  // --- health conditions and treatments

  async getAllHealthConditions(query: EventListQuery): Promise<HttpResponse<HealthConditionDTO[]>> {
    return this.send('getAllHealthConditions', { query: listQuery(query) })
  }

  async getHealthCondition(id: string): Promise<HttpResponse<HealthConditionDTO>> {
    return this.send('getHealthCondition', { params: { id: requiredId(id) } })
  }

  /** Creates a condition without `id`, replaces the stored one with it. */
  async saveHealthCondition(condition: NewHealthConditionDTO | HealthConditionUpdateDTO): Promise<HttpResponse<HealthConditionDTO>> {
    const id = savedId(condition)
    return id
      ? this.send('updateHealthCondition', { params: { id }, body: condition as HealthConditionUpdateDTO })
      : this.send('createHealthCondition', { body: condition })
  }

  async archiveHealthCondition(id: string): Promise<HttpResponse<HealthConditionDTO>> {
    return this.send('archiveHealthCondition', { params: { id: requiredId(id) } })
  }

  async unarchiveHealthCondition(id: string): Promise<HttpResponse<HealthConditionDTO>> {
    return this.send('unarchiveHealthCondition', { params: { id: requiredId(id) } })
  }

  /** Removes the condition with its follow-up entries and notes. */
  async deleteHealthCondition(id: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteHealthCondition', { params: { id: requiredId(id) } })
  }

  /** The account's localizations used before, newest first, at most `amount`. */
  async getLocalizationHistory(query: HistoryQuery): Promise<HttpResponse<HistoryElementDTO[]>> {
    return this.send('getLocalizationHistory', { query: { amount: query.amount } })
  }

  /** The account's diagnostics used before, newest first, at most `amount`. */
  async getDiagnosticHistory(query: HistoryQuery): Promise<HttpResponse<HistoryElementDTO[]>> {
    return this.send('getDiagnosticHistory', { query: { amount: query.amount } })
  }

  /** The condition's follow-up entries, oldest first. */
  async getHealthConditionTrackings(healthConditionId: string): Promise<HttpResponse<TrackingDTO[]>> {
    return this.send('getHealthConditionTrackings', { params: { id: requiredId(healthConditionId) } })
  }

  async createHealthConditionTracking(tracking: TrackingCreateDTO): Promise<HttpResponse<TrackingDTO>> {
    return this.send('createHealthConditionTracking', { params: { id: requiredId(tracking.healthConditionId) }, body: tracking })
  }

  /** Changes the entry's `details`; nothing else of it changes. */
  async patchHealthConditionTracking(
    healthConditionId: string,
    trackingId: string,
    body: TrackingPatchDTO,
  ): Promise<HttpResponse<TrackingDTO>> {
    return this.send('patchHealthConditionTracking', {
      params: { id: requiredId(healthConditionId), trackingId: requiredId(trackingId) },
      body,
    })
  }

  async deleteHealthConditionTracking(healthConditionId: string, trackingId: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteHealthConditionTracking', {
      params: { id: requiredId(healthConditionId), trackingId: requiredId(trackingId) },
    })
  }

  async getAllTreatments(query: EventListQuery): Promise<HttpResponse<TreatmentDTO[]>> {
    return this.send('getAllTreatments', { query: listQuery(query) })
  }

  async getTreatment(id: string): Promise<HttpResponse<TreatmentDTO>> {
    return this.send('getTreatment', { params: { id: requiredId(id) } })
  }

  /** Creates a treatment without `id`, replaces the stored one with it. New medicines get their id there. */
  async saveTreatment(treatment: NewTreatmentDTO | TreatmentUpdateDTO): Promise<HttpResponse<TreatmentDTO>> {
    const id = savedId(treatment)
    return id
      ? this.send('updateTreatment', { params: { id }, body: treatment as TreatmentUpdateDTO })
      : this.send('createTreatment', { body: treatment })
  }

  async archiveTreatment(id: string): Promise<HttpResponse<TreatmentDTO>> {
    return this.send('archiveTreatment', { params: { id: requiredId(id) } })
  }

  async unarchiveTreatment(id: string): Promise<HttpResponse<TreatmentDTO>> {
    return this.send('unarchiveTreatment', { params: { id: requiredId(id) } })
  }

  /** Removes the treatment with its notes and acknowledgements. */
  async deleteTreatment(id: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteTreatment', { params: { id: requiredId(id) } })
  }

  // --- medicines

  /** Catalogue entries whose names match the text, at most `amount`. */
  async searchMedicines(search: MedicineSearchQuery): Promise<HttpResponse<MedicineDTO[]>> {
    return this.send('searchMedicines', { query: { amount: search.amount, query: search.query } })
  }

  /** The account's last distinct medicines, newest first, each with its `createdAt`. */
  async getMedicineHistory(query: HistoryQuery): Promise<HttpResponse<MedicineDTO[]>> {
    return this.send('getMedicineHistory', { query: { amount: query.amount } })
  }

  // --- acknowledgements and notes

  /** Records the acknowledgement; the parent event lists it from then on. */
  async acknowledgeNotification(notification: NotificationDTO): Promise<HttpResponse<AcknowledgedNotificationDTO>> {
    return this.send('acknowledgeNotification', { body: notification })
  }

  /** The notes of one event, oldest first. */
  async getHealthEventCommentaries(eventType: EventType, id: string): Promise<HttpResponse<CommentaryDTO[]>> {
    return this.send('getHealthEventCommentaries', { query: { eventType, eventId: id } })
  }

  async saveCommentary(commentary: NewCommentaryDTO | CommentaryUpdateDTO): Promise<HttpResponse<CommentaryDTO>> {
    const id = savedId(commentary)
    return id
      ? this.send('updateCommentary', { params: { id }, body: commentary as CommentaryUpdateDTO })
      : this.send('createCommentary', { body: commentary as NewCommentaryDTO })
  }

  async deleteCommentary(id: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteCommentary', { params: { id: requiredId(id) } })
  }

  // --- reminder slots and professionals

  /** The profile's six daily slots. */
  async getReminders(profileId: string): Promise<HttpResponse<ReminderDTO[]>> {
    return this.send('getReminders', { query: { [PROFILE_IDS_QUERY.name]: joinProfileIds([profileId]) } })
  }

  /** The account's professionals that serve those profiles (or none of the account's profiles). */
  async getProfessionals(query: { profileId: readonly string[] }): Promise<HttpResponse<ProfessionalDTO[]>> {
    return this.send('getProfessionals', { query: listQuery(query) })
  }

  async saveProfessional(professional: ProfessionalWrite): Promise<HttpResponse<ProfessionalDTO>> {
    const id = savedId(professional)
    return id
      ? this.send('updateProfessional', { params: { id }, body: professional })
      : this.send('createProfessional', { body: professional })
  }

  /** Withdraws the professional from those profiles; once it serves none of them it is gone. */
  async deleteProfessional(query: { profileId: readonly string[] }, id: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteProfessional', { params: { id: requiredId(id) }, query: listQuery(query) })
  }
}

/** The id of a record the back-end already keeps; none for a new one. */
function savedId(record: object): string | undefined {
  const id = (record as { id?: unknown }).id
  return typeof id === 'string' && id !== '' ? id : undefined
}

function requiredId(id: unknown): string {
  if (typeof id !== 'string' || id === '') throw new TypeError('an id is required')
  return id
}

const COURSE_ROUTES = {
  getLightUserCourses: { method: 'GET', route: ROUTES.courses },
  getUserCourse: { method: 'GET', route: ROUTES.course },
  createUserCourse: { method: 'POST', route: ROUTES.courseFollow },
  deleteUserCourse: { method: 'DELETE', route: ROUTES.courseFollow },
  getLesson: { method: 'GET', route: ROUTES.courseLesson },
  markLessonAsRead: { method: 'POST', route: ROUTES.courseLessonRead },
  getOpexPhases: { method: 'GET', route: ROUTES.opexPhases },
  getOpexPhase: { method: 'GET', route: ROUTES.opexPhase },
  createOpexPhase: { method: 'POST', route: ROUTES.opexPhase },
  deleteOpexPhases: { method: 'DELETE', route: ROUTES.opexPhases },
} as const

interface CourseTypes {
  getLightUserCourses: Typed<LightUserCourseDTO[]>
  getUserCourse: Typed<UserCourseDTO>
  createUserCourse: Typed<UserCourseDTO>
  deleteUserCourse: Typed<unknown>
  getLesson: Typed<CourseLessonDTO>
  markLessonAsRead: Typed<unknown>
  getOpexPhases: Typed<LightOpexPhaseDTO[]>
  getOpexPhase: Typed<OpexPhaseDTO>
  createOpexPhase: Typed<OpexPhaseDTO>
  deleteOpexPhases: Typed<unknown>
}

type Id = string | number

/**
 * The health courses and the deployment programme's phases (each phase is a course: its lessons and
 * actions are read and marked through the course operations, under the phase's id).
 */
export class CoursesService extends Resource<typeof COURSE_ROUTES, CourseTypes> {
  constructor(http: Http, endpoints: Endpoints) {
    super(http, COURSE_ROUTES, { [BASES.courses]: serverOf(endpoints) + BASES.courses })
  }

  /** Every course of the catalogue, with the caller's `active`. */
  getLightUserCourses(): Promise<HttpResponse<LightUserCourseDTO[]>> {
    return this.send('getLightUserCourses')
  }

  getUserCourse(courseId: string): Promise<HttpResponse<UserCourseDTO>> {
    return this.send('getUserCourse', { params: { courseId } })
  }

  /** Follows the course; the answer is the followed course. */
  createUserCourse(courseId: string): Promise<HttpResponse<UserCourseDTO>> {
    return this.send('createUserCourse', { params: { courseId } })
  }

  /** Stops following the course; its read marks go with it. */
  deleteUserCourse(courseId: string): Promise<HttpResponse<unknown>> {
    return this.send('deleteUserCourse', { params: { courseId } })
  }

  /** The lesson with its `picture`; reading it marks nothing. */
  getLesson(courseId: string, domainId: Id, lessonId: Id): Promise<HttpResponse<CourseLessonDTO>> {
    return this.send('getLesson', { params: { courseId, domainId, lessonId } })
  }

  /** Marks a lesson read, or a programme action done: only in a followed course or a started phase. */
  markLessonAsRead(courseId: string, domainId: Id, lessonId: Id): Promise<HttpResponse<unknown>> {
    return this.send('markLessonAsRead', { params: { courseId, domainId, lessonId } })
  }

  /** The programme's phases, in their order. */
  getOpexPhases(): Promise<HttpResponse<LightOpexPhaseDTO[]>> {
    return this.send('getOpexPhases')
  }

  /** The caller's phase; `active` is false until it is started. */
  getOpexPhase(courseId: string): Promise<HttpResponse<OpexPhaseDTO>> {
    return this.send('getOpexPhase', { params: { courseId } })
  }

  /** Starts the phase; the answer is the started phase. */
  createOpexPhase(courseId: string): Promise<HttpResponse<OpexPhaseDTO>> {
    return this.send('createOpexPhase', { params: { courseId } })
  }

  /** Removes every phase the caller started, with its marks. */
  deleteOpexPhases(): Promise<HttpResponse<unknown>> {
    return this.send('deleteOpexPhases')
  }
}
