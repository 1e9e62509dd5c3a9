// The wire contract between the client library and the back-end: one route table and the records
// that travel on it. Both sides import this module so that they cannot drift apart.

/**
 * The bases that each service client hangs its routes on, joined to the server address with nothing
 * between. Every route of a client lies under one of its bases.
 */
export const BASES = {
  api: '/api',
  publicApi: '/publicapi',
  profiles: '/api/profiles',
  enterprisePrivate: '/service-enterprise/api/enterprises',
  enterprisePublic: '/service-enterprise/publicapi/enterprises',
  professionals: '/service-professionals/api',
  // The health record's and the courses' resources hang on the main private base ("/api/consultations",
  // "/api/courses"), as the clients are handed the endpoints' private address.
  healthEvents: '/api',
  courses: '/api',
} as const

export type BaseName = keyof typeof BASES

export const ROUTES = {
  authenticate: `${BASES.publicApi}/authenticate`,
  renew: `${BASES.api}/renew`,
  /**
   * POST `RevokeRequest` → 204, whatever the token: ends the login the renewal token descends from, its
   * access tokens with it. Public, as the logout may come after the access token has lapsed.
   */
  revoke: `${BASES.publicApi}/revoke`,
  logs: `${BASES.api}/logs`,
  profiles: BASES.profiles,
  profile: `${BASES.profiles}/:id`,
  enterprisePublic: `${BASES.enterprisePublic}/:id`,
  enterprisePicture: `${BASES.enterprisePublic}/:id/picture`,
  enterprisesPrivate: BASES.enterprisePrivate,
  enrolment: `${BASES.publicApi}/enrolment`,
  enrolmentCancel: `${BASES.publicApi}/enrolment/:userId`,
  resendUserValidationEmail: `${BASES.publicApi}/enrolment/resendUserValidationEmail`,
  resetPassword: `${BASES.publicApi}/user/password`,
  resendResetPasswordEmail: `${BASES.publicApi}/user/resendResetPasswordEmail`,
  /** The link of a confirmation or reset e-mail, opened in a browser: opening it confirms, once. */
  emailLink: `${BASES.publicApi}/email-links/:token`,
  /** The stand-in's own fake of the public address search (the real one lives on another host). */
  addressSearch: '/address-search/search/',
  // The health record. The lists take `state` and `profileId` in the query (see `PROFILE_IDS_QUERY`).
  consultations: `${BASES.healthEvents}/consultations`,
  consultation: `${BASES.healthEvents}/consultations/:id`,
  consultationArchive: `${BASES.healthEvents}/consultations/:id/archive`,
  consultationUnarchive: `${BASES.healthEvents}/consultations/:id/unarchive`,
  healthConditions: `${BASES.healthEvents}/healthConditions`,
  healthCondition: `${BASES.healthEvents}/healthConditions/:id`,
  healthConditionArchive: `${BASES.healthEvents}/healthConditions/:id/archive`,
  healthConditionUnarchive: `${BASES.healthEvents}/healthConditions/:id/unarchive`,
  /** A condition's follow-up entries, oldest first. */
  healthConditionTrackings: `${BASES.healthEvents}/healthConditions/:id/trackings`,
  healthConditionTracking: `${BASES.healthEvents}/healthConditions/:id/trackings/:trackingId`,
  /** The account's diagnostics and localizations used before, newest first. Query: `amount`. */
  diagnosticHistory: `${BASES.healthEvents}/history/diagnostics`,
  localizationHistory: `${BASES.healthEvents}/history/localizations`,
  treatments: `${BASES.healthEvents}/treatments`,
  treatment: `${BASES.healthEvents}/treatments/:id`,
  treatmentArchive: `${BASES.healthEvents}/treatments/:id/archive`,
  treatmentUnarchive: `${BASES.healthEvents}/treatments/:id/unarchive`,
  /** The medicine catalogue. Query: `query` and `amount`. */
  medicineSearch: `${BASES.healthEvents}/medicines/search`,
  /** The account's last distinct medicines. Query: `amount`. */
  medicineHistory: `${BASES.healthEvents}/medicines/history`,
  acknowledgements: `${BASES.healthEvents}/acknowledgements`,
  /** Query: `eventType` and `eventId` for the list. */
  commentaries: `${BASES.healthEvents}/commentaries`,
  commentary: `${BASES.healthEvents}/commentaries/:id`,
  /** Query: `profileId`, one id. */
  reminders: `${BASES.healthEvents}/reminders`,
  professionals: `${BASES.healthEvents}/professionals`,
  professional: `${BASES.healthEvents}/professionals/:id`,
  /** The professionals directory. Query: `query` and `strict`. */
  directorySearch: `${BASES.professionals}/search`,
  // Partner services, health courses and the deployment programme. `:code` is the application's code
  // ("TSY"); a programme phase is a course too, so its lessons and actions hang on the course routes.
  enterpriseServices: `${BASES.enterprisePrivate}/services/:code`,
  enterpriseShowcase: `${BASES.enterprisePrivate}/showcase/:code`,
  courses: `${BASES.courses}/courses`,
  course: `${BASES.courses}/courses/:courseId`,
  courseFollow: `${BASES.courses}/courses/:courseId/follow`,
  courseLesson: `${BASES.courses}/courses/:courseId/domains/:domainId/lessons/:lessonId`,
  courseLessonRead: `${BASES.courses}/courses/:courseId/domains/:domainId/lessons/:lessonId/read`,
  opexPhases: `${BASES.courses}/opex/phases`,
  opexPhase: `${BASES.courses}/opex/phases/:courseId`,
} as const

