/*
 * Maps stored vaccination data to the shapes sent to clients, and gathers a record's doses,
 * conditions and current day for the schedule's assessment.
 */
import type { ImmunisationAssessmentDTO, VaccinationDTO, VaccinationRecordDTO } from '../../lib/ondrix/vaccination'
import { dosesOf, type StoredRecord, type StoredVaccination } from './accounts'
import { formatDay, serverDay } from './bodies'
import { vaccineById, vaccineView } from './catalogue'
import { assess } from './schedule'

/**
 * Gender and conditions stay behind: they feed the assessment but are not part of this view.
 */
export function recordView(record: StoredRecord): VaccinationRecordDTO {
  return { uuid: record.uuid, nickname: record.nickname, birth_date: record.birth_date }
}

export function vaccinationView(vaccination: StoredVaccination): VaccinationDTO {
  // The stored id must exist in the catalogue; `!` checks nothing at run time.
  const vaccine = vaccineById(vaccination.vaccineId)!
  return {
    id: vaccination.id,
    vaccine: vaccineView(vaccine),
    date: vaccination.date,
    booster: vaccination.booster,
    ...(vaccination.batch === undefined ? {} : { batch: vaccination.batch }),
    ...(vaccination.validation === undefined ? {} : { validation: true }),
  }
}

/** The record's assessment as of the server's today. */
export function assessmentOf(record: StoredRecord, nowMs: number): ImmunisationAssessmentDTO {
  // The day comes from `nowMs`, so one instant gives one `today`.
  return assess({ birthDate: record.birth_date, gender: record.gender, vaccinations: dosesOf(record), conditions: record.conditions, today: formatDay(serverDay(nowMs)) })
}
