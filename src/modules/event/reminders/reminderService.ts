import type { HealthEventsService } from '@ondrix/index'
import type { Answers } from '../../ondrix'
import type { AccountCaches } from '../../utils/accountCaches'
import type { ReminderMapperService } from './reminderMapperService'
import { verboseReminders, type Reminder } from './reminders'

/** The daily slots the account's reminders can use. */
export class ReminderService {
  static readonly $inject = ['ondrix-health-event', 'tsy.event.reminderMapperService', 'tsy.utils.accountCaches'] as const

  private options: Promise<Reminder[]> | undefined

  constructor(
    private readonly _healthEvents: Answers<HealthEventsService, 'getReminders'>,
    private readonly _reminderMapperService: Pick<ReminderMapperService, 'dtosToReminder'>,
    accountCaches: Pick<AccountCaches, 'add'>,
  ) {
    accountCaches.add(() => this.unset())
  }

  /**
   * The slots offered, ascending by id. One request serves the whole account until the logout, callers
   * arriving before its answer included; a failed one is not kept, so the next caller asks again.
   */
  getReminderOptions(profileId: string): Promise<Reminder[]> {
    if (this.options) return this.options
    const asked = this._healthEvents.getReminders(profileId).then((response) => this._reminderMapperService.dtosToReminder(response.data))
    this.options = asked
    asked.catch(() => { if (this.options === asked) this.options = undefined })
    return asked
  }

  verboseReminders(reminders: readonly Reminder[] | null | undefined): string {
    return verboseReminders(reminders)
  }

  /** The slots of one account are no answer for the next. */
  unset(): void {
    this.options = undefined
  }
}
