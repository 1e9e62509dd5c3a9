/*
 * Fills the partner page with the active services, loading them through the loading service's
 * waitFor, and opens the screen that getNextState picks for the chosen one.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { TsyService } from '../../tsyServices/tsyServices'

type R = Registrations

/** The partner page of the side menu: the services the organisation offers. */
export class ServicesCtrl {
  static readonly $inject = ['$state', 'tsy.services.tsyServicesService', 'tsy.loading.loadingService'] as const

  /**
   * Undefined until the answer arrives, which differs from an empty list: an organisation offering
   * none.
   */
  services: TsyService[] | undefined = undefined

  constructor(
    private readonly _state: Pick<StateService, 'go'>,
    private readonly _tsyServicesService: Pick<R['tsy.services.tsyServicesService'], 'getActiveServices' | 'getNextState'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.services = await this._tsyServicesService.getActiveServices()
    })
  }

  async goTo(service: TsyService): Promise<void> {
    const state = await this._tsyServicesService.getNextState(service)
    // A row without a fixed screen or a case of its own gives undefined.
    if (!state) throw new Error('Cannot find next state')
    await this._state.go(state)
  }
}
