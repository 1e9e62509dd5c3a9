/*
 * Loads the account's professionals when the list opens and, when one is tapped, prepares the
 * edition form before going to it. The form gets nothing through navigation: it finds its record
 * in the shared holder and its way back on the state stack.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Professional } from '../professional'

type R = Registrations

/** The account's professionals; a tap opens one in the edition form, which comes back here. */
export class ProfessionalsCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', 'tsy.utils.stateStack', 'tsy.loading.loadingService',
    'tsy.professional.professionalServerService', 'tsy.professional.currentProfessionalService',
  ] as const

  professionals: Professional[] = []
  readonly SEARCH_PROFESSIONAL: R['tsy.states']['SEARCH_PROFESSIONAL']

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _stateStack: Pick<R['tsy.utils.stateStack'], 'saveState'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _professionalServerService: Pick<R['tsy.professional.professionalServerService'], 'getProfessionals'>,
    private readonly _currentProfessionalService: Pick<R['tsy.professional.currentProfessionalService'], 'set'>,
  ) {
    // A public copy of the state name, since `_states` is private to the class.
    this.SEARCH_PROFESSIONAL = _states.SEARCH_PROFESSIONAL
  }

  /** A failed load leaves the list empty. */
  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.professionals = await this._professionalServerService.getProfessionals()
    })
  }

  select(professional: Professional): Promise<void> {
    // Holding and stacking come before navigating: the edition screen requires a held
    // professional, and its way out reads the stack, falling back to home if nothing was saved.
    this._currentProfessionalService.set(professional)
    this._stateStack.saveState(this._states.PROFESSIONALS)
    return this._state.navigate(this._states.EDIT_PROFESSIONAL)
  }
}
