import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { LoginThrottle } from '../loginThrottle'
import { SEED, type Account, type Store } from '../store'
import { InvalidBody } from '../validation'
import { dosesOf, VaccinationBook, type StoredRecord, type StoredVaccination, type VaccineAccount } from './accounts'
import {
  formatDay,
  parseCondition,
  parseLogin,
  parseNewAccount,
  parseNewRecord,
  parseProfileForm,
  parseSearchQuery,
  parseVaccination,
  serverDay,
  UnknownCondition,
} from './bodies'
import { searchVaccines, vaccineById, vaccineView } from './catalogue'
import { resolveDemoVaccination, seedDemoVaccination, type DemoVaccination } from './demo'
import { registerVaccinationDevRoutes } from './devRoutes'
import { conditionOf, profileForm } from './profileForm'
import { assess } from './schedule'

export const VACCINATION_BASE = '/service-vaccin/api'

/** The service's failure body: its name and the status, with a fixed reason that never repeats what was sent. */
export interface ServiceFailure {
  service: 'mesvaccins'
  status: number
  error?: string
}

export const REFUSED_CREDENTIALS: ServiceFailure = { service: 'mesvaccins', status: 400, error: 'Invalid resource owner credentials' }

function failure(reply: FastifyReply, status: number, error?: string): FastifyReply {
  const body: ServiceFailure = error === undefined ? { service: 'mesvaccins', status } : { service: 'mesvaccins', status, error }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

export interface VaccinationOptions {
  now: () => number
  testRoutes: boolean
  throttle: LoginThrottle
  /** The demo app account's vaccination account; from the settings when absent. */
  demo?: DemoVaccination
}

type Uuid = { Params: { uuid: string } }
type UuidId = { Params: { uuid: string; id: string } }

export function recordView(record: StoredRecord): { uuid: string; nickname: string; gender: string; birth_date: string } {
  return { uuid: record.uuid, nickname: record.nickname, gender: record.gender, birth_date: record.birth_date }
}

export function vaccinationView(vaccination: StoredVaccination) {
  const vaccine = vaccineById(vaccination.vaccineId)!
  return {
    id: vaccination.id,
    vaccine: vaccineView(vaccine),
    date: vaccination.date,
    booster: vaccination.booster,
    ...(vaccination.batch === undefined ? {} : { batch: vaccination.batch }),
    ...(vaccination.validation === undefined ? {} : { validation: vaccination.validation }),
  }
}

/** The record's assessment as of the server's today. */
export function assessmentOf(record: StoredRecord, nowMs: number): unknown {
  if (record.assessment !== undefined) return record.assessment
  return assess({ birthDate: record.birth_date, gender: record.gender, vaccinations: dosesOf(record), conditions: record.conditions, today: formatDay(serverDay(nowMs)) })
}

/**
 * The stand-in of the outside vaccination service, under its own base path. Its paths are private: the app's
 * own token names the app account, whose connection to a vaccination account the service keeps.
 */
export function registerVaccinationRoutes(app: FastifyInstance, store: Store, options: VaccinationOptions): VaccinationBook {
  const book = new VaccinationBook()
  const { now } = options
  store.onAccountDeleted((account) => book.forgetAppAccount(account.id))
  const demo = options.demo ?? resolveDemoVaccination()

  app.register(async (scope) => {
    await seedDemoVaccination(book, SEED.demoOwnerId, demo)

    scope.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      if (error instanceof InvalidBody) return failure(reply, 400, error.reason)
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
      if (status === 500) request.log.error({ err: error }, 'vaccination request failed')
      // The parser's own messages can quote the body: only the status goes back.
      return failure(reply, status, status === 500 ? 'The service met an unexpected error' : 'The request could not be read')
    })
    scope.setNotFoundHandler((_request, reply) => failure(reply, 404, 'No such resource'))

    scope.addHook('onRequest', async (request, reply) => {
      const owner = request.account
      if (owner && book.isUnavailable(owner.id)) return failure(reply, 503)
    })

    /** The vaccination account the app account is connected to; else the refused-credentials answer is sent. */
    const connected = (request: FastifyRequest, reply: FastifyReply): VaccineAccount | undefined => {
      const account = book.connectedAccount(appAccount(request).id)
      if (!account) void reply.code(400).type('application/json; charset=utf-8').send(REFUSED_CREDENTIALS)
      return account
    }
    const record = (request: FastifyRequest<Uuid>, reply: FastifyReply): StoredRecord | undefined => {
      const account = connected(request, reply)
      if (!account) return undefined
      const found = book.recordOf(account, request.params.uuid)
      if (!found) void failure(reply, 404, 'No such record')
      return found
    }

    // --- account ---------------------------------------------------------------------------------

    scope.post('/account/create', async (request, reply) => {
      const input = parseNewAccount(request.body)
      if (book.accountByEmail(input.email)) return failure(reply, 409, 'An account with this e-mail address exists')
      let account: VaccineAccount
      try {
        account = await book.createAccount(input)
      } catch {
        // Another creation with the same address got there first.
        return failure(reply, 409, 'An account with this e-mail address exists')
      }
      book.connect(appAccount(request).id, account)
      return reply.code(201).send({ username: account.username })
    })

    scope.post('/account/login', async (request, reply) => {
      const { username, password } = parseLogin(request.body)
      const known = book.accountByUsername(username)
      const check = () => book.checkCredentials(username, password)
      const account = known
        ? await options.throttle.run(known.id, async () => {
            const value = await check()
            return { value, outcome: value ? 'success' : 'failure' }
          })
        : await check()
      if (!account) return reply.code(400).type('application/json; charset=utf-8').send(REFUSED_CREDENTIALS)
      book.connect(appAccount(request).id, account)
      return { username: account.username }
    })

    scope.get('/account/isConnected', async (request, reply) =>
      book.connectedAccount(appAccount(request).id) ? { connected: true } : failure(reply, 403, 'Not connected'),
    )

    scope.get('/account/username', async (request, reply) => {
      const username = book.knownUsername(appAccount(request).id)
      if (username === undefined) return failure(reply, 403, 'No identifier known')
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(username))
    })

    scope.get('/account/logout', async (request, reply) => {
      book.disconnect(appAccount(request).id)
      return reply.code(204).send()
    })

    scope.get('/account', async (request, reply) => {
      const account = connected(request, reply)
      return account ? { username: account.username, email: account.email } : reply
    })

    scope.delete('/account/', async (request, reply) => {
      const account = connected(request, reply)
      if (!account) return reply
      book.deleteAccount(account)
      return reply.code(204).send()
    })

    // --- records ---------------------------------------------------------------------------------

    scope.get('/records', async (request, reply) => {
      const account = connected(request, reply)
      return account ? book.recordsOf(account).map(recordView) : reply
    })

    scope.post('/records', async (request, reply) => {
      const account = connected(request, reply)
      if (!account) return reply
      const created = book.addRecord(account, parseNewRecord(request.body, now()))
      return reply.code(201).send(recordView(created))
    })

    scope.get<Uuid>('/records/:uuid.json', async (request, reply) => {
      const found = record(request, reply)
      return found ? recordView(found) : reply
    })

    scope.delete<Uuid>('/records/:uuid.json', async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      book.deleteRecord(found)
      return reply.code(204).send()
    })

    // --- vaccinations ----------------------------------------------------------------------------

    scope.get<Uuid>('/records/:uuid/vaccinations.json', async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      // Newest first, as a booklet's history reads.
      return [...found.vaccinations].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id).map(vaccinationView)
    })

    scope.post<Uuid>('/records/:uuid/vaccinations.json', async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      // The service gives the id: one sent with a new vaccination is not kept.
      const { id: _ignored, ...input } = parseVaccination(request.body, found.birth_date, now())
      return reply.code(201).send(vaccinationView(book.addVaccination(found, input)))
    })

    const vaccination = (request: FastifyRequest<UuidId>, reply: FastifyReply): [StoredRecord, StoredVaccination] | undefined => {
      const found = record(request as unknown as FastifyRequest<Uuid>, reply)
      if (!found) return undefined
      const item = book.vaccinationOf(found, request.params.id)
      if (!item) {
        void failure(reply, 404, 'No such vaccination')
        return undefined
      }
      return [found, item]
    }

    scope.get<UuidId>('/records/:uuid/vaccinations/:id.json', async (request, reply) => {
      const found = vaccination(request, reply)
      return found ? vaccinationView(found[1]) : reply
    })

    scope.put<UuidId>('/records/:uuid/vaccinations/:id.json', async (request, reply) => {
      const found = vaccination(request, reply)
      if (!found) return reply
      const [owner, item] = found
      const { id, ...input } = parseVaccination(request.body, owner.birth_date, now())
      if (id !== undefined && String(id) !== String(item.id)) throw new InvalidBody('id does not match the address')
      if (item.validation) return failure(reply, 400, 'A vaccination validated by a doctor cannot be changed')
      item.vaccineId = input.vaccineId
      item.date = input.date
      item.booster = input.booster
      if (input.batch === undefined) delete item.batch
      else item.batch = input.batch
      return vaccinationView(item)
    })

    scope.delete<UuidId>('/records/:uuid/vaccinations/:id.json', async (request, reply) => {
      const found = vaccination(request, reply)
      if (!found) return reply
      const [owner, item] = found
      if (item.validation) return failure(reply, 400, 'A vaccination validated by a doctor cannot be deleted')
      book.deleteVaccination(owner, item)
      return reply.code(204).send()
    })

    // --- health profile --------------------------------------------------------------------------

    scope.get<Uuid>('/records/:uuid/profile_form.json', async (request, reply) => {
      const found = record(request, reply)
      return found ? profileForm(found.gender, found.conditions) : reply
    })

    scope.put<{ Params: { uuid: string; conditionId: string } }>('/records/:uuid/profile/:conditionId.json', async (request, reply) => {
      const found = record(request as unknown as FastifyRequest<Uuid>, reply)
      if (!found) return reply
      const raw = request.params.conditionId
      const key = /^[1-9]\d{0,5}$/.test(raw) ? conditionOf(Number(raw), found.gender) : undefined
      if (!key) return failure(reply, 404, 'No such condition')
      const checked = parseCondition(request.body)
      if (checked) found.conditions.add(key)
      else found.conditions.delete(key)
      return profileForm(found.gender, found.conditions).flatMap(function all(block): { id: number; label: string; checked: boolean }[] {
        return [...block.children.flatMap(all), ...block.conditions]
      }).find((condition) => condition.id === Number(raw))
    })

    scope.put<Uuid>('/records/:uuid/profile.json', async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      let ticks
      try {
        ticks = parseProfileForm(request.body, found.gender)
      } catch (error) {
        if (error instanceof UnknownCondition) return failure(reply, 404, 'No such condition')
        throw error
      }
      for (const [key, checked] of ticks) {
        if (checked) found.conditions.add(key)
        else found.conditions.delete(key)
      }
      return profileForm(found.gender, found.conditions)
    })

    scope.delete<Uuid>('/records/:uuid/profile.json', async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      found.conditions.clear()
      return profileForm(found.gender, found.conditions)
    })

    // --- assessment and search -------------------------------------------------------------------

    scope.get<Uuid>('/records/:uuid/immunisation_assessment.json', async (request, reply) => {
      const found = record(request, reply)
      return found ? assessmentOf(found, now()) : reply
    })

    scope.get('/vaccines/search.json', async (request, reply) => {
      if (!connected(request, reply)) return reply
      return searchVaccines(parseSearchQuery(request.query)).map(({ id, name }) => ({ id, name }))
    })
  }, { prefix: VACCINATION_BASE })

  if (options.testRoutes) registerVaccinationDevRoutes(app, store, book, now)
  return book
}

function appAccount(request: FastifyRequest): Account {
  // Set by the guard of private paths before any hook or handler of the service runs.
  return request.account!
}
