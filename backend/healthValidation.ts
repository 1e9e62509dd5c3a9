// Bodies and queries of the health record, checked like every other write of the stand-in: a refusal names
// the field and its fault. Only the contract's fields come out; whatever else a body carries is dropped.
import {
  COMMENTARY_MAX_LENGTH,
  DEFAULT_EVENT_STATE,
  DEV_EVENTS_MAX,
  EVENT_STATES,
  EVENT_TYPES,
  EVOLUTION_STATUSES,
  NOTIFICATION_TYPES,
  PROFILE_IDS_QUERY,
  REMINDER_TYPES,
  SEVERITY_KEYS,
  splitProfileIds,
  type EventState,
  type EventType,
  type EvolutionStatus,
  type HealthConditionFieldsDTO,
  type NotificationDTO,
  type NotificationType,
  type ReminderType,
} from '../lib/ondrix/contract'
import { checkCharacters, InvalidBody, objectBody, plausibleDate, text, type Json } from './validation'

/**
 * These caps belong to kinds of field, not to single fields: NAME_MAX also bounds the speciality,
 * the status and search words, LINE_MAX also medicine names and diagnostics. Raising one moves the
 * limit of every field that shares it.
 */
const ID_MAX = 100
const NAME_MAX = 100
const LINE_MAX = 300
const PHONE_MAX = 40

/** A text field read under the name the reason gives (a nested field's whole path). */
function textAt(json: Json, name: string, label: string, options: { required?: boolean; max?: number } = {}): string | undefined {
  // text names a field by the key it reads, so the value is put under its full path first. A
  // nested lastName is handed over as { 'professional.lastName': value }, and a refusal then names
  // that path.
  return text({ [label]: json[name] }, label, options)
}

/** A text given with something to show, trimmed; an empty text counts as none. */
function optionalLine(json: Json, name: string, label: string, max: number): string | undefined {
  const value = textAt(json, name, label, { required: false, max })?.trim()
  // Undefined instead of '' gives callers one value to test, so they can leave the key off the
  // result.
  return value === '' ? undefined : value
}

function id(json: Json, name: string, label: string): string {
  // No `required` is passed, so the assertion depends on text refusing a missing value by default.
  // The id is not trimmed here, unlike the optional lines.
  return textAt(json, name, label, { max: ID_MAX })!
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], label: string): T {
  // includes compares strictly, so there is no coercion and case counts: 'consultation' does not
  // pass for 'CONSULTATION'. A missing value fails here too, which makes every field read through
  // oneOf required unless the caller tests for absence first.
  if (!allowed.includes(value as T)) throw new InvalidBody(`${label} must be one of ${allowed.join(', ')}`)
  return value as T
}

function object(value: unknown, label: string): Json {
  // typeof gives 'object' for null and for arrays as well, hence the two extra tests. Without them
  // [] would pass and then read as a record with no fields.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new InvalidBody(`${label} must be a JSON object`)
  return value as Json
}

function list(value: unknown, label: string, max: number): unknown[] {
  if (!Array.isArray(value)) throw new InvalidBody(`${label} must be a list`)
  // The length is tested before callers map over the entries, which bounds the work done per body.
  // A list of exactly `max` entries passes.
  if (value.length > max) throw new InvalidBody(`${label} has more than ${max} entries`)
  return value
}

/** An instant as ISO 8601 text in UTC, the way the back-end writes every date. */
function instant(value: unknown, label: string, nowMs: number, past = false): string {
  // `past` is only handed on; plausibleDate applies it. nowMs comes from the caller, so every date
  // of one body is judged against the same moment.
  return new Date(plausibleDate(value, label, nowMs, { past })).toISOString()
}

function optionalInstant(value: unknown, label: string, nowMs: number, past = false): string | null {
  // Missing and null both become null, so the result can always carry the key. An empty text is
  // not treated as absent and goes on to the date check.
  return value === undefined || value === null ? null : instant(value, label, nowMs, past)
}

