import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { treatmentFormState } from '../../../form/common/treatmentGenericCtrl'
import type { Medicine } from '../../medicine'

type R = Registrations

const MEDICINE_FORM_DEPENDENCIES = [
  '$state', '$dialog', 'tsy.utils.dialogMessages', 'tsy.event.currentTreatmentService', 'tsy.event.currentMedicineService',
  'tsy.event.medicineBeforeEditService', 'tsy.event.medicineValidationService', 'tsy.event.reminderMapperService',
] as const

/** What the medicine's creation and edition forms share: the check, the slots' order, the way back. */
abstract class MedicineFormCtrl {
  medicine: Medicine | undefined
  /** The profile whose slots are offered: the held treatment's. */
  currentProfileId = ''
  /** Whether the medicine has a name, when the form opened (it opens anew after each step). */
  isValid = false
  abstract readonly editMode: boolean
  /** "Ajouter" or "Modifier" under way: a second tap adds nothing more. */
  readonly request = new RequestGuard()

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    protected readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    protected readonly _currentTreatmentService: Pick<R['tsy.event.currentTreatmentService'], 'get' | 'addMedicine'>,
    protected readonly _currentMedicineService: Pick<R['tsy.event.currentMedicineService'], 'get' | 'has' | 'set' | 'unset'>,
    protected readonly _beforeEdit: Pick<R['tsy.event.medicineBeforeEditService'], 'restore' | 'unset'>,
    protected readonly _validationService: Pick<R['tsy.event.medicineValidationService'], 'validate'>,
    protected readonly _reminderMapperService: Pick<R['tsy.event.reminderMapperService'], 'sortReminders'>,
  ) {}

  /** The held medicine; fails with "no treatment selected" when no treatment is held. */
  protected show(medicine: Medicine): void {
    this.currentProfileId = this._currentTreatmentService.get().profileId
    this.medicine = medicine
    this.isValid = !!medicine.name
  }

  /** Appends the new medicine to the treatment; the edition's medicine is the treatment's own already. */
  protected abstract keep(medicine: Medicine): void

  /** Puts back what the form's changes replaced. */
  protected abstract drop(medicine: Medicine): void

  /** "Ajouter" / "Modifier": a medicine without a name stays; one without a slot only once the person agrees. */
  add(): Promise<void> {
    const medicine = this.medicine
    if (!medicine || this._validationService.validate(medicine)) return Promise.resolve()
    return this.request.run(async () => {
      if (medicine.reminders.length) {
        this._reminderMapperService.sortReminders(medicine.reminders)
      } else {
        const messages = this._dialogMessages
        const anyway = await this._dialog.confirm({
          title: messages.TITLE, text: messages.MISSING_REMINDERS, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
        })
        if (!anyway) return
      }
      this.keep(medicine)
      await this.back()
    }) ?? Promise.resolve()
  }

  /** "Annuler": once the person agrees, the changes are dropped and the treatment form shows again. */
  async cancel(): Promise<void> {
    const messages = this._dialogMessages
    const leave = await this._dialog.confirm({
      title: messages.TITLE, text: messages.DISCARD_CHANGES_MESSAGE, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
    })
    if (!leave) return
    if (this.medicine) this.drop(this.medicine)
    await this.back()
  }

  /** To the treatment's form (the edition for a saved treatment); the medicine is no longer held once it shows. */
  private async back(): Promise<void> {
    // Forgotten first: leaving the medicine's screens otherwise puts the copy back.
    this._beforeEdit.unset()
    await this._state.navigate(treatmentFormState(this._currentTreatmentService.get()))
    this._currentMedicineService.unset()
  }
}

/** A new medicine: the one its steps came back to, else an empty one, held for them. */
export class CreateMedicineCtrl extends MedicineFormCtrl {
  static readonly $inject = MEDICINE_FORM_DEPENDENCIES
  readonly editMode = false

  $onInit(): void {
    const medicine = this._currentMedicineService.has() ? this._currentMedicineService.get() : this._currentMedicineService.set({ reminders: [] })
    this.show(medicine)
  }

  protected keep(medicine: Medicine): void {
    this._currentTreatmentService.addMedicine(medicine)
  }

  /** Nothing to put back: the new medicine is simply not appended. */
  protected drop(): void {}
}

/** A medicine of the treatment's list, changed in place by the form and its steps. */
export class EditMedicineCtrl extends MedicineFormCtrl {
  static readonly $inject = MEDICINE_FORM_DEPENDENCIES
  readonly editMode = true

  /** Fails with "no medicine selected" when none is held. */
  $onInit(): void {
    this.show(this._currentMedicineService.get())
  }

  protected keep(): void {}

  /** The medicine becomes again what it was when the treatment form's "Modifier" opened it. */
  protected drop(): void {
    this._beforeEdit.restore()
  }
}
