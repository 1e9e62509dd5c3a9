import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { HeldHealthCondition } from '../../healthCondition'
import type { FirstTimeSeenOption } from '../../tables'
import { formState } from './healthConditionGenericCtrl'

type R = Registrations

/** The discovery-date step: a picked day, or a quick choice worked out at the moment it is chosen. */
export class HealthConditionDiscoveredAtCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentHealthConditionService', 'tsy.event.firstTimeSeenOptions'] as const

  healthCondition: HeldHealthCondition | undefined
  customDate = new Date()
  /** The last day the picker offers: a symptom has appeared by now. */
  today = new Date()
  originPath = ''

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'get'>,
    readonly firstTimeSeenOptions: R['tsy.event.firstTimeSeenOptions'],
  ) {}

  /** Fails with "no healthCondition selected" when none is held. */
  $onInit(): void {
    this.healthCondition = this._currentHealthConditionService.get()
    this.customDate = new Date()
    this.today = new Date(this.customDate.getTime())
    this.originPath = formState(this.healthCondition)
  }

  choose(option: Readonly<FirstTimeSeenOption>): Promise<void> {
    return this.select(option.date(new Date()))
  }

  select(date: Date | null): Promise<void> {
    const record = this._currentHealthConditionService.get()
    record.discoveredAt = date
    return this._state.navigate(formState(record))
  }
}
