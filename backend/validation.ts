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

function objectBody(body: unknown): Json {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new InvalidBody('the body must be a JSON object')
  return body as Json
}

function text(body: Json, field: string, { required = true, max = 200 } = {}): string | undefined {
  const value = body[field]
  if (value === undefined || value === null) {
    if (required) throw new InvalidBody(`${field} is required`)
    return undefined
  }
  if (typeof value !== 'string') throw new InvalidBody(`${field} must be a text`)
  if (required && value.trim() === '') throw new InvalidBody(`${field} must not be empty`)
  if (value.length > max) throw new InvalidBody(`${field} is longer than ${max} characters`)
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

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export function parseAuthenticate(body: unknown): AuthenticateRequest {
  const json = objectBody(body)
  const login = text(json, 'login', { max: 254 })!
  const password = text(json, 'password', { max: 200 })!
  const rememberMe = flag(json, 'rememberMe') ?? false
  return { login, password, rememberMe }
}

export function parseRenew(body: unknown): RenewRequest {
  const json = objectBody(body)
  return { refreshToken: text(json, 'refreshToken', { max: 4096 })! }
}

export function parseLog(body: unknown): LogRecord {
  const json = objectBody(body)
  const timestamp = text(json, 'timestamp', { max: 40 })!
  isoDate(timestamp, 'timestamp')
  if (json.type === 'page') {
    const category = text(json, 'category', { required: false, max: 200 }) ?? ''
    const name = text(json, 'name', { max: 200 })!
    const properties = json.properties
    if (properties !== undefined && (typeof properties !== 'object' || properties === null || Array.isArray(properties))) {
      throw new InvalidBody('properties must be a JSON object')
    }
    if (properties !== undefined && JSON.stringify(properties).length > 4000) throw new InvalidBody('properties are too large')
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
  const firstname = text(json, 'firstname', { max: 100 })!.trim()
  const source = json.attributes
  if (typeof source !== 'object' || source === null || Array.isArray(source)) throw new InvalidBody('attributes must be a JSON object')
  const raw = source as Json

  if (raw.birthDate === undefined || raw.birthDate === null) throw new InvalidBody('attributes.birthDate is required')
  const birth = isoDate(raw.birthDate, 'attributes.birthDate')
  if (birth > nowMs) throw new InvalidBody('attributes.birthDate must not be in the future')
  if (birth < Date.UTC(1900, 0, 1)) throw new InvalidBody('attributes.birthDate must be after 1900')

  const gender = raw.gender
  if (gender === undefined || gender === null) throw new InvalidBody('attributes.gender is required')
  if (!GENDERS.includes(gender as Gender)) throw new InvalidBody(`attributes.gender must be one of ${GENDERS.join(', ')}`)

  const attributes: ProfileAttributes = { birthDate: raw.birthDate as string, gender: gender as Gender }

  const color = raw.color
  if (color !== undefined && color !== null) {
    if (typeof color !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(color)) throw new InvalidBody('attributes.color must be "#" and six hexadecimal digits')
    attributes.color = color
  }
  const record = raw.vaccinationRecord
  if (record !== undefined && record !== null && record !== '') {
    if (typeof record !== 'string' || record.length > 100) throw new InvalidBody('attributes.vaccinationRecord must be a text')
    attributes.vaccinationRecord = record
  }
  for (const field of PROFILE_OPTIONAL_DATES) {
    const value = raw[field]
    if (value === undefined || value === null || value === '') continue
    isoDate(value, `attributes.${field}`)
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
  const email = text(json, 'email', { max: 254 })!.trim()
  if (!EMAIL.test(email)) throw new InvalidBody('email must be an e-mail address')
  const password = text(json, 'password', { max: 200 })!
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
  const password = text(json, field, { max: 200 })!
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
  const confirm = text(json, 'confirm', { required: false, max: 200 })
  if (confirm !== undefined && confirm !== password) throw new InvalidBody('confirm does not match password')
  if (json.birthDate === undefined || json.birthDate === null) throw new InvalidBody('birthDate is required')
  const birth = isoDate(json.birthDate, 'birthDate')
  if (birth < Date.UTC(1900, 0, 1)) throw new InvalidBody('birthDate must be after 1900')
  if (birth > yearsBefore(nowMs, MINIMUM_AGE_YEARS)) throw new InvalidBody(`the account holder must be at least ${MINIMUM_AGE_YEARS} years old`)
  const color = json.color
  if (color !== undefined && color !== null && (typeof color !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(color))) {
    throw new InvalidBody('color must be "#" and six hexadecimal digits')
  }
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

export const ADDRESS_LIMIT = { default: 5, max: 20 }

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
