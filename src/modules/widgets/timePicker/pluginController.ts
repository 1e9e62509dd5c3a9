import { dayjs } from '@/platform/dates'

interface TimePickerViewState {
  readonly index: number
  /** The dialog's button in this view. */
  readonly text: string
}

/** The views of the time picker dialog, in order. */
export const VIEW_STATES = Object.freeze({
  HOUR: Object.freeze({ index: 0, text: 'Passer aux minutes' }),
  MINUTE: Object.freeze({ index: 1, text: 'Valider' }),
}) satisfies Record<string, TimePickerViewState>

type TimePickerViews = typeof VIEW_STATES
type Meridien = 'AM' | 'PM'

interface TimePickerParams {
  amText: string
  pmText: string
  /** Hours are labelled 0 to 23, never 1 to 12. */
  shortTime: boolean
  lang: string
}

/** How the dialog ends: with the chosen date-time, or without a value. */
export interface TimePickerDialog {
  confirm(value: Date): void
  dismiss(): void
}

/**
 * The time picker dialog (`PluginController`, alias `picker`): the hour first on a clock face, then the minutes
 * in steps of 5. The working time starts at the current date and time, not at the field's value.
 */
export class PluginController {
  static readonly $inject = ['$timePickerDialog', 'timePickerDefaultLocale'] as const

  readonly VIEWS: TimePickerViews = VIEW_STATES
  currentDate: Date
  meridien: Meridien
  currentView: TimePickerViewState = VIEW_STATES.HOUR
  readonly params: TimePickerParams

  constructor(private readonly _dialog: TimePickerDialog, locale: string) {
    this.currentDate = new Date()
    this.meridien = meridienOf(this.currentDate)
    // Rounded once here, so that reading `currentNearest5Minute` while drawing changes nothing.
    void this.currentNearest5Minute
    this.params = { amText: 'Matin', pmText: 'Après-midi', shortTime: false, lang: locale }
  }

  /**
   * The working time with its minutes rounded to the nearest 5 (60 becomes 55: the hour never moves up).
   * The rounding is written into `currentDate` itself.
   */
  get currentNearest5Minute(): Date {
    const rounded = Math.min(55, 5 * Math.round(this.currentDate.getMinutes() / 5))
    if (rounded !== this.currentDate.getMinutes()) {
      const next = new Date(this.currentDate.getTime())
      next.setMinutes(rounded)
      this.currentDate = next
    }
    return this.currentDate
  }

  /** The working time as the header and the hands read it. */
  get time(): string {
    return dayjs(this.currentNearest5Minute).format('HH:mm')
  }

  get isPM(): boolean {
    return this.meridien === 'PM'
  }

  get isHourView(): boolean {
    return this.currentView === VIEW_STATES.HOUR
  }

  ok(): void {
    if (this.isHourView) {
      this.currentView = VIEW_STATES.MINUTE
    } else {
      this._dialog.confirm(new Date(this.currentNearest5Minute.getTime()))
    }
  }

  cancel(): void {
    if (this.isHourView) this._dialog.dismiss()
    else this.currentView = VIEW_STATES.HOUR
  }

  selectAM(): void {
    if (this.currentDate.getHours() >= 12) this.setHours(this.currentDate.getHours() - 12)
    this.meridien = meridienOf(this.currentDate)
  }

  selectPM(): void {
    if (this.currentDate.getHours() < 12) this.setHours(this.currentDate.getHours() + 12)
    this.meridien = meridienOf(this.currentDate)
  }

  /** From a clock: the hour (0 to 11, the afternoon adding 12) or the minutes; seconds set to 0. */
  setValue(mode: ClockMode, value: number): void {
    const next = new Date(this.currentDate.getTime())
    if (mode === 'hours') next.setHours(value + (this.isPM ? 12 : 0))
    else next.setMinutes(value)
    next.setSeconds(0)
    this.currentDate = next
    this.meridien = meridienOf(next)
  }

  private setHours(hours: number): void {
    const next = new Date(this.currentDate.getTime())
    next.setHours(hours)
    this.currentDate = next
  }
}

export type ClockMode = 'hours' | 'minutes'

function meridienOf(date: Date): Meridien {
  return date.getHours() < 12 ? 'AM' : 'PM'
}