/** A condition's discovery and recovery, of which none lies ahead and the recovery does not come first. */
function conditionSpan(json: Json, label: (name: string) => string, nowMs: number): { discoveredAt: string | null; recoveredAt: string | null } {
  const discoveredAt = optionalInstant(json.discoveredAt, label('discoveredAt'), nowMs, true)
  const recoveredAt = optionalInstant(json.recoveredAt, label('recoveredAt'), nowMs, true)
  // Both texts come from toISOString, so Date.parse cannot give NaN here. Equal instants pass, and
  // a recovery without a discovery is accepted because the order is compared only when both are
  // known.
  if (discoveredAt !== null && recoveredAt !== null && Date.parse(recoveredAt) < Date.parse(discoveredAt)) {
    throw new InvalidBody(`${label('recoveredAt')} must not be before ${label('discoveredAt')}`)
  }
  return { discoveredAt, recoveredAt }
}

/**
 * A note or a description written in a text area: line breaks and tabs are text there, and emoji sequences
 * hold joiners; every other control or format character is refused. A blank text is allowed.
 */
function longText(value: unknown, label: string, max = COMMENTARY_MAX_LENGTH): string {
  if (typeof value !== 'string') throw new InvalidBody(`${label} must be a text`)
  // Length counts UTF-16 units, so an emoji outside the basic plane counts as two. The test comes
  // before the replacement below, which therefore never runs over an oversized text.
  if (value.length > max) throw new InvalidBody(`${label} is longer than ${max} characters`)
  // The replacement feeds only the check: 'a\tb' is checked as 'a b', but the value returned below
  // is the untouched 'a\tb', line breaks and outer spaces included.
  checkCharacters(value.replace(/[\n\r\t\u200D]/g, ' '), label)
  return value
}

// --- professionals ------------------------------------------------------------------------------

export interface ProfessionalInput {
  id?: string
  lastName: string
  firstName?: string
  address?: string
  phone?: string
  status?: string
  /** A speciality id or a typed label; null for none. */
  speciality: string | null
  /** Left out: the stored list stays (or none on a creation). */
  profileIds?: string[]
}

/** A professional; `label` prefixes the reasons of one held inside another body. */
export function parseProfessional(body: unknown, label = ''): ProfessionalInput {
  // The label has to end with a dot, which slice removes to name the object itself:
  // 'events[0].professional.' gives 'events[0].professional'. An empty label means the
  // professional is the whole body.
  const json = label ? object(body, label.slice(0, -1)) : objectBody(body)
  const at = (name: string) => `${label}${name}`
  const lastName = textAt(json, 'lastName', at('lastName'), { max: NAME_MAX })!.trim()
  // speciality is always set, to null when nothing was given. The other optional fields are
  // assigned one by one below, so a field left out is an absent key and not one holding undefined.
  const input: ProfessionalInput = { lastName, speciality: optionalLine(json, 'speciality', at('speciality'), NAME_MAX) ?? null }
  if (json.id !== undefined && json.id !== null) input.id = id(json, 'id', at('id'))
  const firstName = optionalLine(json, 'firstName', at('firstName'), NAME_MAX)
  if (firstName !== undefined) input.firstName = firstName
  const address = optionalLine(json, 'address', at('address'), LINE_MAX)
  if (address !== undefined) input.address = address
  const phone = optionalLine(json, 'phone', at('phone'), PHONE_MAX)
  if (phone !== undefined) input.phone = phone
  const status = optionalLine(json, 'status', at('status'), NAME_MAX)
  if (status !== undefined) input.status = status
  // Missing and null leave the key off, which callers must be able to tell from []: an empty list
  // is kept as an empty list.
  if (json.profileIds !== undefined && json.profileIds !== null) {
    // id reads a named field from an object, so each entry is wrapped as { entry }. The label
    // carries the index, as in 'professional.profileIds[2]'.
    const ids = list(json.profileIds, at('profileIds'), 50).map((entry, i) => id({ entry }, 'entry', `${at('profileIds')}[${i}]`))
    // A Set keeps the first occurrence in order, so a, b, a becomes a, b. The limit of 50 was
    // applied before this, so duplicates count towards it.
    input.profileIds = [...new Set(ids)]
  }
  return input
}

