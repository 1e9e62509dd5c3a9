/*
 * Drives the time picker's controller and its clock faces together, at a system time set by each
 * case. A case builds a picker, acts through its buttons or through a `ClockCtrl` created on that
 * same picker, then reads back the working time, the view and the two dialog callbacks. The picker
 * holds all the shared state, so a change made on a clock shows in the picker at once. The system
 * time has to be set before the picker is built, since the constructor takes its starting time
 * from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useFixedClock } from '@/test/fixedClock'
import { PluginController, VIEW_STATES } from './pluginController'
import { ClockCtrl, clockGeometry, pointPosition } from './clock/clockCtrl'

/**
 * Months count from 0, so 2 is March: the base day is 30 March 2025, in local time.
 */
const at = (h: number, min: number, s = 0): Date => new Date(2025, 2, 30, h, min, s)

useFixedClock(at(9, 0))

/**
 * The two mocks stand for the ways the dialog can end, so a case can check that one ran and the
 * other did not.
 */
function openAt(now: Date): { picker: PluginController; confirm: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> } {
  vi.setSystemTime(now)
  const confirm = vi.fn()
  const dismiss = vi.fn()
  return { picker: new PluginController({ confirm, dismiss }, 'FR'), confirm, dismiss }
}

const hhmm = (d: Date): string => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
/**
 * One `stopPropagation` mock serves every event, hence the clearing after each test;
 * `preventDefault` is new for each event.
 */
const tap = vi.fn(() => undefined)
const event = () => ({ stopPropagation: tap, preventDefault: vi.fn() })

afterEach(() => { tap.mockClear() })

describe('the working time', () => {
  // Minutes are divided by 5, rounded and capped at 55. For 10:58, 58 / 5 = 11.6 rounds to 12,
  // giving 60, which the cap brings to 55. For 10:52, 10.4 rounds to 10, giving 50. Seconds take
  // no part: 10:57:59 counts as 57, so 11.4 gives 55. At 23:59 the cap also keeps the date from
  // moving to the next day.
  it.each([
    ['10:58', at(10, 58), '10:55'],
    ['10:02', at(10, 2), '10:00'],
    ['10:03', at(10, 3), '10:05'],
    ['10:52', at(10, 52), '10:50'],
    ['10:57:59', at(10, 57, 59), '10:55'],
    ['23:59', at(23, 59), '23:55'],
    ['00:00', at(0, 0), '00:00'],
  ])('opening at %s shows %s, never the next hour', (_case, now, shown) => {
    const { picker } = openAt(now)
    expect(hhmm(picker.currentNearest5Minute)).toBe(shown)
    // Identity, not equality: the getter stores the rounded date in `currentDate` and, once the
    // minutes are a multiple of 5, returns that same object.
    expect(picker.currentDate).toBe(picker.currentNearest5Minute)
    expect(picker.time).toBe(shown)
  })

  it('opens on the hours view with its settings', () => {
    const { picker } = openAt(at(9, 0))
    expect(picker.currentView).toBe(VIEW_STATES.HOUR)
    expect(picker.VIEWS).toEqual({ HOUR: { index: 0, text: 'Passer aux minutes' }, MINUTE: { index: 1, text: 'Valider' } })
    expect(picker.params).toEqual({ amText: 'Matin', pmText: 'Après-midi', shortTime: false, lang: 'FR' })
    expect(picker.meridien).toBe('AM')
  })
})

describe('morning and afternoon', () => {
  it('opening at 15:20 marks the afternoon with hours 12 to 23; "Matin" gives 03:20 and hours 0 to 11', () => {
    const { picker } = openAt(at(15, 20))
    // The clock is built once, before the switch to the morning, so its points must follow the
    // picker's current half of the day.
    const clock = new ClockCtrl(picker, 'hours', 250)
    expect([picker.meridien, picker.isPM]).toEqual(['PM', true])
    expect(clock.points.map((p) => p.display)).toEqual(['12', '13', '14', '15', '16', '17', '18', '19', '20', '21', '22', '23'])
    picker.selectAM()
    expect([hhmm(picker.currentDate), picker.meridien]).toEqual(['03:20', 'AM'])
    expect(clock.points.map((p) => p.display)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'])
    // A second press must change nothing: the hour is already 3, below 12, so no further 12 is
    // taken off. Without that condition the hour would be -9 and the date would fall back to the
    // day before.
    picker.selectAM()
    expect(hhmm(picker.currentDate)).toBe('03:20')
    picker.selectPM()
    expect([hhmm(picker.currentDate), picker.meridien]).toEqual(['15:20', 'PM'])
    picker.selectPM()
    expect(hhmm(picker.currentDate)).toBe('15:20')
  })
})

describe('on the days the clocks change', () => {
  // The dates of the change depend on the zone the tests run in: New York has its own pair, and
  // any other zone gets the second one.
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
  // Spring and autumn changes of the run's zone.
  const days = zone === 'America/New_York'
    ? [['spring', new Date(2025, 2, 9)], ['autumn', new Date(2025, 10, 2)]] as const
    : [['spring', new Date(2025, 2, 30)], ['autumn', new Date(2025, 9, 26)]] as const

  it.each(days)('on the %s change, 15:20 gives 03:20 in the morning and back, on the same day', (_season, day) => {
    const { picker } = openAt(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 15, 20))
    // The local hour is set to 15 - 12 = 3. On these days the change happens before 03:20, so that
    // time exists once. The day is compared as well, to catch a shift past midnight.
    picker.selectAM()
    expect([hhmm(picker.currentDate), picker.currentDate.getDate()]).toEqual(['03:20', day.getDate()])
    picker.selectPM()
    expect([hhmm(picker.currentDate), picker.currentDate.getDate()]).toEqual(['15:20', day.getDate()])
  })
})

