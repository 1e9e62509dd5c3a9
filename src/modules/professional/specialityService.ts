import { OTHER_SPECIALITY, OTHER_SPECIALITY_IMAGE, type Speciality } from './speciality'

/** Turns what the server or the directory says of a speciality into a speciality record of its own. */
export class SpecialityService {
  static readonly $inject = ['tsy.professional.specialities', 'tsy.professional.specialityEquivalence'] as const

  constructor(
    private readonly _specialities: readonly Readonly<Speciality>[],
    private readonly _specialityEquivalence: Readonly<Record<string, string>>,
  ) {}

  /**
   * A stored speciality: the id of a row gives a copy of that row (so nothing done to a professional's
   * speciality reaches the table); any other text is one the user typed, kept as its label.
   */
  formatSpeciality(stored?: string | null): Speciality {
    const found = this._specialities.find((s) => s.id === stored)
    if (found) return { ...found }
    const typed: Speciality = { id: OTHER_SPECIALITY, image: OTHER_SPECIALITY_IMAGE }
    if (stored !== undefined && stored !== null) typed.label = stored
    return typed
  }

  /** A directory label, looked up exactly; one the table lacks gives a speciality without a label. */
  formatExternalSpeciality(label?: string | null): Speciality {
    const id = label !== undefined && label !== null && Object.hasOwn(this._specialityEquivalence, label)
      ? this._specialityEquivalence[label]
      : undefined
    return this.formatSpeciality(id)
  }
}