// --- consultations ------------------------------------------------------------------------------

export interface ConsultationInput {
  id?: string
  profileId: string
  programmedAt: string
  professional: ProfessionalInput
}

export function parseConsultation(body: unknown, nowMs: number): ConsultationInput {
  const json = objectBody(body)
  // appointment is shared with the seeded events. The empty prefix gives plain names such as
  // 'programmedAt' here, where a seeded event gives 'events[3].programmedAt'.
  const input: ConsultationInput = { profileId: id(json, 'profileId', 'profileId'), ...appointment(json, nowMs, '') }
  if (json.id !== undefined && json.id !== null) input.id = id(json, 'id', 'id')
  return input
}

/** What a consultation itself holds: the appointment's time and the professional. */
function appointment(json: Json, nowMs: number, label: string): Pick<ConsultationInput, 'programmedAt' | 'professional'> {
  const at = (name: string) => `${label}${name}`
  // A body may leave the type out, but an explicit null is refused here, whereas eventType further
  // down accepts null as absent.
  if (json.type !== undefined && json.type !== 'CONSULTATION') throw new InvalidBody(`${at('type')} must be CONSULTATION`)
  // programmedAt is read without the `past` flag, because an appointment may lie ahead. The
  // professional's prefix ends in a dot, as parseProfessional needs.
  return {
    programmedAt: required(json, 'programmedAt', at('programmedAt'), (value) => instant(value, at('programmedAt'), nowMs)),
    professional: required(json, 'professional', at('professional'), (value) => parseProfessional(value, at('professional.'))),
  }
}

function required<T>(json: Json, name: string, label: string, read: (value: unknown) => T): T {
  const value = json[name]
  // Only undefined and null count as missing. Values such as '' or 0 reach `read`, so a wrong
  // value gets the reader's own reason and not 'is required'.
  if (value === undefined || value === null) throw new InvalidBody(`${label} is required`)
  return read(value)
}

// --- acknowledgements and notes -----------------------------------------------------------------

export function parseAcknowledgement(body: unknown): NotificationDTO {
  const json = objectBody(body)
  const input: NotificationDTO = {
    type: oneOf(json.type, NOTIFICATION_TYPES, 'type'),
    parentEventId: id(json, 'parentEventId', 'parentEventId'),
    parentEventType: oneOf(json.parentEventType, EVENT_TYPES, 'parentEventType'),
  }
  const hasChild = json.childEventId !== undefined && json.childEventId !== null
  const hasChildType = json.childEventType !== undefined && json.childEventType !== null
  // The child is a pair: its id without its type, or the reverse, is refused. A null counts as
  // absent on either side, so an id sent with a null type fails too. Past this line hasChild
  // speaks for both.
  if (hasChild !== hasChildType) throw new InvalidBody('childEventId and childEventType go together')
  if (hasChild) {
    input.childEventId = id(json, 'childEventId', 'childEventId')
    input.childEventType = oneOf(json.childEventType, EVENT_TYPES, 'childEventType')
  }
  if (json.objectId !== undefined && json.objectId !== null) input.objectId = id(json, 'objectId', 'objectId')
  return input
}

export interface EventRef {
  eventType: EventType
  eventId: string
}

function eventRef(json: Json): EventRef {
  // This reads JSON bodies and queries alike. The labels have no prefix, so it suits only fields
  // at the top level of what was sent.
  return { eventType: oneOf(json.eventType, EVENT_TYPES, 'eventType'), eventId: id(json, 'eventId', 'eventId') }
}

