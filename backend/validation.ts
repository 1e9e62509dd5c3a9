import {
  GENDERS,
  MINIMUM_AGE_YEARS,
  MINIMUM_PASSWORD_LENGTH,
  PROFILE_FLAGS,
  PROFILE_OPTIONAL_DATES,
  type AuthenticateRequest,
  type DevAccountRequest,
  type DevExpireRequest,
  type EmailRequest,
  type EnrolmentRequest,
  type Gender,
  type LogRecord,
  type PasswordResetRequest,
  type ProfileAttributes,
  type RenewRequest,
} from '../lib/ondrix/contract'

/** A refused body: `reason` is sent back as the error description. */
export class InvalidBody extends Error {
  constructor(readonly reason: string) {
    super(reason)
  }
}

export type Json = Record<string, unknown>

export function objectBody(body: unknown): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new InvalidBody('the body must be a JSON object')
  return body as Json
}

const CONTROL = /\p{Cc}/u
const FORMAT = /\p{Cf}/u
const LONE_SURROGATE = /\p{Cs}/u
/** White space and the filler and blank characters that fonts draw as nothing. */
const INVISIBLE_ONLY = /^[\s\u115F\u1160\u3164\uFFA0\u2800]*$/u

/**
 * Refuses what no form types and a terminal or a screen would show wrongly: control characters (NUL,
 * escapes), format characters (zero-width, bidi overrides) and halves of a surrogate pair. A secret is
 * never shown, so it may hold format characters (the joiners of emoji sequences).
 */
export function checkCharacters(value: string, field: string, secret = false): void {
  if (LONE_SURROGATE.test(value)) throw new InvalidBody(`${field} must not contain unpaired surrogates`)
  if (CONTROL.test(value)) throw new InvalidBody(`${field} must not contain control characters`)
  if (!secret && FORMAT.test(value)) throw new InvalidBody(`${field} must not contain invisible format characters`)
}

/** Every text, key and value of a free JSON object, checked as a text. */
function checkJsonTexts(value: unknown, field: string): void {
  if (typeof value === 'string') checkCharacters(value, field)
  else if (Array.isArray(value)) for (const item of value) checkJsonTexts(item, field)
  else if (typeof value === 'object' && value !== null) {
    for (const [key, item] of Object.entries(value)) {
      checkCharacters(key, field)
      checkJsonTexts(item, field)
    }
  }
}

/**
 * A text field. A text that is given must show something (not only blanks or invisible characters), and a
 * required one must be given; a secret only needs to be more than blanks.
 */
export function text(body: Json, field: string, { required = true, max = 200, secret = false } = {}): string | undefined {
  const value = body[field]
  if (value === undefined || value === null) {
    if (required) throw new InvalidBody(`${field} is required`)
    return undefined
  }
  if (typeof value !== 'string') throw new InvalidBody(`${field} must be a text`)
  if (value.length > max) throw new InvalidBody(`${field} is longer than ${max} characters`)
  checkCharacters(value, field, secret)
  const blank = secret ? value.trim() === '' : INVISIBLE_ONLY.test(value)
  if (blank && (required || value !== '')) throw new InvalidBody(`${field} must not be empty`)
  return value
}

function flag(body: Json, field: string): boolean | undefined {
  const value = body[field]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'boolean') throw new InvalidBody(`${field} must be true or false`)
  return value
}

function seconds(body: Json, field: string): number | undefined {
  const value = body[field]
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 10 * 365 * 86400) {
    throw new InvalidBody(`${field} must be a whole number of seconds, at least 1`)
  }
  return value
}

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2}))?$/

/** An ISO 8601 date or date-time (with its zone) of a real day, as milliseconds since 1970. */
function isoDate(value: unknown, field: string): number {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value)) throw new InvalidBody(`${field} must be an ISO 8601 date`)
  const time = Date.parse(value)
  // Date.parse rolls "02-31" over to March in some engines; compare the written day with the parsed one.
  const [year, month, day] = value.slice(0, 10).split('-').map(Number) as [number, number, number]
  const probe = new Date(Date.UTC(year, month - 1, day))
  if (Number.isNaN(time) || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) {
    throw new InvalidBody(`${field} must be an ISO 8601 date`)
  }
  return time
}

