import type { VaccinationClient } from '@ondrix/index'
import type { ConditionBody } from '@ondrix/vaccination'
import type { Answers } from '../ondrix'
import type { AccountCaches } from '../utils/accountCaches'
import type { CurrentRecordOwnerService } from './currentRecordOwnerService'
import type { ImmunisationAssessmentService } from './immunisationAssessmentService'
import type { HealthProfileBlock, HealthProfileCondition } from './vaccination'

type Client = Answers<VaccinationClient, 'getHealthProfile' | 'modifyCondition' | 'saveHealthProfile' | 'deleteHealthProfile'>

/** The owner's health profile: the form of conditions, each ticked or not. */
export class HealthProfileService {
  static readonly $inject = [
    'ondrix-vaccination', 'tsy.vaccine.currentRecordOwnerService', 'tsy.vaccine.immunisationAssessmentService', 'tsy.utils.accountCaches',
  ] as const

  /** The last tick sent for each condition: the next one waits for it, so the server gets them in order. */
  private readonly _conditionTails = new Map<string, Promise<unknown>>()

  constructor(
    private readonly _client: Client,
    private readonly _owner: Pick<CurrentRecordOwnerService, 'recordUuid'>,
    private readonly _assessments: Pick<ImmunisationAssessmentService, 'forget'>,
    accountCaches?: Pick<AccountCaches, 'add'>,
  ) {
    accountCaches?.add(() => this._conditionTails.clear())
  }

  async getHealthProfile(): Promise<HealthProfileBlock[]> {
    return (await this._client.getHealthProfile(this._owner.recordUuid())).data
  }

  /**
   * Sends the condition's tick as it stands now. Ticks on one condition go one after another, each once the
   * one before has been answered (whatever the answer), so the server ends with the last one.
   */
  modifyCondition(condition: Pick<HealthProfileCondition, 'id' | 'checked'>): Promise<unknown> {
    const uuid = this._owner.recordUuid()
    if (!condition || condition.id === undefined || condition.id === null) throw new Error('condition is required')
    const body: ConditionBody = { checked: condition.checked }
    const key = `${uuid}\n${condition.id}`
    const previous = this._conditionTails.get(key) ?? Promise.resolve()
    const sent = previous.catch(() => undefined).then(async () => {
      const { data } = await this._client.modifyCondition(uuid, condition.id, body)
      this._assessments.forget(uuid)
      return data
    })
    this._conditionTails.set(key, sent)
    const settle = () => { if (this._conditionTails.get(key) === sent) this._conditionTails.delete(key) }
    sent.then(settle, settle)
    return sent
  }

  async saveHealthProfile(healthProfile: HealthProfileBlock[]): Promise<unknown> {
    const uuid = this._owner.recordUuid()
    if (!healthProfile) throw new Error('healthProfile is required')
    const { data } = await this._client.saveHealthProfile(uuid, healthProfile)
    this._assessments.forget(uuid)
    return data
  }

  async deleteHealthProfile(): Promise<unknown> {
    const uuid = this._owner.recordUuid()
    const { data } = await this._client.deleteHealthProfile(uuid)
    this._assessments.forget(uuid)
    return data
  }

  /** The ids of the ticked conditions, depth first: a block's children before its own conditions. */
  getConditionIds(blocks: readonly HealthProfileBlock[]): HealthProfileCondition['id'][] {
    return blocks.flatMap((block) => [
      ...this.getConditionIds(block.children ?? []),
      ...(block.conditions ?? []).filter((c) => c.checked === true).map((c) => c.id),
    ])
  }
}