export function parseNewCommentary(body: unknown): EventRef & { text: string } {
  const json = objectBody(body)
  // The text is read before the event reference, so a body with faults in both gets the refusal
  // about the text.
  return { text: commentaryText(json), ...eventRef(json) }
}

/** A changed note: only its text is taken. */
export function parseCommentaryText(body: unknown): string {
  return commentaryText(objectBody(body))
}

function commentaryText(json: Json): string {
  // Only a missing or null text is stopped here. An empty one goes on to longText, which lets
  // blank notes through.
  if (json.text === undefined || json.text === null) throw new InvalidBody('text is required')
  return longText(json.text, 'text')
}

// --- queries ------------------------------------------------------------------------------------

/** The query's `profileId`: given once, the ids joined by commas. */
function profileIds(json: Json): string[] {
  const name = PROFILE_IDS_QUERY.name
  const value = json[name]
  if (value === undefined) throw new InvalidBody(`${name} is required`)
  // A parameter repeated in the address can arrive as an array. Refusing it keeps a single way to
  // name several profiles.
  if (typeof value !== 'string') throw new InvalidBody(`${name} must be given once, the ids joined by commas`)
  const ids = splitProfileIds(value)
  // This loop runs only for the refusals id throws; its results are dropped, and the ids returned
  // are the ones splitProfileIds gave. The index in the label is the position before duplicates
  // are removed.
  ids.forEach((entry, i) => id({ entry }, 'entry', `${name}[${i}]`))
  return [...new Set(ids)]
}

export function parseEventListQuery(query: unknown): { state: EventState; profileIds: string[] } {
  // An absent query is read as an empty object, so the refusal names the parameter that is
  // missing. The other query parsers do the same.
  const json = objectBody(query ?? {})
  // An empty `state=` falls back to the default just as a left-out one does. Any other text has to
  // match a known state exactly.
  const state = json.state === undefined || json.state === '' ? DEFAULT_EVENT_STATE : oneOf(json.state, EVENT_STATES, 'state')
  return { state, profileIds: profileIds(json) }
}

export function parseProfileIdsQuery(query: unknown): string[] {
  return profileIds(objectBody(query ?? {}))
}

/** The one profile of the slots. */
export function parseProfileQuery(query: unknown): string {
  const ids = profileIds(objectBody(query ?? {}))
  // Duplicates are already gone, so the same id given twice still counts as one profile. The
  // assertion below rests on this test.
  if (ids.length !== 1) throw new InvalidBody(`${PROFILE_IDS_QUERY.name} must name one profile`)
  return ids[0]!
}

export function parseEventRefQuery(query: unknown): EventRef {
  return eventRef(objectBody(query ?? {}))
}

export function parseDirectoryQuery(query: unknown): { query: string; strict: boolean } {
  const json = objectBody(query ?? {})
  const typed = text(json, 'query', { max: NAME_MAX })!.trim()
  const strict = json.strict
  // Query values are texts, so the words are compared and a real boolean would be refused. An
  // empty `strict=` is refused as well; only leaving it out means false.
  if (strict !== undefined && strict !== 'true' && strict !== 'false') throw new InvalidBody('strict must be true or false')
  return { query: typed, strict: strict === 'true' }
}

// --- seeded events (test route) -----------------------------------------------------------------

interface DevEventCommon {
  profileId?: string
  state: EventState
  createdAt?: string
  acknowledgedNotifications: { type: NotificationType; createdAt?: string }[]
}

/**
 * `type` is the discriminant: testing it narrows an event to the fields of its kind. parseDevEvent
 * builds each branch with a literal type to satisfy this.
 */
export type DevEventParsed = DevEventCommon &
  (
    | { type: 'CONSULTATION'; programmedAt: string; professional: ProfessionalInput }
    | HealthConditionFieldsDTO & {
        type: 'HEALTHCONDITION'
        reminders: ReminderType[]
        lastTracking: { evolution: EvolutionStatus; trackedAt?: string; details: string | null } | null
      }
    | {
        type: 'TREATMENT'
        recurrent: boolean
        startAt: string | null
        endAt: string | null
        medicines: { name: string; details?: string; reminders: ReminderType[] }[]
      }
  )

