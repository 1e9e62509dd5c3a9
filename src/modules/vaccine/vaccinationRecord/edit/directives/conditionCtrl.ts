import type { Registrations } from '@/platform/registry'
import type { HealthProfileCondition } from '../../../vaccination'

type R = Registrations

export interface VaccineConditionAttributes {
  condition: HealthProfileCondition
}

/**
 * One condition of the health profile. Each tap is sent at once (the service sends the taps on one condition
 * in order); when the server refuses one and no later tap is on its way, the box shows again what the server
 * holds.
 */
export class VaccineConditionCtrl {
  static readonly $inject = ['tsy.vaccine.healthProfileService'] as const

  private _attributes: VaccineConditionAttributes | undefined
  /** What the server holds, as far as its answers tell. */
  private _saved = false
  private _taps = 0

  constructor(private readonly _healthProfileService: Pick<R['tsy.vaccine.healthProfileService'], 'modifyCondition'>) {}

  attach(attributes: VaccineConditionAttributes): void {
    this._attributes = attributes
    this._saved = attributes.condition.checked === true
  }

  get condition(): HealthProfileCondition {
    return this._attributes!.condition
  }

  /** Called once the tap has turned `checked` over. */
  async save(): Promise<void> {
    const condition = this.condition
    const sent = condition.checked === true
    const tap = ++this._taps
    try {
      await this._healthProfileService.modifyCondition({ id: condition.id, checked: sent })
      this._saved = sent
    } catch (e) {
      console.error('the condition could not be saved', e)
      if (tap === this._taps) condition.checked = this._saved
    }
  }
}
