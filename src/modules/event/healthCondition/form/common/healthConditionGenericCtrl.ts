import type { Registrations } from '@/platform/registry'
import { TSY_STATES } from '../../../../utils/states'
import type { HeldHealthCondition } from '../../healthCondition'

type R = Registrations

/** The form state a step returns to: the edition for a saved record, else the creation. */
export function formState(healthCondition: HeldHealthCondition): string {
  return healthCondition.id !== undefined ? TSY_STATES.EDIT_HEALTH_CONDITION : TSY_STATES.CREATE_HEALTH_CONDITION
}

/** The steps a shared widget edits in place (person, texts, daily slots): the held record and where to return. */
export class HealthConditionGenericCtrl {
  static readonly $inject = ['tsy.event.currentHealthConditionService'] as const

  healthCondition: HeldHealthCondition | undefined
  originPath: string = TSY_STATES.CREATE_HEALTH_CONDITION

  constructor(protected readonly _currentHealthConditionService: Pick<R['tsy.event.currentHealthConditionService'], 'get'>) {}

  /** Fails with "no healthCondition selected" when none is held. */
  $onInit(): void {
    this.healthCondition = this._currentHealthConditionService.get()
    this.originPath = formState(this.healthCondition)
  }
}
