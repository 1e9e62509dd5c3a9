import type { ConsultationDTO, ConsultationUpdateDTO, NewConsultationDTO, ProfessionalWrite } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import { knownProfile } from '../knownProfile'
import type { Consultation, EditedConsultation, NewConsultation } from './consultation'
import { programmedAt } from './consultation'

type R = Registrations

/**
 * Between the consultation record and its server form. The forms send the contract's fields only: the
 * record's phone-side fields (the profile, a followed notification pointing back at its event) are no
 * business of the server's and can't always be written as JSON.
 */
export class ConsultationMapperService {
  static readonly $inject = [
    'tsy.profile.profileServerService', 'tsy.professional.professionalMapperService', 'tsy.event.notificationMapperService',
  ] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _professionalMapperService: Pick<R['tsy.professional.professionalMapperService'], 'DTOtoResolvedProfessional' | 'professionalToDTO'>,
    private readonly _notificationMapperService: Pick<R['tsy.event.notificationMapperService'], 'dtosToNotifications'>,
  ) {}

  /** Fails with an `UnknownProfileError` when the account lacks the consultation's profile. */
  async DTOToConsultation(dto: ConsultationDTO): Promise<Consultation> {
    const [profile, professional] = await Promise.all([
      knownProfile(this._profileServerService, dto.profileId),
      // Resolved before the record is handed out, so a save never sends the professional without its profiles.
      this._professionalMapperService.DTOtoResolvedProfessional(dto.professional),
    ])
    const at = new Date(dto.programmedAt)
    return {
      ...dto,
      profile,
      createdAt: new Date(dto.createdAt),
      programmedAt: at,
      date: new Date(at.getFullYear(), at.getMonth(), at.getDate()),
      time: new Date(at.getTime()),
      professional,
      acknowledgedNotifications: this._notificationMapperService.dtosToNotifications(dto.acknowledgedNotifications),
      notifications: [],
      commentaries: [],
    }
  }

  /** The create form; fails with "invalid consultation" without a professional, a day or a time. */
  consultationCreateToCreateDTO(consultation: NewConsultation): NewConsultationDTO {
    return { type: 'CONSULTATION', ...this.chosen(consultation) }
  }

  /** The update form; fails likewise. Acknowledgements are recorded only through their own operation. */
  consultationToDTO(consultation: EditedConsultation): ConsultationUpdateDTO {
    const dto: ConsultationUpdateDTO = {
      id: consultation.id,
      type: 'CONSULTATION',
      state: consultation.state,
      createdAt: consultation.createdAt.toISOString(),
      ...this.chosen(consultation),
      acknowledgedNotifications: [],
    }
    if (consultation.commentaryCount !== undefined) dto.commentaryCount = consultation.commentaryCount
    return dto
  }

  private chosen(consultation: NewConsultation | EditedConsultation): { profileId: string; programmedAt: string; professional: ProfessionalWrite } {
    const { professional, date, time } = consultation
    if (!professional || !date || !time) throw new Error('invalid consultation')
    return {
      profileId: consultation.profile.id,
      programmedAt: programmedAt(date, time).toISOString(),
      professional: this._professionalMapperService.professionalToDTO(professional),
    }
  }
}
