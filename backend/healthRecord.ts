import { randomUUID } from 'node:crypto'
import {
  PROFESSIONAL_STATUS,
  REMINDER_TYPES,
  type AcknowledgedNotificationDTO,
  type AnyEventDTO,
  type CommentaryDTO,
  type ConsultationDTO,
  type EventState,
  type EventType,
  type EvolutionStatus,
  type HealthConditionDTO,
  type HealthConditionFieldsDTO,
  type HistoryElementDTO,
  type MedicineDTO,
  type NotificationDTO,
  type ProfessionalDTO,
  type ProfessionalWrite,
  type ReminderDTO,
  type ReminderType,
  type TrackingDTO,
  type TreatmentDTO,
} from '../lib/ondrix/contract'
import type { ConsultationInput, DevEventParsed, HealthConditionInput, MedicineInput, ProfessionalInput, SlotRef, TreatmentInput } from './healthValidation'
import { foldText } from './medicineCatalogue'
import { InvalidBody } from './validation'

/** The two texts of a condition that the account's histories offer again. */
export type HistoryField = 'diagnostic' | 'localization'

type Frame = Partial<Pick<AnyEventDTO, 'state' | 'createdAt'>>

/** The times of day of the six slots a profile starts with. */
const DEFAULT_SLOT_TIMES: Record<ReminderType, string> = {
  AWAKENING: '07:00:00',
  MORNING: '08:00:00',
  NOON: '12:00:00',
  AFTERNOON: '16:00:00',
  EVENING: '19:00:00',
  BEDTIME: '22:00:00',
}

const ID_PREFIX: Record<EventType, string> = { CONSULTATION: 'csl', HEALTHCONDITION: 'hc', TREATMENT: 'trt' }

/** The events by the time in `field` (their creation where they have none); each time is read once, not per comparison. */
function byTime(events: AnyEventDTO[], field: 'programmedAt' | 'createdAt'): AnyEventDTO[] {
  const timed = events.map((event) => {
    const at = field in event ? (event as unknown as Record<string, string>)[field]! : event.createdAt
    return { event, time: Date.parse(at) }
  })
  return timed.sort((a, b) => a.time - b.time).map((t) => t.event)
}

/** Where an account's events of one kind are held apart. */
function heldKey(ownerId: string, type: EventType): string {
  return `${ownerId} ${type}`
}

/**
 * The health record of every account, in memory: events, their notes and acknowledgements, each profile's
 * reminder slots and each account's professionals. Whose a record is follows from its profile (events,
 * slots) or from `userId` (notes, professionals).
 */
export class HealthRecord {
  private readonly _events = new Map<string, AnyEventDTO>()
  /**
   * The same events by the account that owns their profile and by kind (`heldKey`), each in the order of
   * `_events`: a list reads one account's events of its kind, not every account's. `_eventOwners` tells under
   * which account an event is held.
   */
  private readonly _eventsByOwner = new Map<string, Map<string, AnyEventDTO>>()
  private readonly _eventOwners = new Map<string, string>()
  /** The notes of each event, oldest first. */
  private readonly _notes = new Map<string, CommentaryDTO[]>()
  private readonly _noteIndex = new Map<string, CommentaryDTO>()
  private readonly _slots = new Map<string, ReminderDTO[]>()
  private readonly _professionals = new Map<string, ProfessionalDTO>()
  /** The follow-up entries of each condition, oldest first. */
  private readonly _trackings = new Map<string, TrackingDTO[]>()
  /** When each condition's diagnostic and localization were last written, for the histories. */
  private readonly _valuesUsed = new Map<string, Partial<Record<HistoryField, HistoryElementDTO>>>()
  private _nextSlotId = 1

  constructor(
    /** The account that owns a profile; none for an unknown profile. */
    private readonly _ownerOf: (profileId: string) => string | undefined,
    private readonly _now: () => number,
  ) {}

  private _stamp(): string {
    return new Date(this._now()).toISOString()
  }

  // --- events -----------------------------------------------------------------------------------

  /** An event of the account, of that kind when one is named. */
  eventOf(ownerId: string, id: string, type?: EventType): AnyEventDTO | undefined {
    const event = this._events.get(id)
    if (!event || (type && event.type !== type)) return undefined
    return this._ownerOf(event.profileId) === ownerId ? event : undefined
  }

