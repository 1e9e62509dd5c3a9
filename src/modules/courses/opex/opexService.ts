import { MAIN_USER } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { ToolbarMenuItem } from '../../../platform/kit/toolbar/toolbarCtrl'
import { tellRefusedSave } from '../../app/saveActionService'
import { saveProfileChanges } from '../../profile/profileChanges'
import type { Feedback } from '../../app/feedback'
import type { CoursesService } from '../services/coursesService'
import type { CourseDomain, CourseLesson, LightOpexPhase, OpexPhase } from '../services/courses'

type R = Registrations

const CATEGORY_TITLES: Readonly<Record<string, string>> = {
  REACT: 'Savoir réagir',
  PREVENT: 'Prévenir',
  INFORM: "S'informer",
  STAY_VIGILANT: 'Rester vigilant',
  ACT: 'Actions à mener',
}

export interface DomainCategory {
  id: string | undefined
  domains: CourseDomain[]
}

export function categoryTitle(category?: Pick<DomainCategory, 'id'> | null): string | undefined {
  return category?.id !== undefined && Object.hasOwn(CATEGORY_TITLES, category.id) ? CATEGORY_TITLES[category.id] : undefined
}

/**
 * The deployment programme of the account holder: its departure date is the main profile's, whoever is
 * the current profile.
 */
export class OpexService {
  static readonly $inject = [
    '$state', 'tsy.states', 'tsy.app.feedback', 'tsy.profile.currentProfileService', 'tsy.profile.profileServerService',
    'tsy.courses.coursesService', 'tsy.courses.currentCourseService', 'tsy.courses.currentDomainService',
  ] as const

  /** Leaving the programme: a second confirmation while it runs sends nothing. */
  readonly leaving = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _feedback: Omit<Feedback, 'loadingService'>,
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'find' | 'set'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'getProfiles' | 'updateProfile'>,
    private readonly _coursesService: Pick<CoursesService, 'getOpexPhases' | 'getUserOpexPhase' | 'getOpexDomainLessons' | 'markOpexActionAsRead' | 'leaveOpexProgram'>,
    private readonly _currentCourseService: Pick<R['tsy.courses.currentCourseService'], 'get' | 'set'>,
    private readonly _currentDomainService: Pick<R['tsy.courses.currentDomainService'], 'get'>,
  ) {}

  get optionsMenu(): ToolbarMenuItem[] {
    return [
      { text: 'Changer la date de départ', action: () => this._state.navigate(this._states.OPEX_ACTIVATION) },
      { text: 'Quitter le programme', action: () => this.quitProgram() },
    ]
  }

  /** The departure date known at once: the current profile's when it is the account holder. */
  get opexStartDate(): Date | undefined {
    const profile = this._currentProfileService.find()
    return profile?.profileType === MAIN_USER ? profile.opexStartDate : undefined
  }

  getOpexPhases(): Promise<LightOpexPhase[]> {
    return this._coursesService.getOpexPhases()
  }

  async checkStartDate(): Promise<Date | undefined> {
    return (await this._profileServerService.getProfile())?.opexStartDate
  }

  /**
   * Joins the programme or moves its date. The date is written into the main profile (the one of the list
   * and, when it is current, the held one) only once the server stored it, so a failed save leaves the phone
   * as it was.
   */
  async activate(date: Date | null | undefined): Promise<void> {
    if (!date) {
      void this._feedback.errorService.setError(this._feedback.errors.opex.startDate)
      return
    }
    const main = await this._profileServerService.getProfile()
    if (!main) throw new Error('no main profile')
    const hadDate = !!main.opexStartDate
    try {
      await saveProfileChanges(this._profileServerService, this._currentProfileService, main, { set: { opexStartDate: date } })
    } catch (e) {
      tellRefusedSave(e, this._feedback.flashMessageService)
      throw e
    }
    if (hadDate) void this._feedback.flashMessageService.show(this._feedback.flashMessages.OPEX_CHANGE_DATE)
    await this._state.navigate(this._states.OPEX_PHASES)
  }

  async goTo(phase: Pick<LightOpexPhase, 'courseId'>): Promise<void> {
    this._currentCourseService.set(await this.getOpexPhase(phase.courseId))
    await this._state.navigate(this._states.OPEX_PHASE)
  }

  getOpexPhase(courseId: string): Promise<OpexPhase> {
    return this._coursesService.getUserOpexPhase(courseId)
  }

  getCurrentCourse(): OpexPhase {
    return this._currentCourseService.get() as OpexPhase
  }

  getCurrentCourseId(): string {
    return this._currentCourseService.get().courseId
  }

  getCurrentDomain(): CourseDomain {
    return this._currentDomainService.get()
  }

  loadLessons(courseId: string, domain: CourseDomain): Promise<CourseLesson[]> {
    return this._coursesService.getOpexDomainLessons(courseId, domain)
  }

  /**
   * Marks an action of the held domain done once confirmed, then shows the actions anew. The mark and the
   * reload run through `whileSending` (the caller's loading indicator): the question waits for the user, not
   * for the server, so it runs outside it.
   */
  async validateAction(
    lesson: Pick<CourseLesson, 'id'>,
    whileSending: (request: () => Promise<void>) => Promise<void> = (request) => request(),
  ): Promise<void> {
    const phase = this.getCurrentCourse()
    const domain = this.getCurrentDomain()
    const found = domain.lessons.find((l) => l.id === lesson.id)
    if (!found) throw new Error(`OpexService(validateAction): ${lesson.id} is not in domain ${domain.id}`)
    const messages = this._feedback.dialogMessages
    const confirmed = await this._feedback.dialog.confirm({
      title: messages.TITLE, text: messages.OPEX_CONFIRM_ACTION, ok: messages.CONFIRM, cancel: messages.CANCEL,
    })
    if (!confirmed) return
    await whileSending(async () => {
      await this._coursesService.markOpexActionAsRead(phase.courseId, domain.id, found)
      found.completed = true
      await this._state.navigate(this._states.OPEX_ACTIONS, {}, { reload: true })
    })
  }

  goToFinishedActions(): Promise<void> {
    return this._state.navigate(this._states.OPEX_FINISHED_ACTIONS)
  }

  /** "Quitter le programme": once confirmed, the progress and the departure date go. */
  async quitProgram(): Promise<void> {
    if (this.leaving.running) return
    const messages = this._feedback.dialogMessages
    const confirmed = await this._feedback.dialog.confirm({
      title: messages.TITLE, text: messages.OPEX_QUIT, ok: messages.DISCARD_CHANGES, cancel: messages.CANCEL,
    })
    if (!confirmed) return
    try {
      await this.leaving.run(() => this._leaveProgram())
    } catch (e) {
      console.error('leaving the programme failed', e)
    }
  }

  private async _leaveProgram(): Promise<void> {
    await this._coursesService.leaveOpexProgram()
    const main = await this._profileServerService.getProfile()
    if (!main) throw new Error('no main profile')
    await saveProfileChanges(this._profileServerService, this._currentProfileService, main, { remove: ['opexStartDate'] })
    await this._state.navigate(this._states.HOME)
    void this._feedback.flashMessageService.show(this._feedback.flashMessages.OPEX_QUIT)
  }
}
