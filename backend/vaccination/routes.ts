/*
 * Serves the vaccination service's HTTP interface under its own prefix, with one VaccinationBook
 * as the state shared by its handlers. A request passes the outage check, then most handlers
 * resolve the connected account, the record and sometimes the vaccination through nested helpers.
 * A helper that finds nothing sends the failure itself and returns undefined, and the handler must
 * then return the reply without sending again. Bodies are parsed before the book is changed, and
 * parsing errors reach the scope's error handler, which answers in the service's own failure
 * shape.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  REFUSED_CREDENTIALS,
  VACCINATION_BASE,
  VACCINATION_NOT_FOUND,
  VACCINATION_RECORD_TAKEN,
  VACCINATION_ROUTES,
  VACCINATION_TAKEN,
  VACCINATION_TOO_MANY_ATTEMPTS,
  VACCINATION_UNAVAILABLE,
  vaccinationInvalid,
  type HealthProfileConditionDTO,
  type VaccinationAccountAnswer,
  type VaccinationFailureBody,
  type VaccinationUsernameAnswer,
} from '../../lib/ondrix/vaccination'
import { tooManyAttempts, type LoginThrottle } from '../loginThrottle'
import { SEED, type Account, type Store } from '../store'
import { InvalidBody } from '../validation'
import { VaccinationBook, type StoredRecord, type StoredVaccination, type VaccineAccount } from './accounts'
import {
  parseCondition,
  parseLogin,
  parseNewAccount,
  parseNewRecord,
  parseProfileForm,
  parseSearchQuery,
  parseVaccination,
  UnknownCondition,
} from './bodies'
import { searchVaccines, vaccineView } from './catalogue'
import { resolveDemoVaccination, seedDemoVaccination, type DemoVaccination } from './demo'
import { registerVaccinationDevRoutes } from './devRoutes'
import { CONDITIONS, conditionOf, profileForm } from './profileForm'
import { assessmentOf, recordView, vaccinationView } from './views'

/** A failure of the service: its name and the status, with a reason that never repeats what was sent. */
function failure(reply: FastifyReply, body: VaccinationFailureBody): FastifyReply {
  // The HTTP status is taken from the body, so the two cannot disagree.
  return reply.code(body.status).type('application/json; charset=utf-8').send(body)
}

/** A route of the contract, under the base path the service is registered at. */
const route = (path: string) => path.slice(VACCINATION_BASE.length)

/**
 * The clock is passed in so that date limits and assessments follow the caller's time. testRoutes
 * decides whether the routes that seed and disturb the service exist at all.
 */
export interface VaccinationOptions {
  now: () => number
  testRoutes: boolean
  throttle: LoginThrottle
  /** The demo app account's vaccination account; from the settings when absent. */
  demo?: DemoVaccination
}

type Uuid = { Params: { uuid: string } }
type UuidId = { Params: { uuid: string; id: string } }

/**
 * The stand-in of the outside vaccination service, under its own base path. Its paths are private: the app's
 * own token names the app account, whose connection to a vaccination account the service keeps.
 */
