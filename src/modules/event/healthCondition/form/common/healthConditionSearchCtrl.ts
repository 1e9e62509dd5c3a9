import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { HeldHealthCondition, HistoryElement } from '../../healthCondition'
import { formState } from './healthConditionGenericCtrl'

type R = Registrations

const SEARCH_STEP_DEPENDENCIES = [
  '$state', 'tsy.event.currentHealthConditionService', 'tsy.event.healthConditionService', 'tsy.utils.stringUtils',
] as const

export type SearchHolder = Pick<R['tsy.event.currentHealthConditionService'], 'get'>
export type HistoryServices = Pick<R['tsy.event.healthConditionService'], 'getDiagnosticHistory' | 'getLocalizationHistory'>

/**
 * A search step (diagnostic, place): the account's history, and on the place step the body parts, kept
 * when their folded text (small letters, no hyphens, no accents) holds the folded search. An entry equal
 * to it hides the typed-text row. The history comes outside the loading indicator; a failed one leaves the
 * list empty.
 */
export abstract class HealthConditionSearchCtrl {
  healthCondition: HeldHealthCondition | undefined
  search = ''
  filteredHistory: HistoryElement[] = []
  exactMatch = false
  /** False while the typed text is too long: it stays in the field, the search is empty meanwhile. */
  searchValid = true
  /** Counts the clears: each one starts the field afresh, whatever it showed. */
  cleared = 0
  protected history: HistoryElement[] = []

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _currentHealthConditionService: SearchHolder,
    protected readonly _healthConditionService: HistoryServices,
    protected readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'cleanup'>,
  ) {}

  protected abstract currentValue(record: HeldHealthCondition): string | undefined
  protected abstract loadHistory(): Promise<HistoryElement[]>
  /** Writes the chosen or typed text into the held record. */
  protected abstract write(record: HeldHealthCondition, value: string): void

  /** Fails with "no healthCondition selected" when none is held. */
  $onInit(): Promise<void> {
    this.healthCondition = this._currentHealthConditionService.get()
    this.search = this.currentValue(this.healthCondition) ?? ''
    this.filter()
    return this.loadHistory().then((history) => {
      this.history = history
      this.filter()
    }, (e: unknown) => console.warn('the history could not be loaded', e))
  }

  /** Runs at every change of the text. */
  filter(): void {
    this.exactMatch = false
    const folded = this._stringUtils.cleanup(this.search)
    if (!folded) {
      this.filteredHistory = [...this.history]
      this.filterLabels('')
      return
    }
    this.filteredHistory = this.history.filter((entry) => this.matches(entry.value, folded))
    this.filterLabels(folded)
  }

  /** The place step lists the body parts too. */
  protected filterLabels(folded: string): void { void folded }

  protected matches(text: string, folded: string): boolean {
    const own = this._stringUtils.cleanup(text)
    if (own === folded) this.exactMatch = true
    return own.includes(folded)
  }

  /** "Effacer": no text, the whole history. */
  deleteSearch(): void {
    this.search = ''
    this.searchValid = true
    this.cleared++
    this.filter()
  }

  /**
   * A listed value, or without one the typed text; then back to the form. A typed text too long to be taken
   * writes nothing and stays on the screen, which says why.
   */
  select(value?: string): Promise<void> {
    if (value === undefined && !this.searchValid) return Promise.resolve()
    const record = this._currentHealthConditionService.get()
    this.write(record, value ?? this.search)
    return this._state.navigate(formState(record))
  }
}

/** The diagnostic step: whatever is chosen or typed becomes the diagnostic, an empty text too. */
export class HealthConditionDiagnosticCtrl extends HealthConditionSearchCtrl {
  static readonly $inject = SEARCH_STEP_DEPENDENCIES

  get diagnosticSearch(): string { return this.search }
  set diagnosticSearch(text: string) { this.search = text }
  get filteredDiagnosticHistory(): HistoryElement[] { return this.filteredHistory }

  protected currentValue(record: HeldHealthCondition): string | undefined { return record.diagnostic }
  protected loadHistory(): Promise<HistoryElement[]> { return this._healthConditionService.getDiagnosticHistory() }
  protected write(record: HeldHealthCondition, value: string): void { record.diagnostic = value }
}

/** The place step: the history and the body parts; an empty text leaves the former place. */
export class HealthConditionLocalizationCtrl extends HealthConditionSearchCtrl {
  static readonly $inject = [...SEARCH_STEP_DEPENDENCIES, 'tsy.event.localizations'] as const

  filteredLocalizationList: string[] = []

  constructor(
    state: Pick<StateService, 'navigate'>,
    currentHealthConditionService: SearchHolder,
    healthConditionService: HistoryServices,
    stringUtils: Pick<R['tsy.utils.stringUtils'], 'cleanup'>,
    private readonly _localizations: readonly string[],
  ) {
    super(state, currentHealthConditionService, healthConditionService, stringUtils)
    this.filteredLocalizationList = [..._localizations]
  }

  get localizationSearch(): string { return this.search }
  set localizationSearch(text: string) { this.search = text }
  get filteredLocalizationHistory(): HistoryElement[] { return this.filteredHistory }

  protected override filterLabels(folded: string): void {
    this.filteredLocalizationList = folded ? this._localizations.filter((label) => this.matches(label, folded)) : []
  }

  protected currentValue(record: HeldHealthCondition): string | undefined { return record.localization }
  protected loadHistory(): Promise<HistoryElement[]> { return this._healthConditionService.getLocalizationHistory() }
  protected write(record: HeldHealthCondition, value: string): void {
    if (value) record.localization = value
  }
}