export type RouteName = keyof typeof ROUTES

/** The names of the ":name" segments of a route; a name ends at a dot (":uuid.json"), as `fillRoute` reads it. */
export type RouteParamNames<R extends string> = R extends `${string}:${infer Name}/${infer Rest}`
  ? ParamName<Name> | RouteParamNames<`/${Rest}`>
  : R extends `${string}:${infer Name}`
    ? ParamName<Name>
    : never

type ParamName<N extends string> = N extends `${infer Head}.${string}` ? Head : N

/** The values of a route's ":name" segments; any names for a route known only as a text. */
export type RouteParams<R extends string> = string extends R
  ? Record<string, string | number>
  : { [K in RouteParamNames<R>]: string | number }

/**
 * A private path needs a valid access token: "/api/..." of the main service or "/<service>/api/..." of
 * another service. Public paths live under "publicapi" and never match.
 */
export function isPrivatePath(path: string): boolean {
  return /^\/(?:[A-Za-z0-9_-]+\/)?api(?:\/|$)/.test(path)
}

/** Fills the ":name" segments of a route, each value encoded as one path segment. */
export function fillRoute<R extends string>(route: R, params: RouteParams<R>): string {
  const values = params as Record<string, string | number | undefined>
  return route.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (_match, name: string) => {
    const value = values[name]
    if (value === undefined) throw new Error(`missing route parameter "${name}"`)
    return encodeURIComponent(String(value))
  })
}

// ---------------------------------------------------------------------------------------------
// Authentication

export interface TokenPair {
  accessToken: string
  refreshToken: string
}

export interface AuthenticateRequest {
  login: string
  password: string
  rememberMe: boolean
}

export interface RenewRequest {
  refreshToken: string
}

/** The logout: the renewal token of the login to end. */
export interface RevokeRequest {
  refreshToken: string
}

/** OAuth-style error body of the back-end: refused credentials, bad tokens, invalid bodies. */
export interface ErrorBody {
  error: string
  error_description: string
}

export const INVALID_CREDENTIALS: ErrorBody = {
  error: 'invalid_grant',
  error_description: 'Invalid resource owner credentials',
}

// ---------------------------------------------------------------------------------------------
// Profiles

export const MAIN_USER = 'MAIN_USER'
/** What the back-end gives a profile created by the account holder for a relative. */
export const RELATIVE = 'RELATIVE'

export const GENDERS = ['MALE', 'FEMALE'] as const
export type Gender = (typeof GENDERS)[number]

/** Check-up dates and reminder dates, all ISO 8601 texts. */
export const PROFILE_OPTIONAL_DATES = [
  'lastMedicalControl',
  'medicalControlRemindDate',
  'lastDentalTest',
  'dentalTestRemindDate',
  'lastOphthalmologicalControl',
  'ophthalmologicalControlRemindDate',
  'lastUtherusCancerTest',
  'utherusCancerTestRemindDate',
  'lastColorectalCancerTest',
  'colorectalCancerTestRemindDate',
  'lastGynecologicalControl',
  'gynecologicalControlRemindDate',
  'lastMammography',
  'mammographyRemindDate',
  'opexStartDate',
] as const
export type ProfileOptionalDate = (typeof PROFILE_OPTIONAL_DATES)[number]

