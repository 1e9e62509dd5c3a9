import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Severity } from '../../healthCondition'
import { formState } from './healthConditionGenericCtrl'

type R = Registrations

/** The pain-level step: a tap holds a new record with that level and returns to the form. */
export class HealthConditionSeverityCtrl {
  static readonly $inject = ['$state', 'tsy.event.currentHealthConditionService', 'tsy.event.severities'] as const

  readonly severities: readonly Readonly<Severity>[]
  originPath = ''

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'get' | 'patch'>,
    severities: R['tsy.event.severities'],
  ) {
    this.severities = Object.values(severities)
  }

  /** Fails with "no healthCondition selected" when none is held. */
  $onInit(): void {
    this.originPath = formState(this._currentHealthConditionService.get())
  }

  select(severity: Readonly<Severity>): Promise<void> {
    const record = this._currentHealthConditionService.patch({ severity: { ...severity } })
    return this._state.navigate(formState(record))
  }
}
