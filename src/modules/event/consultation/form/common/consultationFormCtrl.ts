import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { TSY_STATES } from '../../../../utils/states'
import { isSavedConsultation, type Consultation, type HeldConsultation, type NewConsultation } from '../../consultation'
import type { ConsultationBeforeEditService } from './consultationBeforeEditService'
import { EventFormCtrl, type EventFormKind } from '../../../form/eventFormCtrl'
import { proposedAppointment } from './proposedTime'

type R = Registrations

const CONSULTATION_FORM_DEPENDENCIES = [
  '$state', '$dialog', 'tsy.utils.dialogMessages', 'tsy.loading.loadingService', 'tsy.profile.profileServerService',
  'tsy.event.currentConsultationService', 'tsy.event.consultationBeforeEditService', 'tsy.event.consultationService',
  'tsy.event.consultationValidationService', 'tsy.intercom.intercomService', 'tsy.app.saveActionService',
  'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

type FormHolder = Pick<R['tsy.event.currentConsultationService'], 'get' | 'has' | 'set' | 'unset'>
type FormServices = Pick<R['tsy.event.consultationService'], 'createConsultation' | 'saveConsultation' | 'deleteConsultation'>

const CONSULTATION_FORM: EventFormKind<HeldConsultation, Consultation> = {
  isSaved: isSavedConsultation, detailState: TSY_STATES.CONSULTATION_DETAIL, intercomType: 'consultation',
  missing: 'no consultation selected',
}

/** What the creation and the edition form share: the record shown and the validity of its professional. */
abstract class ConsultationFormCtrl<C extends HeldConsultation = HeldConsultation> extends EventFormCtrl<HeldConsultation, Consultation, C> {
  consultation: C | undefined
  protected readonly kind = CONSULTATION_FORM

  constructor(
    state: Pick<StateService, 'navigate'>,
    dialog: Pick<R['$dialog'], 'confirm'>,
    dialogMessages: R['tsy.utils.dialogMessages'],
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    currentConsultationService: FormHolder,
    beforeEdit: Pick<ConsultationBeforeEditService, 'find' | 'set' | 'unset' | 'restore'>,
    protected readonly _consultationService: FormServices,
    protected readonly _validationService: Pick<R['tsy.event.consultationValidationService'], 'validate'>,
    intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    saveActionService: Pick<R['tsy.app.saveActionService'], 'save'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    /** The creation form's: the notification followed to get there, if any. */
    currentNotificationService?: Pick<R['tsy.event.currentNotificationService'], 'get'>,
  ) {
    super(state, dialog, dialogMessages, loadingService, profileServerService, currentConsultationService, beforeEdit,
      intercomService, saveActionService, flashMessageService, flashMessages, currentNotificationService)
  }

  protected show(consultation: C): void {
    this.consultation = consultation
    this.isValid = !!consultation.professional
  }

  protected formRecord(): C | undefined { return this.consultation }
  protected refuses(consultation: C): boolean { return !!this._validationService.validate(consultation) }
}

/** The creation form: a record started from a followed notification, else the one coming back from a step, else a new one. */
export class CreateConsultationCtrl extends ConsultationFormCtrl<NewConsultation> {
  static readonly $inject = [...CONSULTATION_FORM_DEPENDENCIES, 'tsy.event.currentNotificationService'] as const

  $onInit(): Promise<void> {
    // A followed notification starts a record of its own.
    return this.startCreation((consultation) => this.show(consultation), (profile, notification) => {
      const parent = notification?.parentEvent
      const professional = parent?.type === 'CONSULTATION' ? (parent as Consultation).professional : undefined
      const consultation: NewConsultation = { profile, profileId: profile.id, ...proposedAppointment() }
      if (professional) consultation.professional = professional
      return consultation
    }, true)
  }

  save(): Promise<void> {
    return this.createRecord((consultation) => this._consultationService.createConsultation(consultation))
  }
}

/** The edition form, on the record the detail's "Modifier" held; its steps write into that record. */
export class EditConsultationCtrl extends ConsultationFormCtrl<Consultation> {
  static readonly $inject = CONSULTATION_FORM_DEPENDENCIES

  /** Fails with "no consultation selected" when none is held. */
  async $onInit(): Promise<void> {
    this.show(this.heldSavedRecord())
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.saveRecord((consultation) => this._consultationService.saveConsultation(consultation))
  }

  /** "Supprimer", asked first; "Rester sur la page" changes nothing. */
  deleteConsultation(): Promise<void> {
    return this.deleteRecord(this._dialogMessages.STAY, (id) => this._consultationService.deleteConsultation(id))
  }
}
