import { DEFAULT_EVENT_STATE, type EventState } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { Treatment } from './treatment'
import type { TreatmentServerService } from './treatmentServerService'

type R = Registrations

/** The treatments' use cases. */
export class TreatmentService {
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.event.treatmentServerService'] as const

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfileIds'>,
    private readonly _treatmentServerService: Pick<TreatmentServerService, 'getTreatments'>,
  ) {}

  /** The treatments of every profile in that state, in the server's order. */
  async getTreatments(state: EventState = DEFAULT_EVENT_STATE): Promise<Treatment[]> {
    const profileIds = await this._profileServerService.getProfileIds()
    return this._treatmentServerService.getTreatments(profileIds, state)
  }
}
