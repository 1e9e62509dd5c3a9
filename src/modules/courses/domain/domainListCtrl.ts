import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { ringValue, type CourseDomain } from '../services/courses'

type R = Registrations

/** `domain-list`: a bubble per domain with its ring; a tap opens the domain (a course's only when followed). */
export class DomainListCtrl {
  static readonly $inject = ['$state', 'tsy.states', 'tsy.courses.currentDomainService', 'tsy.courses.currentCourseService'] as const

  list: CourseDomain[] = []
  activeCourse = false
  /** Each ring's value by domain id: 0 at first, then written once the bubbles are drawn. */
  progress: Record<number, number> = {}
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _states: R['tsy.states'],
    private readonly _currentDomainService: Pick<R['tsy.courses.currentDomainService'], 'set'>,
    private readonly _currentCourseService: Pick<R['tsy.courses.currentCourseService'], 'get'>,
  ) {}

  /** Takes the element's domains; the rings are worked out once, as the element is built. */
  attach(list: CourseDomain[]): void {
    this.list = list
    this.activeCourse = this._currentCourseService.get().active
    if (!this.activeCourse) return
    const values = list.map((domain) => [domain.id, ringValue(domain)] as const)
    // After the bubbles are drawn, so each ring fills from empty.
    this.timer = setTimeout(() => {
      for (const [id, value] of values) this.progress[id] = value
    }, 0)
  }

  $onDestroy(): void {
    clearTimeout(this.timer)
  }

  goToDomain(domain: CourseDomain): Promise<void> | undefined {
    this._currentDomainService.set(domain)
    if (domain.type === 'LESSONS') return this._state.navigate(this._states.OPEX_LESSONS)
    if (domain.type === 'ACTIONS') return this._state.navigate(this._states.OPEX_ACTIONS)
    if (this.activeCourse) return this._state.navigate(this._states.DOMAIN)
    return undefined
  }
}
