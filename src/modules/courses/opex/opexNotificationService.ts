import { nextTimeOfDay, type NotificationPass } from '../../localNotification/localNotificationService'
import type { OpexService } from './opexService'

/** The morning reminder while the departure is ahead and the first phase has something left. */
export class OPEXNotificationService {
  static readonly $inject = ['tsy.courses.opexService'] as const

  constructor(private readonly _opexService: Pick<OpexService, 'checkStartDate' | 'getOpexPhases' | 'getOpexPhase'>) {}

  /**
   * Hands the load's pass one reminder for the next 10:00 when it is due (the check starts the first phase
   * when it is not yet); completes once that is decided and never fails.
   */
  async generateNotification(pass: Pick<NotificationPass, 'add'>): Promise<void> {
    try {
      const departure = await this._opexService.checkStartDate()
      if (!departure || Date.now() > departure.getTime()) return
      const [first] = await this._opexService.getOpexPhases()
      if (!first) return
      const phase = await this._opexService.getOpexPhase(first.courseId)
      if (!phase.active) return
      if (!phase.domains.some((domain) => domain.lessons.some((lesson) => !lesson.completed))) return
      pass.add({
        title: 'Votre départ approche', text: 'Prenez 5 minutes pour le préparer', badge: 1,
        at: nextTimeOfDay(new Date(), 10, 0), data: { opex: true },
      })
    } catch (e) {
      console.warn('no departure reminder', e)
    }
  }
}
