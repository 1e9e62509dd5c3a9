// The wire contract of the vaccination service: the back-end relays it to the outside vaccination site and
// keeps the connection to the user's vaccination account. The phone and the stand-in both import this module.
// Field names are the wire names; dates travel as "YYYY-MM-DD".

/** Every path below hangs on this base, joined to the server address with nothing between. */
export const VACCINATION_BASE = '/service-vaccin/api'

/**
 * The routes, whole, as the stand-in declares them and the phone's client fills them (":name" segments;
 * ".json" follows a segment directly).
 */
export const VACCINATION_ROUTES = {
  /** POST `VaccinationAccountBody` → `VaccinationUsernameAnswer`; connected at once. */
  accountCreate: `${VACCINATION_BASE}/account/create`,
  /** POST `VaccinationCredentials` → connected; a wrong pair answers `REFUSED_CREDENTIALS`. */
  accountLogin: `${VACCINATION_BASE}/account/login`,
  /** GET → 200 while connected, else 403 (not 401: that would end the app's own login). */
  accountIsConnected: `${VACCINATION_BASE}/account/isConnected`,
  /** GET → the identifier as a JSON text ("AB1234CD"); 403 when the app account has none. */
  accountUsername: `${VACCINATION_BASE}/account/username`,
  /** GET → ends the connection; the identifier stays known. */
  accountLogout: `${VACCINATION_BASE}/account/logout`,
  /** GET → `VaccinationAccountAnswer`. */
  account: `${VACCINATION_BASE}/account`,
  /** DELETE → the vaccination account and its connection are gone. */
  accountDelete: `${VACCINATION_BASE}/account/`,
  /** GET → `VaccinationRecordDTO[]`; POST `NewVaccinationRecordDTO` → `VaccinationRecordDTO`, or `VACCINATION_RECORD_TAKEN`. */
  records: `${VACCINATION_BASE}/records`,
  /** GET → `VaccinationRecordDTO`; DELETE. */
  record: `${VACCINATION_BASE}/records/:uuid.json`,
  /** GET → `VaccinationDTO[]`; POST `VaccinationBody` → `VaccinationDTO`. */
  vaccinations: `${VACCINATION_BASE}/records/:uuid/vaccinations.json`,
  /** GET → `VaccinationDTO`; PUT `VaccinationBody` (with its `id`) → `VaccinationDTO`; DELETE. */
  vaccination: `${VACCINATION_BASE}/records/:uuid/vaccinations/:id.json`,
  /** GET → `HealthProfileBlockDTO[]`. */
  profileForm: `${VACCINATION_BASE}/records/:uuid/profile_form.json`,
  /** PUT `ConditionBody` → `HealthProfileConditionDTO`. */
  profileCondition: `${VACCINATION_BASE}/records/:uuid/profile/:conditionId.json`,
  /** PUT `HealthProfileBlockDTO[]` → `HealthProfileBlockDTO[]`; DELETE (every condition unticked). */
  profile: `${VACCINATION_BASE}/records/:uuid/profile.json`,
  /** GET → `ImmunisationAssessmentDTO`. */
  assessment: `${VACCINATION_BASE}/records/:uuid/immunisation_assessment.json`,
  /** GET with `VACCINE_SEARCH_QUERY` → `VaccineDTO[]` (name or disease, case and accents ignored). */
  vaccineSearch: `${VACCINATION_BASE}/vaccines/search.json`,
} as const

/** The query parameter of the vaccine search: the typed text, percent-encoded. */
export const VACCINE_SEARCH_QUERY = 'query'

// ---------------------------------------------------------------------------------------------
// Account

/**
 * The creation body: the app account holder's e-mail address and the typed password. The service opens the
 * account under the address of the app account that asks, whatever `email` says.
 */
export interface VaccinationAccountBody {
  email: string
  password: string
}

/** The login body: the vaccination identifier and its password. */
export interface VaccinationCredentials {
  username: string
  password: string
}

/** What a creation answers: the identifier the vaccination site gave the new account. */
export interface VaccinationUsernameAnswer {
  username: string
}

/** GET /account: what the back-end knows of the connected vaccination account. */
export interface VaccinationAccountAnswer {
  username: string
  email: string
}

/** The password rules of the vaccination site, the same on both sides. */
export const VACCINATION_PASSWORD_RULES = {
  /** Counted in UTF-16 code units. */
  minLength: 8,
  /** One character standing this many times in a row (case counts) makes the password too simple. */
  maxRepeat: 5,
  /** Too simple when the lower-cased password holds it. */
  forbiddenText: 'mesvaccin',
} as const

/** The shape of the site's identifiers: two letters, four digits, two letters. */
export const VACCINATION_USERNAME_PATTERN = /^[A-Z]{2}\d{4}[A-Z]{2}$/

// ---------------------------------------------------------------------------------------------
// Records and vaccinations

type VaccinationGender = 'male' | 'female'
type VaccineId = number
export type VaccinationId = number
export type ConditionId = string

/** A vaccination record, as listed and as created. */
export interface VaccinationRecordDTO {
  uuid: string
  /** The first name the record was created with. */
  nickname: string
  /** "YYYY-MM-DD". */
  birth_date: string
}

/** The record creation body. */
export interface NewVaccinationRecordDTO {
  gender: VaccinationGender
  nickname: string
  birth_date: string
}

interface DiseaseDTO {
  name: string
}

/** A vaccine of the catalogue, as a search and a vaccination give it. */
export interface VaccineDTO {
  id: VaccineId
  name: string
  diseases: DiseaseDTO[]
}

