import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { TSY_STATES } from '../../../../utils/states'
import { snapshot } from '../../../snapshot'
import type { Medicine } from '../../medicine/medicine'
import { calendarDays, isSavedTreatment, type HeldTreatment, type NewTreatment, type Treatment } from '../../treatment'

type R = Registrations

export const TREATMENT_FORM_DEPENDENCIES = [
  '$state', '$dialog', 'tsy.utils.dialogMessages', 'tsy.loading.loadingService', 'tsy.intercom.intercomService',
  'tsy.profile.profileServerService', 'tsy.event.currentTreatmentService', 'tsy.event.treatmentBeforeEditService',
  'tsy.event.treatmentService', 'tsy.event.treatmentValidationService', 'tsy.error.errorService', 'tsy.error.errors',
  'tsy.event.currentMedicineService', 'tsy.event.medicineBeforeEditService', 'tsy.utils.saveActionService',
  'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

export type TreatmentHolder = Pick<R['tsy.event.currentTreatmentService'], 'get' | 'has' | 'set' | 'unset'>
export type TreatmentBeforeEdit = Pick<R['tsy.event.treatmentBeforeEditService'], 'find' | 'set' | 'unset'>
export type TreatmentFormServices = Pick<R['tsy.event.treatmentService'], 'createTreatment' | 'saveTreatment' | 'deleteTreatment'>

/** An entry of a medicine row's menu, run with that row's medicine and its place in the list. */
export interface MedicineMenuEntry {
  text: string
  action: (medicine: Medicine, index: number) => unknown
}

/** The same calendar day one day later, at the same local time. */
function nextDay(date: Date): Date {
  const next = new Date(date.getTime())
  next.setDate(next.getDate() + 1)
  return next
}

/** What the creation and the edition form share: the dates' checks, the medicine rows, "Annuler". */
export abstract class TreatmentFormCtrl<T extends HeldTreatment = HeldTreatment> {
  treatment: T | undefined
  /** Whether the person row shows: false until the account's profiles are known. */
  multipleProfiles = false
  /** Whether the treatment has a medicine, when the form opened (it opens anew after each step). */
  isValid = false
  /** The save or the deletion: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()


  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    protected readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    protected readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    protected readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    protected readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    protected readonly _currentTreatmentService: TreatmentHolder,
    protected readonly _beforeEdit: TreatmentBeforeEdit,
    protected readonly _treatmentService: TreatmentFormServices,
    protected readonly _validationService: Pick<R['tsy.event.treatmentValidationService'], 'validate'>,
    protected readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    protected readonly _errors: R['tsy.error.errors'],
    protected readonly _currentMedicineService: Pick<R['tsy.event.currentMedicineService'], 'set'>,
    protected readonly _medicineBeforeEdit: Pick<R['tsy.event.medicineBeforeEditService'], 'set'>,
    protected readonly _saveActionService: Pick<R['tsy.utils.saveActionService'], 'save'>,
    protected readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    protected readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  /** The menu of a medicine row; read through the screen's proxy, so that a removed row leaves the screen too. */
  get medicineMenu(): readonly MedicineMenuEntry[] {
    return [
      { text: 'Modifier', action: (medicine) => this.editMedicine(medicine) },
      { text: 'Supprimer', action: (medicine, index) => this.removeMedicine(medicine, index) },
    ]
  }

  protected show(treatment: T): void {
    this.treatment = treatment
    this.isValid = treatment.medicines.length > 0
  }

  protected loadProfiles(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.multipleProfiles = await this._profileServerService.multipleProfilesAvailable()
    })
  }

  /** After the switch changed: turned off, the treatment runs from now to the same time tomorrow. */
  toggleRecurrency(): void {
    const treatment = this.treatment
    if (!treatment || treatment.recurrent) return
    // Now is taken at the tap: a form left open past midnight starts on the new day.
    const now = new Date()
    treatment.startAt = now
    treatment.endAt = nextDay(now)
  }

  /** A picked first day is taken unless it falls after the last day (by calendar day); the error bar says so. */
  parseStart(newStart: Date): void {
    const treatment = this.treatment
    if (!treatment?.endAt) return
    if (calendarDays(newStart, treatment.endAt) >= 0) treatment.startAt = newStart
    else void this._errorService.setError(this._errors.treatment.dates)
  }

  /** A picked last day is taken unless it falls before the first day (by calendar day); the error bar says so. */
  parseEnd(newEnd: Date): void {
    const treatment = this.treatment
    if (!treatment?.startAt) return
    if (calendarDays(treatment.startAt, newEnd) >= 0) treatment.endAt = newEnd
    else void this._errorService.setError(this._errors.treatment.dates)
  }

  /** "Modifier" on a row: its medicine's form works on the treatment's own medicine, a copy kept for "Tant pis". */
  editMedicine(medicine: Medicine): Promise<void> {
    const raw = toRaw(medicine)
    this._medicineBeforeEdit.set(snapshot(raw))
    this._currentMedicineService.set(raw)
    return this._state.navigate(TSY_STATES.EDIT_MEDICINE)
  }

  /** "Supprimer" on a row takes that very row out, at once (two medicines may bear one name). */
  removeMedicine(medicine: Medicine, index: number): void {
    const medicines = this.treatment?.medicines
    if (!medicines) return
    const raw = toRaw(medicine)
    const at = toRaw(medicines[index]) === raw ? index : medicines.findIndex((m) => toRaw(m) === raw)
    if (at !== -1) medicines.splice(at, 1)
  }

  /** "Annuler", asked whether or not anything changed; "Rester sur la page" changes nothing. */
  async cancel(): Promise<void> {
    const messages = this._dialogMessages
    const leave = await this._dialog.confirm({
      title: messages.TITLE, text: messages.DISCARD_CHANGES_MESSAGE, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
    })
    if (!leave) return
    const held = this._currentTreatmentService.has() ? this._currentTreatmentService.get() : undefined
    if (held && isSavedTreatment(held)) {
      // The detail shows the treatment again as the edit found it, its medicines included.
      const before = this._beforeEdit.find()
      if (before?.id === held.id) this._currentTreatmentService.set(before)
      this._beforeEdit.unset()
      return this._state.navigate(TSY_STATES.TREATMENT_DETAIL)
    }
    this._currentTreatmentService.unset()
    return this._state.navigate(TSY_STATES.HOME)
  }

  abstract save(): Promise<void>

  /** Validates (the error bar says what is missing and nothing is sent), then the server work, guarded. */
  protected submit(work: (treatment: T) => Promise<void>): Promise<void> {
    const treatment = this.treatment
    if (!treatment || this._validationService.validate(treatment)) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(() => work(toRaw(treatment) as T))) ?? Promise.resolve()
  }
}

