/*
 * Registers on a Fastify app the HTTP routes of the health record, from events and follow-up
 * entries to notes, reminder slots, professionals, searches and a seeding route that exists only
 * when test routes are on. A handler typically parses the body or query, looks up what the address
 * names for the account on the request, checks that the named profiles belong to that account, and
 * then hands the work to the record in the store. The checks have to come before the write,
 * because several methods of the record take no account and act on whatever profile or object they
 * are given. Refusals take two ways out: an unknown thing is answered with a 404 body, while a
 * contradictory input is thrown as InvalidBody.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  DEV_ROUTES,
  MAIN_USER,
  ROUTES,
  type AnyEventDTO,
  type ConsultationDTO,
  type ErrorBody,
  type EventState,
  type EventType,
  type HealthConditionDTO,
  type MedicineDTO,
  type TreatmentDTO,
} from '../lib/ondrix/contract'
import { searchDirectory } from './directory'
import { MEDICINE_CATALOGUE, searchCatalogue } from './medicineCatalogue'
import {
  parseAcknowledgement,
  parseAmountQuery,
  parseCommentaryText,
  parseConsultation,
  parseDevEvents,
  parseDirectoryQuery,
  parseEventListQuery,
  parseEventRefQuery,
  parseHealthCondition,
  parseMedicineSearchQuery,
  parseNewCommentary,
  parseProfessional,
  parseProfileIdsQuery,
  parseProfileQuery,
  parseTrackingCreate,
  parseTrackingPatch,
  parseTreatment,
  type DevEventParsed,
} from './healthValidation'
import type { Account, Store } from './store'
import { InvalidBody } from './validation'

/**
 * The reply itself is returned, so an async handler can end with `return refuse(...)`: Fastify
 * then knows that the response went out through `send` and does not send a second one.
 */
function refuse(reply: FastifyReply, status: number, error: string, description: string): FastifyReply {
  const body: ErrorBody = { error, error_description: description }
  return reply.code(status).type('application/json; charset=utf-8').send(body)
}

const notFound = (reply: FastifyReply, what: string) => refuse(reply, 404, 'not_found', `No such ${what}`)

/**
 * The non-null assertion holds only behind the guard; on a route without it the first read of
 * `.id` on the result would throw.
 */
function owner(request: FastifyRequest): Account {
  // Set by the guard on every private route before the handler runs.
  return request.account!
}

type WithId = { Params: { id: string } }
type WithTracking = { Params: { id: string; trackingId: string } }

/** A seeded event's body can name this many bytes: a benchmark seeds a thousand events in one request. */
const DEV_EVENTS_BODY_LIMIT = 4 * 1024 * 1024

/**
 * The health record on the shared contract. Another account's event, note, professional or profile is as
 * unknown as a missing one (404); a body or query that is not what the route takes is refused with its reason.
 */
