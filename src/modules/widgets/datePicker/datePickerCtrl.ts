import { dayjs, type Dayjs } from '@/platform/dates'
import type { StringUtils } from '@/modules/utils/stringUtils'

/** Which view of the dialog shows: the calendar, the years list or the months list. */
export type DatePickerView = 'date' | 'years' | 'months'

/** The dialog's input, handed by the field. */
export interface DatePickerModel {
  /** The field's current value; never changed by browsing. */
  targetModel?: Date | null
  /** Receives the chosen date when "Sélectionner" is pressed. */
  onSave: (newDate: Date) => void
  /** The view to open on (the field's `start`); the calendar when absent. */
  selection?: DatePickerView | null
  /** Closes the dialog (after `onSave`). */
  close?: () => void
  /** The last day offered (a date of discovery: today); no limit when absent. */
  maxDate?: Date | null
}

interface DatePickerCell {
  /** The day at 00:00 local time. */
  day: Date
  /** Saturday and Sunday, the last two cells of a row. */
  isWeekend: boolean
  /** "active" for the selected day in its own month, "disabled" for a day of a neighbouring month. */
  style: string
  /** A day after the last one offered: shown, not chosen. */
  unavailable: boolean
}

export interface DatePickerMonth {
  label: string
  startDate: Date
  endDate: Date
  weeks: DatePickerCell[][]
}

interface DirectEntry {
  /** The first day of the entry's month, 00:00 local time. */
  date: Date
  /** The four-digit year (years list) or the French month name (months list). */
  label: string
}

const DAYS_IN_WEEK = 7

/**
 * The date picker dialog: a scrolling calendar of month grids (Monday first), a years list and a months list.
 * The selected date is a copy; the field's value changes only through `onSave`.
 *
 * Every entry is built in local time (the years and months lists too): an entry built at 00:00 UTC would read
 * as the day before, and for the 1st as the month before, in a zone west of UTC.
 */
export class DatePickerCtrl {
  static readonly $inject = ['MODEL', 'tsy.utils.stringUtils'] as const

  selection: DatePickerView
  selectedDate: Date
  readonly today: Date
  /** The start of the last day offered; none without limit. */
  readonly maxDay: Date | null
  monthsToDisplay: DatePickerMonth[] = []
  years: DirectEntry[] = []
  months: DirectEntry[] = []

  constructor(private readonly _model: DatePickerModel, private readonly _stringUtils: StringUtils) {
    this.selection = _model.selection ?? 'date'
    this.today = new Date()
    const max = _model.maxDate
    this.maxDay = max instanceof Date && !Number.isNaN(max.getTime()) ? dayjs(max).startOf('day').toDate() : null
    this.selectedDate = this.withinRange(_model.targetModel instanceof Date && !Number.isNaN(_model.targetModel.getTime())
      ? new Date(_model.targetModel.getTime())
      : new Date(this.today.getTime()))
    this.buildCalendar()
    if (this.selection === 'years') this.buildYears()
    if (this.selection === 'months') this.buildMonths()
  }

  /** The selected date's year, marked in the years list (which opens scrolled to it). */
  get selectedYear(): number {
    return this.selectedDate.getFullYear()
  }

  /** The header row: the two-letter day names of the first grid's first row, the weekend ones marked. */
  get weekDays(): { name: string; isWeekend: boolean }[] {
    const row = this.monthsToDisplay[0]?.weeks[0] ?? []
    return row.map((cell) => ({ name: dayjs(cell.day).format('dd'), isWeekend: cell.isWeekend }))
  }

  selectDirectYear(entry: DirectEntry): void {
    this.selectedDate = this.withinRange(dayjs(this.selectedDate).year(entry.date.getFullYear()).toDate())
    this.buildCalendar()
    this.buildMonths()
    this.selection = 'months'
  }

  selectDirectMonth(entry: DirectEntry): void {
    // dayjs clamps: 31 January moved to February gives its last day.
    this.selectedDate = this.withinRange(dayjs(this.selectedDate).month(entry.date.getMonth()).toDate())
    this.buildCalendar()
    this.selection = 'date'
  }

  selectDate(day: Date): void {
    if (this.isAfterMax(day)) return
    this.selectedDate = dayjs(day).startOf('day').toDate()
    this.setStyles()
  }

