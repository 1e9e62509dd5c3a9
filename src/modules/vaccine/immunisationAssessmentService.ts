import type { VaccinationClient } from '@ondrix/index'
import type { Answers } from '../ondrix'
import type { AccountCaches } from '../utils/accountCaches'
import type { CurrentRecordOwnerService } from './currentRecordOwnerService'
import type { ImmunisationAssessment } from './vaccination'

type Client = Answers<VaccinationClient, 'getAssessment'>

/**
 * The records' assessments, each kept once received until the app changes that record (every change goes
 * through `forget`) or the account logs out.
 */
export class ImmunisationAssessmentService {
  static readonly $inject = ['ondrix-vaccination', 'tsy.vaccine.currentRecordOwnerService', 'tsy.utils.accountCaches'] as const

  readonly immunisationAssessments = new Map<string, ImmunisationAssessment>()
  /** Bumped when a record's assessment is forgotten, so an answer asked before then is not kept. */
  private readonly _epochs = new Map<string, number>()
  /** Bumped at the application's logout. */
  private _accountEpoch = 0

  constructor(
    private readonly _client: Client,
    private readonly _owner: Pick<CurrentRecordOwnerService, 'recordUuid'>,
    accountCaches?: Pick<AccountCaches, 'add'>,
  ) {
    accountCaches?.add(() => this.forgetAll())
  }

  /**
   * A record's assessment (the owner's when none is named), from the cache when one was received since the
   * app last changed that record. Callers asking before an answer each send their own request; a failure is
   * not kept.
   */
  async getImmunisationAssessment(uuid?: string): Promise<ImmunisationAssessment> {
    const id = uuid ?? this._owner.recordUuid()
    const cached = this.immunisationAssessments.get(id)
    if (cached) return cached
    const epoch = this._epoch(id)
    const { data } = await this._client.getAssessment(id)
    // An answer asked before a change of the record describes the record as it was: given, not kept.
    if (this._epoch(id) === epoch) this.immunisationAssessments.set(id, data)
    return data
  }

  /** The record changed: its assessment is asked again. */
  forget(uuid: string): void {
    this.immunisationAssessments.delete(uuid)
    this._epochs.set(uuid, (this._epochs.get(uuid) ?? 0) + 1)
  }

  forgetAll(): void {
    this.immunisationAssessments.clear()
    // Answers still on their way belong to the account that left: none of them may fill the cache.
    this._accountEpoch++
  }

  private _epoch(uuid: string): string {
    return `${this._accountEpoch}.${this._epochs.get(uuid) ?? 0}`
  }
}
