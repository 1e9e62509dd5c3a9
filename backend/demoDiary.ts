/*
 * Fills a health record with a sample diary for one owner with a main and a child profile. Every
 * date is worked out in UTC from the single start time passed in, so the entries keep the same
 * distance from the start whenever it happens. Professionals come first because the consultations
 * embed them, and each consultation must exist before its notes and acknowledgements. All records
 * are written through the health record passed in, and the diary events are also handed back to
 * the caller.
 */
import type { AnyEventDTO, ConsultationDTO, ProfessionalDTO, ReminderType } from '../lib/ondrix/contract'
import type { HealthRecord } from './healthRecord'

const DAY_MS = 86_400_000

export interface DemoDiaryProfiles {
  ownerId: string
  mainProfileId: string
  childProfileId: string
}

/**
 * The demo account's diary, dated from the start of the stand-in so that it always reads the same way:
 * two appointments ahead, one two days ago still waiting for its follow-up, and one archived last month; a
 * knee pain followed morning and evening for a week, and the child's antibiotic course under way.
 */
export function seedDemoDiary(health: HealthRecord, who: DemoDiaryProfiles, nowMs: number): AnyEventDTO[] {
  const { ownerId, mainProfileId, childProfileId } = who
  // Moves by whole days, then replaces the time of day, so the hour never depends on when the
  // server started. With a start on the 10th at 21:00 UTC, day(3, 8, 30) is the 13th at 08:30 UTC.
  const day = (offset: number, hours: number, minutes = 0) => {
    const date = new Date(nowMs + offset * DAY_MS)
    return Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), hours, minutes)
  }
  const now = new Date(nowMs)
  // In January the month becomes -1, which Date.UTC rolls back to December of the year before. The
  // 15th exists in every month, so the day cannot spill over.
  const lastMonth = Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 15, 14, 0)
  const iso = (ms: number) => new Date(ms).toISOString()

  const professional = (fields: Omit<ProfessionalDTO, 'id' | 'userId' | 'status'>) =>
    health.addProfessional(ownerId, { ...fields, speciality: fields.speciality ?? null })
  const generalist = professional({
    lastName: 'Bernard', firstName: 'Anne', speciality: 'GENERAL_PRACTITIONER', address: '18 rue des Lilas, 75019 Paris',
    phone: '01 42 00 00 01', profileIds: [mainProfileId, childProfileId],
  })
  const dentist = professional({
    lastName: 'Lambert', firstName: 'Julien', speciality: 'DENTIST', address: '4 place de la Mairie, 92100 Boulogne-Billancourt',
    profileIds: [mainProfileId],
  })
  const paediatrician = professional({
    lastName: 'Petit', firstName: 'Chloé', speciality: 'PEDIATRICIAN', address: '9 avenue Jean Jaurès, 75019 Paris', profileIds: [childProfileId],
  })
  const ophthalmologist = professional({ lastName: 'Girard', firstName: 'Marc', speciality: 'OPHTHALMOLOGIST', profileIds: [childProfileId] })

  // Both times are milliseconds, the appointment first and its creation second; swapping them
  // would still compile.
  const consultation = (profileId: string, pro: ProfessionalDTO, programmedAt: number, createdAt: number, state: 'DISPLAY' | 'ARCHIVED' = 'DISPLAY') =>
    health.addConsultation(ownerId, { profileId, programmedAt: iso(programmedAt), professional: { ...pro, speciality: pro.speciality ?? null } }, { state, createdAt: iso(createdAt) })
  const note = (event: ConsultationDTO, text: string, writtenAt: number) => health.addNote(ownerId, event, text, iso(writtenAt))

  const checkUp = consultation(mainProfileId, generalist, day(3, 8, 30), day(-4, 18))
  note(checkUp, 'Apporter la carte Vitale et la liste des médicaments.', day(-4, 18, 5))
  const childVisit = consultation(childProfileId, paediatrician, day(12, 15, 30), day(-1, 12))
  // Unlike the archived visit below, this past one gets no acknowledgement, which leaves its
  // follow-up open.
  const scaling = consultation(mainProfileId, dentist, day(-2, 8), day(-20, 9))
  note(scaling, 'Détartrage fait. Revoir dans six mois.', day(-2, 9, 10))
  const eyes = consultation(childProfileId, ophthalmologist, lastMonth, lastMonth - 10 * DAY_MS, 'ARCHIVED')
  for (const type of ['CREATE_TREATMENT', 'CREATE_CONSULTATION'] as const) {
    // Both follow-up kinds are acknowledged, dated one day after the visit by setting the date on
    // the object handed back.
    health.acknowledge(eyes, { type, parentEventId: eyes.id, parentEventType: 'CONSULTATION' }).createdAt = iso(lastMonth + DAY_MS)
  }
  note(eyes, 'Vue contrôlée : tout va bien.', lastMonth + 2 * 3_600_000)
  note(eyes, 'Prochain contrôle dans un an.', lastMonth + 3 * 3_600_000)

  // Keeps the order of the profile's slots, not that of the types asked for; a type the profile
  // has no slot for is simply left out.
  const slots = (profileId: string, ...types: ReminderType[]) =>
    health.slotsOf(profileId).filter((slot) => types.includes(slot.type)).map((slot) => ({ id: slot.id }))
  const knee = health.addHealthCondition({
    profileId: mainProfileId, localization: 'Genou droit', sensation: 'Douleur en montant les escaliers', cause: 'Après un match de tennis',
    discoveredAt: iso(day(-7, 18)), recoveredAt: null, severity: 'MODERATE', reminders: slots(mainProfileId, 'MORNING', 'EVENING'),
  }, { createdAt: iso(day(-7, 19)) })
  // The three trackings run from worse to better at 07:10, 18:05 and 07:20, in line with the
  // morning and evening reminders.
  health.addTracking(knee, 'WORSE', iso(day(-6, 7, 10)))
  health.addTracking(knee, 'SAME', iso(day(-4, 18, 5)))
  health.addTracking(knee, 'BETTER', iso(day(-1, 7, 20)))
  // Runs from two days before the start to four days after it, both at 08:00, so it is under way
  // at whatever hour the server starts.
  const antibiotic = health.addTreatment({
    profileId: childProfileId, recurrent: false, startAt: iso(day(-2, 8)), endAt: iso(day(4, 8)),
    medicines: [
      { name: 'Amoxicilline', details: '1 cuillère-mesure matin et soir, au début du repas', reminders: slots(childProfileId, 'MORNING', 'EVENING') },
      { name: 'Doliprane', details: 'En cas de fièvre, 6 heures entre deux prises', reminders: [] },
    ],
  }, { createdAt: iso(day(-2, 7, 30)) })
  // Only the events are returned; professionals, notes and trackings are added through the health
  // record.
  return [checkUp, childVisit, scaling, eyes, knee, antibiotic]
}
