/*
 * Mounts the archive screen with its controller on a fake health client and checks what a user
 * sees: the loading, empty and failed states, the cards under their months, and the step-by-step
 * drawing of a long archive. openArchive stores the events, mounts the screen and leaves it in the
 * shared wrapper, which the hook below unmounts. The load is asynchronous, so a test has to flush
 * promises before it reads the cards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ProfessionalDto } from '@/modules/professional/professional'
import { capitalize, toNow, verboseDate } from '@/modules/filters'
import { professionalName } from '@/modules/professional/professionalName'
import { LoadingService } from '@/modules/loading/loadingService'
import { SERVER_ERROR_MESSAGE } from '@/modules/app/errorHandler'
import { flushPromises } from '@/test/flushPromises'
import { mountScreen } from '@/test/testApp'
import { consultationDTO, fakeHealthEvents, healthConditionDTO, healthEventsRegistry, treatmentDTO } from '../healthEventsTestKit'
import * as archiveScreen from './archive.vue'

// The mapper keeps what the cards read of a professional: the speciality's label and both names.
const professionals = {
  DTOtoResolvedProfessional: async (dto: ProfessionalDto) => ({
    id: dto.id, lastName: dto.lastName, firstName: dto.firstName, profiles: [],
    speciality: dto.speciality ? { id: 'DENTIST', label: dto.speciality, image: 'dentiste.svg' } : undefined,
  }),
}

/**
 * The screen's templates call these functions by name, so they are put on the component instances;
 * the toolbar is stubbed because nothing here depends on it.
 */
const global = { stubs: { TsyToolbar: true }, mocks: { capitalize, professionalName, toNow, verboseDate } }

/**
 * Kept outside the tests so that a test that fails halfway still has its screen unmounted. A test
 * that unmounts by itself resets it to undefined, or the hook would unmount twice.
 */
let wrapper: VueWrapper | undefined
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

/**
 * The failing kinds are marked before the mount, because the controller starts its load when the
 * screen opens.
 */
function openArchive(stored: Parameters<typeof fakeHealthEvents>[0], failing: ('consultations' | 'treatments')[] = []) {
  const health = fakeHealthEvents(stored)
  for (const kind of failing) health.failing.add(kind)
  const { injector } = healthEventsRegistry(health.client, {
    'tsy.loading.loadingService': new LoadingService(),
    'tsy.professional.professionalMapperService': professionals as never,
  })
  wrapper = mountScreen(archiveScreen, injector, { controller: 'tsy.event.archiveCtrl', alias: 'archiveCtrl', global })
  return { injector, health, wrapper }
}

const archived = { state: 'ARCHIVED' } as const
const medicine = (name: string) => ({ id: name, createdAt: '2025-01-12T10:00:00.000Z', name, reminders: [] })
const END = 'Fin des archives. 🏁'

describe('archive screen', () => {
  it('says it is loading until the list answers, and nothing else', async () => {
    const { health } = openArchive({})
    let answer!: () => void
    // Set after the mount, so the test relies on the consultations being asked for later than
    // that. The answer function exists only once the request has been made, hence the flush before
    // it is called.
    health.client.getAllConsultations.mockImplementationOnce(() => new Promise((resolve) => { answer = () => resolve({ data: [] }) }))
    await flushPromises()
    expect(wrapper!.get('.tsy-screen__content').text()).toBe('Chargement des archives…')
    answer()
    await flushPromises()
    expect(wrapper!.get('.tsy-screen__content').text()).toBe('Vos archives sont encore vides.')
  })

  it('without archived events says the archive is empty, with no end line; current events stay out', async () => {
    openArchive({ consultations: [consultationDTO('c1', '2024-12-20T10:00:00.000Z')] })
    await flushPromises()
    expect(wrapper!.text()).toContain('Vos archives sont encore vides.')
    expect(wrapper!.text()).not.toContain(END)
    expect(wrapper!.findAll('[role="button"]')).toHaveLength(0)
  })

  // The events are stored by kind, not by date, so the order on the page comes from the archive:
  // 15 January, 12 January, then December. The health condition has no diagnostic and shows its
  // localization instead, and 'DOLIPRANE 500' is reduced to 'Doliprane'.
  it('shows each month newest first under its capitalised name, one card per event of its type, then the end line', async () => {
    openArchive({
      consultations: [consultationDTO('c1', '2024-12-20T10:00:00.000Z', {
        ...archived, professional: { lastName: 'dupont', firstName: 'jean', speciality: 'dentiste', profileIds: ['p2'] },
      })],
      healthConditions: [healthConditionDTO('h1', '2025-01-15T10:00:00.000Z', { ...archived, diagnostic: undefined, localization: 'Genou droit' })],
      treatments: [treatmentDTO('t1', '2025-01-12T10:00:00.000Z', { ...archived, medicines: [medicine('DOLIPRANE 500'), medicine('spasfon')] })],
    })
    await flushPromises()
    const content = wrapper!.get('.tsy-screen__content')
    // Each section becomes its heading and its cards. Classes that start with tsy- are left out,
    // so that what remains is the class of the event type.
    expect(content.findAll('section').map((s) => [
      s.get('h2').text(),
      s.findAll('[role="button"]').map((card) => [card.attributes('id'), card.classes().filter((c) => !c.startsWith('tsy-')), card.get('.tsy-event-card__type').text(), card.get('.tsy-event-card__title').text()]),
    ])).toEqual([
      ['Janvier 2025', [
        ['health_condition_h1', ['health-condition'], 'Suivi de santé', 'Genou droit'],
        ['treatment_t1', ['treatment'], 'Traitement', 'Doliprane et Spasfon'],
      ]],
      ['Décembre 2024', [['consultation_c1', ['consultation'], 'Consultation', 'Dentiste']]],
    ])
    expect(content.element.lastElementChild?.textContent).toBe(END)
  })

  it('a failed load says so in place of the loading line', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The treatment could be loaded, yet it must not show: one failing kind fails the whole load,
    // and the message is then the only content.
    openArchive({ treatments: [treatmentDTO('t1', '2025-01-12T10:00:00.000Z', archived)] }, ['consultations'])
    await flushPromises()
    expect(logged).toHaveBeenCalledOnce()
    logged.mockRestore()
    expect(wrapper!.get('.tsy-screen__content').text()).toBe(SERVER_ERROR_MESSAGE)
  })
})

