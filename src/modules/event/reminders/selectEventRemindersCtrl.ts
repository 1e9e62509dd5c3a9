import type { LoadingService } from '../../loading/loadingService'
import type { ReminderMapperService } from './reminderMapperService'
import type { Reminder } from './reminders'
import type { ReminderService } from './reminderService'

/** The check-list of the daily slots of a medicine or a health condition. */
export class SelectEventRemindersCtrl {
  static readonly $inject = ['tsy.event.reminderService', 'tsy.event.reminderMapperService', 'tsy.loading.loadingService'] as const

  reminderOptions: Reminder[] = []
  /** The selection: the very list of the record being edited, changed in place. */
  reminders: Reminder[] = []

  constructor(
    private readonly _reminderService: Pick<ReminderService, 'getReminderOptions'>,
    private readonly _reminderMapperService: Pick<ReminderMapperService, 'sortReminders'>,
    private readonly _loadingService: Pick<LoadingService, 'waitFor'>,
  ) {}

  /** Called when the element is created with its attributes: the slots of that profile are asked for. */
  attach(profileId: string, reminders: Reminder[]): Promise<void> {
    this.reminders = reminders
    return this._loadingService.waitFor(async () => {
      this.reminderOptions = await this._reminderService.getReminderOptions(profileId)
    })
  }

  /** Ticks compare ids: a slot stored with the record shows ticked against the freshly fetched one. */
  isSelected(reminder: Pick<Reminder, 'id'>): boolean {
    return this.reminders.some((r) => r.id === reminder.id)
  }

  selectReminder(reminder: Reminder): Reminder[] {
    const index = this.reminders.findIndex((r) => r.id === reminder.id)
    if (index === -1) this.reminders.push(reminder)
    else this.reminders.splice(index, 1)
    return this._reminderMapperService.sortReminders(this.reminders)
  }
}
