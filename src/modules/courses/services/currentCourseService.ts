import type { AccountCaches } from '../../utils/accountCaches'
import { Holder } from '../../utils/holder'
import type { CourseDomain, OpexPhase, UserCourse } from './courses'

/** The course or programme phase being viewed, shared (not copied) by its screens. */
export class CurrentCourseService extends Holder<UserCourse | OpexPhase> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no course selected', accountCaches)
  }
}

/** The domain being viewed: a domain of the held course itself. */
export class CurrentDomainService extends Holder<CourseDomain> {
  static readonly $inject = ['tsy.utils.accountCaches'] as const

  constructor(accountCaches?: Pick<AccountCaches, 'add'>) {
    super('no Domain selected', accountCaches)
  }
}