function reminderTypes(value: unknown, label: string): ReminderType[] {
  if (value === undefined || value === null) return []
  // Entries are objects of which only `type` is kept, so [{ type: X }] gives [X]. The cap equals
  // the number of known types, but repeated types are not merged.
  return list(value, label, REMINDER_TYPES.length).map((entry, i) => oneOf(object(entry, `${label}[${i}]`).type, REMINDER_TYPES, `${label}[${i}].type`))
}

function optionalLongText(json: Json, name: string, label: string): string | undefined {
  const value = json[name]
  // Unlike optionalLine, this keeps an empty text and does not trim; only missing and null give
  // undefined.
  return value === undefined || value === null ? undefined : longText(value, label)
}

function parseDevEvent(value: unknown, label: string, nowMs: number): DevEventParsed {
  const json = object(value, label)
  const at = (name: string) => `${label}.${name}`
  const type = oneOf(json.type, EVENT_TYPES, at('type'))
  // For the state and the acknowledgements only a left-out key gets the default. An explicit null
  // goes to the check and is refused.
  const common: DevEventCommon = {
    state: json.state === undefined ? DEFAULT_EVENT_STATE : oneOf(json.state, EVENT_STATES, at('state')),
    acknowledgedNotifications: json.acknowledgedNotifications === undefined
      ? []
      : list(json.acknowledgedNotifications, at('acknowledgedNotifications'), NOTIFICATION_TYPES.length * 10).map((entry, i) => {
          const where = `${at('acknowledgedNotifications')}[${i}]`
          const ack = object(entry, where)
          const createdAt = ack.createdAt === undefined ? undefined : instant(ack.createdAt, `${where}.createdAt`, nowMs, true)
          return { type: oneOf(ack.type, NOTIFICATION_TYPES, `${where}.type`), ...(createdAt ? { createdAt } : {}) }
        }),
  }
  if (json.profileId !== undefined) common.profileId = id(json, 'profileId', at('profileId'))
  if (json.createdAt !== undefined) common.createdAt = instant(json.createdAt, at('createdAt'), nowMs, true)

  if (type === 'CONSULTATION') {
    // `label` has no trailing dot here, while appointment joins prefix and name directly, so the
    // dot is added to get 'events[0].programmedAt'.
    return { ...common, type: 'CONSULTATION', ...appointment(json, nowMs, `${label}.`) }
  }
  if (type === 'HEALTHCONDITION') {
    const diagnostic = optionalLine(json, 'diagnostic', at('diagnostic'), LINE_MAX)
    const localization = optionalLine(json, 'localization', at('localization'), LINE_MAX)
    // Blank texts have already become undefined, so two fields holding only spaces are refused
    // like two missing ones.
    if (!diagnostic && !localization) throw new InvalidBody(`${label} needs a diagnostic or a localization`)
    const tracking = json.lastTracking === undefined || json.lastTracking === null ? null : object(json.lastTracking, at('lastTracking'))
    // Texts are spread in only when given, so absent ones leave no key. The dates, severity and
    // lastTracking are always present, with null for none.
    return {
      ...common,
      type,
      ...(diagnostic ? { diagnostic } : {}),
      ...(localization ? { localization } : {}),
      ...Object.fromEntries((['sensation', 'cause', 'description'] as const).flatMap((name) => {
        const found = optionalLongText(json, name, at(name))
        // flatMap removes one level of nesting: [] makes the name vanish, and [[name, found]]
        // leaves one pair for Object.fromEntries. The test is against undefined, so an empty text
        // is kept.
        return found === undefined ? [] : [[name, found]]
      })),
      ...conditionSpan(json, at, nowMs),
      severity: json.severity === undefined || json.severity === null ? null : oneOf(json.severity, SEVERITY_KEYS, at('severity')),
      reminders: reminderTypes(json.reminders, at('reminders')),
      lastTracking: tracking && {
        evolution: oneOf(tracking.evolution, EVOLUTION_STATUSES, at('lastTracking.evolution')),
        ...(tracking.trackedAt === undefined ? {} : { trackedAt: instant(tracking.trackedAt, at('lastTracking.trackedAt'), nowMs, true) }),
        details: tracking.details === undefined || tracking.details === null ? null : longText(tracking.details, at('lastTracking.details')),
      },
    }
  }
  // Only treatments reach this point, as the two other types have returned. Null counts as false,
  // but 'true' or 1 fails the next line because nothing is converted.
  const recurrent = json.recurrent ?? false
  if (typeof recurrent !== 'boolean') throw new InvalidBody(`${at('recurrent')} must be true or false`)
  const medicines = list(json.medicines, at('medicines'), 20).map((entry, i) => {
    const where = `${at('medicines')}[${i}]`
    const medicine = object(entry, where)
    const details = optionalLongText(medicine, 'details', `${where}.details`)
    return {
      name: textAt(medicine, 'name', `${where}.name`, { max: LINE_MAX })!.trim(),
      ...(details === undefined ? {} : { details }),
      reminders: reminderTypes(medicine.reminders, `${where}.reminders`),
    }
  })
  if (medicines.length === 0) throw new InvalidBody(`${at('medicines')} must hold a medicine`)
  // With recurrent set, both dates become null without being read, so whatever the body holds
  // there is ignored. A dated event may leave either date out here, whereas parseTreatment demands
  // both.
  return {
    ...common,
    type,
    recurrent,
    startAt: recurrent ? null : optionalInstant(json.startAt, at('startAt'), nowMs),
    endAt: recurrent ? null : optionalInstant(json.endAt, at('endAt'), nowMs),
    medicines,
  }
}

