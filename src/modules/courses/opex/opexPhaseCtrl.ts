/*
 * Presents the service's current phase, its domains grouped by category once at construction; the
 * phase must be current before the screen opens.
 */
import type { OpexPhase } from '../services/courses'
import type { DomainCategory, OpexService } from './opexService'

/** A phase's domains under their category headings, in the order the categories first come. */
export function groupByCategory(domains: OpexPhase['domains']): DomainCategory[] {
  const categories: DomainCategory[] = []
  for (const domain of domains) {
    // Domains of categories A, B, A give A with two domains, then B with one, even when the
    // repeats are apart.
    const entry = categories.find((c) => c.id === domain.category)
    if (entry) entry.domains.push(domain)
    else categories.push({ id: domain.category, domains: [domain] })
  }
  return categories
}

export class OpexPhaseCtrl {
  static readonly $inject = ['tsy.courses.opexService'] as const

  phase: OpexPhase
  domainCategories: DomainCategory[]

  constructor(opexService: Pick<OpexService, 'getCurrentCourse'>) {
    this.phase = opexService.getCurrentCourse()
    this.domainCategories = groupByCategory(this.phase.domains)
  }
}
