import type { AccountCaches } from '../utils/accountCaches'
import { Holder } from '../utils/holder'
import type { Vaccination } from './vaccination'

/** The vaccination the form and its steps (vaccine, batch) work on: a new one, or a listed one taken for editing. */
export class CurrentVaccinationService extends Holder<Vaccination> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no vaccination edited', accountCaches)
  }

  /** The vaccination held; a new one of today when none is. */
  getEditingVaccination(): Vaccination {
    return this.has() ? this.get() : this.initializeEditingVaccination()
  }

  initializeEditingVaccination(): Vaccination {
    return this.set({ date: new Date() })
  }
}