const HOUR_MS = 3_600_000
/** Zones run from UTC-12 to UTC+14: a day written in any of them lies within these margins of its UTC day. */
const EAST_MS = 14 * HOUR_MS
const WEST_MS = 12 * HOUR_MS
/** How far ahead a phone's clock may run: a date picked as "now" is not in the future. */
const CLOCK_ALLOWANCE_MS = 5 * 60_000
const EARLIEST_YEAR = 1900
/** The date picker's years run up to ten years from now. */
const PICKER_YEARS_AHEAD = 10

/**
 * A date a person could have picked: from 1900 to the last year the date picker offers, and, for the date
 * of something that happened, not after now.
 */
export function plausibleDate(value: unknown, field: string, nowMs: number, { past = false } = {}): number {
  const time = isoDate(value, field)
  if (time < Date.UTC(EARLIEST_YEAR, 0, 1) - EAST_MS) throw new InvalidBody(`${field} must not be before ${EARLIEST_YEAR}`)
  const lastYear = new Date(nowMs + EAST_MS).getUTCFullYear() + PICKER_YEARS_AHEAD
  if (time >= Date.UTC(lastYear + 1, 0, 1) + WEST_MS) throw new InvalidBody(`${field} must not be after ${lastYear}`)
  if (past && time > nowMs + CLOCK_ALLOWANCE_MS) throw new InvalidBody(`${field} must not be in the future`)
  return time
}

/**
 * A profile colour: "#" and six hexadecimal digits, as the overview's six colours that the phone draws from
 * are written.
 */
function isColor(value: unknown): value is string {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value)
}

/** Something, an at sign, something with a dot; no blank or invisible character anywhere. */
const EMAIL = /^[^@\s\u115F\u1160\u3164\uFFA0\u2800]+@[^@\s\u115F\u1160\u3164\uFFA0\u2800]+\.[^@\s\u115F\u1160\u3164\uFFA0\u2800]+$/u

export function parseAuthenticate(body: unknown): AuthenticateRequest {
  const json = objectBody(body)
  const login = text(json, 'login', { max: 254 })!
  const password = text(json, 'password', { max: 200, secret: true })!
  const rememberMe = flag(json, 'rememberMe') ?? false
  return { login, password, rememberMe }
}

export function parseRenew(body: unknown): RenewRequest {
  const json = objectBody(body)
  return { refreshToken: text(json, 'refreshToken', { max: 4096 })! }
}

/** An analytics record; whether an identified profile is the account's own is the caller's to check. */
export function parseLog(body: unknown, nowMs: number): LogRecord {
  const json = objectBody(body)
  const timestamp = text(json, 'timestamp', { max: 40 })!
  plausibleDate(timestamp, 'timestamp', nowMs)
  if (json.type === 'page') {
    const category = text(json, 'category', { required: false, max: 200 }) ?? ''
    const name = text(json, 'name', { max: 200 })!
    const properties = json.properties
    if (properties !== undefined && (typeof properties !== 'object' || properties === null || Array.isArray(properties))) {
      throw new InvalidBody('properties must be a JSON object')
    }
    if (properties !== undefined && JSON.stringify(properties).length > 4000) throw new InvalidBody('properties are too large')
    checkJsonTexts(properties, 'properties')
    return properties === undefined
      ? { type: 'page', category, name, timestamp }
      : { type: 'page', category, name, properties: properties as Record<string, unknown>, timestamp }
  }
  if (json.type === 'identify') {
    return { type: 'identify', profileId: text(json, 'profileId', { max: 100 })!, timestamp }
  }
  throw new InvalidBody('type must be "page" or "identify"')
}