describe('the buttons', () => {
  it('ok goes to the minutes, then confirms the working time', () => {
    // Opening rounds 8:07:30 to 8:05:30: `setMinutes` leaves the seconds alone, and only a value
    // chosen on a clock resets them. Confirming without a tap therefore keeps the 30 seconds.
    const { picker, confirm } = openAt(at(8, 7, 30))
    picker.ok()
    expect(picker.currentView).toBe(VIEW_STATES.MINUTE)
    expect(confirm).not.toHaveBeenCalled()
    picker.ok()
    expect(confirm).toHaveBeenCalledWith(at(8, 5, 30))
  })

  it('"Retour" in the minutes view comes back to the hours with the hour kept; on the hours it closes without a value', () => {
    const { picker, confirm, dismiss } = openAt(at(8, 0))
    const hours = new ClockCtrl(picker, 'hours', 250)
    // Hour 4 differs from the current 8, so this tap only selects it; `ok` is what moves to the
    // minutes.
    hours.setTime(event(), 4)
    picker.ok()
    picker.cancel()
    expect(picker.currentView).toBe(VIEW_STATES.HOUR)
    expect(hhmm(picker.currentDate)).toBe('04:00')
    expect(dismiss).not.toHaveBeenCalled()
    picker.cancel()
    expect(dismiss).toHaveBeenCalledOnce()
    expect(confirm).not.toHaveBeenCalled()
  })
})

describe('the clocks', () => {
  it('tapping 9 in the afternoon sets 21 h; tapping it again moves to the minutes', () => {
    const { picker } = openAt(at(14, 35, 12))
    const hours = new ClockCtrl(picker, 'hours', 250)
    // In the afternoon the face value gets 12 added: 9 + 12 = 21. The minutes stay at 35 and the
    // seconds go from 12 to 0, while the clock still reports 9 as its value.
    hours.setTime(event(), 9)
    expect(tap).toHaveBeenCalled()
    expect([picker.currentDate.getHours(), picker.currentDate.getMinutes(), picker.currentDate.getSeconds()]).toEqual([21, 35, 0])
    expect(hours.currentValue).toBe(9)
    expect(picker.currentView).toBe(VIEW_STATES.HOUR)
    // A tap on the value already selected counts as acceptance and moves on.
    hours.setTime(event(), 9)
    expect(picker.currentView).toBe(VIEW_STATES.MINUTE)
  })

  it('a minute tapped, then tapped again, confirms the chosen time with seconds 0', () => {
    const { picker, confirm } = openAt(at(10, 12, 40))
    picker.ok()
    const minutes = new ClockCtrl(picker, 'minutes', 250)
    expect(minutes.points.map((p) => [p.value, p.display])).toEqual(
      Array.from({ length: 12 }, (_, h) => [5 * h, String(5 * h).padStart(2, '0')]))
    // 10:12:40 was rounded on opening: 12 / 5 = 2.4 gives 2, so minute 10 is selected.
    expect(minutes.currentValue).toBe(10)
    // 45 is not the selected minute yet, so the first tap must not confirm; the second one does.
    minutes.setTime(event(), 45)
    expect(minutes.currentValue).toBe(45)
    expect(confirm).not.toHaveBeenCalled()
    minutes.setTime(event(), 45)
    expect(confirm).toHaveBeenCalledWith(at(10, 45, 0))
  })

  it('places the points on the inner circle and the hands from the centre, turned after the time', () => {
    const { picker } = openAt(at(15, 20))
    const g = clockGeometry(250)
    expect(g).toEqual({ width: 250, radius: 125, innerRadius: 100, hourHand: 50, minuteHand: 75 })
    // `left` and `top` sit 15 before the point's place on the circle: 125 - 15 = 110 across, and
    // 125 - 100 - 15 = 10 down. Six o'clock gives 125 + 100 - 15 = 210 down. The other positions
    // are rounded before comparing because trigonometry leaves tiny remainders.
    expect(pointPosition(0, g)).toEqual({ left: 110, top: 10 })
    const three = pointPosition(3, g)
    expect([Math.round(three.left), Math.round(three.top)]).toEqual([210, 110])
    const six = pointPosition(6, g)
    expect([Math.round(six.left), Math.round(six.top)]).toEqual([110, 210])
    const clock = new ClockCtrl(picker, 'hours', 250)
    expect(clock.points[0]!.style).toEqual({ left: '110px', top: '10px' })
    // The hour hand turns 30 degrees an hour on the 24-hour value, 15 x 30 = 450, without adding
    // anything for the 20 minutes; the minute hand turns 20 x 6 = 120. Each top margin is the
    // radius less the hand's length: 125 - 50 = 75 and 125 - 75 = 50.
    expect(clock.hourHandStyle).toEqual({ marginTop: '75px', height: '50px', transform: 'rotate(450deg)' })
    expect(clock.minuteHandStyle).toEqual({ marginTop: '50px', height: '75px', transform: 'rotate(120deg)' })
    expect(clock.centreDotTop).toBe('120px')
    expect(clock.currentValue).toBe(3)
  })
})
