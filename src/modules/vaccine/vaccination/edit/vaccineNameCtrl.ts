import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Vaccine } from '../../vaccination'

type R = Registrations

/** Minimum length of a text that is searched. */
const VACCINE_SEARCH_MIN_LENGTH = 3

/** The vaccine search of the vaccination form: from the third character, each text typed is searched. */
export class VaccineNameCtrl {
  static readonly $inject = ['$state', 'tsy.vaccine.currentVaccinationService', 'tsy.vaccine.vaccinationService', 'tsy.loading.loadingService'] as const

  vaccineSearch: string
  vaccineList: Vaccine[] = []

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _currentVaccinationService: Pick<R['tsy.vaccine.currentVaccinationService'], 'getEditingVaccination'>,
    private readonly _vaccinationService: Pick<R['tsy.vaccine.vaccinationService'], 'searchVaccines'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'startWaiting' | 'stopWaiting'>,
  ) {
    this.vaccineSearch = _currentVaccinationService.getEditingVaccination().vaccine?.name ?? ''
  }

  /**
   * Answers may come back in another order than the texts were typed: the list takes an answer only while
   * the input still holds the text it answers.
   */
  async filter(): Promise<void> {
    const query = this.vaccineSearch ?? ''
    if (!query) {
      this.vaccineList = []
      return
    }
    if (query.length < VACCINE_SEARCH_MIN_LENGTH) return
    await this._loadingService.startWaiting()
    try {
      const { data } = await this._vaccinationService.searchVaccines(query)
      if (this.vaccineSearch === query) this.vaccineList = data ?? []
    } catch (e) {
      console.error('the vaccine search failed', e)
    } finally {
      this._loadingService.stopWaiting()
    }
  }

  clear(): void {
    this.vaccineSearch = ''
  }

  select(vaccine: Vaccine): Promise<void> {
    this._currentVaccinationService.getEditingVaccination().vaccine = { id: vaccine.id, name: vaccine.name }
    return this._state.navigate('editVaccination')
  }
}