/** A vaccination, as read. */
export interface VaccinationDTO {
  id: VaccinationId
  vaccine: VaccineDTO
  /** "YYYY-MM-DD". */
  date: string
  booster: boolean
  batch?: string
  /** Set when a doctor validated it: such a vaccination can be neither changed nor deleted. */
  validation?: boolean
}

/** The creation and update body; a field whose value is absent is left out. */
export interface VaccinationBody {
  /** Absent for a creation; on an update, the id of the path. */
  id?: VaccinationId
  vaccine: { id: VaccineId }
  /** "YYYY-MM-DD": not before the owner's birth, not after the server's tomorrow. */
  date: string
  booster?: boolean
  batch?: string
}

// ---------------------------------------------------------------------------------------------
// Health profile

export interface HealthProfileConditionDTO {
  id: ConditionId
  label: string
  checked: boolean
}

/** One block of the health-profile form; blocks nest to any depth. */
export interface HealthProfileBlockDTO {
  group: { label: string }
  children: HealthProfileBlockDTO[]
  conditions: HealthProfileConditionDTO[]
}

/** One tick, for the condition of the path. */
export interface ConditionBody {
  checked: boolean
}

// ---------------------------------------------------------------------------------------------
// Immunisation assessment

interface VaccineRecommendationDTO {
  level?: string
  /** HTML: how the vaccine is paid back. */
  refund?: string
  /** HTML texts: why the vaccine is recommended. */
  justifications?: string[]
}

/** The assessment of one disease. */
export interface VaccineAssessmentDTO {
  schedule_status: string
  /** "YYYY-MM-DD"; absent when nothing is due. */
  next_vaccination_date?: string
  disease: DiseaseDTO
  recommendation: VaccineRecommendationDTO
}

export interface ImmunisationAssessmentDTO {
  /** The whole record's status. */
  schedule_status: string
  assessments: VaccineAssessmentDTO[]
}

// ---------------------------------------------------------------------------------------------
// Failures

/**
 * Every failure of the vaccination paths answers this body. It never echoes an id or a typed text: the
 * app's error handler matches substrings of it.
 */
export interface VaccinationFailureBody {
  service: 'mesvaccins'
  status: number
  /** A reason in English, for a 400 or 409 ("email is not valid"); absent for a 503. */
  error?: string
}

const VACCINATION_SERVICE_NAME = 'mesvaccins'

/** A wrong identifier or password, and every record path while the account is not connected. */
export const REFUSED_CREDENTIALS: VaccinationFailureBody = {
  service: VACCINATION_SERVICE_NAME,
  status: 400,
  error: 'Invalid resource owner credentials',
}

/** The vaccination site is out of reach. */
export const VACCINATION_UNAVAILABLE: VaccinationFailureBody = { service: VACCINATION_SERVICE_NAME, status: 503 }

/** An unknown uuid, id or condition, or one of another account. */
export const VACCINATION_NOT_FOUND: VaccinationFailureBody = { service: VACCINATION_SERVICE_NAME, status: 404, error: 'Not found' }

/** A creation for an e-mail address that already has a vaccination account. */
export const VACCINATION_TAKEN: VaccinationFailureBody = { service: VACCINATION_SERVICE_NAME, status: 409, error: 'Account already exists' }

/**
 * A record asked for a person the account already keeps one for (the same nickname and birth date): a second
 * tap, or another phone, got there first. The answer names no record; the account's list does.
 */
export const VACCINATION_RECORD_TAKEN: VaccinationFailureBody = { service: VACCINATION_SERVICE_NAME, status: 409, error: 'Record already exists' }

/** Logins refused for now after wrong passwords; the answer's `Retry-After` says when to try again. */
export const VACCINATION_TOO_MANY_ATTEMPTS: VaccinationFailureBody = { service: VACCINATION_SERVICE_NAME, status: 429, error: 'Too many login attempts' }

/** A 400 with a reason. */
export function vaccinationInvalid(reason: string): VaccinationFailureBody {
  return { service: VACCINATION_SERVICE_NAME, status: 400, error: reason }
}

// ---------------------------------------------------------------------------------------------
// Test routes (only with the test setting on, loopback only), per app account named by its e-mail

export const VACCINATION_DEV_ROUTES = {
  /** POST `DevVaccinationSeedRequest` → `DevVaccinationSeedAnswer`: a vaccination account with its records. */
  seed: '/_dev/vaccination/seed',
  /** POST `{ email, username }` (the app account's e-mail): the identifier the back-end knows for the app account. */
  identifier: '/_dev/vaccination/identifier',
  /** POST `DevVaccinationEmailRequest`: ends the connection (the identifier stays known). */
  disconnect: '/_dev/vaccination/disconnect',
  /** POST `{ email, on }` (the app account's e-mail): every vaccination path answers 503 while `on`. */
  unavailable: '/_dev/vaccination/unavailable',
} as const

interface DevVaccinationEmailRequest {
  /** The app account's e-mail. */
  email: string
}

export interface DevVaccinationInput {
  /** A vaccine of the catalogue, by id or by exact name. */
  vaccineId?: VaccineId
  vaccineName?: string
  date: string
  booster?: boolean
  batch?: string
  validated?: boolean
}

export interface DevVaccinationRecordInput extends NewVaccinationRecordDTO {
  vaccinations?: DevVaccinationInput[]
  /** Conditions of the health-profile form to tick. */
  checkedConditions?: ConditionId[]
}

export interface DevVaccinationSeedRequest extends DevVaccinationEmailRequest {
  /** Defaults: a generated identifier, a valid password. */
  username?: string
  password?: string
  /** Connected to the app account; true by default. */
  connected?: boolean
  records?: DevVaccinationRecordInput[]
}

export interface DevVaccinationSeedAnswer {
  username: string
  password: string
  records: (VaccinationRecordDTO & { vaccinations: VaccinationDTO[] })[]
}
