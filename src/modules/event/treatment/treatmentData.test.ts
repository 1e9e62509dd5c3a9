/*
 * Checks how treatments and medicines travel between the phone's records and the server's forms,
 * then the services that create a treatment, search medicines and hold the current selection. The
 * mapping, saving and search tests take their services from an injector built over a fake client,
 * so the calls recorded on its mocks show what would have left the phone. The holder test builds
 * its two holders by hand around one shared account cache. Each test makes its own registry or
 * caches, so no stored answer passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MedicineDTO } from '@ondrix/contract'
import { AccountCaches } from '../../utils/accountCaches'
import { consultation } from '../eventTestKit'
import { fakeHealthEvents, healthEventsRegistry, PROFILES, treatmentDTO } from '../healthEventsTestKit'
import type { Medicine } from './medicine/medicine'
import type { NewTreatment, Treatment } from './treatment'
import { CurrentTreatmentService } from './currentTreatmentService'
import { CurrentMedicineService } from './medicine/currentMedicineService'
import { expectLogged } from '@/test/console'

/**
 * The slots stand in descending id order (5, then 2) on purpose: the mapped medicine must list 2
 * before 5, which an already sorted sample could not show.
 */
const saved: MedicineDTO = {
  id: 'm1', createdAt: '2026-02-01T08:00:00.000Z', name: 'Doliprane 1000 mg', details: '1 comprimé',
  reminders: [{ id: 5, type: 'EVENING', time: '19:00:00' }, { id: 2, type: 'MORNING', time: '08:00:00' }],
}

function registry() {
  const { client } = fakeHealthEvents()
  // Answers one medicine named after the query, so "dol" gives "DOL catalogue"; the text "panne"
  // stands for a server failure and rejects with a status 500.
  const searchMedicines = vi.fn(async ({ query }: { query: string }) => {
    if (query === 'panne') throw { status: 500, data: '' }
    return { data: [{ id: 'c1', name: `${query.toUpperCase()} catalogue` }] }
  })
  const { injector } = healthEventsRegistry({ ...client, searchMedicines })
  return { injector, searchMedicines }
}

describe('the treatment\'s server forms', () => {
  it('a listed treatment: dates as dates (null when recurrent), medicines with their slots titled by id, nothing pending yet', async () => {
    const { injector } = registry()
    const mapper = injector.get('tsy.event.treatmentMapperService')
    const dated = await mapper.DTOToTreatment(treatmentDTO('t1', '2026-02-01T08:00:00.000Z', {
      recurrent: false, startAt: '2026-02-01T08:00:00.000Z', endAt: '2026-02-06T08:00:00.000Z', medicines: [saved],
    }))
    // A partial match, because the mapper also sets both reminder window times from the clock at
    // the moment of mapping, which this test does not fix.
    expect(dated).toMatchObject({
      profile: PROFILES[0], createdAt: new Date('2026-02-01T08:00:00.000Z'),
      startAt: new Date('2026-02-01T08:00:00.000Z'), endAt: new Date('2026-02-06T08:00:00.000Z'), notifications: [], commentaries: [],
    })
    expect(dated.medicines).toEqual([{
      ...saved, createdAt: new Date(saved.createdAt),
      reminders: [{ id: 2, type: 'MORNING', time: '08:00:00', title: 'Matin' }, { id: 5, type: 'EVENING', time: '19:00:00', title: 'Soir' }],
    }])
    const recurrent = await mapper.DTOToTreatment(treatmentDTO('t2', '2026-02-01T08:00:00.000Z'))
    expect([recurrent.startAt, recurrent.endAt]).toEqual([null, null])
  })

  it('a new treatment: its kind, its person, ISO dates, new medicines without id; recurrent, its dates go as null', () => {
    const { injector } = registry()
    const mapper = injector.get('tsy.event.treatmentMapperService')
    // `profileId` ("p1") disagrees with the chosen profile, whose id is "p2". The form expected
    // below carries "p2", which proves that the mapper reads `profile.id` and ignores the record's
    // own `profileId`.
    const treatment: NewTreatment = {
      profile: PROFILES[1]!, profileId: 'p1', recurrent: false, medicines: [{ name: 'Spasfon', reminders: [] }],
      startAt: new Date('2026-03-27T09:30:00.000Z'), endAt: new Date('2026-03-30T09:30:00.000Z'),
    }
    expect(mapper.treatmentCreateToCreateDTO(treatment)).toEqual({
      type: 'TREATMENT', profileId: 'p2', recurrent: false,
      startAt: '2026-03-27T09:30:00.000Z', endAt: '2026-03-30T09:30:00.000Z', medicines: [{ name: 'Spasfon', reminders: [] }],
    })
    // The dates are still on the record here; the recurrent flag alone turns them into null in the
    // form.
    expect(mapper.treatmentCreateToCreateDTO({ ...treatment, recurrent: true })).toMatchObject({ recurrent: true, startAt: null, endAt: null })
    expect(() => mapper.treatmentCreateToCreateDTO({ ...treatment, medicines: [{ name: '', reminders: [] }] })).toThrow('invalid medicine')
  })

  it('a saved treatment goes back with its creation time and saved medicines as text, no acknowledgement', async () => {
    const { injector } = registry()
    const mapper = injector.get('tsy.event.treatmentMapperService')
    const treatment = await mapper.DTOToTreatment(treatmentDTO('t1', '2026-02-01T08:00:00.000Z', { medicines: [saved], commentaryCount: 2 }))
    // Mixes a medicine that has no id or creation time with the saved one, as when a medicine is
    // added to an existing treatment; each must keep its own shape in the update form.
    treatment.medicines.push({ name: 'Smecta', reminders: [] })
    const dto = mapper.treatmentToDTO(treatment as Treatment)
    // Compares the whole form, so a phone-side field slipping in, such as the profile or the
    // commentaries list, would fail here. The slot titles added by the mapping do go back with a
    // saved medicine.
    expect(dto).toEqual({
      id: 't1', type: 'TREATMENT', state: 'DISPLAY', profileId: 'p1', createdAt: '2026-02-01T08:00:00.000Z', recurrent: true,
      startAt: null, endAt: null, acknowledgedNotifications: [], commentaryCount: 2,
      medicines: [
        { ...saved, reminders: [{ id: 2, type: 'MORNING', time: '08:00:00', title: 'Matin' }, { id: 5, type: 'EVENING', time: '19:00:00', title: 'Soir' }] },
        { name: 'Smecta', reminders: [] },
      ],
    })
  })
})

