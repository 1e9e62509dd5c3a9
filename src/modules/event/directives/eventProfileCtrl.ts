import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '@/modules/profile/profile'

type R = Registrations

/** The record whose person is chosen: the one the form's holder keeps. */
export interface EventProfileTarget {
  profile?: Profile | null
}

/** What the screen gives the person chooser. */
export interface EventProfileAttributes {
  targetModel: EventProfileTarget
  /** The state to return to: the create or the edit form. */
  originPath: string
  title?: string
  /** The screen's style class: "consultation", "health-condition" or "treatment". */
  eventType?: string
}

/** The person step of the event forms: says which of the account's profiles the event concerns. */
export class EventProfileCtrl {
  static readonly $inject = ['$state', 'tsy.profile.profileServerService', 'tsy.loading.loadingService'] as const

  profiles: Profile[] = []
  private _attributes: EventProfileAttributes = { targetModel: {}, originPath: '' }

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfiles'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {}

  /** A failed load is logged by the loading service and leaves the list empty: only the hint shows. */
  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.profiles = await this._profileServerService.getProfiles()
    })
  }

  /** Called when the element is created; the attributes are read as they stand at each use. */
  attach(attributes: EventProfileAttributes): void {
    this._attributes = attributes
  }

  get title(): string | undefined { return this._attributes.title }
  get eventType(): string | undefined { return this._attributes.eventType }

  /**
   * The record's person becomes that profile; its `profileId` follows from it only when the record is sent.
   * The record takes the profile itself, not the list's proxy of it, so it can still be copied and sent.
   */
  specify(profile: Profile): Promise<void> {
    this._attributes.targetModel.profile = toRaw(profile)
    return this.back()
  }

  back(): Promise<void> {
    return this._state.navigate(this._attributes.originPath)
  }
}