/** The creation form: a treatment started from a followed notification, else the one back from a step, else a new one. */
export class CreateTreatmentCtrl extends TreatmentFormCtrl<NewTreatment> {
  static readonly $inject = [...TREATMENT_FORM_DEPENDENCIES, 'tsy.event.currentNotificationService'] as const

  constructor(
    state: Pick<StateService, 'navigate'>,
    dialog: Pick<R['$dialog'], 'confirm'>,
    dialogMessages: R['tsy.utils.dialogMessages'],
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    currentTreatmentService: TreatmentHolder,
    beforeEdit: TreatmentBeforeEdit,
    treatmentService: TreatmentFormServices,
    validationService: Pick<R['tsy.event.treatmentValidationService'], 'validate'>,
    errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    errors: R['tsy.error.errors'],
    currentMedicineService: Pick<R['tsy.event.currentMedicineService'], 'set'>,
    medicineBeforeEdit: Pick<R['tsy.event.medicineBeforeEditService'], 'set'>,
    saveActionService: Pick<R['tsy.utils.saveActionService'], 'save'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    private readonly _currentNotificationService: Pick<R['tsy.event.currentNotificationService'], 'get'>,
  ) {
    super(state, dialog, dialogMessages, loadingService, intercomService, profileServerService, currentTreatmentService,
      beforeEdit, treatmentService, validationService, errorService, errors, currentMedicineService, medicineBeforeEdit,
      saveActionService, flashMessageService, flashMessages)
  }

  async $onInit(): Promise<void> {
    const notification = this._currentNotificationService.get()
    const held = this._currentTreatmentService.has() ? this._currentTreatmentService.get() : undefined
    // A saved treatment left held (its detail was open) is no creation's: the form starts a new one.
    if (!notification && held && !isSavedTreatment(held)) this.show(held)
    else {
      await this._loadingService.waitFor(async () => {
        const profile = await this._profileServerService.getProfile()
        if (!profile) return
        // Now is taken when the form starts the treatment, not when the application started.
        const now = new Date()
        const treatment: NewTreatment = {
          profile, profileId: profile.id, recurrent: false, startAt: now, endAt: nextDay(now), medicines: [],
        }
        if (notification) treatment.notification = notification
        this.show(this._currentTreatmentService.set(treatment))
      })
    }
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.submit(async (treatment) => {
      await this._saveActionService.save(() => this._treatmentService.createTreatment(treatment))
      void this._intercomService.logEvent('created-event', { type: 'treatment' })
      this._currentTreatmentService.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }
}

/** The edition form, on the treatment the detail's "Modifier" held; its steps write into that record. */
export class EditTreatmentCtrl extends TreatmentFormCtrl<Treatment> {
  static readonly $inject = TREATMENT_FORM_DEPENDENCIES

  /** Fails with "no treatment selected" when none is held. */
  async $onInit(): Promise<void> {
    const held = this._currentTreatmentService.get()
    if (!isSavedTreatment(held)) throw new Error('no treatment selected')
    // Opened some other way than by "Modifier": "Tant pis" goes back to the treatment as the form found it.
    if (this._beforeEdit.find()?.id !== held.id) this._beforeEdit.set(snapshot(held))
    this.show(held)
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.submit(async (treatment) => {
      const saved = await this._saveActionService.save(() => this._treatmentService.saveTreatment(treatment))
      this._currentTreatmentService.set(saved)
      this._beforeEdit.unset()
      void this._intercomService.logEvent('edited-event', { type: 'treatment' })
      await this._state.navigate(TSY_STATES.TREATMENT_DETAIL)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }

  /** "Supprimer", asked first; "Annuler" changes nothing. */
  async deleteTreatment(): Promise<void> {
    const messages = this._dialogMessages
    const confirmed = await this._dialog.confirm({ title: messages.TITLE, text: '', ok: messages.DELETE, cancel: messages.CANCEL })
    const treatment = this.treatment
    if (!confirmed || !treatment) return
    await this.request.run(() => this._loadingService.waitFor(async () => {
      await this._treatmentService.deleteTreatment(treatment.id)
      this._currentTreatmentService.unset()
      this._beforeEdit.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.DELETE)
    }))
  }
}