describe('saving a new treatment', () => {
  it.each([
    ['answered', false],
    ['failing: the creation stands, the notification stays pending', true],
  ])('started from "Suivre un traitement", it is acknowledged with the consultation as parent and the treatment as child; %s', async (_case, fails) => {
    if (fails) expectLogged('the followed notification stays pending', 'warn')
    const { client } = fakeHealthEvents()
    // The answer repeats the fields it was sent under the id "t-new", so the created record can be
    // followed into the acknowledgement.
    const saveTreatment = vi.fn(async (dto: object) => ({ data: treatmentDTO('t-new', '2026-03-01T09:00:00.000Z', dto) }))
    // Fails one call on the mock itself, before the client is spread into the registry; the
    // registry receives that same mock, so the calls read further down are the ones the service
    // made.
    if (fails) client.acknowledgeNotification.mockRejectedValueOnce({ status: 500, data: '' })
    const { injector } = healthEventsRegistry({ ...client, saveTreatment })
    const notification = injector.get('tsy.event.notificationService').getNotification('CREATE_TREATMENT')
    notification.parentEvent = consultation()
    const saved = await injector.get('tsy.event.treatmentService').createTreatment({
      profile: PROFILES[0]!, profileId: 'p1', recurrent: true, startAt: null, endAt: null, notification,
      medicines: [{ name: 'Amoxicilline', reminders: [] }],
    })
    // Holds in both cases: a rejected acknowledgement must not reject the creation, since the
    // treatment is already saved on the server.
    expect(saved.id).toBe('t-new')
    // Exactly one call, in the failing case too, so the acknowledgement is not retried. The child
    // id is the one the server answered, which means the save has to come first.
    expect(client.acknowledgeNotification.mock.calls).toEqual([[{
      type: 'CREATE_TREATMENT', parentEventId: 'c1', parentEventType: 'CONSULTATION', childEventId: 't-new', childEventType: 'TREATMENT',
    }]])
    expect(saveTreatment.mock.calls[0]![0]).not.toHaveProperty('notification')
  })
})

describe('the medicine search', () => {
  it('asks each text once, up to 10 answers; a failed search is not kept, so the text is asked again', async () => {
    const { injector, searchMedicines } = registry()
    const medicines = injector.get('tsy.event.medicineServerService')
    // Both searches start before either is answered, so the second must join the request in
    // flight; the identity check below shows that they share one array.
    const [first, again] = await Promise.all([medicines.searchMedicines('dol'), medicines.searchMedicines('dol')])
    expect([first.map((m) => m.name), again === first]).toEqual([['DOL catalogue'], true])
    await expect(medicines.searchMedicines('panne')).rejects.toEqual({ status: 500, data: '' })
    await expect(medicines.searchMedicines('panne')).rejects.toEqual({ status: 500, data: '' })
    // Three calls for four searches: one for the two "dol", and two for "panne", as a rejection
    // leaves nothing behind to reuse.
    expect(searchMedicines.mock.calls).toEqual([[{ amount: 10, query: 'dol' }], [{ amount: 10, query: 'panne' }], [{ amount: 10, query: 'panne' }]])
  })
})

describe('the treatment and medicine holders', () => {
  it('the treatment\'s list takes the added medicine; the medicine holder writes into the very medicine; both empty at logout', () => {
    // One cache object serves both holders, which is why a single `forgetAll` below empties the
    // two of them.
    const caches = new AccountCaches()
    const treatments = new CurrentTreatmentService(caches)
    const medicines = new CurrentMedicineService(caches)
    expect(() => treatments.addMedicine({ reminders: [] })).toThrow('no treatment selected')
    expect(() => medicines.patch({ name: 'x' })).toThrow('no medicine selected')
    const treatment = treatments.set({ profile: PROFILES[0]!, profileId: 'p1', recurrent: true, startAt: null, endAt: null, medicines: [] })
    const medicine: Medicine = medicines.set({ reminders: [] })
    treatments.addMedicine(medicine)
    // The medicine joined the list while it had no name. Patching it afterwards shows in the
    // treatment only because the holder changes that object in place; a patch that made a copy
    // would leave the list with a nameless medicine.
    expect([medicines.patch({ name: 'Smecta' }) === medicine, treatment.medicines]).toEqual([true, [{ name: 'Smecta', reminders: [] }]])
    caches.forgetAll()
    expect([treatments.has(), medicines.has()]).toEqual([false, false])
  })
})
