/*
 * Lets tests put the vaccination service into a chosen state over HTTP: a filled account, a known
 * identifier, a dropped connection or an outage. Each handler first finds the app account by the
 * e-mail in the body and answers 404 when there is none, then changes the VaccinationBook shared
 * with the service's own routes. The seed handler works in two passes, parsing all the records
 * into plans and then storing them. Bodies go through the service's own parsers, so seeded data
 * meets the same rules as data sent by the app.
 */
import { randomUUID } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { ErrorBody } from '../../lib/ondrix/contract'
import {
  VACCINATION_DEV_ROUTES,
  VACCINATION_USERNAME_PATTERN,
  type DevVaccinationSeedAnswer,
} from '../../lib/ondrix/vaccination'
import type { Store } from '../store'
import { InvalidBody, objectBody, text, type Json } from '../validation'
import type { VaccinationBook } from './accounts'
import { parseNewRecord, parseVaccination, passwordProblem } from './bodies'
import { VACCINES } from './catalogue'
import { conditionOf } from './profileForm'
import { recordView, vaccinationView } from './views'

/**
 * Answers in the ErrorBody shape, unlike the service's own routes, and returns the reply so that a
 * handler can end with it.
 */
function refuse(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  const body: ErrorBody = { error, error_description: description }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

/**
 * An absent or null field counts as an empty list. Anything else that is not an array is refused
 * by its field name.
 */
function list(json: Json, field: string): unknown[] {
  const value = json[field] ?? []
  if (!Array.isArray(value)) throw new InvalidBody(`${field} must be a list`)
  return value
}

const DEFAULT_PASSWORD = 'Carnet-Essai-2027'

/** Test-only routes of the vaccination service, each for the app account named by its e-mail address. */
export function registerVaccinationDevRoutes(app: FastifyInstance, store: Store, book: VaccinationBook, now: () => number): void {
  const appAccount = (json: Json) => store.accountByEmail(text(json, 'email', { max: 254 })!)

  app.post(VACCINATION_DEV_ROUTES.seed, async (request, reply) => {
    const json = objectBody(request.body)
    const owner = appAccount(json)
    if (!owner) return refuse(reply, 404, 'not_found', 'No such account')
    // Upper-casing comes before both the pattern test and the lookup for a conflict, so "ab1234cd"
    // is treated as AB1234CD.
    const username = text(json, 'username', { required: false, max: 20 })?.trim().toUpperCase()
    if (username !== undefined && !VACCINATION_USERNAME_PATTERN.test(username)) throw new InvalidBody('username must be two letters, four digits and two letters')
    const password = text(json, 'password', { required: false, max: 200, secret: true }) ?? DEFAULT_PASSWORD
    const problem = passwordProblem(password)
    if (problem) throw new InvalidBody(problem)
    if (username && book.accountByUsername(username)) return refuse(reply, 409, 'conflict', 'A vaccination account with this identifier exists')
    // Absent and null both mean connected; only an explicit false leaves the account unconnected.
    const connected = json.connected ?? true
    if (typeof connected !== 'boolean') throw new InvalidBody('connected must be true or false')

    // Every record is read before any is kept: a refusal seeds nothing.
    const plans = list(json, 'records').map((raw, i) => {
      const entry = objectBody(raw)
      const record = parseNewRecord(entry, now())
      const vaccinations = list(entry, 'vaccinations').map((item, j) => {
        const body = objectBody(item)
        const where = `records[${i}].vaccinations[${j}]`
        // A vaccine can be given by exact catalogue name or by id, and a name wins when both are
        // sent. A name that matches nothing is refused rather than falling back to the id.
        const named = typeof body.vaccineName === 'string' ? VACCINES.find((vaccine) => vaccine.name === body.vaccineName) : undefined
        if (body.vaccineName !== undefined && !named) throw new InvalidBody(`${where}.vaccineName is not a vaccine of the catalogue`)
        // parseVaccination expects the id nested under vaccine, so the flat seed entry is reshaped
        // here. Any vaccine field already in the entry is overwritten.
        const input = parseVaccination({ ...body, vaccine: { id: named?.id ?? body.vaccineId } }, record.birth_date, now())
        const validated = body.validated ?? false
        if (typeof validated !== 'boolean') throw new InvalidBody(`${where}.validated must be true or false`)
        return { input, validated }
      })
      // The record's gender decides which conditions exist, so "pregnancy" is refused for a male
      // record.
      const conditions = list(entry, 'checkedConditions').map((id) => {
        const key = typeof id === 'string' ? conditionOf(id, record.gender) : undefined
        if (!key) throw new InvalidBody(`records[${i}].checkedConditions names a condition its form lacks`)
        return key
      })
      return { record, vaccinations, conditions }
    })

    // The vaccination account of a seed is reached by its identifier alone: its address is its own.
    const account = await book.createAccount({ email: `carnet-${randomUUID()}@exemple.fr`, password, ...(username ? { username } : {}) })
    const records = plans.map(({ record, vaccinations, conditions }) => {
      const stored = book.addRecord(account, record)
      for (const key of conditions) stored.conditions.add(key)
      for (const { input, validated } of vaccinations) {
        // An id sent in the seed is dropped here, as it is when a vaccination is posted to the
        // service.
        const { id: _ignored, ...fields } = input
        book.addVaccination(stored, validated ? { ...fields, validation: { date: fields.date, by: 'Dr Anne Bernard' } } : fields)
      }
      return { ...recordView(stored), vaccinations: stored.vaccinations.map(vaccinationView) }
    })
    // An unconnected seed records only the identifier for the app account, so a test can start
    // from the point where the user still has to log in.
    if (connected) book.connect(owner.id, account)
    else book.setKnownUsername(owner.id, account.username)
    // The password goes back in the answer because the caller may have left it out and needs it to
    // log in.
    const answer: DevVaccinationSeedAnswer = { username: account.username, password, records }
    return reply.code(201).send(answer)
  })

  app.post(VACCINATION_DEV_ROUTES.identifier, async (request, reply) => {
    const json = objectBody(request.body)
    const owner = appAccount(json)
    if (!owner) return refuse(reply, 404, 'not_found', 'No such account')
    // No account is looked up here, so the identifier may be one that no vaccination account has.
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
    if (typeof json.on !== 'boolean') throw new InvalidBody('on must be true or false')
    // The onRequest hook in the service's scope reads this flag. These routes are registered
    // outside that scope, so the outage can still be switched off while it lasts.
    book.setUnavailable(owner.id, json.on)
    return reply.code(204).send()
  })
}
