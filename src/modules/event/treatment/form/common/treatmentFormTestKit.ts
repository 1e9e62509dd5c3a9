/*
 * Builds the treatment and medicine controllers on real holders and checks, with fakes where they
 * would reach a server, the router or a dialog. One call to the kit makes one set of holders,
 * shared by the controllers it opens, so a test moves from screen to screen by opening the next
 * controller. Effects land in one log in the order they happen, which lets a test assert the
 * sequence as well as the calls. Dialogs and medicine searches stay pending until the test answers
 * them.
 */
import { vi } from 'vitest'
import { reactive } from 'vue'
import { profileKit } from '../../../../profile/profileTestKit'
import { SaveActionService } from '../../../../app/saveActionService'
import { ChangedEventsService } from '../../../changedEvents'
import { profile } from '../../../eventTestKit'
import { CurrentNotificationService } from '../../../notification/currentNotificationService'
import { ReminderMapperService } from '../../../reminders/reminderMapperService'
import type { Reminder } from '../../../reminders/reminders'
import { CurrentTreatmentService, TreatmentBeforeEditService } from '../../currentTreatmentService'
import { TreatmentDetailCtrl } from '../../detail/treatmentDetailCtrl'
import { CurrentMedicineService, MedicineBeforeEditService } from '../../medicine/currentMedicineService'
import { CreateMedicineCtrl, EditMedicineCtrl } from '../../medicine/form/common/medicineFormCtrl'
import { MedicineNameCtrl } from '../../medicine/form/common/medicineNameCtrl'
import type { Medicine } from '../../medicine/medicine'
import { MedicineValidationService } from '../../medicine/medicineValidationService'
import type { NewTreatment, Treatment } from '../../treatment'
import { TreatmentValidationService } from '../../treatmentValidationService'
import { CreateTreatmentCtrl, EditTreatmentCtrl } from './treatmentFormCtrl'
import type { TreatmentForm } from './treatmentFormServices'

export const MORNING: Reminder = { id: 2, type: 'MORNING', time: '08:00:00', title: 'Matin' }
export const EVENING: Reminder = { id: 5, type: 'EVENING', time: '19:00:00', title: 'Soir' }

/** A saved treatment of Léo (p2) from 10 to 15 March 2026, with one medicine taken morning and evening. */
export function savedTreatment(fields: Partial<Treatment> = {}): Treatment {
  // Each call builds new medicine and reminder arrays, so a test can edit one record in place and
  // call again for the expected value. The given fields are spread last and replace whole values:
  // passing medicines drops Doliprane unless it is listed again.
  return {
    id: 't1', type: 'TREATMENT', state: 'DISPLAY', profileId: 'p2', profile: profile('p2', 'Léo'),
    createdAt: new Date('2026-03-01T09:00:00.000Z'), recurrent: false,
    startAt: new Date(2026, 2, 10, 9), endAt: new Date(2026, 2, 15, 9),
    medicines: [{ id: 'm1', createdAt: new Date('2026-03-01T09:00:00.000Z'), name: 'Doliprane', details: '1 comprimé', reminders: [MORNING, EVENING] }],
    lastReminderStartTime: new Date(0), lastReminderDeadTime: new Date(0),
    notifications: [], acknowledgedNotifications: [], commentaries: [], commentaryCount: 0, ...fields,
  }
}

/**
 * The treatment and medicine screens' collaborators: the profile kit (Alex, the holder, and Léo) and its fakes of
 * the router, the error bar, Intercom and the flash messages; the real holders and checks; a treatment service
 * and a medicine search that write each call into `log`.
 */
