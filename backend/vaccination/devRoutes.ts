import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ErrorBody } from '../../lib/ondrix/contract'
import type { Store } from '../store'
import { InvalidBody, objectBody, text, type Json } from '../validation'
import type { StoredRecord, VaccinationBook } from './accounts'
import { parseNewRecord, parseVaccination, passwordProblem } from './bodies'
import { CONDITIONS, conditionOf, type ConditionKey } from './profileForm'

export const VACCINATION_DEV_ROUTES = {
  /** A vaccination account for an app account, with records and vaccinations; connected unless told otherwise. */
  seed: '/_dev/vaccination/accounts',
  /** The identifier the service gives the app account's login screen, any text. */
  username: '/_dev/vaccination/username',
  /** Ends the app account's connection, keeping its identifier. */
  disconnect: '/_dev/vaccination/disconnect',
  /** `{email, unavailable}`: the service answers 503 to the app account while on. */
  unavailable: '/_dev/vaccination/unavailable',
} as const

function refuse(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  const body: ErrorBody = { error, error_description: description }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

function list(json: Json, field: string): unknown[] {
  const value = json[field] ?? []
  if (!Array.isArray(value)) throw new InvalidBody(`${field} must be a list`)
  return value
}

/** Test-only routes of the vaccination service, each for the app account named by its e-mail address. */
export function registerVaccinationDevRoutes(app: FastifyInstance, store: Store, book: VaccinationBook, now: () => number): void {
  const appAccount = (json: Json) => store.accountByEmail(text(json, 'email', { max: 254 })!)

  app.post(VACCINATION_DEV_ROUTES.seed, async (request, reply) => {
    const json = objectBody(request.body)
    const owner = appAccount(json)
    if (!owner) return refuse(reply, 404, 'not_found', 'No such account')
    const username = text(json, 'username', { required: false, max: 20 })?.trim()
    if (username !== undefined && !/^[A-Za-z]{2}\d{4}[A-Za-z]{2}$/.test(username)) throw new InvalidBody('username must be two letters, four digits and two letters')
    const password = text(json, 'password', { required: false, max: 200, secret: true }) ?? 'Carnet-Essai-2027'
    const problem = passwordProblem(password)
    if (problem) throw new InvalidBody(problem)
    const accountEmail = text(json, 'accountEmail', { required: false, max: 254 }) ?? `carnet-${randomUUID()}@exemple.fr`
    if (book.accountByEmail(accountEmail) || (username && book.accountByUsername(username))) return refuse(reply, 409, 'conflict', 'A vaccination account with this e-mail address or identifier exists')
    const connected = json.connected === undefined ? true : json.connected
    if (typeof connected !== 'boolean') throw new InvalidBody('connected must be true or false')

    // Every record is read before any is kept: a refusal seeds nothing.
    const plans = list(json, 'records').map((raw, i) => {
      const entry = objectBody(raw)
      const record = parseNewRecord(entry, now())
      const vaccinations = list(entry, 'vaccinations').map((item, j) => {
        const body = objectBody(item)
        const vaccine = typeof body.vaccine === 'number' ? { id: body.vaccine } : body.vaccine
        const input = parseVaccination({ ...body, vaccine }, record.birth_date, now())
        const validated = body.validated ?? false
        if (typeof validated !== 'boolean') throw new InvalidBody(`records[${i}].vaccinations[${j}].validated must be true or false`)
        return { input, validated }
      })
      const conditions = list(entry, 'conditions').map((id) => {
        const key = typeof id === 'number' ? conditionOf(id, record.gender) : undefined
        if (!key) throw new InvalidBody(`records[${i}].conditions names a condition its form lacks`)
        return key
      })
      const assessment = entry.assessment
      if (assessment !== undefined && (typeof assessment !== 'object' || assessment === null)) throw new InvalidBody(`records[${i}].assessment must be a JSON object`)
      return { record, vaccinations, conditions, assessment }
    })

    const account = await book.createAccount({ email: accountEmail, password, ...(username ? { username } : {}) })
    const records: StoredRecord[] = plans.map(({ record, vaccinations, conditions, assessment }) => {
      const stored = book.addRecord(account, record)
      for (const key of conditions as ConditionKey[]) stored.conditions.add(key)
      if (assessment !== undefined) stored.assessment = assessment
      for (const { input, validated } of vaccinations) {
        const { id: _ignored, ...fields } = input
        book.addVaccination(stored, validated ? { ...fields, validation: { date: fields.date, by: 'Dr Anne Bernard' } } : fields)
      }
      return stored
    })
    if (connected) book.connect(owner.id, account)
    else book.setKnownUsername(owner.id, account.username)
    return reply.code(201).send({
      username: account.username,
      password,
      records: records.map((record) => ({
        uuid: record.uuid,
        nickname: record.nickname,
        birth_date: record.birth_date,
        gender: record.gender,
        vaccinations: record.vaccinations.map(({ id, vaccineId, date }) => ({ id, vaccine: vaccineId, date })),
      })),
    })
  })

  app.post(VACCINATION_DEV_ROUTES.username, async (request, reply) => {
    const json = objectBody(request.body)
    const owner = appAccount(json)
    if (!owner) return refuse(reply, 404, 'not_found', 'No such account')
    book.setKnownUsername(owner.id, text(json, 'username', { max: 50 })!)
    return reply.code(204).send()
  })

  app.post(VACCINATION_DEV_ROUTES.disconnect, async (request, reply) => {
    const owner = appAccount(objectBody(request.body))
    if (!owner) return refuse(reply, 404, 'not_found', 'No such account')
    book.disconnect(owner.id)
    return reply.code(204).send()
  })

  app.post(VACCINATION_DEV_ROUTES.unavailable, async (request, reply) => {
    const json = objectBody(request.body)
    const owner = appAccount(json)
    if (!owner) return refuse(reply, 404, 'not_found', 'No such account')
    if (typeof json.unavailable !== 'boolean') throw new InvalidBody('unavailable must be true or false')
    book.setUnavailable(owner.id, json.unavailable)
    return reply.code(204).send()
  })
}

/** The ids of the conditions, for seeding. */
export const CONDITION_IDS = Object.fromEntries(Object.entries(CONDITIONS).map(([key, { id }]) => [key, id])) as Record<ConditionKey, number>
