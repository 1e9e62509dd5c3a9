/*
 * Checks the date picker's controller without any DOM: each case builds one through `open`, calls
 * the methods a view would call, then reads its public lists and the date handed to the `onSave`
 * spy. The clock is fixed because the controller reads today once, in its constructor, and derives
 * the default date and the years list from it. Expected dates are built in local time, so the same
 * numbers hold in whichever zone the suite runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { StringUtils } from '@/modules/utils/stringUtils'
import { DatePickerCtrl, type DatePickerModel, type DatePickerMonth } from './datePickerCtrl'

/** Local date-times: the suite runs in Europe/Paris and in America/New_York. */
const at = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min)
const NOW = at(2025, 3, 12, 9, 30)

/**
 * `model` is spread last, so a case may override the spies as well as add a value, a view or a
 * limit. The clock must be set before this call.
 */
function open(model: Partial<DatePickerModel> = {}): { ctrl: DatePickerCtrl; onSave: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> } {
  const onSave = vi.fn()
  const close = vi.fn()
  const ctrl = new DatePickerCtrl({ onSave, close, ...model }, new StringUtils())
  return { ctrl, onSave, close }
}

/**
 * Steps by calendar day: the `Date` constructor rolls 32 March over to 1 April and lands on
 * midnight even when the day lasts 23 or 25 hours, where adding 24 hours would not.
 */
const dayAfter = (d: Date): Date => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)
/**
 * Flattens the rows in order, so a cell's index modulo 7 is its column, 0 for Monday.
 */
const cells = (month: DatePickerMonth) => month.weeks.flat()
const labels = (ctrl: DatePickerCtrl) => ctrl.monthsToDisplay.map((m) => m.label)
/**
 * Compares times because two `Date` objects are never equal by `===`. The date must be at local
 * midnight, like the cells, and lie in that month's grid; otherwise nothing is found and reading
 * the result throws.
 */
const cellOf = (month: DatePickerMonth, date: Date) => cells(month).find((c) => c.day.getTime() === date.getTime())!

useFixedClock(NOW)

describe('opening', () => {
  it('without a value opens the calendar on the current month with today selected, and gives now at once', () => {
    const { ctrl, onSave, close } = open()
    expect(ctrl.selection).toBe('date')
    expect(labels(ctrl)).toEqual(['Février 2025', 'Mars 2025', 'Avril 2025'])
    expect(cellOf(ctrl.monthsToDisplay[1]!, at(2025, 3, 12)).style).toBe('active')
    // Saving without a tap keeps the time of day, 09:30 here; only `selectDate` sets it to 00:00.
    ctrl.saveDate()
    expect(onSave).toHaveBeenCalledWith(NOW)
    expect(close).toHaveBeenCalledOnce()
  })

  it('opens around the field\'s date and never changes the field\'s own value', () => {
    const value = at(1990, 7, 14, 10, 0)
    const { ctrl, onSave } = open({ targetModel: value })
    expect(labels(ctrl)).toEqual(['Juin 1990', 'Juillet 1990', 'Août 1990'])
    ctrl.selectDate(at(1990, 7, 20))
    expect(value).toEqual(at(1990, 7, 14, 10, 0))
    ctrl.saveDate()
    // `toBe` compares identity: the field must receive a new `Date`, never the object it passed
    // in.
    expect(onSave.mock.calls[0]![0]).not.toBe(value)
  })

  it.each([
    [undefined, 'date'],
    [null, 'date'],
    ['years', 'years'],
    ['months', 'months'],
  ] as const)('with start %s opens on the view "%s", its entries built', (selection, view) => {
    const { ctrl } = open({ selection })
    expect(ctrl.selection).toBe(view)
    // 111 is 1925 to 2035, both ends counted: 100 years back, the current one and 10 ahead.
    if (view === 'years') expect(ctrl.years).toHaveLength(111)
    if (view === 'months') expect(ctrl.months).toHaveLength(12)
  })
})