  /** The events of one kind of those profiles in that state: appointments by their time, the others by creation. */
  eventsOf(type: EventType, state: EventState, profileIds: readonly string[]): AnyEventDTO[] {
    const wanted = new Set(profileIds)
    // Profiles of one account: only its events can be theirs. Any other set is looked for among all events.
    const owners = new Set(profileIds.map((id) => this._ownerOf(id)))
    const [owner] = owners
    const among = owners.size === 1 && owner !== undefined ? this._eventsByOwner.get(heldKey(owner, type))?.values() ?? [] : this._events.values()
    const found = [...among].filter((e) => e.type === type && e.state === state && wanted.has(e.profileId))
    return byTime(found, type === 'CONSULTATION' ? 'programmedAt' : 'createdAt')
  }

  addConsultation(ownerId: string, input: Omit<ConsultationInput, 'id'>, frame: Partial<ConsultationDTO> = {}): ConsultationDTO {
    const consultation: ConsultationDTO = {
      id: `${ID_PREFIX.CONSULTATION}-${randomUUID()}`,
      type: 'CONSULTATION',
      state: frame.state ?? 'DISPLAY',
      profileId: input.profileId,
      createdAt: frame.createdAt ?? this._stamp(),
      programmedAt: input.programmedAt,
      professional: this._professionalCopy(input.professional, ownerId),
      acknowledgedNotifications: [],
      commentaryCount: 0,
    }
    this._keep(consultation)
    return consultation
  }

  /** The new profile, appointment and professional; everything else stays as stored. */
  updateConsultation(ownerId: string, stored: ConsultationDTO, input: ConsultationInput): ConsultationDTO {
    stored.profileId = input.profileId
    stored.programmedAt = input.programmedAt
    stored.professional = this._professionalCopy(input.professional, ownerId)
    this._keep(stored)
    return stored
  }

  setState(event: AnyEventDTO, state: EventState): AnyEventDTO {
    event.state = state
    return event
  }

  /** Holds a new event, or the new form of a held one in its place. */
  private _keep(event: AnyEventDTO): void {
    this._events.set(event.id, event)
    const owner = this._ownerOf(event.profileId)
    const before = this._eventOwners.get(event.id)
    if (before !== undefined && before !== owner) this._eventsByOwner.get(heldKey(before, event.type))?.delete(event.id)
    if (owner === undefined) {
      this._eventOwners.delete(event.id)
      return
    }
    this._eventOwners.set(event.id, owner)
    let held = this._eventsByOwner.get(heldKey(owner, event.type))
    if (!held) this._eventsByOwner.set(heldKey(owner, event.type), held = new Map())
    held.set(event.id, event)
  }

  deleteEvent(event: AnyEventDTO): void {
    this._events.delete(event.id)
    const owner = this._eventOwners.get(event.id)
    if (owner !== undefined) this._eventsByOwner.get(heldKey(owner, event.type))?.delete(event.id)
    this._eventOwners.delete(event.id)
    this._trackings.delete(event.id)
    this._valuesUsed.delete(event.id)
    for (const note of this._notes.get(event.id) ?? []) this._noteIndex.delete(note.id)
    this._notes.delete(event.id)
  }

  /** Events of any kind, state and dates, for tests and benchmarks; `profileId` is already resolved. */
  seedEvent(ownerId: string, input: DevEventParsed & { profileId: string }): AnyEventDTO {
    const createdAt = input.createdAt ?? this._stamp()
    const id = `${ID_PREFIX[input.type]}-${randomUUID()}`
    const frame = {
      id,
      state: input.state,
      profileId: input.profileId,
      createdAt,
      acknowledgedNotifications: input.acknowledgedNotifications.map((ack): AcknowledgedNotificationDTO => ({
        id: `ack-${randomUUID()}`, type: ack.type, createdAt: ack.createdAt ?? createdAt, parentEventId: id, parentEventType: input.type,
      })),
      commentaryCount: 0,
    }
    let event: AnyEventDTO
    if (input.type === 'CONSULTATION') {
      event = { ...frame, type: 'CONSULTATION', programmedAt: input.programmedAt, professional: this._professionalCopy(input.professional, ownerId) }
    } else if (input.type === 'HEALTHCONDITION') {
      const { type, reminders, lastTracking, state: _state, profileId: _profileId, createdAt: _createdAt, acknowledgedNotifications: _acks, ...fields } = input
      const condition: HealthConditionDTO = {
        ...frame,
        ...fields,
        type,
        reminders: this._slotsOfTypes(input.profileId, reminders),
        lastTracking: null,
      }
      this._stampValues(condition, undefined, createdAt)
      if (lastTracking) this._keepTracking(condition, lastTracking.evolution, lastTracking.trackedAt ?? createdAt, lastTracking.details)
      event = condition
    } else {
      const treatment: TreatmentDTO = {
        ...frame,
        type: 'TREATMENT',
        recurrent: input.recurrent,
        startAt: input.startAt,
        endAt: input.endAt,
        medicines: input.medicines.map((medicine) => ({
          id: `med-${randomUUID()}`,
          createdAt,
          name: medicine.name,
          ...(medicine.details === undefined ? {} : { details: medicine.details }),
          reminders: this._slotsOfTypes(input.profileId, medicine.reminders),
        })),
      }
      event = treatment
    }
    this._keep(event)
    return event
  }

