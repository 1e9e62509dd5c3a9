import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../../utils/states'
import { EventFormCtrl, type EventFormKind } from '../../../form/eventFormCtrl'
import { isSavedHealthCondition, type HealthCondition, type HeldHealthCondition, type NewHealthCondition } from '../../healthCondition'

type R = Registrations

const HEALTH_CONDITION_FORM_DEPENDENCIES = [
  '$state', '$dialog', 'tsy.utils.dialogMessages', 'tsy.loading.loadingService', 'tsy.profile.profileServerService',
  'tsy.event.currentHealthConditionService', 'tsy.event.healthConditionBeforeEditService', 'tsy.event.healthConditionService',
  'tsy.event.healthConditionValidationService', 'tsy.event.reminderService', 'tsy.intercom.intercomService',
  'tsy.app.saveActionService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

type FormHolder = Pick<R['tsy.event.currentHealthConditionService'], 'get' | 'has' | 'set' | 'unset'>
type FormServices = Pick<R['tsy.event.healthConditionService'], 'createHealthCondition' | 'saveHealthCondition' | 'deleteHealthCondition'>
type BeforeEdit = Pick<R['tsy.event.healthConditionBeforeEditService'], 'find' | 'set' | 'unset' | 'restore'>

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
  extends EventFormCtrl<HeldHealthCondition, HealthCondition, C> {
  healthCondition: C | undefined
  /** The switch: on when the form opens on a record with a diagnostic. */
  hasDiagnostic = false
  verboseReminders = ''
  protected readonly kind = HEALTH_CONDITION_FORM

  constructor(
    state: Pick<StateService, 'navigate'>,
    dialog: Pick<R['$dialog'], 'confirm'>,
    dialogMessages: R['tsy.utils.dialogMessages'],
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    currentHealthConditionService: FormHolder,
    beforeEdit: BeforeEdit,
    protected readonly _healthConditionService: FormServices,
    protected readonly _validationService: Pick<R['tsy.event.healthConditionValidationService'], 'validate'>,
    protected readonly _reminderService: Pick<R['tsy.event.reminderService'], 'verboseReminders'>,
    intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    saveActionService: Pick<R['tsy.app.saveActionService'], 'save'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    /** The creation form's: the notification followed to get there, if any. */
    currentNotificationService?: Pick<R['tsy.event.currentNotificationService'], 'get'>,
  ) {
    super(state, dialog, dialogMessages, loadingService, profileServerService, currentHealthConditionService, beforeEdit,
      intercomService, saveActionService, flashMessageService, flashMessages, currentNotificationService)
  }

  protected show(healthCondition: C): void {
    this.healthCondition = healthCondition
    this.hasDiagnostic = !!healthCondition.diagnostic
    this.isValid = this.hasDiagnostic ? !!healthCondition.diagnostic : !!healthCondition.localization
    this.verboseReminders = this._reminderService.verboseReminders(healthCondition.reminders)
  }

  protected formRecord(): C | undefined { return this.healthCondition }
  /** The switch chooses which field the save requires. */
  protected refuses(healthCondition: C): boolean { return !!this._validationService.validate(healthCondition, this.hasDiagnostic) }
}

/** The creation form: the record coming back from a step, else a new one for the main profile. */
export class CreateHealthConditionCtrl extends HealthConditionFormCtrl<NewHealthCondition> {
  static readonly $inject = [...HEALTH_CONDITION_FORM_DEPENDENCIES, 'tsy.event.currentNotificationService'] as const

  $onInit(): Promise<void> {
    return this.startCreation((record) => this.show(record),
      (profile): NewHealthCondition => ({ profile, profileId: profile.id, reminders: [] }), false)
  }

  save(): Promise<void> {
    return this.createRecord((record) => this._healthConditionService.createHealthCondition(record))
  }
}

/** The edition form, on the record the detail's "Modifier" held; its steps write into that record. */
export class EditHealthConditionCtrl extends HealthConditionFormCtrl<HealthCondition> {
  static readonly $inject = HEALTH_CONDITION_FORM_DEPENDENCIES

  /** Fails with "no healthCondition selected" when none is held. */
  async $onInit(): Promise<void> {
    this.show(this.heldSavedRecord())
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.saveRecord((record) => this._healthConditionService.saveHealthCondition(record))
  }

  /** "Supprimer", asked first; "Annuler" changes nothing. */
  deleteHealthCondition(): Promise<void> {
    return this.deleteRecord(this._dialogMessages.CANCEL, (id) => this._healthConditionService.deleteHealthCondition(id))
  }
}
