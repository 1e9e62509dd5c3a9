import type { Registrations } from '@/platform/registry'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Evolution } from '../healthCondition'
import type { TrackedCondition } from './healthConditionTrackingServerService'

type R = Registrations

/** What the page gives the follow-up widget. */
export interface HealthConditionTrackingAttributes {
  healthCondition: TrackedCondition
}

/** The follow-up widget: the three answers, then "Suivi enregistré." until "Refaire un suivi". */
export class HealthConditionTrackingCtrl {
  static readonly $inject = ['tsy.event.evolutions', 'tsy.event.healthConditionTrackingServerService', 'tsy.loading.loadingService'] as const

  readonly healthConditionEvolutions: readonly Readonly<Evolution>[]
  tracked = false
  /** A second tap while an answer is being sent sends nothing. */
  readonly request = new RequestGuard()
  private attributes: HealthConditionTrackingAttributes | undefined

  constructor(
    evolutions: R['tsy.event.evolutions'],
    private readonly _trackingServerService: Pick<R['tsy.event.healthConditionTrackingServerService'], 'trackHealthCondition'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {
    this.healthConditionEvolutions = Object.values(evolutions)
  }

  attach(attributes: HealthConditionTrackingAttributes): void {
    this.attributes = attributes
  }

  get healthCondition(): TrackedCondition | undefined {
    return this.attributes?.healthCondition
  }

  /** Under the loading indicator; a failure keeps the three answers. */
  trackHealthCondition(evolution: Readonly<Evolution>): Promise<void> {
    const healthCondition = this.healthCondition
    if (!healthCondition) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(async () => {
      await this._trackingServerService.trackHealthCondition(healthCondition, evolution)
      this.tracked = true
    })) ?? Promise.resolve()
  }

  again(): void {
    this.tracked = false
  }
}