/** Yes/no answers: absent and false are different values. */
export const PROFILE_FLAGS = [
  'visualCorrection',
  'menstruationAge',
  'completed',
  'completedOnIntercom',
  'confirmedOnIntercom',
] as const
export type ProfileFlag = (typeof PROFILE_FLAGS)[number]

export type ProfileAttributes = {
  /** ISO 8601 text of an instant, in UTC (e.g. "1988-04-12T22:00:00.000Z"). */
  birthDate: string
  /** "#" and six hexadecimal digits. */
  color?: string
  gender?: Gender
  /** Written by the back-end only: the account's organisation, on the account holder's profile. */
  enterpriseId?: string
  vaccinationRecord?: string
} & { [K in ProfileOptionalDate]?: string } & { [K in ProfileFlag]?: boolean }

/** The attribute names in the order the records carry them. */
export const PROFILE_ATTRIBUTE_ORDER = [
  'birthDate',
  'color',
  'gender',
  'enterpriseId',
  'visualCorrection',
  'vaccinationRecord',
  'lastMedicalControl',
  'medicalControlRemindDate',
  'lastDentalTest',
  'dentalTestRemindDate',
  'lastOphthalmologicalControl',
  'ophthalmologicalControlRemindDate',
  'lastUtherusCancerTest',
  'utherusCancerTestRemindDate',
  'lastColorectalCancerTest',
  'colorectalCancerTestRemindDate',
  'lastGynecologicalControl',
  'gynecologicalControlRemindDate',
  'lastMammography',
  'mammographyRemindDate',
  'opexStartDate',
  'menstruationAge',
  'completed',
  'completedOnIntercom',
  'confirmedOnIntercom',
] as const satisfies readonly (keyof ProfileAttributes)[]

/** One person of an account, as sent and received. */
export interface ProfileRecord {
  id: string
  /** The account that owns the profile. */
  ownerId: string
  /** MAIN_USER for the account holder; any other value is a relative. */
  profileType: string
  firstname: string
  /** The account's e-mail address, on the account holder's profile. */
  email?: string
  attributes: ProfileAttributes
}

/** What a creation sends: the back-end gives the identifiers, the type and the e-mail. */
export type NewProfileRecord = Omit<ProfileRecord, 'id' | 'ownerId' | 'profileType' | 'email'> &
  Partial<Pick<ProfileRecord, 'id' | 'ownerId' | 'profileType' | 'email'>>

// ---------------------------------------------------------------------------------------------
// Sign-up and password reset (public paths: nobody is logged in yet)

/**
 * The sign-up form as sent: the form's own fields, the confirmations and the acceptance of the terms
 * included. `birthDate` is the ISO 8601 text of an instant in UTC with milliseconds.
 */
export interface EnrolmentRequest {
  firstname: string
  gender: Gender
  email: string
  emailConfirm?: string
  color?: string
  password: string
  confirm?: string
  birthDate: string
  cgu?: boolean
}
/** The answer of an accepted enrolment: the new account's main profile (its `ownerId` is the account's id). */
export type EnrolmentAnswer = ProfileRecord

export const MINIMUM_AGE_YEARS = 13
export const MINIMUM_PASSWORD_LENGTH = 6

export interface EmailRequest {
  email: string
}

/** A new password, valid only once its confirmation link has been opened. */
export interface PasswordResetRequest {
  email: string
  password: string
}

export const TAKEN_EMAIL: ErrorBody = {
  error: 'conflict',
  error_description: 'An account with this e-mail address exists',
}

// ---------------------------------------------------------------------------------------------
// Address search (answer of the public address service, of which the phone reads `properties`)

export interface AddressSuggestionRecord {
  /** The whole address on one line. */
  label: string
  /** The street part. */
  name: string
  postcode: string
  city: string
}

export interface AddressSearchRecord {
  features: { properties: AddressSuggestionRecord }[]
}

// ---------------------------------------------------------------------------------------------
// Organisations

export interface EnterpriseRecord {
  id: string
  name: string
  /** An image address usable as an image source; the public record leaves it out (see the picture route). */
  picture?: string
}

// ---------------------------------------------------------------------------------------------
// Analytics