describe('month grids', () => {
  // Rows follow from the cells needed: March 2025 has 5 leading days of February and 31 of its
  // own, 36 in all, hence 6 rows ending on 6 April. November 2025 needs 5 + 30 = 35, exactly 5
  // rows, so no day of December shows.
  it.each([
    // [year, month, rows, first cell, last cell]
    ['September 2025 starts on a Monday', 2025, 9, 5, at(2025, 9, 1), at(2025, 10, 5)],
    ['March 2025: 31 days from a Saturday', 2025, 3, 6, at(2025, 2, 24), at(2025, 4, 6)],
    ['February 2021: exactly four weeks', 2021, 2, 4, at(2021, 2, 1), at(2021, 2, 28)],
    ['October 2025, with the autumn change', 2025, 10, 5, at(2025, 9, 29), at(2025, 11, 2)],
    ['November 2025, 30 days from a Saturday, with the American autumn change', 2025, 11, 5, at(2025, 10, 27), at(2025, 11, 30)],
  ])('%s', (_case, year, month, rows, first, last) => {
    const { ctrl } = open({ targetModel: at(year, month, 15) })
    // Without a limit the grids are the months before, of and after the value, so index 1 is the
    // value's own month.
    const grid = ctrl.monthsToDisplay[1]!
    expect(grid.weeks).toHaveLength(rows)
    expect(grid.weeks[0]![0]!.day).toEqual(first)
    expect(grid.weeks.at(-1)!.at(-1)!.day).toEqual(last)
  })

  it('puts every cell at local midnight, Monday first, weekend last, one day after the other, across changes of clock', () => {
    // The days on which the clocks change in 2025: 30 March and 26 October in Paris, 9 March and 2
    // November in New York.
    for (const value of [at(2025, 3, 30), at(2025, 10, 26), at(2025, 3, 9), at(2025, 11, 2)]) {
      const { ctrl } = open({ targetModel: value })
      for (const month of ctrl.monthsToDisplay) {
        const all = cells(month)
        all.forEach((cell, i) => {
          expect([cell.day.getHours(), cell.day.getMinutes()]).toEqual([0, 0])
          // `getDay` counts from Sunday as 0: index 0 gives 1, Monday, and index 6 gives 0,
          // Sunday.
          expect(cell.day.getDay()).toBe((i + 1) % 7)
          expect(cell.isWeekend).toBe(i % 7 >= 5)
          if (i > 0) expect(cell.day).toEqual(dayAfter(all[i - 1]!.day))
        })
      }
    }
  })

  it('gives each month its bounds and its label', () => {
    const { ctrl } = open({ targetModel: at(2025, 3, 30) })
    const march = ctrl.monthsToDisplay[1]!
    expect(march.label).toBe('Mars 2025')
    expect(march.startDate).toEqual(at(2025, 3, 1))
    // The end is the month's last millisecond; rows are added as long as they start no later than
    // it.
    expect(march.endDate).toEqual(new Date(2025, 2, 31, 23, 59, 59, 999))
  })

  it('heads the calendar with the two-letter day names of the first row, the weekend marked', () => {
    const { ctrl } = open()
    expect(ctrl.weekDays).toEqual([
      { name: 'lu', isWeekend: false }, { name: 'ma', isWeekend: false }, { name: 'me', isWeekend: false },
      { name: 'je', isWeekend: false }, { name: 've', isWeekend: false }, { name: 'sa', isWeekend: true },
      { name: 'di', isWeekend: true },
    ])
  })
})