  // --- health conditions and their follow-up ----------------------------------------------------

  addHealthCondition(input: HealthConditionInput, frame: Frame = {}): HealthConditionDTO {
    const createdAt = frame.createdAt ?? this._stamp()
    const condition: HealthConditionDTO = {
      id: `${ID_PREFIX.HEALTHCONDITION}-${randomUUID()}`,
      type: 'HEALTHCONDITION',
      state: frame.state ?? 'DISPLAY',
      profileId: input.profileId,
      createdAt,
      acknowledgedNotifications: [],
      commentaryCount: 0,
      ...this._conditionFields(input),
      lastTracking: null,
    }
    this._keep(condition)
    this._stampValues(condition, undefined, createdAt)
    return condition
  }

  /** The condition's own fields replaced by the body's; what the back-end owns stays as stored. */
  updateHealthCondition(stored: HealthConditionDTO, input: HealthConditionInput): HealthConditionDTO {
    const before = { diagnostic: stored.diagnostic, localization: stored.localization }
    const updated: HealthConditionDTO = {
      id: stored.id,
      type: 'HEALTHCONDITION',
      state: stored.state,
      profileId: input.profileId,
      createdAt: stored.createdAt,
      acknowledgedNotifications: stored.acknowledgedNotifications,
      commentaryCount: stored.commentaryCount,
      ...this._conditionFields(input),
      lastTracking: stored.lastTracking,
    }
    this._keep(updated)
    this._stampValues(updated, before, this._stamp())
    return updated
  }

  private _conditionFields(input: HealthConditionInput): HealthConditionFieldsDTO & Pick<HealthConditionDTO, 'reminders'> {
    const fields: ReturnType<HealthRecord['_conditionFields']> = {
      discoveredAt: input.discoveredAt,
      recoveredAt: input.recoveredAt,
      severity: input.severity,
      reminders: this.slotsFor(input.profileId, input.reminders, 'reminders'),
    }
    for (const name of ['diagnostic', 'localization', 'sensation', 'cause', 'description'] as const) {
      if (input[name] !== undefined) fields[name] = input[name]
    }
    return fields
  }

  /** A value written anew (or first written) is used at `at`; one kept keeps its time; one taken out is gone. */
  private _stampValues(condition: HealthConditionDTO, before: Partial<Record<HistoryField, string>> | undefined, at: string): void {
    const used = this._valuesUsed.get(condition.id) ?? {}
    for (const field of ['diagnostic', 'localization'] as const) {
      const value = condition[field]
      if (!value) delete used[field]
      else if (!before || before[field] !== value || !used[field]) used[field] = { value, createdAt: at }
    }
    this._valuesUsed.set(condition.id, used)
  }

