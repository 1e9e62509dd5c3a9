import type { ProfessionalsService } from '@ondrix/index'
import type { Answers } from '../../ondrix'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Profile } from '../../profile/profile'
import type { Professional } from '../professional'

type R = Registrations

/** What the directory search asks of `ondrix-professionals`. */
export type DirectoryClient = Answers<ProfessionalsService, 'searchProfessionals'>

type Timers = Pick<Window, 'setTimeout' | 'clearTimeout'>

/** The field hands its text over once typing has paused this long. */
const SEARCH_DELAY = 500
/** Shorter texts start no search. */
const MIN_QUERY_LENGTH = 3

/** The directory search: candidates to start a new professional from, or "Ajouter manuellement". */
export class SearchProfessionalCtrl {
  static readonly $inject = [
    '$state', 'tsy.states', 'tsy.utils.stateStack', 'ondrix-professionals', 'tsy.loading.loadingService',
    'tsy.professional.currentProfessionalService', 'tsy.professional.ondrixProfessionalMapper',
    'tsy.profile.profileServerService', '$window',
  ] as const

  /** The field's text as typed. */
  text = ''
  /** The text last handed over, without the blanks around it. */
  query = ''
  /** The candidates shown; none before the first search. */
  professionals: Professional[] | undefined

  private _timer: ReturnType<Timers['setTimeout']> | undefined
  private _mainProfile: Promise<Profile | undefined> = Promise.resolve(undefined)
  /** Each text searched on this screen and the candidates it gave. */
  private readonly _cache = new Map<string, Professional[]>()
  /** The searches under way, so that a text asked again while its answer is awaited is not sent twice. */
  private readonly _pending = new Map<string, Promise<void>>()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _stateStack: Pick<R['tsy.utils.stateStack'], 'checkState' | 'getState' | 'saveState'>,
    private readonly _directory: DirectoryClient,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _currentProfessionalService: Pick<R['tsy.professional.currentProfessionalService'], 'set' | 'unset'>,
    private readonly _mapper: Pick<R['tsy.professional.ondrixProfessionalMapper'], 'dtosToSpecificProfessionals'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _timers: Timers,
  ) {}

  /**
   * A search starts a new professional: none held from an earlier pick or edition left by the back gesture.
   * Every candidate belongs to the account holder, whoever the search was opened for.
   */
  $onInit(): Promise<void> {
    this._currentProfessionalService.unset()
    let mainProfile: Profile | undefined
    const loaded = this._loadingService.waitFor(async () => { mainProfile = await this._profileServerService.getProfile() })
    this._mainProfile = loaded.then(() => mainProfile)
    return loaded
  }

  $onDestroy(): void {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer)
  }

  /** At every keystroke: the text is handed over once typing pauses, and searched when it changed. */
  typed(): void {
    if (this._timer !== undefined) this._timers.clearTimeout(this._timer)
    this._timer = this._timers.setTimeout(() => {
      this._timer = undefined
      const query = this.text.trim()
      if (query === this.query) return
      this.query = query
      void this.filter()
    }, SEARCH_DELAY)
  }

  /**
   * Searches the current `query`: nothing for an empty text, nothing new under 3 characters, a text searched
   * before from the cache. An answer always fills the cache, but shows only while its text is still the query,
   * so a late answer to an older text never replaces the latest one's; a failed search changes nothing.
   */
  filter(): Promise<void> {
    const query = this.query
    if (!query) {
      this.professionals = []
      return Promise.resolve()
    }
    if (query.length < MIN_QUERY_LENGTH) return Promise.resolve()
    const cached = this._cache.get(query)
    if (cached) {
      this.professionals = cached
      return Promise.resolve()
    }
    const pending = this._pending.get(query)
    if (pending) return pending
    const search = this._loadingService.waitFor(async () => {
      try {
        const response = await this._directory.searchProfessionals({ query, strict: true })
        const mainProfile = await this._mainProfile
        const candidates = this._mapper.dtosToSpecificProfessionals(response.data)
        if (mainProfile) for (const candidate of candidates) candidate.profiles.push(mainProfile)
        this._cache.set(query, candidates)
        if (this.query === query) this.professionals = candidates
      } finally {
        this._pending.delete(query)
      }
    })
    this._pending.set(query, search)
    return search
  }

  selectProfessional(professional: Professional): Promise<void> {
    this._currentProfessionalService.set(professional)
    return this.goToCreateProfessional()
  }

  /** "Ajouter manuellement": from the list, the form returns to the list; from a consultation, to its form. */
  goToCreateProfessional(): Promise<void> {
    if (!this._stateStack.checkState()) this._stateStack.saveState(this._states.PROFESSIONALS)
    return this._state.navigate(this._states.CREATE_PROFESSIONAL)
  }

  back(): Promise<void> {
    return this._state.navigate(this._stateStack.checkState() ? this._stateStack.getState() : this._states.PROFESSIONALS)
  }
}
