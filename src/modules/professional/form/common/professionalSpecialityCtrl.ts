import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Professional } from '../../professional'
import { OTHER_SPECIALITY, OTHER_SPECIALITY_IMAGE, type Speciality } from '../../speciality'
import { ProfessionalStepCtrl, STEP_DEPENDENCIES, type StepHolder } from './professionalStepCtrl'

type R = Registrations

/** The speciality step: a row of the table, or the typed text as a speciality of its own. */
export class ProfessionalSpecialityCtrl extends ProfessionalStepCtrl {
  static readonly $inject = [...STEP_DEPENDENCIES, 'tsy.professional.specialities', 'tsy.utils.stringUtils'] as const

  professional: Professional | undefined
  specialitySearch = ''
  filteredSpecialities: readonly Readonly<Speciality>[] = []
  exactMatch = false
  /** The text the step opened on: "Retour" with it unchanged keeps the speciality as it was. */
  private _openedSearch = ''

  constructor(
    state: Pick<StateService, 'navigate' | 'previous'>,
    states: R['tsy.states'],
    currentProfessionalService: StepHolder,
    private readonly _specialities: R['tsy.professional.specialities'],
    private readonly _stringUtils: Pick<R['tsy.utils.stringUtils'], 'cleanup' | 'upperCaseFirstLetter'>,
  ) {
    super(state, states, currentProfessionalService)
  }

  $onInit(): void {
    this.professional = this.held()
    this.specialitySearch = this.professional?.speciality?.label ?? ''
    this._openedSearch = this.specialitySearch
    this.filter()
  }

  /** Folded texts (small letters, no hyphens, no accents) compared; a label matches wherever the text stands in it. */
  filter(): void {
    this.exactMatch = false
    const folded = this._stringUtils.cleanup(this.specialitySearch.trim())
    if (!folded) {
      this.filteredSpecialities = this._specialities
      return
    }
    this.filteredSpecialities = this._specialities.filter((row) => {
      const label = this._stringUtils.cleanup(row.label ?? '')
      if (label === folded) this.exactMatch = true
      return label.includes(folded)
    })
  }

  select(speciality: Readonly<Speciality>): Promise<void> {
    this._currentProfessionalService.patch({ speciality: { ...speciality } })
    return this.back()
  }

  /**
   * "Retour": the text as the step opened keeps the speciality as it was (a row keeps its place and picture);
   * a text naming a row exactly is that row; any other text becomes a speciality of its own.
   */
  leave(): Promise<void> {
    const text = this.specialitySearch.trim()
    if (text === this._openedSearch.trim()) return this.back()
    const folded = this._stringUtils.cleanup(text)
    const row = folded ? this._specialities.find((r) => this._stringUtils.cleanup(r.label ?? '') === folded) : undefined
    return row ? this.select(row) : this.selectCustom()
  }

  /**
   * The typed text as a speciality of its own, its first letter in upper case (an empty text, left by "Retour"
   * after "Effacer", leaves a speciality without label, which no form saves).
   */
  selectCustom(): Promise<void> {
    const label = this._stringUtils.upperCaseFirstLetter(this.specialitySearch.trim())
    this._currentProfessionalService.patch({ speciality: { label, id: OTHER_SPECIALITY, image: OTHER_SPECIALITY_IMAGE } })
    return this.back()
  }

  /** "Effacer": no text and no list. */
  deleteSearch(): void {
    this.specialitySearch = ''
    this.filteredSpecialities = []
    this.exactMatch = false
  }
}
