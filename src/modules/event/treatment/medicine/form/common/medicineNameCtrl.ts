import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Medicine } from '../../medicine'
import { MEDICINE_AMOUNT } from '../../medicineServerService'

type R = Registrations

/** The searched text's length from which the server is asked. */
const SEARCH_FROM = 3

/** The name step: the account's last medicines and the server's search, or the text as typed. */
export class MedicineNameCtrl {
  static readonly $inject = [
    '$state', 'tsy.event.medicineServerService', 'tsy.event.currentMedicineService', 'tsy.utils.stringUtils', 'tsy.states',
  ] as const

  medicineSearch = ''
  filteredMedicineHistory: Medicine[] = []
  filteredMedicines: Medicine[] = []
  /** A medicine of the history bears the typed name: the custom row hides. */
  exactMatch = false
  private history: Medicine[] = []

  constructor(
    private readonly _state: Pick<StateService, 'navigate' | 'previous'>,
    private readonly _medicineServerService: Pick<R['tsy.event.medicineServerService'], 'searchMedicines' | 'getMedicineHistory'>,
    private readonly _currentMedicineService: Pick<R['tsy.event.currentMedicineService'], 'get' | 'patch'>,
    private readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'cleanup'>,
    private readonly _states: Pick<R['tsy.states'], 'CREATE_MEDICINE'>,
  ) {}

  /** Fails with "no medicine selected" when none is held. The history is asked outside the loading indicator. */
  $onInit(): Promise<void> {
    this.medicineSearch = this._currentMedicineService.get().name ?? ''
    return this._medicineServerService.getMedicineHistory(MEDICINE_AMOUNT).then((history) => {
      this.history = history
      this.filter()
    }, (e: unknown) => console.warn('the last medicines could not be loaded', e))
  }

  /**
   * On every change of the text: the history entries that contain it (folded), and from the third character
   * the server's answer. An answer shows only while the text is still the one it answers; a text of one or two
   * characters asks nothing and leaves the found list as it was.
   */
  filter(): void {
    this.exactMatch = false
    const text = this.medicineSearch
    if (!text) {
      this.filteredMedicines = []
      this.filteredMedicineHistory = [...this.history]
      return
    }
    const folded = this._stringUtils.cleanup(text)
    this.filteredMedicineHistory = this.history.filter((medicine) => {
      const name = this._stringUtils.cleanup(medicine.name ?? '')
      if (name === folded) this.exactMatch = true
      return name.includes(folded)
    })
    if (text.length < SEARCH_FROM) return
    this._medicineServerService.searchMedicines(folded).then((found) => {
      if (this.isCurrent(folded)) this.filteredMedicines = found
    }, (e: unknown) => {
      // No answer for the text as it stands: what the list showed was found for another text.
      if (this.isCurrent(folded)) this.filteredMedicines = []
      console.warn('the medicine search failed', e)
    })
  }

  /** "Effacer": no text, no found medicine, the whole history. */
  deleteMedicineName(): void {
    this.medicineSearch = ''
    this.filter()
  }

  /** A listed name, or without one the typed text (even empty), becomes the medicine's name; back to its form. */
  select(name?: string): Promise<void> {
    this._currentMedicineService.patch({ name: name ?? this.medicineSearch })
    return this._state.navigate(this._state.previous?.name || this._states.CREATE_MEDICINE)
  }

  private isCurrent(folded: string): boolean {
    return this.medicineSearch.length >= SEARCH_FROM && this._stringUtils.cleanup(this.medicineSearch) === folded
  }
}