describe('archive cards', () => {
  // Only the first letter of each name is raised: 'de la tour' becomes 'De la tour' and
  // 'anne-marie' becomes 'Anne-marie'.
  it('a consultation reads as its speciality and its professional, with its person in the footer', async () => {
    openArchive({
      consultations: [consultationDTO('c1', '2024-12-20T10:00:00.000Z', {
        ...archived, commentaryCount: 2, professional: { lastName: 'de la tour', firstName: 'anne-marie', speciality: 'médecin généraliste', profileIds: ['p2'] },
      })],
    })
    await flushPromises()
    const card = wrapper!.get('#consultation_c1')
    expect([
      card.get('.tsy-event-card__type').text(), card.get('.tsy-event-card__title').text(), card.get('.tsy-event-card__subtitle').text(),
      card.get('.event-card-detail__name').text(), card.get('.event-card-detail__notes .event-card-detail__count').text(),
      card.get('img.tsy-event-card__picture').attributes('src'),
    ]).toEqual(['Consultation', 'Médecin généraliste', 'Anne-marie De la tour', 'Léo', '2', 'images/card/consultation.svg'])
  })

  // The detail screen reads its record from the holder of its kind, so a tap has to fill that
  // holder as well as navigate, and navigate just once.
  it.each([
    ['#consultation_c1', 'consultationDetail', 'tsy.event.currentConsultationService', 'c1'],
    ['#health_condition_h1', 'healthConditionDetail', 'tsy.event.currentHealthConditionService', 'h1'],
    ['#treatment_t1', 'treatmentDetail', 'tsy.event.currentTreatmentService', 't1'],
  ] as const)('a tap on %s opens %s, its record held', async (selector, state, holder, id) => {
    const { injector } = openArchive({
      consultations: [consultationDTO('c1', '2024-12-20T10:00:00.000Z', archived)],
      healthConditions: [healthConditionDTO('h1', '2025-01-15T10:00:00.000Z', archived)],
      treatments: [treatmentDTO('t1', '2025-01-12T10:00:00.000Z', archived)],
    })
    await flushPromises()
    await wrapper!.get(selector).trigger('click')
    expect(injector.get(holder).get().id).toBe(id)
    expect(injector.get('$state').navigate).toHaveBeenCalledExactlyOnceWith(state)
  })
})

// Date.UTC carries a negative month into earlier years: the last month, m = 29, is month -18 of
// 2024, which is July 2022. The 15th is far enough from both ends of a month for the time zone not
// to move an event into another one.
describe('a long archive', () => {
  afterEach(() => { vi.useRealTimers() })

  // 30 months of 5 consultations, newest first from December 2024.
  const months = Array.from({ length: 30 }, (_, m) => Array.from({ length: 5 }, (_, i) =>
    consultationDTO(`c${m}-${i}`, new Date(Date.UTC(2024, 11 - m, 15, 10)).toISOString(), archived))).flat()
  const drawn = () => wrapper!.findAll('section h2').map((h) => h.text())
  const cards = () => wrapper!.findAll('[role="button"]').length

  it('draws its newest months first, more after each frame, and the end line once the last is drawn', async () => {
    // Only frames are faked, and before the mount, so the first draw already waits on them. The
    // zero-delay timeout that the controller starts from a frame stays real and can run during the
    // flush.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    openArchive({ consultations: months })
    await flushPromises()
    // Whole months are taken until 12 events are reached: 5 + 5 is too few, so a third month makes
    // 15.
    expect([drawn().length, cards(), drawn()[0]]).toEqual([3, 15, 'Décembre 2024'])
    expect(wrapper!.text()).not.toContain(END)

    vi.advanceTimersToNextFrame()
    await flushPromises()
    // The next step takes 100 events, which is 20 months of 5: 3 + 20 = 23 months and 15 + 100 =
    // 115 cards.
    expect([drawn().length, cards()]).toEqual([23, 115])
    expect(wrapper!.text()).not.toContain(END)

    vi.advanceTimersToNextFrame()
    await flushPromises()
    // Only 7 months with 35 events are left, fewer than a step allows, so this step finishes the
    // archive.
    expect([drawn().length, cards(), drawn().at(-1)]).toEqual([30, 150, 'Juillet 2022'])
    expect(wrapper!.get('.tsy-screen__content').element.lastElementChild?.textContent).toBe(END)
    // With every month drawn, no further frame is requested.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops drawing when the screen is left', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
    openArchive({ consultations: months })
    await flushPromises()
    // The first months are drawn and the frame for the next step is waiting; unmounting must
    // cancel it.
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})
