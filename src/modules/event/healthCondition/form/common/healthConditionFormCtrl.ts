import { TSY_STATES } from '../../../../utils/states'
import type { HealthConditionForm } from './healthConditionFormServices'
import { EventFormCtrl, type EventFormKind } from '../../../form/eventFormCtrl'
import { isSavedHealthCondition, type HealthCondition, type HeldHealthCondition, type NewHealthCondition } from '../../healthCondition'

const HEALTH_CONDITION_FORM: EventFormKind<HeldHealthCondition, HealthCondition> = {
  isSaved: isSavedHealthCondition, detailState: TSY_STATES.HEALTH_CONDITION_DETAIL, intercomType: 'healthCondition',
  missing: 'no healthCondition selected',
  fields: {
    profileId: 'Personne concernée', diagnostic: 'Diagnostic médical', localization: 'Localisation', sensation: 'Sensation',
    severity: 'Échelle de douleur', cause: "Circonstances d'apparition", discoveredAt: "Date d'apparition",
    description: 'Description', reminders: 'Suivi quotidien',
  },
}

/** What the creation and the edition form share: the record shown, the switch, the daily slots' titles. */
abstract class HealthConditionFormCtrl<C extends HeldHealthCondition = HeldHealthCondition>
  extends EventFormCtrl<HeldHealthCondition, HealthCondition, C, HealthConditionForm> {
  healthCondition: C | undefined
  /** The switch: on when the form opens on a record with a diagnostic. */
  hasDiagnostic = false
  verboseReminders = ''
  protected readonly kind = HEALTH_CONDITION_FORM

  protected show(healthCondition: C): void {
    this.healthCondition = healthCondition
    this.hasDiagnostic = !!healthCondition.diagnostic
    this.isValid = this.hasDiagnostic ? !!healthCondition.diagnostic : !!healthCondition.localization
    this.verboseReminders = this._form.reminderService.verboseReminders(healthCondition.reminders)
  }

  protected formRecord(): C | undefined { return this.healthCondition }
  /** The switch chooses which field the save requires. */
  protected refuses(healthCondition: C): boolean { return !!this._form.validationService.validate(healthCondition, this.hasDiagnostic) }
}

/** The creation form: the record coming back from a step, else a new one for the main profile. */
export class CreateHealthConditionCtrl extends HealthConditionFormCtrl<NewHealthCondition> {
  static readonly $inject = ['tsy.event.healthConditionForm'] as const

  $onInit(): Promise<void> {
    return this.startCreation((record) => this.show(record),
      (profile): NewHealthCondition => ({ profile, profileId: profile.id, reminders: [] }), false)
  }

  save(): Promise<void> {
    return this.createRecord((record) => this._form.healthConditionService.createHealthCondition(record))
  }
}

/** The edition form, on the record the detail's "Modifier" held; its steps write into that record. */
export class EditHealthConditionCtrl extends HealthConditionFormCtrl<HealthCondition> {
  static readonly $inject = ['tsy.event.healthConditionForm'] as const

  /** Fails with "no healthCondition selected" when none is held. */
  async $onInit(): Promise<void> {
    this.show(this.heldSavedRecord())
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.saveRecord((record) => this._form.healthConditionService.saveHealthCondition(record))
  }

  /** "Supprimer", asked first; "Annuler" changes nothing. */
  deleteHealthCondition(): Promise<void> {
    return this.deleteRecord(this._form.feedback.dialogMessages.CANCEL, (id) => this._form.healthConditionService.deleteHealthCondition(id))
  }
}