export type LogRecord =
  | {
      type: 'page'
      category: string
      name: string
      properties?: Record<string, unknown>
      /** ISO 8601 time of the event on the phone. */
      timestamp: string
    }
  | {
      type: 'identify'
      profileId: string
      timestamp: string
    }

// ---------------------------------------------------------------------------------------------
// Health record: events (consultations, health conditions, treatments), acknowledgements, notes,
// reminder slots, the account's professionals and the professionals directory

export const EVENT_TYPES = ['CONSULTATION', 'HEALTHCONDITION', 'TREATMENT'] as const
export type EventType = (typeof EVENT_TYPES)[number]

/** "DISPLAY": current, on the home inbox; "ARCHIVED": only in the archive. */
export const EVENT_STATES = ['DISPLAY', 'ARCHIVED'] as const
export type EventState = (typeof EVENT_STATES)[number]
/** The state a list gives when its query names none. */
export const DEFAULT_EVENT_STATE: EventState = 'DISPLAY'

/** The notifications that can be acknowledged on a health event. */
export const NOTIFICATION_TYPES = ['CREATE_TREATMENT', 'CREATE_CONSULTATION', 'TAKE_MEDICINE', 'TRACK_HEALTH_CONDITION'] as const
export type NotificationType = (typeof NOTIFICATION_TYPES)[number]

/** The six daily reminder slots, in the order of the day. */
export const REMINDER_TYPES = ['AWAKENING', 'MORNING', 'NOON', 'AFTERNOON', 'EVENING', 'BEDTIME'] as const
export type ReminderType = (typeof REMINDER_TYPES)[number]

export const SEVERITY_KEYS = ['NONE', 'MILD', 'MODERATE', 'SEVERE', 'VERY_SEVERE'] as const
export type SeverityKey = (typeof SEVERITY_KEYS)[number]

export const EVOLUTION_STATUSES = ['WORSE', 'SAME', 'BETTER'] as const
export type EvolutionStatus = (typeof EVOLUTION_STATUSES)[number]

/**
 * Several profile ids travel in one `profileId` query parameter, joined by commas ("profileId=a,b"; the
 * query encoding writes the comma as %2C). Profile ids never hold a comma; the parameter is given once.
 */
export const PROFILE_IDS_QUERY = { name: 'profileId', separator: ',' } as const

export function joinProfileIds(ids: readonly string[]): string {
  for (const id of ids) {
    if (id === '' || id.includes(PROFILE_IDS_QUERY.separator)) throw new TypeError(`invalid profile id ${JSON.stringify(id)}`)
  }
  return ids.join(PROFILE_IDS_QUERY.separator)
}

/** The ids of a `profileId` parameter; an empty text names none. */
export function splitProfileIds(value: string): string[] {
  return value === '' ? [] : value.split(PROFILE_IDS_QUERY.separator)
}

// A body the phone sends may carry fields of its own records besides these (the records are sent as they
// stand); the back-end keeps only the contract's fields.

/** What a list of events is asked for: the state ("DISPLAY" when left out) and the profiles. */
export interface EventListQuery {
  state?: EventState
  profileId: readonly string[]
}

/** An acknowledgement as the phone sends it. */
export interface NotificationDTO {
  type: NotificationType
  parentEventId: string
  parentEventType: EventType
  /** The event created by following the notification, with its type; both or neither. */
  childEventId?: string
  childEventType?: EventType
  /** The id of what the notification was about (a treatment's medicine). */
  objectId?: string
}

/** An acknowledgement as the back-end keeps it and lists it on its parent event. */
export interface AcknowledgedNotificationDTO extends NotificationDTO {
  id: string
  /** ISO 8601 time of the acknowledgement. */
  createdAt: string
}

/** What the three kinds of event share, as the back-end gives them. */
export interface HealthEventDTO<T extends EventType = EventType> {
  id: string
  type: T
  state: EventState
  profileId: string
  /** ISO 8601 time of creation. */
  createdAt: string
  acknowledgedNotifications: AcknowledgedNotificationDTO[]
  /** The number of notes on the event. */
  commentaryCount: number
}

/**
 * A professional of the account. `speciality` is a speciality id, or the label of a typed speciality;
 * `profileIds` the profiles of the account it serves.
 */
export interface ProfessionalDTO {
  id: string
  /** The account that keeps the professional. */
  userId: string
  lastName: string
  firstName?: string
  /** One line. */
  address?: string
  phone?: string
  status?: string
  speciality?: string | null
  profileIds: string[]
}