export function parseDevEvents(body: unknown, nowMs: number): { email: string; events: DevEventParsed[] } {
  const json = objectBody(body)
  const email = text(json, 'email', { max: 254 })!.trim()
  // One refused event throws for the whole body, so a caller gets either every event parsed or
  // none. The index in the label tells which one failed.
  const events = list(json.events, 'events', DEV_EVENTS_MAX).map((event, i) => parseDevEvent(event, `events[${i}]`, nowMs))
  return { email, events }
}

// --- health conditions, their follow-up, treatments and medicines -------------------------------

/** A reminder slot a record names: its id, and its type when the body gives one (checked against the slot). */
export interface SlotRef {
  id: number
  type?: ReminderType
}

const SLOT_ID_MAX = 1_000_000_000

function slotRefs(value: unknown, label: string): SlotRef[] {
  if (value === undefined || value === null) return []
  // The cap allows four references per reminder type. Repeated slots are kept as sent, in their
  // order.
  return list(value, label, REMINDER_TYPES.length * 4).map((entry, i) => {
    const where = `${label}[${i}]`
    const json = object(entry, where)
    const slotId = json.id
    // The typeof test comes first, so '3' is refused and not converted. Number.isInteger then
    // rules out 1.5, NaN and the infinities, and both bounds, 1 and SLOT_ID_MAX, are themselves
    // allowed.
    if (typeof slotId !== 'number' || !Number.isInteger(slotId) || slotId < 1 || slotId > SLOT_ID_MAX) {
      throw new InvalidBody(`${where}.id must be the id of a reminder slot`)
    }
    const ref: SlotRef = { id: slotId }
    if (json.type !== undefined && json.type !== null) ref.type = oneOf(json.type, REMINDER_TYPES, `${where}.type`)
    return ref
  })
}

function eventType(json: Json, type: EventType): void {
  // The type may be left out or null, but one that is given must agree with the kind of record
  // being parsed. Nothing is returned; the call matters only for its refusal.
  if (json.type !== undefined && json.type !== null && json.type !== type) throw new InvalidBody(`type must be ${type}`)
}

