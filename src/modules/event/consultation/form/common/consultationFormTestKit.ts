/*
 * Sets up the consultation screens' tests: one set of collaborators shared by every controller the
 * kit makes, then a factory for each screen that builds its controller, runs `$onInit` and hands
 * it over once loaded. Because the forms, the detail and the professional step share one
 * consultation `holder`, what one screen leaves there is what the next one finds. A test therefore
 * fills the holder before it opens a screen that reads it, acts on the controller, then compares
 * `log` with the calls it expects, in their order.
 */
import { vi } from 'vitest'
import { reactive } from 'vue'
import { profileKit } from '../../../../profile/profileTestKit'
import { pro, professionalKit } from '../../../../professional/professionalTestKit'
import { SaveActionService } from '../../../../app/saveActionService'
import { StateStack } from '../../../../utils/stateStack'
import { TSY_STATES } from '../../../../utils/states'
import { ChangedEventsService } from '../../../changedEvents'
import { profile } from '../../../eventTestKit'
import { CurrentNotificationService } from '../../../notification/currentNotificationService'
import type { Consultation, EditedConsultation, NewConsultation } from '../../consultation'
import { ConsultationValidationService } from '../../consultationValidationService'
import { CurrentConsultationService } from '../../currentConsultationService'
import { ConsultationDetailCtrl } from '../../detail/consultationDetailCtrl'
import { ConsultationBeforeEditService } from './consultationBeforeEditService'
import { CreateConsultationCtrl, EditConsultationCtrl } from './consultationFormCtrl'
import type { ConsultationForm } from './consultationFormServices'
import { ConsultationProfessionalCtrl } from './consultationProfessionalCtrl'

/** A saved consultation of Léo (p2) with a dentist, on 12 May 2025 at 10:45 local time. */
export function savedConsultation(fields: Partial<Consultation> = {}): Consultation {
  // Built from local parts (month 4 is May), so it reads 10:45 in whatever time zone the tests
  // run. `programmedAt` and `time` are this same Date object: changing it in place changes both.
  const at = new Date(2025, 4, 12, 10, 45)
  // `fields` comes last and replaces whole values, without merging: `{ profileId: 'p1' }` still
  // leaves Léo as `profile`.
  return {
    id: 'c1', type: 'CONSULTATION', state: 'DISPLAY', profileId: 'p2',
    profile: profile('p2', 'Léo'),
    createdAt: new Date('2025-01-10T09:00:00.000Z'), programmedAt: at, date: new Date(2025, 4, 12), time: at,
    professional: pro('Dupont', 'DENTIST', { id: 'pro1', firstName: 'anne', address: '2 rue A & B #3' }),
    notifications: [], acknowledgedNotifications: [], commentaries: [], commentaryCount: 0, ...fields,
  }
}

/**
 * The consultation screens' collaborators: the profile kit (Alex, the holder, and Léo) and its fakes of the
 * router, the error bar, Intercom and the flash messages, the real holders, validation and save service, and a
 * consultation service that writes each call into `log` (a call made to wait can be held with `hold`).
 */
