/** The bodies and queries the vaccination service takes, each refused with its reason (never with what was typed). */
import { VACCINATION_PASSWORD_RULES } from '../../lib/ondrix/vaccination'
import { InvalidBody, objectBody, text, type Json } from '../validation'
import { vaccineById } from './catalogue'
import type { RecordGender } from './accounts'
import { conditionOf, type ConditionKey } from './profileForm'
import { utcDay } from './schedule'

const { minLength, maxRepeat, forbiddenText } = VACCINATION_PASSWORD_RULES
const REPEATED = new RegExp(`(.)\\1{${maxRepeat - 1}}`, 'su')

/** The service's own rules for a new password, each with its reason; nothing when it is acceptable. */
export function passwordProblem(password: string): string | undefined {
  if (password.length < minLength) return `password must have at least ${minLength} characters`
  if (REPEATED.test(password)) return `password must not repeat one character ${maxRepeat} times in a row`
  if (password.toLowerCase().includes(forbiddenText)) return "password must not contain the service's name"
  return undefined
}

/** The password of a new account; its address is the app account's, never the body's. */
export function parseNewAccount(body: unknown): { password: string } {
  const json = objectBody(body)
  const password = text(json, 'password', { max: 200, secret: true })!
  const problem = passwordProblem(password)
  if (problem) throw new InvalidBody(problem)
  return { password }
}

export function parseLogin(body: unknown): { username: string; password: string } {
  const json = objectBody(body)
  const username = text(json, 'username', { max: 50 })!.trim()
  const password = text(json, 'password', { max: 200, secret: true })!
  return { username, password }
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const DAY_MS = 86_400_000

/** A real calendar day written "YYYY-MM-DD", as its UTC midnight. */
function day(value: unknown, field: string): number {
  const match = typeof value === 'string' ? DAY.exec(value) : null
  if (!match) throw new InvalidBody(`${field} must be a day written YYYY-MM-DD`)
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const time = utcDay(year, month - 1, date)
  const probe = new Date(time)
  if (probe.getUTCFullYear() !== year || probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== date) throw new InvalidBody(`${field} must be a day written YYYY-MM-DD`)
  return time
}

/** The server's calendar day, as the UTC midnight of its date in the server's own zone. */
export function serverDay(nowMs: number): number {
  const now = new Date(nowMs)
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
}

export function formatDay(time: number): string {
  return new Date(time).toISOString().slice(0, 10)
}

const EARLIEST = Date.UTC(1900, 0, 1)

/** A day that has come: from 1900 (or the given first day) to the server's tomorrow, for a phone ahead of it. */
function pastDay(value: unknown, field: string, nowMs: number, { notBefore = EARLIEST, notBeforeReason = 'must not be before 1900' } = {}): string {
  const time = day(value, field)
  if (time < notBefore) throw new InvalidBody(`${field} ${notBeforeReason}`)
  if (time > serverDay(nowMs) + DAY_MS) throw new InvalidBody(`${field} must not be in the future`)
  return value as string
}

export function parseNewRecord(body: unknown, nowMs: number): { nickname: string; gender: RecordGender; birth_date: string } {
  const json = objectBody(body)
  const gender = json.gender
  if (gender !== 'male' && gender !== 'female') throw new InvalidBody('gender must be "male" or "female"')
  const nickname = text(json, 'nickname', { max: 100 })!.trim()
  const birth_date = pastDay(json.birth_date, 'birth_date', nowMs)
  return { nickname, gender, birth_date }
}

export interface VaccinationInput {
  id?: number | string
  vaccineId: number
  date: string
  booster: boolean
  batch?: string
}

/** A vaccination of a record born on `birthDate`: a vaccine of the catalogue, a day from the birth to tomorrow. */
export function parseVaccination(body: unknown, birthDate: string, nowMs: number): VaccinationInput {
  const json = objectBody(body)
  const vaccine = json.vaccine
  if (typeof vaccine !== 'object' || vaccine === null || Array.isArray(vaccine)) throw new InvalidBody('vaccine must be a JSON object with its id')
  const vaccineId = (vaccine as Json).id
  if (typeof vaccineId !== 'number' || !Number.isInteger(vaccineId) || !vaccineById(vaccineId)) throw new InvalidBody('vaccine.id is not a vaccine of the catalogue')
  const date = pastDay(json.date, 'date', nowMs, { notBefore: day(birthDate, 'birth_date'), notBeforeReason: 'must not be before the birth' })
  const booster = json.booster
  if (booster !== undefined && booster !== null && typeof booster !== 'boolean') throw new InvalidBody('booster must be true or false')
  const batch = text(json, 'batch', { required: false, max: 50 })?.trim()
  const id = json.id
  if (id !== undefined && id !== null && typeof id !== 'number' && typeof id !== 'string') throw new InvalidBody('id must be a number')
  const input: VaccinationInput = { vaccineId, date, booster: booster === true }
  if (batch) input.batch = batch
  if (id !== undefined && id !== null) input.id = id as number | string
  return input
}

export function parseCondition(body: unknown): boolean {
  const checked = objectBody(body).checked
  if (typeof checked !== 'boolean') throw new InvalidBody('checked must be true or false')
  return checked
}

/** A condition named in a form that the record's form does not hold. */
export class UnknownCondition extends Error {}

const MAX_DEPTH = 8
const MAX_CONDITIONS = 200

/**
 * A whole health-profile form, as the phone holds it: the ticks of its conditions by id. A condition the
 * record's form lacks is unknown.
 */
export function parseProfileForm(body: unknown, gender: string): Map<ConditionKey, boolean> {
  if (!Array.isArray(body)) throw new InvalidBody('the body must be a list of health-profile blocks')
  const ticks = new Map<ConditionKey, boolean>()
  let count = 0
  const walk = (blocks: unknown, depth: number, field: string): void => {
    if (!Array.isArray(blocks)) throw new InvalidBody(`${field} must be a list`)
    if (depth > MAX_DEPTH) throw new InvalidBody('the blocks are nested too deeply')
    blocks.forEach((block, i) => {
      const json = objectBody(block)
      if (json.children !== undefined) walk(json.children, depth + 1, `${field}[${i}].children`)
      const conditions = json.conditions ?? []
      if (!Array.isArray(conditions)) throw new InvalidBody(`${field}[${i}].conditions must be a list`)
      conditions.forEach((condition, j) => {
        if (++count > MAX_CONDITIONS) throw new InvalidBody('the form names too many conditions')
        const item = objectBody(condition)
        const where = `${field}[${i}].conditions[${j}]`
        if (typeof item.id !== 'string') throw new InvalidBody(`${where}.id must be a text`)
        if (typeof item.checked !== 'boolean') throw new InvalidBody(`${where}.checked must be true or false`)
        const key = conditionOf(item.id, gender)
        if (!key) throw new UnknownCondition()
        ticks.set(key, item.checked)
      })
    })
  }
  walk(body, 0, 'blocks')
  return ticks
}

export function parseSearchQuery(query: unknown): string {
  const json = objectBody(query ?? {})
  return text(json, 'query', { max: 100 })!.trim()
}
