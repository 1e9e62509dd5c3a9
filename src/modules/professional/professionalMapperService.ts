import { shallowReactive } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { Profile } from '../profile/profile'
import { OTHER_SPECIALITY, type Speciality } from './speciality'
import type { ProfessionalWrite } from '@ondrix/contract'
import type { Professional, ProfessionalDto } from './professional'

type R = Registrations
type Profiles = Pick<R['tsy.profile.profileServerService'], 'getProfile'>
type Specialities = Pick<R['tsy.professional.specialityService'], 'formatSpeciality'>

const COPIED = ['id', 'userId', 'status'] as const
// Texts a person typed: sent without the blanks around them, and left out when nothing else is left.
const TYPED = ['lastName', 'firstName', 'address', 'phone'] as const

/** The speciality as the server stores it: a row's id, or the label of one typed or unknown to the table. */
function storedSpeciality(speciality: Speciality | undefined): string | undefined {
  if (!speciality) return undefined
  return speciality.id === OTHER_SPECIALITY ? speciality.label : speciality.id
}

/** Between the professional record and its wire form. */
export class ProfessionalMapperService {
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.professional.specialityService'] as const

  constructor(
    private readonly _profileServerService: Profiles,
    private readonly _specialityService: Specialities,
  ) {}

  /**
   * The record at once; its `profiles` fill in once the account's profiles have answered, in the order of
   * `profileIds`, ids the account lacks left out.
   */
  DTOtoProfessional(dto: ProfessionalDto): Professional {
    const { professional, resolved } = this.map(dto)
    // Nobody waits for the lookups here: a failed one leaves the list empty and is only logged.
    resolved.catch((e: unknown) => console.error('the profiles of a professional could not be found', e))
    return professional
  }

  /** The same record, once its `profiles` are in: what a list hands out, so a save never sends them empty. */
  async DTOtoResolvedProfessional(dto: ProfessionalDto): Promise<Professional> {
    const { professional, resolved } = this.map(dto)
    await resolved
    return professional
  }

  /** The create form: fails with "invalid professional" without a last name; no speciality, no member. */
  professionalCreateToCreateDTO(professional: Professional): ProfessionalWrite {
    const dto = this.common(professional)
    const speciality = storedSpeciality(professional.speciality)
    if (speciality !== undefined) dto.speciality = speciality
    return written(dto)
  }

  /** The update form, also the professional inside a consultation: no speciality is sent as null. */
  professionalToDTO(professional: Professional): ProfessionalWrite {
    const dto = this.common(professional)
    dto.speciality = storedSpeciality(professional.speciality) ?? null
    return dto
  }

  private common(professional: Professional): ProfessionalDto {
    const dto: ProfessionalDto = {}
    for (const key of COPIED) {
      const value = professional[key]
      if (value !== undefined && value !== null) dto[key] = value
    }
    for (const key of TYPED) {
      const value = professional[key]?.trim()
      if (value) dto[key] = value
    }
    dto.profileIds = professional.profiles.map((p) => p.id)
    return dto
  }

  private map(dto: ProfessionalDto): { professional: Professional; resolved: Promise<void> } {
    // Filled after the record is handed out: made reactive here, so that a screen showing it sees them come.
    const profiles = shallowReactive<Profile[]>([])
    const professional: Professional = { profiles }
    for (const key of [...COPIED, ...TYPED]) {
      const value = dto[key]
      if (value !== undefined && value !== null) professional[key] = value
    }
    if (dto.speciality !== undefined && dto.speciality !== null) {
      professional.speciality = this._specialityService.formatSpeciality(dto.speciality)
    }
    const resolved = Promise.all((dto.profileIds ?? []).map((id) => this._profileServerService.getProfile(id))).then(
      (found) => { profiles.push(...found.filter((p): p is Profile => p !== undefined)) },
    )
    return { professional, resolved }
  }
}

/** A new professional is named: without a last name it is no professional. */
function written(dto: ProfessionalDto): ProfessionalWrite {
  if (!dto.lastName) throw new Error('invalid professional')
  return { ...dto, lastName: dto.lastName }
}