export const PROFESSIONAL_STATUS = 'ACTIVE'

/**
 * A professional as the phone sends it: without `id` it is created; the back-end gives `userId` and `status`.
 * The back-end refuses one without a last name.
 */
export type ProfessionalWrite = Omit<ProfessionalDTO, 'id' | 'userId' | 'profileIds' | 'lastName'> &
  Partial<Pick<ProfessionalDTO, 'id' | 'userId' | 'profileIds' | 'lastName'>>

export interface ConsultationDTO extends HealthEventDTO<'CONSULTATION'> {
  /** ISO 8601 time of the appointment. */
  programmedAt: string
  /** The professional as the consultation was saved with it (a copy: later changes of the professional don't reach it). */
  professional: ProfessionalWrite
}

/** A new consultation: the back-end gives its id, state, creation time and counts. */
export type NewConsultationDTO = Pick<ConsultationDTO, 'profileId' | 'programmedAt' | 'professional'> & { type?: 'CONSULTATION' }

/** A saved consultation sent back: its state, creation time, note count and acknowledgements stay as stored. */
export type ConsultationUpdateDTO = Pick<ConsultationDTO, 'id' | 'profileId' | 'programmedAt' | 'professional'> &
  Partial<Omit<ConsultationDTO, 'id' | 'profileId' | 'programmedAt' | 'professional'>>

/** One daily reminder slot of a profile. Lists of slots are ordered by `id`, ascending. */
export interface ReminderDTO {
  id: number
  type: ReminderType
  /** Time of day, "HH:mm:ss". */
  time: string
}

export interface TrackingDTO {
  id: string
  healthConditionId: string
  evolution: EvolutionStatus
  /** ISO 8601 time of the answer. */
  trackedAt: string
  details: string | null
}

export interface HealthConditionDTO extends HealthEventDTO<'HEALTHCONDITION'> {
  diagnostic?: string
  localization?: string
  sensation?: string
  cause?: string
  description?: string
  /** ISO 8601 time; null for "not known". */
  discoveredAt: string | null
  recoveredAt: string | null
  severity: SeverityKey | null
  reminders: ReminderDTO[]
  lastTracking: TrackingDTO | null
}

/** What a health condition's form edits, as the server stores it. */
export type HealthConditionFieldsDTO = Pick<HealthConditionDTO,
  'diagnostic' | 'localization' | 'sensation' | 'cause' | 'description' | 'discoveredAt' | 'recoveredAt' | 'severity'>

export interface MedicineDTO {
  id: string
  /** ISO 8601 time. */
  createdAt: string
  name: string
  details?: string
  reminders: ReminderDTO[]
}

export interface TreatmentDTO extends HealthEventDTO<'TREATMENT'> {
  recurrent: boolean
  /** ISO 8601 times; null for a recurrent treatment. */
  startAt: string | null
  endAt: string | null
  medicines: MedicineDTO[]
}

export type AnyEventDTO = ConsultationDTO | HealthConditionDTO | TreatmentDTO

/** The fields of an event that only the back-end sets: a body may carry them, they are never taken. */
export type ServerOwnedEventField = 'state' | 'createdAt' | 'commentaryCount' | 'acknowledgedNotifications'

/** The fields of a health condition the phone writes; a reminder may carry fields of its own (its `title`). */
type HealthConditionWrite = Pick<HealthConditionDTO, 'profileId'> &
  Partial<Pick<HealthConditionDTO, 'diagnostic' | 'localization' | 'sensation' | 'cause' | 'description' | 'discoveredAt' | 'recoveredAt' | 'severity' | 'reminders'>> & {
    type?: 'HEALTHCONDITION'
  }

/**
 * A new health condition: the back-end gives its id, state, creation time and counts. It holds a diagnostic
 * or a localization (or both).
 */
export type NewHealthConditionDTO = HealthConditionWrite

/** A saved health condition sent back: what the back-end owns stays as stored, whatever the body says. */
export type HealthConditionUpdateDTO = HealthConditionWrite & Pick<HealthConditionDTO, 'id'> &
  Partial<Pick<HealthConditionDTO, ServerOwnedEventField | 'lastTracking'>>

/** A new follow-up entry: the back-end stamps its id and `trackedAt`. */
export interface TrackingCreateDTO {
  healthConditionId: string
  evolution: EvolutionStatus
  details: null
}

