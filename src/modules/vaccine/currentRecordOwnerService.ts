import type { AccountCaches } from '../utils/accountCaches'
import { Holder } from '../utils/holder'
import type { Profile } from '../profile/profile'
import type { CurrentVaccinationService } from './currentVaccinationService'

/** The person whose record the record's screens show, chosen on the list of records. */
export class CurrentRecordOwnerService extends Holder<Profile> {
  static readonly $inject = ['tsy.vaccine.currentVaccinationService', 'tsy.utils.accountCaches'] as const

  constructor(private readonly _edited: Pick<CurrentVaccinationService, 'unset'>, accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no record owner', accountCaches)
  }

  /** A new owner drops the vaccination held for the previous one, so one person's draft can't reach another's record. */
  override set<V extends Profile>(owner: V): V {
    if (this.has() && this.get().id !== owner.id) this._edited.unset()
    return super.set(owner)
  }

  /** The owner's record; a record's request is not sent without one. */
  recordUuid(): string {
    const uuid = this.find()?.vaccinationRecord
    if (!uuid) throw new Error('vaccinationRecord is required')
    return uuid
  }
}