export function registerVaccinationRoutes(app: FastifyInstance, store: Store, options: VaccinationOptions): VaccinationBook {
  const book = new VaccinationBook()
  const { now } = options
  // Without this, the book would keep its link to an app account after the store had deleted it.
  store.onAccountDeleted((account) => book.forgetAppAccount(account.id))
  // Resolved before the plugin is registered, so an invalid identifier or password in the settings
  // throws straight from this call.
  const demo = options.demo ?? resolveDemoVaccination()

  app.register(async (scope) => {
    // Seeding is awaited before the routes are declared, so the demo account is in place by the
    // time Fastify has loaded the plugin.
    await seedDemoVaccination(book, SEED.demoOwnerId, demo)

    scope.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      if (error instanceof InvalidBody) return failure(reply, vaccinationInvalid(error.reason))
      // Client errors raised by Fastify keep their status, such as 413 for a body over the limit.
      // Anything without a 4xx status becomes 500, and only those are logged.
      const status = typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
      if (status === 500) request.log.error({ err: error }, 'vaccination request failed')
      // The parser's own messages can quote the body: only the status goes back.
      return failure(reply, { service: 'mesvaccins', status, error: status === 500 ? 'The service met an unexpected error' : 'The request could not be read' })
    })
    // Set within the scope, so an unknown path under the prefix gets the service's failure body
    // rather than the app's.
    scope.setNotFoundHandler((_request, reply) => failure(reply, VACCINATION_NOT_FOUND))

    scope.addHook('onRequest', async (request, reply) => {
      const owner = request.account
      // Returning the reply from the async hook stops the request here, before its handler can
      // read or change the book.
      if (owner && book.isUnavailable(owner.id)) return failure(reply, VACCINATION_UNAVAILABLE)
    })

    /** The vaccination account the app account is connected to; else the refused-credentials answer is sent. */
    const connected = (request: FastifyRequest, reply: FastifyReply): VaccineAccount | undefined => {
      const account = book.connectedAccount(appAccount(request).id)
      // The failure is sent here and its return value discarded. The undefined result is the
      // caller's signal that the answer has already gone out.
      if (!account) void failure(reply, REFUSED_CREDENTIALS)
      return account
    }
    const record = (request: FastifyRequest<{ Params: { uuid: string } }>, reply: FastifyReply): StoredRecord | undefined => {
      const account = connected(request, reply)
      if (!account) return undefined
      // The lookup goes through the connected account, so a uuid it does not find gets the same
      // 404 whether or not the record exists under another account.
      const found = book.recordOf(account, request.params.uuid)
      if (!found) void failure(reply, VACCINATION_NOT_FOUND)
      return found
    }

    // --- account ---------------------------------------------------------------------------------

    scope.post(route(VACCINATION_ROUTES.accountCreate), async (request, reply) => {
      // The address is the app account's own: one named in the body could open a booklet under anyone's
      // address, and its 409 would tell whether that address has one.
      const { password } = parseNewAccount(request.body)
      const email = appAccount(request).email
      // This catches the ordinary case. It cannot replace the try below, because createAccount is
      // awaited and another request can take the address in the meantime.
      if (book.accountByEmail(email)) return failure(reply, VACCINATION_TAKEN)
      let account: VaccineAccount
      try {
        account = await book.createAccount({ email, password })
      } catch {
        // Another creation with the same address got there first.
        return failure(reply, VACCINATION_TAKEN)
      }
      // Creation also connects the app account, so no login has to follow.
      book.connect(appAccount(request).id, account)
      const answer: VaccinationUsernameAnswer = { username: account.username }
      return reply.code(201).send(answer)
    })

    scope.post(route(VACCINATION_ROUTES.accountLogin), async (request, reply) => {
      const { username, password } = parseLogin(request.body)
      const known = book.accountByUsername(username)
      // Attempts are tracked by IP address and, when the identifier exists, by vaccination account
      // as well; an unknown identifier has no account key. The credentials are checked inside the
      // callback so that the throttle can refuse before that work and learn its outcome
      // afterwards.
      const verdict = await options.throttle.run(request.ip, known && `vaccination:${known.id}`, async () => {
        const value = await book.checkCredentials(username, password)
        return { value, outcome: value ? 'success' : 'failure' }
      })
      // A refusal must be handled before the value is read, since a refused run carries no result
      // of the check.
      if (verdict.refused) return tooManyAttempts(reply, verdict, VACCINATION_TOO_MANY_ATTEMPTS)
      const account = verdict.value
      // An unknown identifier and a wrong password share this one answer, so the reply does not
      // tell which was wrong.
      if (!account) return failure(reply, REFUSED_CREDENTIALS)
      book.connect(appAccount(request).id, account)
      const answer: VaccinationUsernameAnswer = { username: account.username }
      return answer
    })

    scope.get(route(VACCINATION_ROUTES.accountIsConnected), async (request, reply) =>
      book.connectedAccount(appAccount(request).id) ? { connected: true } : failure(reply, { service: 'mesvaccins', status: 403, error: 'Not connected' }),
    )

    scope.get(route(VACCINATION_ROUTES.accountUsername), async (request, reply) => {
      const username = book.knownUsername(appAccount(request).id)
      if (username === undefined) return failure(reply, { service: 'mesvaccins', status: 403, error: 'No identifier known' })
      // Fastify sends a returned string as it is, without quotes. Serialising it by hand makes
      // AB1234CD arrive as the valid JSON text "AB1234CD".
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(username))
    })

    scope.get(route(VACCINATION_ROUTES.accountLogout), async (request, reply) => {
      // No connection is required first, so logging out twice gives 204 both times.
      book.disconnect(appAccount(request).id)
      return reply.code(204).send()
    })

    scope.get(route(VACCINATION_ROUTES.account), async (request, reply) => {
      const account = connected(request, reply)
      const answer: VaccinationAccountAnswer | undefined = account && { username: account.username, email: account.email }
      // When there is no account the helper has already answered, and returning the reply tells
      // Fastify not to send anything more.
      return answer ?? reply
    })

    scope.delete(route(VACCINATION_ROUTES.accountDelete), async (request, reply) => {
      const account = connected(request, reply)
      if (!account) return reply
      book.deleteAccount(account)
      return reply.code(204).send()
    })

    // --- records ---------------------------------------------------------------------------------

    scope.get(route(VACCINATION_ROUTES.records), async (request, reply) => {
      const account = connected(request, reply)
      return account ? book.recordsOf(account).map(recordView) : reply
    })

    scope.post(route(VACCINATION_ROUTES.records), async (request, reply) => {
      const account = connected(request, reply)
      if (!account) return reply
      // The body is parsed before the duplicate check because recordFor compares the parsed person
      // with the account's records.
      const input = parseNewRecord(request.body, now())
      // One record per person: a second one would leave the first orphaned.
      if (book.recordFor(account, input)) return failure(reply, VACCINATION_RECORD_TAKEN)
      const created = book.addRecord(account, input)
      return reply.code(201).send(recordView(created))
    })

    scope.get<Uuid>(route(VACCINATION_ROUTES.record), async (request, reply) => {
      const found = record(request, reply)
      return found ? recordView(found) : reply
    })

    scope.delete<Uuid>(route(VACCINATION_ROUTES.record), async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      book.deleteRecord(found)
      return reply.code(204).send()
    })

    // --- vaccinations ----------------------------------------------------------------------------

    scope.get<Uuid>(route(VACCINATION_ROUTES.vaccinations), async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      // Newest first, as a booklet's history reads.
      return [...found.vaccinations].sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id).map(vaccinationView)
    })

    scope.post<Uuid>(route(VACCINATION_ROUTES.vaccinations), async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      // The service gives the id: one sent with a new vaccination is not kept.
      const { id: _ignored, ...input } = parseVaccination(request.body, found.birth_date, now())
      return reply.code(201).send(vaccinationView(book.addVaccination(found, input)))
    })

    // Returns the record along with the vaccination because the callers that change it need both:
    // the birth date bounds a new day, and a deletion goes through the owner. Either lookup may
    // already have sent its failure.
    const vaccination = (request: FastifyRequest<UuidId>, reply: FastifyReply): [StoredRecord, StoredVaccination] | undefined => {
      const found = record(request, reply)
      if (!found) return undefined
      const item = book.vaccinationOf(found, request.params.id)
      if (!item) {
        void failure(reply, VACCINATION_NOT_FOUND)
        return undefined
      }
      return [found, item]
    }

    scope.get<UuidId>(route(VACCINATION_ROUTES.vaccination), async (request, reply) => {
      const found = vaccination(request, reply)
      return found ? vaccinationView(found[1]) : reply
    })

    scope.put<UuidId>(route(VACCINATION_ROUTES.vaccination), async (request, reply) => {
      const found = vaccination(request, reply)
      if (!found) return reply
      const [owner, item] = found
      const { id, ...input } = parseVaccination(request.body, owner.birth_date, now())
      // Both sides are compared as text, so 12 and "12" both match a vaccination whose id is 12.
      // An absent or null id is accepted, since the path already names the vaccination.
      if (id !== undefined && String(id) !== String(item.id)) throw new InvalidBody('id does not match the address')
      // This comes after parsing, so a malformed body is refused for its own reason even when the
      // vaccination is validated. It must stay ahead of the assignments below, which change the
      // stored object directly.
      if (item.validation) return failure(reply, vaccinationInvalid('a vaccination validated by a doctor cannot be changed'))
      item.vaccineId = input.vaccineId
      item.date = input.date
      item.booster = input.booster
      // The PUT replaces the whole entry, so a batch left out, or blank after trimming, removes
      // the stored one instead of keeping it.
      if (input.batch === undefined) delete item.batch
      else item.batch = input.batch
      return vaccinationView(item)
    })

    scope.delete<UuidId>(route(VACCINATION_ROUTES.vaccination), async (request, reply) => {
      const found = vaccination(request, reply)
      if (!found) return reply
      const [owner, item] = found
      // Validated entries are locked against deletion as they are against change; otherwise
      // deleting and posting again would get round the lock.
      if (item.validation) return failure(reply, vaccinationInvalid('a vaccination validated by a doctor cannot be deleted'))
      book.deleteVaccination(owner, item)
      return reply.code(204).send()
    })

    // --- health profile --------------------------------------------------------------------------

    scope.get<Uuid>(route(VACCINATION_ROUTES.profileForm), async (request, reply) => {
      const found = record(request, reply)
      return found ? profileForm(found.gender, found.conditions) : reply
    })

    scope.put<{ Params: { uuid: string; conditionId: string } }>(route(VACCINATION_ROUTES.profileCondition), async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      const key = conditionOf(request.params.conditionId, found.gender)
      // The condition is checked before the body, so one the form lacks gives 404 whatever was
      // sent. That includes pregnancy on a male record.
      if (!key) return failure(reply, VACCINATION_NOT_FOUND)
      const checked = parseCondition(request.body)
      // The conditions form a set, so sending the same tick twice leaves the record as it was.
      if (checked) found.conditions.add(key)
      else found.conditions.delete(key)
      const answer: HealthProfileConditionDTO = { id: CONDITIONS[key].id, label: CONDITIONS[key].label, checked }
      return answer
    })

    scope.put<Uuid>(route(VACCINATION_ROUTES.profile), async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      let ticks
      try {
        // The whole form is parsed before any tick is applied, so an error in its last block
        // leaves the record untouched.
        ticks = parseProfileForm(request.body, found.gender)
      } catch (error) {
        if (error instanceof UnknownCondition) return failure(reply, VACCINATION_NOT_FOUND)
        throw error
      }
      // Only the conditions named in the form change: if asthma is stored and the form holds just
      // diabetes, asthma stays ticked. A condition named twice takes its last value, since the map
      // keeps one entry per key.
      for (const [key, checked] of ticks) {
        if (checked) found.conditions.add(key)
        else found.conditions.delete(key)
      }
      return profileForm(found.gender, found.conditions)
    })

    scope.delete<Uuid>(route(VACCINATION_ROUTES.profile), async (request, reply) => {
      const found = record(request, reply)
      if (!found) return reply
      found.conditions.clear()
      // The form still lists every condition offered to this record, now with each one unticked.
      return profileForm(found.gender, found.conditions)
    })

    // --- assessment and search -------------------------------------------------------------------

    scope.get<Uuid>(route(VACCINATION_ROUTES.assessment), async (request, reply) => {
      const found = record(request, reply)
      return found ? assessmentOf(found, now()) : reply
    })

    scope.get(route(VACCINATION_ROUTES.vaccineSearch), async (request, reply) => {
      // The results do not depend on the account, but the search still requires a connection and
      // answers with the refused-credentials failure without one.
      if (!connected(request, reply)) return reply
      return searchVaccines(parseSearchQuery(request.query)).map(vaccineView)
    })
  }, { prefix: VACCINATION_BASE })

  // Registered on the app rather than the scope, so the test routes have neither the prefix nor
  // the service's outage hook and error handler.
  if (options.testRoutes) registerVaccinationDevRoutes(app, store, book, now)
  // Fastify loads the plugin after this returns, so the caller may hold the book before the demo
  // account is in it. The app must be ready before the seeded data is relied on.
  return book
}

function appAccount(request: FastifyRequest): Account {
  // Set by the guard of private paths before any hook or handler of the service runs.
  return request.account!
}
