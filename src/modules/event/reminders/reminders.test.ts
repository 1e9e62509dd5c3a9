/*
 * Covers the reminder slots from the server's records to the ticked check-list. The mapper adds
 * titles and sorts, the service keeps one shared request per account, and the controller ticks
 * slots in the record's own list. The real mapper is used throughout; only the client and the
 * loading service are faked.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ReminderDTO } from '@ondrix/contract'
import { flushPromises } from '@/test/flushPromises'
import { AccountCaches } from '../../utils/accountCaches'
import { ReminderMapperService } from './reminderMapperService'
import { verboseReminders, type Reminder } from './reminders'
import { ReminderService } from './reminderService'
import { SelectEventRemindersCtrl } from './selectEventRemindersCtrl'

const slot = (id: number, type: ReminderDTO['type'], time = '08:00:00'): ReminderDTO => ({ id, type, time })
const mapper = new ReminderMapperService()

function service(answers: (() => Promise<ReminderDTO[]>)[]) {
  // Each request uses up the next prepared answer, so one request more than the test foresees
  // finds none and throws instead of passing unnoticed.
  const getReminders = vi.fn((_profileId: string) => answers.shift()!().then((data) => ({ data })))
  const caches = new AccountCaches()
  return { service: new ReminderService({ getReminders }, mapper, caches), getReminders, caches }
}

describe('reminder slots', () => {
  it('are offered ascending by id, each with its title; a type the table lacks gets none', () => {
    // SIESTE isn't a known type, hence the cast; its slot must still be offered, only without a
    // title.
    const dtos = [slot(3, 'EVENING'), slot(1, 'AWAKENING'), slot(2, 'NOON'), { id: 4, type: 'SIESTE', time: '14:00:00' } as unknown as ReminderDTO]
    expect(mapper.dtosToReminder(dtos).map((r) => [r.id, r.title])).toEqual([[1, 'Réveil'], [2, 'Midi'], [3, 'Soir'], [4, undefined]])
  })

  it.each([
    [[{ title: 'Matin' }, { title: 'Soir' }], 'Matin, Soir'],
    [[], ''],
    [undefined, ''],
  ])('verboseReminders(%j) is %j', (reminders, text) => {
    expect(verboseReminders(reminders)).toBe(text)
  })

  it('one request serves every profile, callers before its answer included', async () => {
    const { service: reminders, getReminders } = service([() => Promise.resolve([slot(2, 'NOON'), slot(1, 'MORNING')])])
    const [first, second] = await Promise.all([reminders.getReminderOptions('p1'), reminders.getReminderOptions('p2')])
    expect(first).toBe(second)
    expect(await reminders.getReminderOptions('p3')).toBe(first)
    // Only p1 was asked for: p2 arrived while the request was pending and p3 after its answer, and
    // both got the same array, whatever their profile id.
    expect(getReminders.mock.calls).toEqual([['p1']])
  })

  it('a failed request is not kept: the next caller asks again', async () => {
    const { service: reminders, getReminders } = service([() => Promise.reject({ status: 503, data: '' }), () => Promise.resolve([slot(1, 'MORNING')])])
    await expect(reminders.getReminderOptions('p1')).rejects.toEqual({ status: 503, data: '' })
    // The service attaches its own failure handler before the caller receives the promise, so the
    // kept request is already cleared when the rejection is seen and this call asks again.
    expect((await reminders.getReminderOptions('p1')).map((r) => r.title)).toEqual(['Matin'])
    expect(getReminders).toHaveBeenCalledTimes(2)
  })

  it('are forgotten at logout: the next account asks for its own', async () => {
    const { service: reminders, getReminders, caches } = service([() => Promise.resolve([slot(1, 'MORNING')]), () => Promise.resolve([slot(7, 'BEDTIME')])])
    await reminders.getReminderOptions('alice')
    caches.forgetAll()
    expect((await reminders.getReminderOptions('bob')).map((r) => r.id)).toEqual([7])
    expect(getReminders.mock.calls).toEqual([['alice'], ['bob']])
  })
})

describe('the slots check-list', () => {
  function checkList(selection: Reminder[]) {
    const options = mapper.dtosToReminder([slot(5, 'EVENING', '19:00:00'), slot(2, 'MORNING')])
    // The options come back sorted, 2 before 5, though given as 5 then 2. The fake waitFor runs
    // the task at once and swallows a failure.
    const ctrl = new SelectEventRemindersCtrl({ getReminderOptions: async () => options }, mapper, { waitFor: (task: () => Promise<unknown>) => task().then(() => undefined, () => undefined) })
    void ctrl.attach('p1', selection)
    return { ctrl, options }
  }

  it('ticks by id, so a slot stored with the record shows ticked against the fetched one', async () => {
    const { ctrl, options } = checkList([{ ...slot(5, 'EVENING', '19:00:00'), title: 'Soir' }])
    await flushPromises()
    expect(ctrl.reminderOptions).toBe(options)
    // The selected slot is a different object from the fetched one with id 5, so comparing
    // references would show it unticked.
    expect(options.map((o) => ctrl.isSelected(o))).toEqual([false, true])
  })

  it('changes the record\'s own list in place, ascending by id; ticking twice leaves it as it was', async () => {
    const selection: Reminder[] = []
    const { ctrl, options } = checkList(selection)
    await flushPromises()
    const [morning, evening] = options
    // Ticked in reverse on purpose: the list becomes [5], then [5, 2], which the controller sorts
    // to [2, 5].
    ctrl.selectReminder(evening!)
    ctrl.selectReminder(morning!)
    expect(selection.map((r) => r.id)).toEqual([2, 5])
    ctrl.selectReminder(morning!)
    // The previous call removed 2, leaving [5]; this one pushes it back and sorts again. The
    // checks read selection itself, so replacing the list instead of changing it would fail them.
    ctrl.selectReminder(morning!)
    expect(selection.map((r) => r.id)).toEqual([2, 5])
  })
})