export function treatmentKit() {
  const kit = profileKit()
  const treatments = {
    createTreatment: vi.fn(async (t: NewTreatment) => {
      kit.log.push(`create ${t.profile.id} ${t.medicines.map((m) => m.name).join('+')}`)
      // The answer is the fixture under another id, with the fixture's medicines rather than those
      // sent; what was sent is read from the log or the mock's calls.
      return savedTreatment({ id: 't9', profileId: t.profile.id })
    }),
    saveTreatment: vi.fn(async (t: Treatment) => {
      kit.log.push(`save ${t.id} ${t.medicines.map((m) => m.name).join('+')}`)
      // The clone makes the answer a record distinct from the one sent, as a server's would be.
      // structuredClone throws on a proxy, so the form has to pass the raw treatment, not the
      // screen's reactive view of it.
      return savedTreatment({ ...structuredClone(t), notifications: [] })
    }),
    deleteTreatment: vi.fn(async (id: string) => { kit.log.push(`delete ${id}`) }),
    archiveTreatment: vi.fn(async (id: string) => { kit.log.push(`archive ${id}`) }),
    unarchiveTreatment: vi.fn(async (id: string) => { kit.log.push(`unarchive ${id}`) }),
    // Opening a detail therefore writes a "notes" entry first, which tests of later actions have
    // to skip.
    getCompleteTreatment: async <T extends Treatment>(t: T): Promise<T> => { kit.log.push(`notes ${t.id}`); return t },
  }
  /** Each search waits until the test answers it with `answer(text, names)` or `fail(text)`. */
  const searches = new Map<string, { resolve: (m: Medicine[]) => void; reject: (e: unknown) => void }>()
  // The history is read at the time of the call, so a test may assign it after building the kit
  // but before opening the name step.
  const medicines = {
    history: [] as Medicine[],
    searchMedicines: vi.fn((query: string) => new Promise<Medicine[]>((resolve, reject) => { searches.set(query, { resolve, reject }) })),
    getMedicineHistory: vi.fn(async () => medicines.history),
  }
  const holder = new CurrentTreatmentService()
  const changedEvents = new ChangedEventsService()
  // The copy's holder is built on the very holder the forms use: cancelling an edit puts the copy
  // back there, where the tests look for it.
  const beforeEdit = new TreatmentBeforeEditService(holder)
  const notifications = new CurrentNotificationService()
  const medicineHolder = new CurrentMedicineService()
  const medicineBefore = new MedicineBeforeEditService(medicineHolder)
  const saveAction = new SaveActionService(kit.state, kit.loading, kit.flash, kit.FLASH_MESSAGES)
  // The same shape as the registered factory gives. The type annotation makes the compiler ask for
  // a service here as soon as the forms need a new one.
  const form: TreatmentForm = {
    state: kit.state, feedback: kit.feedback, profileServerService: kit.server, intercomService: kit.intercom, saveActionService: saveAction,
    currentNotificationService: notifications, holder, beforeEdit, treatmentService: treatments,
    validationService: new TreatmentValidationService(kit.errors, kit.TSY_ERRORS), currentMedicineService: medicineHolder,
    medicineBeforeEdit: medicineBefore,
  }
  // Both medicine controllers take these arguments in this order; "as const" keeps them a tuple,
  // without which the spread into the constructors would not type-check.
  const medicineArgs = [kit.state, kit.dialog, kit.DIALOG_MESSAGES, holder, medicineHolder, medicineBefore,
    new MedicineValidationService(kit.errors, kit.TSY_ERRORS), new ReminderMapperService()] as const

  return {
    ...kit, treatments, medicines, holder, beforeEdit, notifications, medicineHolder, medicineBefore,
    async createForm(): Promise<CreateTreatmentCtrl> {
      // Wrapped in a proxy as on a screen, so that writes made by the controller's methods are
      // tracked. Calling this again stands for coming back to the form: a new controller over the
      // same held treatment.
      const ctrl = reactive(new CreateTreatmentCtrl(form)) as CreateTreatmentCtrl
      await ctrl.$onInit()
      return ctrl
    },
    async editForm(): Promise<EditTreatmentCtrl> {
      const ctrl = reactive(new EditTreatmentCtrl(form)) as EditTreatmentCtrl
      await ctrl.$onInit()
      return ctrl
    },
    async detail(): Promise<TreatmentDetailCtrl> {
      const ctrl = reactive(new TreatmentDetailCtrl(kit.state, kit.loading, treatments, holder, beforeEdit, kit.flash,
        kit.FLASH_MESSAGES, changedEvents)) as TreatmentDetailCtrl
      await ctrl.$onInit()
      return ctrl
    },
    medicineForm(edit = false): CreateMedicineCtrl | EditMedicineCtrl {
      // Unlike the treatment forms, this one is ready without waiting, so a test can use it at
      // once. The cast only satisfies the compiler; with edit set, the object is an
      // EditMedicineCtrl.
      const ctrl = reactive(edit ? new EditMedicineCtrl(...medicineArgs) : new CreateMedicineCtrl(...medicineArgs)) as CreateMedicineCtrl
      ctrl.$onInit()
      return ctrl
    },
    async nameStep(): Promise<MedicineNameCtrl> {
      const ctrl = reactive(new MedicineNameCtrl(kit.state, medicines, medicineHolder, kit.stringUtils,
        { CREATE_MEDICINE: 'createMedicine' })) as MedicineNameCtrl
      await ctrl.$onInit()
      return ctrl
    },
    /** Answers the pending search of that text with medicines of those names. */
    async answer(query: string, names: string[]): Promise<void> {
      // The text must be the one the search was called with, already folded: typing "DÔL" is
      // answered under "dol". The timer that follows lets the pending promise callbacks run before
      // the test looks at the list.
      searches.get(query)!.resolve(names.map((name) => ({ name, reminders: [] })))
      await new Promise((r) => setTimeout(r, 0))
    },
    async fail(query: string): Promise<void> {
      searches.get(query)!.reject({ status: 500, data: '' })
      await new Promise((r) => setTimeout(r, 0))
    },
    /** Closes the open dialog with `confirmed`, and tells what it asked. */
    reply(confirmed: boolean) {
      // Call it after starting the action and before awaiting that action, which is waiting for
      // this very answer.
      const [asked] = kit.dialog.open
      if (!asked) throw new Error('no dialog open')
      kit.dialog.close(asked.id, confirmed)
      // The dialog's id is left out, so that a test can compare the texts with a plain literal.
      const { title, text, ok, cancel } = asked
      return { title, text, ok, cancel }
    },
  }
}