export function consultationKit() {
  const kit = profileKit()
  const pros = professionalKit()
  // Undefined until `hold` is called, and awaiting undefined lets a create or save go straight on.
  // Deletions and archiving do not wait for it.
  let gate: Promise<void> | undefined
  const consultations = {
    createConsultation: vi.fn(async (c: NewConsultation) => {
      // Logged before the wait, so a test can see that a held call was made, for example "create
      // p2 Dupont".
      kit.log.push(`create ${c.profile.id} ${c.professional?.lastName}`)
      await gate
      // Of the request, only the profile's id reaches the answer; the rest is the sample's, Léo's
      // `profile` included.
      return savedConsultation({ id: 'c9', profileId: c.profile.id })
    }),
    saveConsultation: vi.fn(async (c: EditedConsultation) => {
      // Logged before the wait too, so two saves started during a hold give two entries.
      kit.log.push(`save ${c.id} ${c.professional?.lastName}`)
      await gate
      // The `!` serves the type alone: an edit without a professional overrides the sample's
      // dentist with undefined.
      return savedConsultation({ ...c, professional: c.professional!, notifications: [] } as Partial<Consultation>)
    }),
    deleteConsultation: vi.fn(async (id: string) => { kit.log.push(`delete ${id}`) }),
    archiveConsultation: vi.fn(async (id: string) => { kit.log.push(`archive ${id}`) }),
    unarchiveConsultation: vi.fn(async (id: string) => { kit.log.push(`unarchive ${id}`) }),
    // Gives back the very object it received, so a test can compare by identity. It is no `vi.fn`:
    // its calls show in `log` alone.
    getCompleteConsultation: async <C extends Consultation>(c: C): Promise<C> => { kit.log.push(`notes ${c.id}`); return c },
  }
  const holder = new CurrentConsultationService()
  const changedEvents = new ChangedEventsService()
  const beforeEdit = new ConsultationBeforeEditService(holder)
  const notifications = new CurrentNotificationService()
  const validation = new ConsultationValidationService(kit.errors, kit.TSY_ERRORS)
  const saveAction = new SaveActionService(kit.state, kit.loading, kit.flash, kit.FLASH_MESSAGES)
  const stack = new StateStack(TSY_STATES)
  const form: ConsultationForm = {
    state: kit.state, feedback: kit.feedback, profileServerService: kit.server, intercomService: kit.intercom, saveActionService: saveAction,
    currentNotificationService: notifications, holder, beforeEdit, consultationService: consultations, validationService: validation,
  }

  // `kit` has a `holder` of its own, for the profile. It is renamed `profileHolder` here because
  // the consultation's `holder`, further on, takes its place.
  return {
    ...kit, profileHolder: kit.holder, pros, consultations, holder, beforeEdit, notifications, stack,
    /** Makes the consultation service's next calls wait until the answer's `release` is called. */
    hold(): () => void {
      // The promise's callback runs at once, so `release` is set before `hold` returns.
      let release!: () => void
      gate = new Promise((resolve) => { release = resolve })
      // The gate is cleared first, so later calls pass freely; those already waiting kept the
      // promise itself and go on when it resolves.
      return () => { gate = undefined; release() }
    },
    async createForm(): Promise<CreateConsultationCtrl> {
      // `$onInit` is called on the reactive proxy, so what it writes, even after a wait, is seen
      // by watchers.
      const ctrl = reactive(new CreateConsultationCtrl(form)) as CreateConsultationCtrl
      await ctrl.$onInit()
      return ctrl
    },
    async editForm(): Promise<EditConsultationCtrl> {
      const ctrl = reactive(new EditConsultationCtrl(form)) as EditConsultationCtrl
      await ctrl.$onInit()
      return ctrl
    },
    async detail(): Promise<ConsultationDetailCtrl> {
      const ctrl = reactive(new ConsultationDetailCtrl(kit.state, holder, beforeEdit, consultations, kit.loading, kit.flash,
        kit.FLASH_MESSAGES, changedEvents)) as ConsultationDetailCtrl
      await ctrl.$onInit()
      return ctrl
    },
    async professionalStep(): Promise<ConsultationProfessionalCtrl> {
      // Two holders are passed: the consultation's, read by `$onInit`, and last the profile's,
      // which `addProfessional` sets. With no consultation held, the promise returned here is
      // rejected.
      const ctrl = reactive(new ConsultationProfessionalCtrl(kit.state, holder, kit.loading, pros.professionals, kit.stringUtils,
        stack, kit.holder)) as ConsultationProfessionalCtrl
      await ctrl.$onInit()
      return ctrl
    },
    /** Answers the open dialog: what it asked, then closed with `confirmed`. */
    answer(confirmed: boolean) {
      // Takes the first open dialog. Its id stays out of the answer, so a test can compare the
      // wording alone.
      const [asked] = kit.dialog.open
      if (!asked) throw new Error('no dialog open')
      kit.dialog.close(asked.id, confirmed)
      const { title, text, ok, cancel } = asked
      return { title, text, ok, cancel }
    },
  }
}