describe('choosing a day', () => {
  it('gives the tapped day at 00:00 and moves the mark', () => {
    const { ctrl, onSave } = open({ targetModel: at(2025, 3, 12, 15, 45) })
    const march = ctrl.monthsToDisplay[1]!
    ctrl.selectDate(cellOf(march, at(2025, 3, 20)).day)
    // An empty style, not "disabled": the 12th is still a day of this month, it has only lost the
    // mark.
    expect(cellOf(march, at(2025, 3, 12)).style).toBe('')
    expect(cellOf(march, at(2025, 3, 20)).style).toBe('active')
    ctrl.saveDate()
    expect(onSave).toHaveBeenCalledWith(at(2025, 3, 20))
  })

  it('styles a neighbouring month\'s day "disabled", marks it chosen only in its own month; it can still be chosen', () => {
    const { ctrl, onSave } = open({ targetModel: at(2025, 4, 10) })
    // These references stay good after `selectDate`, which restyles the existing cells; picking a
    // year or a month builds new grids instead.
    const [march, april] = [ctrl.monthsToDisplay[0]!, ctrl.monthsToDisplay[1]!]
    expect(april.weeks[0]![0]!.day).toEqual(at(2025, 3, 31))
    expect(april.weeks[0]![0]!.style).toBe('disabled')
    ctrl.selectDate(april.weeks[0]![0]!.day)
    expect(april.weeks[0]![0]!.style).toBe('disabled')
    expect(cellOf(march, at(2025, 3, 31)).style).toBe('active')
    ctrl.saveDate()
    expect(onSave).toHaveBeenCalledWith(at(2025, 3, 31))
  })
})

describe('years and months lists', () => {
  it('lists 111 years, oldest first, each the 1st of the current month at local midnight', () => {
    const { ctrl } = open({ selection: 'years' })
    expect(ctrl.years[0]!.label).toBe('1925')
    expect(ctrl.years.at(-1)!.label).toBe('2035')
    ctrl.years.forEach((entry, i) => {
      expect(entry.date).toEqual(at(1925 + i, 3, 1))
      expect(entry.label).toBe(String(1925 + i))
    })
  })

  it('reads each entry in local time: a January entry is of its own year, the months list starts with janvier', () => {
    // Half past midnight on 1 January in Paris is still 31 December 2024 in UTC, so an entry read
    // in the wrong zone would show another year or month.
    vi.setSystemTime(at(2025, 1, 1, 0, 30))
    const { ctrl } = open({ selection: 'years' })
    expect(ctrl.years.map((y) => y.date.getFullYear())).toEqual(ctrl.years.map((y) => Number(y.label)))
    // Index 100 is the current year, as the list starts 100 years before it.
    expect(ctrl.years[100]).toEqual({ date: at(2025, 1, 1), label: '2025' })
    ctrl.selectDirectYear(ctrl.years[100]!)
    expect(ctrl.months.map((m) => m.label)).toEqual([
      'janvier', 'février', 'mars', 'avril', 'mai', 'juin', 'juillet', 'août', 'septembre', 'octobre', 'novembre', 'décembre',
    ])
    ctrl.months.forEach((m, i) => expect(m.date).toEqual(at(2025, i + 1, 1)))
  })

  it('31 January, a year that is not a leap year, then February: 28 February, January to March shown', () => {
    const { ctrl, onSave } = open({ targetModel: at(1992, 1, 31, 7, 15), selection: 'years' })
    // 31 January 1992 becomes 31 January 1987; the month step then clamps it to 28 February and
    // rebuilds the grids around that month.
    ctrl.selectDirectYear(ctrl.years.find((y) => y.label === '1987')!)
    expect(ctrl.selection).toBe('months')
    ctrl.selectDirectMonth(ctrl.months[1]!)
    expect(ctrl.selection).toBe('date')
    expect(labels(ctrl)).toEqual(['Janvier 1987', 'Février 1987', 'Mars 1987'])
    expect(cellOf(ctrl.monthsToDisplay[1]!, at(1987, 2, 28)).style).toBe('active')
    ctrl.saveDate()
    // Through the lists only, the time of day of the starting value is kept.
    expect(onSave).toHaveBeenCalledWith(at(1987, 2, 28, 7, 15))
  })

  it('keeps 29 February when the chosen year is a leap year', () => {
    const { ctrl, onSave } = open({ targetModel: at(2001, 1, 31), selection: 'years' })
    ctrl.selectDirectYear(ctrl.years.find((y) => y.label === '2000')!)
    ctrl.selectDirectMonth(ctrl.months[1]!)
    ctrl.saveDate()
    expect(onSave).toHaveBeenCalledWith(at(2000, 2, 29))
  })
})

