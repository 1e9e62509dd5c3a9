import { REMINDER_TYPES, type ReminderDTO, type ReminderType } from '@ondrix/contract'

/** The six daily slots in the order of the day: a slot's position numbers its daily device notification. */
export const REMINDER_TYPE_LIST: readonly ReminderType[] = REMINDER_TYPES

/** A daily reminder slot: the server's record with its French title. */
export type Reminder = ReminderDTO & { title?: string }

export const REMINDER_TITLES: Readonly<Record<ReminderType, string>> = Object.freeze({
  AWAKENING: 'Réveil',
  MORNING: 'Matin',
  NOON: 'Midi',
  AFTERNOON: 'Goûter',
  EVENING: 'Soir',
  BEDTIME: 'Coucher',
})

/** The titles of the slots in their order, joined by ", "; nothing gives the empty text. */
export function verboseReminders(reminders: readonly Pick<Reminder, 'title'>[] | null | undefined): string {
  return (reminders ?? []).map((r) => r.title ?? '').join(', ')
}
