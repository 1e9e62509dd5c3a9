import type { Registrations } from '@/platform/registry'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { CourseDomain, CourseLesson } from '../../services/courses'
import type { OpexService } from '../opexService'

type R = Registrations

/** An action domain: the steps left, each marked done after a confirmation. */
export class OpexActionsCtrl {
  static readonly $inject = ['tsy.courses.opexService', 'tsy.loading.loadingService', 'tsy.states'] as const

  readonly previous: string
  courseId: string
  domain: CourseDomain
  pendingActions: CourseLesson[] = []
  completedActions: number | undefined
  loading = true
  /** Marking an action: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _opexService: Pick<OpexService, 'getCurrentCourseId' | 'getCurrentDomain' | 'loadLessons' | 'validateAction' | 'goToFinishedActions'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    states: R['tsy.states'],
  ) {
    this.previous = states.OPEX_PHASE
    this.courseId = _opexService.getCurrentCourseId()
    this.domain = _opexService.getCurrentDomain()
  }

  get isComplete(): boolean {
    return !this.loading && this.pendingActions.length === 0
  }

  /** A failed load lists nothing. */
  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const actions = await this._opexService.loadLessons(this.courseId, this.domain)
      this.pendingActions = actions.filter((action) => !action.completed)
      this.completedActions = this.domain.lessons.length - this.pendingActions.length
      this.loading = false
    })
  }

  goToFinishedItems(): Promise<void> {
    return this._loadingService.waitFor(() => this._opexService.goToFinishedActions())
  }

  /** The loading indicator runs while the mark is sent, not while the confirmation waits for the user. */
  validate(action: CourseLesson): Promise<void> {
    return this.request.run(async () => {
      try {
        await this._opexService.validateAction(action, (request) => this._loadingService.waitFor(request))
      } catch (e) {
        console.error('the action could not be marked done', e)
      }
    }) ?? Promise.resolve()
  }
}
