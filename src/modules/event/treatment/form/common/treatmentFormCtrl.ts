import { toRaw } from 'vue'
import type { MenuEntry } from '../../../../../platform/kit/toolbar/toolbarCtrl'
import { TSY_STATES } from '../../../../utils/states'
import { snapshot } from '../../../snapshot'
import type { TreatmentForm } from './treatmentFormServices'
import { EventFormCtrl, type EventFormKind } from '../../../form/eventFormCtrl'
import type { Medicine } from '../../medicine/medicine'
import { calendarDays, isSavedTreatment, type HeldTreatment, type NewTreatment, type Treatment } from '../../treatment'

/** An entry of a medicine row's menu, run with that row's medicine and its place in the list. */
type MedicineMenuEntry = MenuEntry<[medicine: Medicine, index: number]>

/** The same calendar day one day later, at the same local time. */
function nextDay(date: Date): Date {
  const next = new Date(date.getTime())
  next.setDate(next.getDate() + 1)
  return next
}

const TREATMENT_FORM: EventFormKind<HeldTreatment, Treatment> = {
  isSaved: isSavedTreatment, detailState: TSY_STATES.TREATMENT_DETAIL, intercomType: 'treatment',
  missing: 'no treatment selected',
}

/** What the creation and the edition form share: the dates' checks, the medicine rows, the recurrence switch. */
abstract class TreatmentFormCtrl<T extends HeldTreatment = HeldTreatment> extends EventFormCtrl<HeldTreatment, Treatment, T, TreatmentForm> {
  treatment: T | undefined
  protected readonly kind = TREATMENT_FORM

  /** The menu of a medicine row; read through the screen's proxy, so that a removed row leaves the screen too. */
  get medicineMenu(): readonly MedicineMenuEntry[] {
    return [
      { text: 'Modifier', action: (medicine) => this.editMedicine(medicine) },
      { text: 'Supprimer', action: (medicine, index) => this.removeMedicine(medicine, index) },
    ]
  }

  /** The save needs a medicine. */
  protected show(treatment: T): void {
    this.treatment = treatment
    this.isValid = treatment.medicines.length > 0
  }

  protected formRecord(): T | undefined { return this.treatment }
  protected refuses(treatment: T): boolean { return !!this._form.validationService.validate(treatment) }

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
    else void this._form.feedback.errorService.setError(this._form.feedback.errors.treatment.dates)
  }

  /** A picked last day is taken unless it falls before the first day (by calendar day); the error bar says so. */
  parseEnd(newEnd: Date): void {
    const treatment = this.treatment
    if (!treatment?.startAt) return
    if (calendarDays(treatment.startAt, newEnd) >= 0) treatment.endAt = newEnd
    else void this._form.feedback.errorService.setError(this._form.feedback.errors.treatment.dates)
  }

  /** "Modifier" on a row: its medicine's form works on the treatment's own medicine, a copy kept for "Tant pis". */
  editMedicine(medicine: Medicine): Promise<void> {
    const raw = toRaw(medicine)
    this._form.medicineBeforeEdit.set(snapshot(raw))
    this._form.currentMedicineService.set(raw)
    return this._form.state.navigate(TSY_STATES.EDIT_MEDICINE)
  }

  /** "Supprimer" on a row takes that very row out, at once (two medicines may bear one name). */
  removeMedicine(medicine: Medicine, index: number): void {
    const medicines = this.treatment?.medicines
    if (!medicines) return
    const raw = toRaw(medicine)
    const at = toRaw(medicines[index]) === raw ? index : medicines.findIndex((m) => toRaw(m) === raw)
    if (at !== -1) medicines.splice(at, 1)
  }
}

/** The creation form: a treatment started from a followed notification, else the one back from a step, else a new one. */
export class CreateTreatmentCtrl extends TreatmentFormCtrl<NewTreatment> {
  static readonly $inject = ['tsy.event.treatmentForm'] as const

  $onInit(): Promise<void> {
    // A followed notification starts a treatment of its own.
    return this.startCreation((treatment) => this.show(treatment), (profile): NewTreatment => {
      // Now is taken when the form starts the treatment, not when the application started.
      const now = new Date()
      return { profile, profileId: profile.id, recurrent: false, startAt: now, endAt: nextDay(now), medicines: [] }
    }, true)
  }

  save(): Promise<void> {
    return this.createRecord((treatment) => this._form.treatmentService.createTreatment(treatment))
  }
}

/** The edition form, on the treatment the detail's "Modifier" held; its steps write into that record. */
export class EditTreatmentCtrl extends TreatmentFormCtrl<Treatment> {
  static readonly $inject = ['tsy.event.treatmentForm'] as const

  /** Fails with "no treatment selected" when none is held. */
  async $onInit(): Promise<void> {
    this.show(this.heldSavedRecord())
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.saveRecord((treatment) => this._form.treatmentService.saveTreatment(treatment))
  }

  /** "Supprimer", asked first; "Annuler" changes nothing. */
  deleteTreatment(): Promise<void> {
    return this.deleteRecord(this._form.feedback.dialogMessages.CANCEL, (id) => this._form.treatmentService.deleteTreatment(id))
  }
}
