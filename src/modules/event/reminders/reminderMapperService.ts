import type { ReminderDTO } from '@ondrix/contract'
import { REMINDER_TITLES, type Reminder } from './reminders'

export class ReminderMapperService {
  private readonly _typeToTitle: Readonly<Record<string, string>> = REMINDER_TITLES

  /** Each slot with its title (a type the table lacks gets none), ascending by id. */
  dtosToReminder(dtos: readonly ReminderDTO[]): Reminder[] {
    return this.sortReminders(dtos.map((dto) => {
      const title = Object.hasOwn(this._typeToTitle, dto.type) ? this._typeToTitle[dto.type] : undefined
      return title === undefined ? { ...dto } : { ...dto, title }
    }))
  }

  /** Sorts the list itself, ascending by id, and gives it back. */
  sortReminders<T extends Pick<Reminder, 'id'>>(reminders: T[]): T[] {
    return reminders.sort((a, b) => a.id - b.id)
  }
}