export interface ProfileInput {
  id?: string
  firstname: string
  attributes: ProfileAttributes
}

/**
 * A profile as the phone sends it. Only the attributes of the record are kept; the organisation is the
 * back-end's to give, so whatever `enterpriseId` the body carries is ignored here.
 */
export function parseProfile(body: unknown, nowMs: number): ProfileInput {
  const json = objectBody(body)
  const id = json.id
  if (id !== undefined && id !== null && typeof id !== 'string') throw new InvalidBody('id must be a text')
  if (typeof id === 'string') checkCharacters(id, 'id')
  const firstname = text(json, 'firstname', { max: 100 })!.trim()
  const source = json.attributes
  if (typeof source !== 'object' || source === null || Array.isArray(source)) throw new InvalidBody('attributes must be a JSON object')
  const raw = source as Json

  if (raw.birthDate === undefined || raw.birthDate === null) throw new InvalidBody('attributes.birthDate is required')
  plausibleDate(raw.birthDate, 'attributes.birthDate', nowMs, { past: true })

  const gender = raw.gender
  if (gender === undefined || gender === null) throw new InvalidBody('attributes.gender is required')
  if (!GENDERS.includes(gender as Gender)) throw new InvalidBody(`attributes.gender must be one of ${GENDERS.join(', ')}`)

  const attributes: ProfileAttributes = { birthDate: raw.birthDate as string, gender: gender as Gender }

  // A profile without its colour can't be drawn in the overview, nor saved again by the phone.
  const color = raw.color
  if (color === undefined || color === null || color === '') throw new InvalidBody('attributes.color is required')
  if (!isColor(color)) throw new InvalidBody('attributes.color must be "#" and six hexadecimal digits')
  attributes.color = color
  const record = raw.vaccinationRecord
  if (record !== undefined && record !== null && record !== '') {
    if (typeof record !== 'string' || record.length > 100) throw new InvalidBody('attributes.vaccinationRecord must be a text')
    checkCharacters(record, 'attributes.vaccinationRecord')
    attributes.vaccinationRecord = record
  }
  for (const field of PROFILE_OPTIONAL_DATES) {
    const value = raw[field]
    if (value === undefined || value === null || value === '') continue
    // The last check-up of a kind has taken place; reminders and the start of a service may lie ahead.
    plausibleDate(value, `attributes.${field}`, nowMs, { past: field.startsWith('last') })
    attributes[field] = value as string
  }
  for (const field of PROFILE_FLAGS) {
    const value = flag(raw, field)
    if (value !== undefined) attributes[field] = value
  }
  return id ? { id: id as string, firstname, attributes } : { firstname, attributes }
}

export function parseDevAccount(body: unknown): DevAccountRequest {
  const json = objectBody(body)
  const email = emailField(json)
  const password = text(json, 'password', { max: 200, secret: true })!
  if (password.length < 6) throw new InvalidBody('password must have at least 6 characters')
  const request: DevAccountRequest = { email, password }
  const firstname = text(json, 'firstname', { required: false, max: 100 })
  if (firstname) request.firstname = firstname
  const access = seconds(json, 'accessTtlSeconds')
  if (access !== undefined) request.accessTtlSeconds = access
  const refresh = seconds(json, 'refreshTtlSeconds')
  if (refresh !== undefined) request.refreshTtlSeconds = refresh
  return request
}

export function parseDevExpire(body: unknown): DevExpireRequest {
  const json = objectBody(body)
  const email = text(json, 'email', { max: 254 })!
  const which = json.which
  if (which !== 'access' && which !== 'refresh' && which !== 'both') throw new InvalidBody('which must be "access", "refresh" or "both"')
  return { email, which }
}

function emailField(json: Json, field = 'email'): string {
  const email = text(json, field, { max: 254 })!.trim()
  if (!EMAIL.test(email)) throw new InvalidBody(`${field} must be an e-mail address`)
  return email
}