  /**
   * The account's distinct diagnostics or localizations (case aside), each with the time it was last
   * written into a condition, newest first; at most `amount`.
   */
  historyOf(ownerId: string, field: HistoryField, amount: number): HistoryElementDTO[] {
    const newest = new Map<string, HistoryElementDTO>()
    for (const [conditionId, used] of this._valuesUsed) {
      const entry = used[field]
      if (!entry || !this.eventOf(ownerId, conditionId, 'HEALTHCONDITION')) continue
      const key = entry.value.toLocaleLowerCase('fr')
      const known = newest.get(key)
      if (!known || Date.parse(entry.createdAt) > Date.parse(known.createdAt)) newest.set(key, entry)
    }
    return [...newest.values()].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt)).slice(0, amount).map((entry) => ({ ...entry }))
  }

  /** The condition's follow-up entries, oldest first. */
  trackingsOf(condition: HealthConditionDTO): TrackingDTO[] {
    return this._trackings.get(condition.id) ?? []
  }

  trackingOf(condition: HealthConditionDTO, trackingId: string): TrackingDTO | undefined {
    return this.trackingsOf(condition).find((entry) => entry.id === trackingId)
  }

  /** A new entry stamped now, without a comment. */
  addTracking(condition: HealthConditionDTO, evolution: EvolutionStatus, trackedAt = this._stamp()): TrackingDTO {
    return this._keepTracking(condition, evolution, trackedAt, null)
  }

  deleteTracking(condition: HealthConditionDTO, tracking: TrackingDTO): void {
    this._trackings.set(condition.id, this.trackingsOf(condition).filter((entry) => entry.id !== tracking.id))
    this._refreshLastTracking(condition)
  }

  private _keepTracking(condition: HealthConditionDTO, evolution: EvolutionStatus, trackedAt: string, details: string | null): TrackingDTO {
    const tracking: TrackingDTO = { id: `trk-${randomUUID()}`, healthConditionId: condition.id, evolution, trackedAt, details }
    const entries = [...this.trackingsOf(condition), tracking]
    // Stable: entries of one instant keep the order they came in.
    entries.sort((a, b) => Date.parse(a.trackedAt) - Date.parse(b.trackedAt))
    this._trackings.set(condition.id, entries)
    this._refreshLastTracking(condition)
    return tracking
  }

  /** The condition shows its newest entry, whatever was added or taken out. */
  private _refreshLastTracking(condition: HealthConditionDTO): void {
    const entries = this.trackingsOf(condition)
    const stored = this._events.get(condition.id) as HealthConditionDTO | undefined
    const last = entries[entries.length - 1] ?? null
    condition.lastTracking = last
    if (stored) stored.lastTracking = last
  }

  // --- treatments and medicines -----------------------------------------------------------------

  addTreatment(input: TreatmentInput, frame: Frame = {}): TreatmentDTO {
    const createdAt = frame.createdAt ?? this._stamp()
    const treatment: TreatmentDTO = {
      id: `${ID_PREFIX.TREATMENT}-${randomUUID()}`,
      type: 'TREATMENT',
      state: frame.state ?? 'DISPLAY',
      profileId: input.profileId,
      createdAt,
      acknowledgedNotifications: [],
      commentaryCount: 0,
      recurrent: input.recurrent,
      startAt: input.startAt,
      endAt: input.endAt,
      medicines: this._medicines(input, [], createdAt),
    }
    this._keep(treatment)
    return treatment
  }

  /** Its dates and medicines replaced; a medicine it already held keeps its id and creation time. */
  updateTreatment(stored: TreatmentDTO, input: TreatmentInput): TreatmentDTO {
    const updated: TreatmentDTO = {
      id: stored.id,
      type: 'TREATMENT',
      state: stored.state,
      profileId: input.profileId,
      createdAt: stored.createdAt,
      acknowledgedNotifications: stored.acknowledgedNotifications,
      commentaryCount: stored.commentaryCount,
      recurrent: input.recurrent,
      startAt: input.startAt,
      endAt: input.endAt,
      medicines: this._medicines(input, stored.medicines, this._stamp()),
    }
    this._keep(updated)
    return updated
  }

  private _medicines(input: TreatmentInput, held: readonly MedicineDTO[], now: string): MedicineDTO[] {
    const kept = new Set<string>()
    return input.medicines.map((medicine: MedicineInput, i): MedicineDTO => {
      // An id the treatment does not hold (or holds twice in the body) is not the phone's to choose.
      const known = medicine.id !== undefined && !kept.has(medicine.id) ? held.find((m) => m.id === medicine.id) : undefined
      if (known) kept.add(known.id)
      return {
        id: known?.id ?? `med-${randomUUID()}`,
        createdAt: known?.createdAt ?? now,
        name: medicine.name,
        ...(medicine.details === undefined ? {} : { details: medicine.details }),
        reminders: this.slotsFor(input.profileId, medicine.reminders, `medicines[${i}].reminders`),
      }
    })
  }

  /** The account's last distinct medicines (case and accents aside), newest first; at most `amount`. */
  medicineHistoryOf(ownerId: string, amount: number): MedicineDTO[] {
    const medicines = [...this._events.values()]
      .filter((event): event is TreatmentDTO => event.type === 'TREATMENT' && this._ownerOf(event.profileId) === ownerId)
      .flatMap((treatment) => treatment.medicines)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt))
    const seen = new Set<string>()
    const found: MedicineDTO[] = []
    for (const medicine of medicines) {
      const key = foldText(medicine.name)
      if (seen.has(key)) continue
      seen.add(key)
      found.push({ id: medicine.id, createdAt: medicine.createdAt, name: medicine.name, ...(medicine.details === undefined ? {} : { details: medicine.details }), reminders: [] })
      if (found.length === amount) break
    }
    return found
  }

  /**
   * The profile's slots that the body names, as stored, ascending by id; a slot of another profile, or a
   * type that is not the slot's, is refused.
   */
  slotsFor(profileId: string, refs: readonly SlotRef[], label: string): ReminderDTO[] {
    const slots = this.slotsOf(profileId)
    const chosen = new Map<number, ReminderDTO>()
    refs.forEach((ref, i) => {
      const slot = slots.find((candidate) => candidate.id === ref.id)
      if (!slot) throw new InvalidBody(`${label}[${i}] is not a reminder slot of the profile`)
      if (ref.type !== undefined && ref.type !== slot.type) throw new InvalidBody(`${label}[${i}].type is not the slot's type`)
      chosen.set(slot.id, { ...slot })
    })
    return [...chosen.values()].sort((a, b) => a.id - b.id)
  }

  private _slotsOfTypes(profileId: string, types: readonly ReminderType[]): ReminderDTO[] {
    const slots = this.slotsOf(profileId)
    return [...new Set(types)].map((type) => ({ ...slots.find((slot) => slot.type === type)! })).sort((a, b) => a.id - b.id)
  }

  /** Listed on its parent from now on. */
  acknowledge(parent: AnyEventDTO, input: NotificationDTO): AcknowledgedNotificationDTO {
    const acknowledgement: AcknowledgedNotificationDTO = { id: `ack-${randomUUID()}`, ...input, createdAt: this._stamp() }
    parent.acknowledgedNotifications.push(acknowledgement)
    return acknowledgement
  }

  // --- notes ------------------------------------------------------------------------------------

  notesOf(event: AnyEventDTO): CommentaryDTO[] {
    return this._notes.get(event.id) ?? []
  }

  noteOf(ownerId: string, id: string): CommentaryDTO | undefined {
    const note = this._noteIndex.get(id)
    return note && note.userId === ownerId ? note : undefined
  }

  addNote(ownerId: string, event: AnyEventDTO, text: string, writtenAt = this._stamp()): CommentaryDTO {
    const note: CommentaryDTO = { id: `com-${randomUUID()}`, text, eventType: event.type, eventId: event.id, userId: ownerId, writtenAt }
    const notes = this._notes.get(event.id) ?? []
    notes.push(note)
    notes.sort((a, b) => Date.parse(a.writtenAt) - Date.parse(b.writtenAt))
    this._notes.set(event.id, notes)
    this._noteIndex.set(note.id, note)
    event.commentaryCount = notes.length
    return note
  }

  deleteNote(note: CommentaryDTO): void {
    this._noteIndex.delete(note.id)
    const notes = (this._notes.get(note.eventId) ?? []).filter((n) => n.id !== note.id)
    this._notes.set(note.eventId, notes)
    const event = this._events.get(note.eventId)
    if (event) event.commentaryCount = notes.length
  }

  // --- reminder slots ---------------------------------------------------------------------------

  /**
   * The profile's six slots, made with the default times on first use. Every profile of an account has the
   * same six: the phone asks for them once, with any profile, and offers that answer for every profile.
   */
  slotsOf(profileId: string): ReminderDTO[] {
    const key = this._ownerOf(profileId) ?? profileId
    let slots = this._slots.get(key)
    if (!slots) {
      slots = REMINDER_TYPES.map((type) => ({ id: this._nextSlotId++, type, time: DEFAULT_SLOT_TIMES[type] }))
      this._slots.set(key, slots)
    }
    return slots
  }

  // --- professionals ----------------------------------------------------------------------------

  /**
   * The professional of a consultation as it is kept with it: a copy, written by the account. Its `id` says
   * which of the account's professionals it copies, so one that names none of them is dropped; the status
   * is the back-end's own.
   */
  private _professionalCopy(input: ProfessionalInput, ownerId: string): ProfessionalWrite {
    const copy: ProfessionalWrite = { lastName: input.lastName, speciality: input.speciality, userId: ownerId, status: PROFESSIONAL_STATUS, profileIds: input.profileIds ?? [] }
    if (input.id !== undefined && this.professionalOf(ownerId, input.id)) copy.id = input.id
    for (const field of ['firstName', 'address', 'phone'] as const) {
      if (input[field] !== undefined) copy[field] = input[field]
    }
    return copy
  }

  professionalOf(ownerId: string, id: string): ProfessionalDTO | undefined {
    const professional = this._professionals.get(id)
    return professional && professional.userId === ownerId ? professional : undefined
  }

  /**
   * The account's professionals that serve one of those profiles, and those that serve none any more (a
   * deleted profile's), which would otherwise be out of reach: by last name.
   */
  professionalsOf(ownerId: string, profileIds: readonly string[]): ProfessionalDTO[] {
    const wanted = new Set(profileIds)
    return [...this._professionals.values()]
      .filter((p) => p.userId === ownerId && (p.profileIds.length === 0 || p.profileIds.some((id) => wanted.has(id))))
      .sort((a, b) => (a.lastName < b.lastName ? -1 : a.lastName > b.lastName ? 1 : 0))
  }

  addProfessional(ownerId: string, input: ProfessionalInput): ProfessionalDTO {
    const professional: ProfessionalDTO = { id: `pro-${randomUUID()}`, userId: ownerId, status: PROFESSIONAL_STATUS, ...this._fields(input), profileIds: input.profileIds ?? [] }
    this._professionals.set(professional.id, professional)
    return professional
  }

  /** Its fields replaced; its id, account and status stay, and its profiles when the body names none. */
  updateProfessional(stored: ProfessionalDTO, input: ProfessionalInput): ProfessionalDTO {
    const updated: ProfessionalDTO = {
      id: stored.id, userId: stored.userId, status: stored.status, ...this._fields(input), profileIds: input.profileIds ?? stored.profileIds,
    }
    this._professionals.set(updated.id, updated)
    return updated
  }

  private _fields(input: ProfessionalInput): Omit<ProfessionalDTO, 'id' | 'userId' | 'status' | 'profileIds'> {
    const fields: Omit<ProfessionalDTO, 'id' | 'userId' | 'status' | 'profileIds'> = { lastName: input.lastName, speciality: input.speciality }
    if (input.firstName !== undefined) fields.firstName = input.firstName
    if (input.address !== undefined) fields.address = input.address
    if (input.phone !== undefined) fields.phone = input.phone
    return fields
  }

  /** Withdraws the professional from those profiles; once it serves none it is gone. */
  withdrawProfessional(professional: ProfessionalDTO, profileIds: readonly string[]): void {
    professional.profileIds = professional.profileIds.filter((id) => !profileIds.includes(id))
    if (professional.profileIds.length === 0) this._professionals.delete(professional.id)
  }

  // --- deletions --------------------------------------------------------------------------------

  /** A deleted profile takes its events and their notes along, and leaves its professionals. */
  forgetProfile(profileId: string): void {
    for (const event of [...this._events.values()]) if (event.profileId === profileId) this.deleteEvent(event)
    for (const professional of this._professionals.values()) {
      professional.profileIds = professional.profileIds.filter((id) => id !== profileId)
    }
    for (const event of this._events.values()) {
      if (event.type === 'CONSULTATION' && event.professional.profileIds?.includes(profileId)) {
        event.professional.profileIds = event.professional.profileIds.filter((id) => id !== profileId)
      }
    }
  }

  forgetAccount(ownerId: string, profileIds: readonly string[]): void {
    for (const profileId of profileIds) this.forgetProfile(profileId)
    this._slots.delete(ownerId)
    for (const [id, professional] of this._professionals) if (professional.userId === ownerId) this._professionals.delete(id)
  }
}