/** A changed follow-up entry, sent whole: only its `details` is taken. */
export type TrackingPatchDTO = Pick<TrackingDTO, 'details'> & Partial<TrackingDTO>

/** One value the account used before (a diagnostic, a localization), with the time of its latest use. */
export interface HistoryElementDTO {
  value: string
  /** ISO 8601 time. */
  createdAt: string
}

/** How many entries of a history to give, at most. */
export interface HistoryQuery {
  amount: number
}

/** A medicine search: the typed text (not empty) and how many entries to give, at most. */
export interface MedicineSearchQuery {
  amount: number
  query: string
}

/** A medicine as the phone sends it inside its treatment: without `id` it is new and the back-end gives one. */
export type MedicineWrite = Pick<MedicineDTO, 'name'> & Partial<Omit<MedicineDTO, 'name'>>

type TreatmentWrite = Pick<TreatmentDTO, 'profileId'> & Partial<Pick<TreatmentDTO, 'recurrent' | 'startAt' | 'endAt'>> & {
  type?: 'TREATMENT'
  /** At least one, each with a name. */
  medicines: MedicineWrite[]
}

/** A new treatment: dated (both dates) or recurrent (no dates). */
export type NewTreatmentDTO = TreatmentWrite

/** A saved treatment sent back: what the back-end owns stays as stored. */
export type TreatmentUpdateDTO = TreatmentWrite & Pick<TreatmentDTO, 'id'> & Partial<Pick<TreatmentDTO, ServerOwnedEventField>>

/** A note on a health event. `userId` is the account that wrote it. */
export interface CommentaryDTO {
  id: string
  text: string
  eventType: EventType
  eventId: string
  userId: string
  /** ISO 8601 time of writing. */
  writtenAt: string
}

/** A new note. Its text may be blank; line breaks are kept. */
export type NewCommentaryDTO = Pick<CommentaryDTO, 'text' | 'eventType' | 'eventId'>

/** A changed note: only its `text` is taken. */
export type CommentaryUpdateDTO = Pick<CommentaryDTO, 'id' | 'text'> & Partial<CommentaryDTO>

/** The longest note, in characters. */
export const COMMENTARY_MAX_LENGTH = 5000

/** What the directory search is given: the typed text and `strict` (true: the names begin with the text's words). */
export interface DirectorySearchQuery {
  query: string
  strict: boolean
}

/** One entry of the professionals directory. `speciality` is the directory's own label. */
export interface DirectoryEntry {
  firstName: string
  lastName: string
  speciality?: string
  /** One line each. */
  addresses: string[]
}

// ---------------------------------------------------------------------------------------------
// Test-only routes of the stand-in back-end (absent in production)

export const DEV_ROUTES = {
  accounts: '/_dev/accounts',
  expire: '/_dev/expire',
  logs: '/_dev/logs',
  /** The e-mails the stand-in would have sent, oldest first. */
  mails: '/_dev/mails',
  /** Health events of any kind, state and dates for an account (benchmarks, browser tests). */
  events: '/_dev/events',
} as const

export type DevMailKind = 'confirmation' | 'reset'

export interface DevMail {
  to: string
  kind: DevMailKind
  /** Absolute address of the confirmation link. */
  link: string
  /** ISO 8601 time of sending. */
  sentAt: string
}

export interface DevAccountRequest {
  email: string
  password: string
  firstname?: string
  accessTtlSeconds?: number
  refreshTtlSeconds?: number
  /** Left out: the seeded organisation; null: none; else an organisation of its own (see `DevEnterpriseRequest`). */
  enterprise?: DevEnterpriseRequest | null
}

export interface DevAccountAnswer {
  ownerId: string
  email: string
  mainProfileId: string
}

export interface DevExpireRequest {
  email: string
  which: 'access' | 'refresh' | 'both'
}

/**
 * Events to seed for an account: each an event of the kinds above as a creation sends it, with the fields a
 * creation cannot set (`state`, `createdAt`, `acknowledgedNotifications`) free. `profileId` defaults to the
 * account holder's profile.
 */
export interface DevEventsRequest {
  email: string
  events: DevEventInput[]
}

