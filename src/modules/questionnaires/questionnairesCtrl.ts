import type { Registrations } from '@/platform/registry'
import type { Timeout } from '@/platform/animate'
import { dayjs } from '@/platform/dates'
import type { Profile } from '../profile/profile'
import { heldOrMainProfile } from '../profile/heldProfile'
import type { QuestionnaireProgress } from './basicQuestionnaire/basicQuestionnaireService'
import { ringValue } from './questionnaireProgress'

type R = Registrations

/** How long after the profile is known the ring is drawn. */
const RING_DELAY_MS = 500

/** Whether someone is under ten: born at or after the instant ten calendar years before now. */
export function underTen(birthDate: Date | undefined, now: Date): boolean {
  if (!birthDate) return true
  return !(birthDate.getTime() < dayjs(now).subtract(10, 'year').valueOf())
}

/** The questionnaires offered for the current profile. */
export class QuestionnairesCtrl {
  static readonly $inject = [
    '$timeout', 'tsy.loading.loadingService', 'tsy.profile.profileServerService', 'tsy.profile.currentProfileService',
    'tsy.questionnaires.basicQuestionnaireService',
  ] as const

  multipleProfiles = false
  profile: Profile | undefined
  outrangedAge = false
  basicQuestionnaireProgress: QuestionnaireProgress | undefined
  /** What the progress ring draws (its `data-progress`), 0 until written. */
  progressValue = 0
  private _gone = false

  constructor(
    private readonly _timeout: Timeout,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'multipleProfilesAvailable' | 'getProfile'>,
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
    private readonly _basicQuestionnaireService: Pick<R['tsy.questionnaires.basicQuestionnaireService'], 'getBasicQuestionnaireProgress'>,
  ) {}

  async $onInit(): Promise<void> {
    void this._loadingService.waitFor(async () => {
      this.multipleProfiles = await this._profileServerService.multipleProfilesAvailable()
    })
    const profile = await heldOrMainProfile(this._currentProfileService, this._profileServerService, this._loadingService)
    if (profile) this._setProfile(profile)
  }

  $onDestroy(): void {
    this._gone = true
  }

  /** Whether the questionnaire is offered: a known profile, neither done nor under ten. */
  get offered(): boolean {
    return !!this.profile && !this.profile.completed && !this.outrangedAge
  }

  private _setProfile(profile: Profile): void {
    this.profile = profile
    this.outrangedAge = underTen(profile.birthDate, new Date())
    const progress = this._basicQuestionnaireService.getBasicQuestionnaireProgress(profile)
    this.basicQuestionnaireProgress = progress
    const value = ringValue(progress)
    void this._timeout(() => { if (!this._gone) this.progressValue = value }, RING_DELAY_MS)
  }
}