function passwordField(json: Json, field = 'password'): string {
  const password = text(json, field, { max: 200, secret: true })!
  if (password.length < MINIMUM_PASSWORD_LENGTH) throw new InvalidBody(`${field} must have at least ${MINIMUM_PASSWORD_LENGTH} characters`)
  return password
}

/** The instant the same number of calendar years before `nowMs` (29 February falls back to the 28th). */
function yearsBefore(nowMs: number, years: number): number {
  const now = new Date(nowMs)
  const then = new Date(nowMs)
  then.setUTCFullYear(now.getUTCFullYear() - years)
  if (then.getUTCMonth() !== now.getUTCMonth()) then.setUTCDate(0)
  return then.getTime()
}

/** The sign-up form; its confirmations, when sent, must match, and the terms must be accepted. */
export function parseEnrolment(body: unknown, nowMs: number): EnrolmentRequest {
  const json = objectBody(body)
  const firstname = text(json, 'firstname', { max: 100 })!.trim()
  const gender = json.gender
  if (gender === undefined || gender === null) throw new InvalidBody('gender is required')
  if (!GENDERS.includes(gender as Gender)) throw new InvalidBody(`gender must be one of ${GENDERS.join(', ')}`)
  const email = emailField(json)
  const emailConfirm = text(json, 'emailConfirm', { required: false, max: 254 })
  if (emailConfirm !== undefined && emailConfirm.trim().toLowerCase() !== email.toLowerCase()) {
    throw new InvalidBody('emailConfirm does not match email')
  }
  const password = passwordField(json)
  const confirm = text(json, 'confirm', { required: false, max: 200, secret: true })
  if (confirm !== undefined && confirm !== password) throw new InvalidBody('confirm does not match password')
  if (json.birthDate === undefined || json.birthDate === null) throw new InvalidBody('birthDate is required')
  const birth = plausibleDate(json.birthDate, 'birthDate', nowMs, { past: true })
  if (birth > yearsBefore(nowMs, MINIMUM_AGE_YEARS)) throw new InvalidBody(`the account holder must be at least ${MINIMUM_AGE_YEARS} years old`)
  const color = json.color
  if (color !== undefined && color !== null && !isColor(color)) throw new InvalidBody('color must be "#" and six hexadecimal digits')
  if (json.cgu !== true) throw new InvalidBody('cgu must be true: the terms of use must be accepted')
  const request: EnrolmentRequest = { firstname, gender: gender as Gender, email, password, birthDate: json.birthDate as string, cgu: true }
  if (typeof color === 'string') request.color = color
  return request
}

export function parseEmail(body: unknown): EmailRequest {
  return { email: emailField(objectBody(body)) }
}

export function parsePasswordReset(body: unknown): PasswordResetRequest {
  const json = objectBody(body)
  return { email: emailField(json), password: passwordField(json) }
}

export interface AddressQueryInput {
  q: string
  limit: number
}

const ADDRESS_LIMIT = { default: 5, max: 20 }

/** The query of the address search, its values as texts. */
export function parseAddressQuery(query: unknown): AddressQueryInput {
  const json = objectBody(query ?? {})
  const q = text(json, 'q', { max: 200 })!.trim()
  const rawLimit = json.limit
  let limit = ADDRESS_LIMIT.default
  if (rawLimit !== undefined && rawLimit !== '') {
    limit = typeof rawLimit === 'string' && /^\d+$/.test(rawLimit) ? Number(rawLimit) : NaN
    if (!Number.isInteger(limit) || limit < 1 || limit > ADDRESS_LIMIT.max) throw new InvalidBody(`limit must be a whole number from 1 to ${ADDRESS_LIMIT.max}`)
  }
  const autocomplete = json.autocomplete
  if (autocomplete !== undefined && autocomplete !== '0' && autocomplete !== '1') throw new InvalidBody('autocomplete must be 0 or 1')
  return { q, limit }
}
