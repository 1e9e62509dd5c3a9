import type { NewVaccinationRecordDTO, VaccinationBody, VaccinationDTO } from '@ondrix/vaccination'
import type { Profile } from '../profile/profile'
import { readCalendarDay, writeCalendarDay } from './calendarDay'
import type { Vaccination } from './vaccination'

/** The booklet's records between the wire and memory: days travel as "YYYY-MM-DD", held as local midnight. */
export class VaccinationMapperService {
  static readonly $inject = [] as const

  profileToVaccinationRecordDTO(profile: Pick<Profile, 'gender' | 'firstname' | 'birthDate'>): NewVaccinationRecordDTO {
    return {
      gender: (profile.gender ?? '').toLowerCase() as NewVaccinationRecordDTO['gender'],
      nickname: profile.firstname,
      birth_date: writeCalendarDay(profile.birthDate),
    }
  }

  vaccinationToDTO(vaccination: Vaccination): VaccinationBody {
    // A field whose value is absent is left out of the body.
    return {
      ...(vaccination.id !== undefined && { id: vaccination.id }),
      vaccine: { id: vaccination.vaccine!.id },
      date: writeCalendarDay(vaccination.date!),
      ...(vaccination.booster !== undefined && { booster: vaccination.booster }),
      ...(vaccination.batch !== undefined && { batch: vaccination.batch }),
    }
  }

  /** A vaccination as the back-end lists it, converted in place: its day as local midnight, its diseases in words. */
  DTOToVaccination(dto: VaccinationDTO): Vaccination {
    const vaccination: Vaccination = Object.assign(dto, {
      date: readCalendarDay(dto.date),
      verboseDiseases: (dto.vaccine?.diseases ?? []).map((d) => d.name).join(', '),
    })
    return vaccination
  }
}