  saveDate(): void {
    this._model.onSave(new Date(this.selectedDate.getTime()))
    this._model.close?.()
  }

  addMonthAtStart(count: number): void {
    for (let i = 0; i < count; i++) {
      const first = this.monthsToDisplay[0]
      const start = first ? dayjs(first.startDate).subtract(1, 'month') : dayjs(this.selectedDate).startOf('month')
      this.monthsToDisplay.unshift(this.buildMonth(start))
    }
    this.setStyles()
  }

  addMonthAtEnd(count: number): void {
    for (let i = 0; i < count; i++) {
      const last = this.monthsToDisplay[this.monthsToDisplay.length - 1]
      const start = last ? dayjs(last.startDate).add(1, 'month') : dayjs(this.selectedDate).startOf('month')
      if (this.isAfterMax(start.toDate())) break
      this.monthsToDisplay.push(this.buildMonth(start))
    }
    this.setStyles()
  }

  /** The months before, of and after the selected date. */
  private buildCalendar(): void {
    const month = dayjs(this.selectedDate).startOf('month')
    this.monthsToDisplay = [-1, 0, 1]
      .map((offset) => month.add(offset, 'month'))
      .filter((first) => !this.isAfterMax(first.toDate()))
      .map((first) => this.buildMonth(first))
    this.setStyles()
  }

  private buildMonth(first: Dayjs): DatePickerMonth {
    const startDate = first.startOf('month')
    const endDate = startDate.endOf('month')
    const weeks: DatePickerCell[][] = []
    // The French locale's week runs from Monday to Sunday.
    let rowStart = startDate.startOf('week')
    while (!rowStart.isAfter(endDate)) {
      const row: DatePickerCell[] = []
      for (let i = 0; i < DAYS_IN_WEEK; i++) {
        // Adding days (not 24-hour steps) keeps every cell at local midnight across a change of clock.
        const day = rowStart.add(i, 'day').toDate()
        row.push({ day, isWeekend: i >= DAYS_IN_WEEK - 2, style: '', unavailable: this.isAfterMax(day) })
      }
      weeks.push(row)
      rowStart = rowStart.add(DAYS_IN_WEEK, 'day')
    }
    return {
      label: this._stringUtils.capitalizeFirstLetter(startDate.format('MMMM YYYY')),
      startDate: startDate.toDate(),
      endDate: endDate.toDate(),
      weeks,
    }
  }

  private setStyles(): void {
    const selected = dayjs(this.selectedDate)
    for (const month of this.monthsToDisplay) {
      const grid = dayjs(month.startDate)
      for (const row of month.weeks) {
        for (const cell of row) {
          const classes: string[] = []
          // The chosen day is marked in its own month only, not again in a neighbouring month's overflow row.
          if (!grid.isSame(cell.day, 'month')) classes.push('disabled')
          else if (selected.isSame(cell.day, 'day')) classes.push('active')
          cell.style = classes.join(' ')
        }
      }
    }
  }

  /** From the current year minus 100 to plus 10, oldest first: the 1st of the current month of each year. */
  private buildYears(): void {
    const year = this.today.getFullYear()
    const month = this.today.getMonth()
    this.years = []
    const last = this.maxDay ? Math.min(year + 10, this.maxDay.getFullYear()) : year + 10
    for (let y = year - 100; y <= last; y++) {
      const date = new Date(y, month, 1)
      this.years.push({ date, label: dayjs(date).format('YYYY') })
    }
  }

  /** The 1st of each month of the current year, January first; in the selected year, none after the last day offered. */
  private buildMonths(): void {
    const year = this.today.getFullYear()
    const selectedYear = this.selectedDate.getFullYear()
    this.months = Array.from({ length: 12 }, (_, m) => {
      const date = new Date(year, m, 1)
      return { date, label: dayjs(date).format('MMMM') }
    }).filter(({ date }) => !this.isAfterMax(new Date(selectedYear, date.getMonth(), 1)))
  }

  /** Whether a day comes after the last one offered. */
  private isAfterMax(day: Date): boolean {
    return !!this.maxDay && dayjs(day).isAfter(this.maxDay, 'day')
  }

  /** A date after the last day offered becomes that day. */
  private withinRange(date: Date): Date {
    return this.maxDay && this.isAfterMax(date) ? new Date(this.maxDay.getTime()) : date
  }
}