export function registerHealthRoutes(app: FastifyInstance, store: Store, options: { now: () => number; testRoutes: boolean }): void {
  // Taken once at registration, so the handlers keep using this record for as long as the app
  // runs.
  const health = store.health
  // The clock stays a function and is called within each request; a value read here would freeze
  // the time at registration.
  const { now } = options
  /** Whether every id names a profile of the account. */
  const owns = (account: Account, ids: readonly string[] | undefined) => (ids ?? []).every((id) => store.profileOf(account, id))

  // --- lists and single events of the three kinds ------------------------------------------------

  const KINDS: [EventType, string, string][] = [
    ['CONSULTATION', ROUTES.consultations, ROUTES.consultation],
    ['HEALTHCONDITION', ROUTES.healthConditions, ROUTES.healthCondition],
    ['TREATMENT', ROUTES.treatments, ROUTES.treatment],
  ]
  for (const [type, listRoute, oneRoute] of KINDS) {
    app.get(listRoute, async (request, reply) => {
      const { state, profileIds } = parseEventListQuery(request.query)
      // `eventsOf` filters by profile and takes no account, so this check is what keeps another
      // account's events out of the list. One foreign id among several refuses the whole request
      // instead of being dropped from it.
      if (!owns(owner(request), profileIds)) return notFound(reply, 'profile')
      return health.eventsOf(type, state, profileIds)
    })
    // The kind is part of the lookup: the id of a treatment asked for at the consultation address
    // gives a 404, even when the account owns it.
    app.get<WithId>(oneRoute, async (request, reply) => health.eventOf(owner(request).id, request.params.id, type) ?? notFound(reply, 'event'))
  }

  // --- consultations ----------------------------------------------------------------------------

  app.post(ROUTES.consultations, async (request, reply) => {
    const account = owner(request)
    // An id in the body is dropped, since `addConsultation` makes its own.
    const { id: _ignored, ...input } = parseConsultation(request.body, now())
    // Two sets of profiles are checked: the one the appointment is for and those its professional
    // serves. The second may be left out, and `owns` takes an absent list as passed.
    if (!owns(account, [input.profileId]) || !owns(account, input.professional.profileIds)) return notFound(reply, 'profile')
    return reply.code(201).send(health.addConsultation(account.id, input))
  })

  app.put<WithId>(ROUTES.consultation, async (request, reply) => {
    const account = owner(request)
    const input = parseConsultation(request.body, now())
    // Tested before the lookup, so a mismatch is refused as a bad body even when the address names
    // no event. A body without an id is accepted.
    if (input.id !== undefined && input.id !== request.params.id) throw new InvalidBody('id does not match the address')
    const stored = health.eventOf(account.id, request.params.id, 'CONSULTATION') as ConsultationDTO | undefined
    if (!stored) return notFound(reply, 'event')
    // The body may move the appointment to another profile, so the new one needs its own check;
    // finding the stored event only proves that its present profile belongs to the account.
    if (!owns(account, [input.profileId]) || !owns(account, input.professional.profileIds)) return notFound(reply, 'profile')
    // The stored object is changed in place, which is why every refusal has to come before this
    // call.
    return health.updateConsultation(account.id, stored, input)
  })

  // Archiving and restoring differ only in the state they write. Repeating either one succeeds
  // again and leaves the event as it was.
  for (const [route, state] of [[ROUTES.consultationArchive, 'ARCHIVED'], [ROUTES.consultationUnarchive, 'DISPLAY']] as const) {
    app.post<WithId>(route, async (request, reply) => {
      const stored = health.eventOf(owner(request).id, request.params.id, 'CONSULTATION')
      return stored ? health.setState(stored, state) : notFound(reply, 'event')
    })
  }

  app.delete<WithId>(ROUTES.consultation, async (request, reply) => {
    const stored = health.eventOf(owner(request).id, request.params.id, 'CONSULTATION')
    if (!stored) return notFound(reply, 'event')
    health.deleteEvent(stored)
    return reply.code(204).send()
  })

  // --- health conditions and treatments: create, replace, archive, restore, delete ----------------

  const archiving = (type: EventType, archive: string, unarchive: string, one: string) => {
    // Same pair of routes as for consultations, with the kind as a parameter so that conditions
    // and treatments share it.
    for (const [route, state] of [[archive, 'ARCHIVED'], [unarchive, 'DISPLAY']] as [string, EventState][]) {
      app.post<WithId>(route, async (request, reply) => {
        const stored = health.eventOf(owner(request).id, request.params.id, type)
        return stored ? health.setState(stored, state) : notFound(reply, 'event')
      })
    }
    // What hangs on the event (its follow-up, notes and acknowledgements) goes with it.
    app.delete<WithId>(one, async (request, reply) => {
      const stored = health.eventOf(owner(request).id, request.params.id, type)
      if (!stored) return notFound(reply, 'event')
      health.deleteEvent(stored)
      return reply.code(204).send()
    })
  }

  /** The saved event the address names, refusing a body that names another. */
  const storedFor = <T extends AnyEventDTO>(request: FastifyRequest<WithId>, input: { id?: string }, type: T['type']): T | undefined => {
    if (input.id !== undefined && input.id !== request.params.id) throw new InvalidBody('id does not match the address')
    // The cast to `T` holds because `eventOf` gives back an event only when its type equals the
    // one asked for.
    return health.eventOf(owner(request).id, request.params.id, type) as T | undefined
  }

  app.post(ROUTES.healthConditions, async (request, reply) => {
    const account = owner(request)
    const input = parseHealthCondition(request.body, now())
    if (!owns(account, [input.profileId])) return notFound(reply, 'profile')
    // `addHealthCondition` can still refuse here: `slotsFor` throws when a reminder is not one of
    // the profile's slots. That happens before the condition is kept, so nothing is left behind.
    return reply.code(201).send(health.addHealthCondition(input))
  })

  app.put<WithId>(ROUTES.healthCondition, async (request, reply) => {
    const input = parseHealthCondition(request.body, now())
    const stored = storedFor<HealthConditionDTO>(request, input, 'HEALTHCONDITION')
    if (!stored) return notFound(reply, 'event')
    if (!owns(owner(request), [input.profileId])) return notFound(reply, 'profile')
    // A full replacement: an optional text such as the diagnostic that the body leaves out is
    // removed. State, creation time, acknowledgements and last follow-up entry carry over, and a
    // text that did not change keeps its time in the histories.
    return health.updateHealthCondition(stored, input)
  })

  archiving('HEALTHCONDITION', ROUTES.healthConditionArchive, ROUTES.healthConditionUnarchive, ROUTES.healthCondition)

  app.post(ROUTES.treatments, async (request, reply) => {
    const account = owner(request)
    const input = parseTreatment(request.body, now())
    if (!owns(account, [input.profileId])) return notFound(reply, 'profile')
    // A new treatment holds no medicines yet, so each one gets a fresh id, whatever id the body
    // gives it.
    return reply.code(201).send(health.addTreatment(input))
  })

  app.put<WithId>(ROUTES.treatment, async (request, reply) => {
    const input = parseTreatment(request.body, now())
    const stored = storedFor<TreatmentDTO>(request, input, 'TREATMENT')
    if (!stored) return notFound(reply, 'event')
    if (!owns(owner(request), [input.profileId])) return notFound(reply, 'profile')
    // Medicines are matched by id with those already held. If the treatment holds `med-a` and the
    // body lists `med-a` twice, the first keeps its id and creation time and the second gets new
    // ones.
    return health.updateTreatment(stored, input)
  })

  archiving('TREATMENT', ROUTES.treatmentArchive, ROUTES.treatmentUnarchive, ROUTES.treatment)

  // --- a condition's follow-up ------------------------------------------------------------------

  const conditionOf = (request: FastifyRequest<WithId>) =>
    health.eventOf(owner(request).id, request.params.id, 'HEALTHCONDITION') as HealthConditionDTO | undefined

  app.get<WithId>(ROUTES.healthConditionTrackings, async (request, reply) => {
    const condition = conditionOf(request)
    return condition ? health.trackingsOf(condition) : notFound(reply, 'event')
  })

  app.post<WithId>(ROUTES.healthConditionTrackings, async (request, reply) => {
    const condition = conditionOf(request)
    if (!condition) return notFound(reply, 'event')
    // Parsed after the lookup because the parser needs the condition's id; an unknown condition
    // therefore gives a 404 whatever the body holds.
    const evolution = parseTrackingCreate(request.body, condition.id)
    // The entry starts with the present time and null details; the PATCH route below fills the
    // details in.
    return reply.code(201).send(health.addTracking(condition, evolution))
  })

  app.patch<WithTracking>(ROUTES.healthConditionTracking, async (request, reply) => {
    const condition = conditionOf(request)
    // An unknown condition stops here as undefined, so a missing condition and a missing entry get
    // the same answer.
    const tracking = condition && health.trackingOf(condition, request.params.trackingId)
    if (!tracking) return notFound(reply, 'tracking')
    // `trackingOf` returns the stored entry, not a copy, so this assignment is the save. The
    // condition's `lastTracking` points to the same object when this is the newest entry and shows
    // the new text too. If the parser throws, the old details stay.
    tracking.details = parseTrackingPatch(request.body)
    return tracking
  })

  app.delete<WithTracking>(ROUTES.healthConditionTracking, async (request, reply) => {
    const condition = conditionOf(request)
    const tracking = condition && health.trackingOf(condition, request.params.trackingId)
    if (!condition || !tracking) return notFound(reply, 'tracking')
    // Also recomputes `lastTracking`: with the newest entry gone the condition shows the one
    // before it, or null when none is left.
    health.deleteTracking(condition, tracking)
    return reply.code(204).send()
  })

  // --- the account's histories and the medicine catalogue ---------------------------------------

  app.get(ROUTES.diagnosticHistory, async (request) => health.historyOf(owner(request).id, 'diagnostic', parseAmountQuery(request.query)))
  // Values that differ only in case count as one: "Genou" and "genou" give a single entry, the one
  // written last.
  app.get(ROUTES.localizationHistory, async (request) => health.historyOf(owner(request).id, 'localization', parseAmountQuery(request.query)))
  // Unlike the two histories above, this one also ignores accents when comparing names, and its
  // medicines come back without reminders.
  app.get(ROUTES.medicineHistory, async (request) => health.medicineHistoryOf(owner(request).id, parseAmountQuery(request.query)))

  app.get(ROUTES.medicineSearch, async (request) => {
    const { query, amount } = parseMedicineSearchQuery(request.query)
    // Read once, so all results of one search carry the same time.
    const stamp = new Date(now()).toISOString()
    // The id is the name's position in the catalogue counted from 1, so the first name is `cat-1`;
    // reordering the catalogue changes these ids. Treatments give their medicines `med-` ids, so a
    // result saved with its `cat-` id matches none held and receives a new one.
    return searchCatalogue(query, amount).map((name): MedicineDTO => ({ id: `cat-${MEDICINE_CATALOGUE.indexOf(name) + 1}`, createdAt: stamp, name, reminders: [] }))
  })

  // --- acknowledgements -------------------------------------------------------------------------

  app.post(ROUTES.acknowledgements, async (request, reply) => {
    const account = owner(request)
    const input = parseAcknowledgement(request.body)
    const parent = health.eventOf(account.id, input.parentEventId, input.parentEventType)
    if (!parent) return notFound(reply, 'event')
    // The child event is optional, but once named it must belong to the account and be of the
    // stated kind, like the parent.
    if (input.childEventId && !health.eventOf(account.id, input.childEventId, input.childEventType)) return notFound(reply, 'event')
    // Only a medicine's reminder is about something of its event: that medicine, one of the treatment's own.
    if (input.type === 'TAKE_MEDICINE') {
      if (input.objectId === undefined) throw new InvalidBody('objectId is required: the medicine taken')
      // The type test comes first because only treatments have `medicines`; a consultation or
      // condition as parent ends in the same refusal.
      if (parent.type !== 'TREATMENT' || !parent.medicines.some((medicine) => medicine.id === input.objectId)) {
        throw new InvalidBody('objectId is not a medicine of the parent treatment')
      }
    } else if (input.objectId !== undefined) {
      throw new InvalidBody(`objectId must be left out of a ${input.type} acknowledgement`)
    }
    return reply.code(201).send(health.acknowledge(parent, input))
  })

  // --- notes ------------------------------------------------------------------------------------

  app.get(ROUTES.commentaries, async (request, reply) => {
    const { eventType, eventId } = parseEventRefQuery(request.query)
    const event = health.eventOf(owner(request).id, eventId, eventType)
    // An event without notes answers with an empty list; the 404 is for an event the account does
    // not have.
    return event ? health.notesOf(event) : notFound(reply, 'event')
  })

  app.post(ROUTES.commentaries, async (request, reply) => {
    const account = owner(request)
    const { text, eventType, eventId } = parseNewCommentary(request.body)
    const event = health.eventOf(account.id, eventId, eventType)
    if (!event) return notFound(reply, 'event')
    // `addNote` also brings the event's `commentaryCount` up to date, so the count must not be
    // changed here as well.
    return reply.code(201).send(health.addNote(account.id, event, text))
  })

  app.put<WithId>(ROUTES.commentary, async (request, reply) => {
    const text = parseCommentaryText(request.body)
    const note = health.noteOf(owner(request).id, request.params.id)
    if (!note) return notFound(reply, 'note')
    // The note's list and the index by id hold the same object, so one assignment updates both.
    // `writtenAt` is left alone, which keeps the note's place in the order.
    note.text = text
    return note
  })

  app.delete<WithId>(ROUTES.commentary, async (request, reply) => {
    const note = health.noteOf(owner(request).id, request.params.id)
    if (!note) return notFound(reply, 'note')
    health.deleteNote(note)
    return reply.code(204).send()
  })

  // --- reminder slots ---------------------------------------------------------------------------

  app.get(ROUTES.reminders, async (request, reply) => {
    const profileId = parseProfileQuery(request.query)
    // Reading can write: `slotsOf` creates the slots on first use. Without the ownership check an
    // unknown profile id would get a stored set of its own.
    return owns(owner(request), [profileId]) ? health.slotsOf(profileId) : notFound(reply, 'profile')
  })

  // --- professionals ----------------------------------------------------------------------------

  app.get(ROUTES.professionals, async (request, reply) => {
    const account = owner(request)
    const profileIds = parseProfileIdsQuery(request.query)
    // The answer can include professionals that serve none of the named profiles, because
    // `professionalsOf` adds those of the account whose profile list is empty.
    return owns(account, profileIds) ? health.professionalsOf(account.id, profileIds) : notFound(reply, 'profile')
  })

  app.post(ROUTES.professionals, async (request, reply) => {
    const account = owner(request)
    const input = parseProfessional(request.body)
    if (!owns(account, input.profileIds)) return notFound(reply, 'profile')
    return reply.code(201).send(health.addProfessional(account.id, input))
  })

  app.put<WithId>(ROUTES.professional, async (request, reply) => {
    const account = owner(request)
    const input = parseProfessional(request.body)
    if (input.id !== undefined && input.id !== request.params.id) throw new InvalidBody('id does not match the address')
    const stored = health.professionalOf(account.id, request.params.id)
    if (!stored) return notFound(reply, 'professional')
    // Without `profileIds` in the body this passes and the update keeps the stored list; an empty
    // list passes too, but replaces it.
    if (!owns(account, input.profileIds)) return notFound(reply, 'profile')
    return health.updateProfessional(stored, input)
  })

  app.delete<WithId>(ROUTES.professional, async (request, reply) => {
    const account = owner(request)
    const profileIds = parseProfileIdsQuery(request.query)
    if (!owns(account, profileIds)) return notFound(reply, 'profile')
    const stored = health.professionalOf(account.id, request.params.id)
    if (!stored) return notFound(reply, 'professional')
    // Deletes by degrees: a professional serving profiles A and B stays with B after a request for
    // A, and is removed once B is withdrawn too. One that already serves none is removed by the
    // first request.
    health.withdrawProfessional(stored, profileIds)
    return reply.code(204).send()
  })

  // --- the professionals directory --------------------------------------------------------------

  app.get(ROUTES.directorySearch, async (request) => {
    const { query, strict } = parseDirectoryQuery(request.query)
    return searchDirectory(query, strict)
  })

  // --- test route: events of any kind, state and dates ------------------------------------------

  if (options.testRoutes) {
    // The limit is set for this route alone; the others keep the one the app was created with.
    app.post(DEV_ROUTES.events, { bodyLimit: DEV_EVENTS_BODY_LIMIT }, async (request, reply) => {
      const { email, events } = parseDevEvents(request.body, now())
      // The account comes from the email in the body, not from the request as in the private
      // routes.
      const account = store.accountByEmail(email)
      if (!account) return notFound(reply, 'account')
      const main = store.profilesOf(account).find((profile) => profile.profileType === MAIN_USER)
      // Every event is checked before any is kept: a refusal seeds nothing.
      const resolved = events.map((event, i): DevEventParsed & { profileId: string } => {
        // An event that names no profile goes to the account's main one; if there is none either,
        // the next line refuses it.
        const profileId = event.profileId ?? main?.id
        if (!profileId || !store.profileOf(account, profileId)) throw new InvalidBody(`events[${i}].profileId is not a profile of this account`)
        if (event.type === 'CONSULTATION' && !owns(account, event.professional.profileIds)) {
          throw new InvalidBody(`events[${i}].professional.profileIds names a profile of another account`)
        }
        return { ...event, profileId }
      })
      // Runs only after the whole batch has resolved, and the answer lists the events in the order
      // they were sent.
      const seeded: AnyEventDTO[] = resolved.map((event) => health.seedEvent(account.id, event))
      return reply.code(201).send(seeded)
    })
  }
}