export type DevEventInput = { type: EventType; profileId?: string; state?: EventState; createdAt?: string } & (
  | ({ type: 'CONSULTATION' } & Pick<ConsultationDTO, 'programmedAt' | 'professional'>)
  | ({ type: 'HEALTHCONDITION' } & Partial<Omit<HealthConditionDTO, keyof HealthEventDTO<'HEALTHCONDITION'> | 'reminders' | 'lastTracking'>> & {
      /** Slots of the profile, named by type. */
      reminders?: Pick<ReminderDTO, 'type'>[]
      lastTracking?: { evolution: EvolutionStatus; trackedAt?: string; details?: string | null } | null
    })
  | ({ type: 'TREATMENT' } & Partial<Omit<TreatmentDTO, keyof HealthEventDTO<'TREATMENT'> | 'medicines'>> & {
      medicines: { name: string; details?: string; reminders?: Pick<ReminderDTO, 'type'>[] }[]
    })
) & { acknowledgedNotifications?: { type: NotificationType; createdAt?: string }[] }

/** At most this many events per request. */
export const DEV_EVENTS_MAX = 2000

/** The seeded events, as the lists give them. */
export type DevEventsAnswer = AnyEventDTO[]

// ---------------------------------------------------------------------------------------------
// Partner services, health courses and the deployment programme

/** The application's code in the organisations' service lists. */
export const APPLICATION_CODE = 'TSY'

/** The types of organisational unit under which an organisation offers the partner services. */
export const SERVICE_UNIT_TYPES = ['mes_vaccins', 'questionnaires', 'courses', 'opex', 'medecin_direct'] as const
export type ServiceUnitType = (typeof SERVICE_UNIT_TYPES)[number]

/** One service an organisation offers (or shows); a type the phone does not know is skipped there. */
export interface OrganizationalUnitDTO {
  type: string
}

/** A course id: two digits, an underscore and a name ("01_hygiene"); a phase id has the same form. */
export const COURSE_ID = /^\d{2}_[a-z0-9]+(?:_[a-z0-9]+)*$/

export const DOMAIN_COLOR_CLASSES = ['learning_blue', 'learning_green', 'learning_red'] as const
export type DomainColorClass = (typeof DOMAIN_COLOR_CLASSES)[number]

/** How a programme domain is worked through: lessons read in turn, or steps marked as done. */
export const OPEX_DOMAIN_TYPES = ['LESSONS', 'ACTIONS'] as const
export type OpexDomainType = (typeof OPEX_DOMAIN_TYPES)[number]

export const OPEX_CATEGORIES = ['REACT', 'PREVENT', 'INFORM', 'STAY_VIGILANT', 'ACT'] as const
export type OpexCategory = (typeof OPEX_CATEGORIES)[number]

/** One row of the course list, with the caller's `active` (the caller follows the course). */
export interface LightUserCourseDTO {
  courseId: string
  title: string
  category: string
  active: boolean
}

/**
 * A lesson (or a programme action) for the caller: `completed` is the caller's read mark (or "done").
 * `picture` (the lesson's page, PNG in base64) comes only with the lesson itself, never in a course.
 * Lesson ids are whole numbers from 1, unique within their domain.
 */
export interface CourseLessonDTO {
  id: number
  /** What the lesson's page is about, its text for those who cannot see the page. */
  title: string
  completed: boolean
  picture?: string
}

/** A domain of a course (ids are whole numbers from 0, unique within their course); icons are file names. */
export interface CourseDomainDTO {
  id: number
  title: string
  lessons: CourseLessonDTO[]
  colorClass: DomainColorClass
  activePicture: string
  inactivePicture: string
  /** On a programme phase's domains only. */
  type?: OpexDomainType
  category?: OpexCategory
}

/** A whole course for the caller, its domains in reading order. */
export interface UserCourseDTO extends LightUserCourseDTO {
  introduction: string
  domains: CourseDomainDTO[]
}

/** One phase of the programme's list; `active`: the caller has started it. */
export type LightOpexPhaseDTO = LightUserCourseDTO

/** A whole phase for the caller; `picture` names its toolbar picture. Every domain has `type` and `category`. */
export interface OpexPhaseDTO extends UserCourseDTO {
  picture: string
  domains: (CourseDomainDTO & { type: OpexDomainType; category: OpexCategory })[]
}

/**
 * The organisation of an account made by the test route: its units' types in order (any lower-case name,
 * so that a type the phone does not know can be offered too), and a name.
 */
export interface DevEnterpriseRequest {
  name?: string
  units: string[]
}
