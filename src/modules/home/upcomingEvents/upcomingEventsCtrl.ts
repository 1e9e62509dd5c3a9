import { markRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateParams } from '@/platform/states'
import type { AnyHealthEvent } from '../../event/eventService'

/** The events still to come: the home's list when given, else loaded here; held as a whole, not item by item. */
export class UpcomingEventCtrl {
  static readonly $inject = ['$stateParams', 'tsy.home.homeService'] as const

  upcomingEvents: AnyHealthEvent[] | undefined = undefined

  constructor(
    private readonly _stateParams: StateParams,
    private readonly _homeService: Pick<Registrations['tsy.home.homeService'], 'getEvents'>,
  ) {}

  async $onInit(): Promise<void> {
    const given = this._stateParams.upcomingEvents as AnyHealthEvent[] | undefined
    if (given) {
      this.upcomingEvents = markRaw(given)
      return
    }
    try {
      this.upcomingEvents = markRaw((await this._homeService.getEvents()).coming)
    } catch (e) {
      console.error('the upcoming events could not load', e)
    }
  }
}
