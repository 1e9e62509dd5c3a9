import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../../../ondrix'
import type { Medicine } from './medicine'
import type { MedicineMapperService } from './medicineMapperService'

/** How many medicines a search or the history asks for. */
export const MEDICINE_AMOUNT = 10

export type MedicinesClient = Answers<HealthEventsService, 'searchMedicines' | 'getMedicineHistory'>

/** The medicine search and the account's last medicines. */
export class MedicineServerService {
  static readonly $inject = ['ondrix-health-event', 'tsy.event.medicineMapperService'] as const

  /** Each text's answer for the run of the application, kept from the moment it is asked. */
  private readonly searches = new Map<string, Promise<Medicine[]>>()

  constructor(
    private readonly _client: MedicinesClient,
    private readonly _mapper: Pick<MedicineMapperService, 'DTOToMedicine'>,
  ) {}

  /**
   * Up to 10 medicines whose names the server matches with the text; the same text is asked once. A failed
   * search is forgotten, so the text is asked again when typed again.
   */
  searchMedicines(query: string): Promise<Medicine[]> {
    const kept = this.searches.get(query)
    if (kept) return kept
    const asked = this._client.searchMedicines({ amount: MEDICINE_AMOUNT, query })
      .then((response) => response.data.map((dto) => this._mapper.DTOToMedicine(dto)))
    this.searches.set(query, asked)
    asked.catch(() => { if (this.searches.get(query) === asked) this.searches.delete(query) })
    return asked
  }

  /** The account's most recent medicines, as the server lists them. */
  async getMedicineHistory(amount: number): Promise<Medicine[]> {
    const response = await this._client.getMedicineHistory({ amount })
    return response.data.map((dto) => this._mapper.DTOToMedicine(dto))
  }
}