function optionalId(json: Json): string | undefined {
  return json.id === undefined || json.id === null ? undefined : id(json, 'id', 'id')
}

export interface HealthConditionInput extends HealthConditionFieldsDTO {
  id?: string
  profileId: string
  /**
   * Slots are named by id here, while a seeded condition lists bare reminder types.
   */
  reminders: SlotRef[]
}

/**
 * A health condition as the phone sends it, new or saved: it names a diagnostic or a localization. What the
 * back-end owns (its state, creation time, counts, acknowledgements, newest follow-up) is not read.
 */
export function parseHealthCondition(body: unknown, nowMs: number): HealthConditionInput {
  const json = objectBody(body)
  eventType(json, 'HEALTHCONDITION')
  // The keys that are always present are set first, with null or an empty list for nothing given.
  // The optional ones are added afterwards only when they have a value.
  const input: HealthConditionInput = {
    profileId: id(json, 'profileId', 'profileId'),
    ...conditionSpan(json, (name) => name, nowMs),
    severity: json.severity === undefined || json.severity === null ? null : oneOf(json.severity, SEVERITY_KEYS, 'severity'),
    reminders: slotRefs(json.reminders, 'reminders'),
  }
  const recordId = optionalId(json)
  if (recordId !== undefined) input.id = recordId
  for (const name of ['diagnostic', 'localization'] as const) {
    const value = optionalLine(json, name, name, LINE_MAX)
    if (value !== undefined) input[name] = value
  }
  // This has to follow the loop above, since it tests the trimmed values: a diagnostic of spaces
  // was never assigned and does not satisfy it.
  if (!input.diagnostic && !input.localization) throw new InvalidBody('a diagnostic or a localization is required')
  // These three may run over several lines, so they take the long reader. An empty text is kept
  // here, while an empty diagnostic is dropped.
  for (const name of ['sensation', 'cause', 'description'] as const) {
    const value = optionalLongText(json, name, name)
    if (value !== undefined) input[name] = value
  }
  return input
}

/** A new follow-up entry: the condition of the address, an answer, and no comment yet. */
export function parseTrackingCreate(body: unknown, healthConditionId: string): EvolutionStatus {
  const json = objectBody(body)
  // The id in the body is optional, but it must equal the one in the address exactly. A null is
  // not taken as absent and is refused.
  if (json.healthConditionId !== undefined && json.healthConditionId !== healthConditionId) {
    throw new InvalidBody('healthConditionId does not match the address')
  }
  // Even an empty text is refused here; a comment is set through parseTrackingPatch.
  if (json.details !== undefined && json.details !== null) throw new InvalidBody('details must be null on a new entry')
  return oneOf(json.evolution, EVOLUTION_STATUSES, 'evolution')
}

/** A changed follow-up entry: only its comment is taken; null or a blank text clears it. */
export function parseTrackingPatch(body: unknown): string | null {
  const json = objectBody(body)
  // `in` tells a left-out key from an explicit null. Null is an order to clear the comment, so a
  // body without the key must not be read as one.
  if (!('details' in json)) throw new InvalidBody('details is required')
  if (json.details === null) return null
  const details = longText(json.details, 'details')
  // Trimming only decides whether the text is blank: '  ' becomes null, but ' ok ' is returned
  // with its spaces.
  return details.trim() === '' ? null : details
}

export interface MedicineInput {
  id?: string
  name: string
  details?: string
  reminders: SlotRef[]
}

export interface TreatmentInput {
  id?: string
  profileId: string
  recurrent: boolean
  /**
   * Both dates are null for a recurrent treatment and both are set for a dated one. parseTreatment
   * keeps this rule; the type itself does not express it.
   */
  startAt: string | null
  endAt: string | null
  medicines: MedicineInput[]
}

const MEDICINES_MAX = 20
const DAY_MS = 86_400_000

