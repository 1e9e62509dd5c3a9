/*
 * Lists the programme's phases and passes a tapped one to the programme service, running both the
 * load and the opening under the loading service.
 */
import type { Registrations } from '@/platform/registry'
import type { ToolbarMenuItem } from '../../../platform/kit/toolbar/toolbarCtrl'
import type { LightOpexPhase } from '../services/courses'
import type { OpexService } from './opexService'

type R = Registrations

/** The programme's phases, with the options to change the date or leave. */
export class OpexPhasesCtrl {
  static readonly $inject = ['tsy.courses.opexService', 'tsy.loading.loadingService'] as const

  /**
   * Undefined until the load succeeds, which keeps "not loaded" distinct from an empty list.
   */
  phases: LightOpexPhase[] | undefined
  readonly optionsMenu: ToolbarMenuItem[]

  constructor(
    private readonly _opexService: Pick<OpexService, 'optionsMenu' | 'getOpexPhases' | 'goTo'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {
    // Read once and kept, because the service builds a new array at each read.
    this.optionsMenu = _opexService.optionsMenu
  }

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.phases = await this._opexService.getOpexPhases()
    })
  }

  goTo(phase: LightOpexPhase): Promise<void> {
    return this._loadingService.waitFor(() => this._opexService.goTo(phase))
  }
}
