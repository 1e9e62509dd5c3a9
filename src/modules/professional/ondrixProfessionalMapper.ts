import type { Registrations } from '@/platform/registry'
import type { DirectoryEntry, Professional } from './professional'

type R = Registrations

/** Turns the directory's entries into candidate professionals, one per address. */
export class OndrixProfessionalMapper {
  static readonly $inject = ['tsy.professional.specialityService'] as const

  constructor(private readonly _specialityService: Pick<R['tsy.professional.specialityService'], 'formatExternalSpeciality'>) {}

  /** One candidate per address, in their order; an entry without addresses gives none. No phone, no profile yet. */
  dtoToSpecificProfessional(entry: DirectoryEntry): Professional[] {
    return (entry.addresses ?? []).map((address) => {
      const candidate: Professional = { address, profiles: [] }
      if (entry.firstName !== undefined) candidate.firstName = entry.firstName
      if (entry.lastName !== undefined) candidate.lastName = entry.lastName
      if (entry.speciality !== undefined && entry.speciality !== null) {
        candidate.speciality = this._specialityService.formatExternalSpeciality(entry.speciality)
      }
      return candidate
    })
  }

  dtosToSpecificProfessionals(entries: DirectoryEntry[]): Professional[] {
    return entries.flatMap((entry) => this.dtoToSpecificProfessional(entry))
  }
}