/**
 * A treatment as the phone sends it, new or saved: at least one medicine, each named. A dated treatment
 * has both dates; the end may lie up to a day before the start, as a last day written at the start of its
 * local day and a first day written at a later hour of that day are one day here, whatever the zone.
 */
export function parseTreatment(body: unknown, nowMs: number): TreatmentInput {
  const json = objectBody(body)
  eventType(json, 'TREATMENT')
  const recurrent = json.recurrent ?? false
  if (typeof recurrent !== 'boolean') throw new InvalidBody('recurrent must be true or false')
  // This test comes before list so that missing medicines get the same reason as an empty list,
  // and not 'must be a list'.
  if (json.medicines === undefined || json.medicines === null) throw new InvalidBody('medicines must hold a medicine')
  const medicines = list(json.medicines, 'medicines', MEDICINES_MAX).map((entry, i): MedicineInput => {
    const where = `medicines[${i}]`
    const medicine = object(entry, where)
    const name = textAt(medicine, 'name', `${where}.name`, { max: LINE_MAX })!.trim()
    const input: MedicineInput = { name, reminders: slotRefs(medicine.reminders, `${where}.reminders`) }
    if (medicine.id !== undefined && medicine.id !== null) input.id = id(medicine, 'id', `${where}.id`)
    const details = optionalLongText(medicine, 'details', `${where}.details`)
    if (details !== undefined) input.details = details
    return input
  })
  if (medicines.length === 0) throw new InvalidBody('medicines must hold a medicine')
  // The dates start as null and stay so for a recurrent treatment, whose startAt and endAt are
  // never read even when the body has them.
  const input: TreatmentInput = { profileId: id(json, 'profileId', 'profileId'), recurrent, startAt: null, endAt: null, medicines }
  const recordId = optionalId(json)
  if (recordId !== undefined) input.id = recordId
  if (!recurrent) {
    input.startAt = required(json, 'startAt', 'startAt (of a dated treatment)', (value) => instant(value, 'startAt', nowMs))
    input.endAt = required(json, 'endAt', 'endAt (of a dated treatment)', (value) => instant(value, 'endAt', nowMs))
    // Take a start at 15:00 UTC on the 10th. In a zone two hours ahead, the start of the 10th is
    // 22:00 UTC on the 9th, 17 hours earlier, and passes. The limit is 15:00 UTC on the 9th: that
    // instant still passes, one minute before it is refused.
    if (Date.parse(input.endAt) < Date.parse(input.startAt) - DAY_MS) throw new InvalidBody('endAt must not be more than a day before startAt')
  }
  return input
}

const AMOUNT_MAX = 50
const DEFAULT_AMOUNT = 10

/** How many entries a history or a search gives: a whole number from 1 to 50, 10 when left out. */
function amount(json: Json): number {
  const value = json.amount
  if (value === undefined || value === '') return DEFAULT_AMOUNT
  // The pattern admits only one to three digits, so '1e1', '+5', '5.0' and ' 5' become NaN, which
  // Number alone would have accepted. '007' counts as 7, and a value that is not a text is
  // refused.
  const count = typeof value === 'string' && /^\d{1,3}$/.test(value) ? Number(value) : NaN
  // The range is written as a negated condition because any comparison with NaN is false, so NaN
  // is refused here. Testing count < 1 || count > AMOUNT_MAX would let it through.
  if (!(count >= 1 && count <= AMOUNT_MAX)) throw new InvalidBody(`amount must be a whole number from 1 to ${AMOUNT_MAX}`)
  return count
}

export function parseAmountQuery(query: unknown): number {
  return amount(objectBody(query ?? {}))
}

export function parseMedicineSearchQuery(query: unknown): { query: string; amount: number } {
  const json = objectBody(query ?? {})
  // The search words are required and are read first, so a query with both parts wrong is refused
  // for `query`.
  return { query: text(json, 'query', { max: NAME_MAX })!.trim(), amount: amount(json) }
}