describe('endless scrolling', () => {
  it('adds months before the first and after the last, styled', () => {
    const { ctrl } = open({ targetModel: at(2025, 1, 15) })
    ctrl.addMonthAtStart(2)
    ctrl.addMonthAtEnd(1)
    expect(labels(ctrl)).toEqual(['Octobre 2024', 'Novembre 2024', 'Décembre 2024', 'Janvier 2025', 'Février 2025', 'Mars 2025'])
    // 1 November 2024 stands in two grids: plain in its own, "disabled" in the last row of
    // October's. New cells start with an empty style, so "disabled" shows that the added months
    // were styled.
    expect(cells(ctrl.monthsToDisplay[1]!).find((c) => c.day.getTime() === at(2024, 11, 1).getTime())!.style).toBe('')
    expect(cells(ctrl.monthsToDisplay[0]!).find((c) => c.day.getTime() === at(2024, 11, 1).getTime())!.style).toBe('disabled')
  })
})

describe('a last day offered', () => {
  it('ends the calendar on its month: later days shown but not chosen, no month added after it', () => {
    const { ctrl, onSave } = open({ maxDate: NOW })
    expect(labels(ctrl)).toEqual(['Février 2025', 'Mars 2025'])
    // April starts after 12 March, so the loop stops at its first round, whatever the count.
    ctrl.addMonthAtEnd(3)
    expect(labels(ctrl)).toEqual(['Février 2025', 'Mars 2025'])
    const march = ctrl.monthsToDisplay[1]!
    // The grid runs from 24 February to 6 April: 13 to 31 March make the 19 generated days, then
    // come the six of April.
    expect(cells(march).filter((c) => c.unavailable).map((c) => c.day.getDate())).toEqual(
      [...Array.from({ length: 19 }, (_, i) => i + 13), 1, 2, 3, 4, 5, 6])
    expect(cellOf(march, at(2025, 3, 12)).unavailable).toBe(false)
    ctrl.selectDate(at(2025, 3, 13))
    ctrl.saveDate()
    // The refused tap leaves the selection as it was, so the time is still 09:30.
    expect(onSave).toHaveBeenCalledWith(NOW)
  })

  // A date moved back to the limit takes its 00:00. In the second case, 20 May 2024 becomes 20 May
  // 2025 on picking the year and is cut to 12 March at once; the months list, built after that,
  // stops at March.
  it.each([
    ['a value after it', { targetModel: at(2025, 6, 1) }, at(2025, 3, 12)],
    ['20 May 2024, then 2025 and March picked', { targetModel: at(2024, 5, 20), selection: 'years' as const }, at(2025, 3, 12)],
  ])('opened on %s, it gives the last day at most', (_case, model, given) => {
    const { ctrl, onSave } = open({ maxDate: NOW, ...model })
    if (ctrl.selection === 'years') {
      expect(ctrl.years.at(-1)!.label).toBe('2025')
      ctrl.selectDirectYear(ctrl.years.at(-1)!)
      expect(ctrl.months.map((m) => m.label)).toEqual(['janvier', 'février', 'mars'])
      ctrl.selectDirectMonth(ctrl.months[2]!)
    }
    ctrl.saveDate()
    expect(onSave).toHaveBeenCalledWith(given)
  })

  it('leaves every day of a past year to choose', () => {
    const { ctrl } = open({ maxDate: NOW, targetModel: at(2024, 12, 20) })
    expect(labels(ctrl)).toEqual(['Novembre 2024', 'Décembre 2024', 'Janvier 2025'])
    // Even the last cell, 2 February 2025 in January's grid, comes before 12 March.
    expect(ctrl.monthsToDisplay.flatMap(cells).some((c) => c.unavailable)).toBe(false)
  })
})
