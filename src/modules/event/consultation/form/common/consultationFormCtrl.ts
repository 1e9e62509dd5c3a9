import { TSY_STATES } from '../../../../utils/states'
import { isSavedConsultation, type Consultation, type HeldConsultation, type NewConsultation } from '../../consultation'
import type { ConsultationForm } from './consultationFormServices'
import { EventFormCtrl, type EventFormKind } from '../../../form/eventFormCtrl'
import { proposedAppointment } from './proposedTime'

const CONSULTATION_FORM: EventFormKind<HeldConsultation, Consultation> = {
  isSaved: isSavedConsultation, detailState: TSY_STATES.CONSULTATION_DETAIL, intercomType: 'consultation',
  missing: 'no consultation selected',
}

/** What the creation and the edition form share: the record shown and the validity of its professional. */
abstract class ConsultationFormCtrl<C extends HeldConsultation = HeldConsultation> extends EventFormCtrl<HeldConsultation, Consultation, C, ConsultationForm> {
  consultation: C | undefined
  protected readonly kind = CONSULTATION_FORM

  protected show(consultation: C): void {
    this.consultation = consultation
    this.isValid = !!consultation.professional
  }

  protected formRecord(): C | undefined { return this.consultation }
  protected refuses(consultation: C): boolean { return !!this._form.validationService.validate(consultation) }
}

/** The creation form: a record started from a followed notification, else the one coming back from a step, else a new one. */
export class CreateConsultationCtrl extends ConsultationFormCtrl<NewConsultation> {
  static readonly $inject = ['tsy.event.consultationForm'] as const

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
    return this.createRecord((consultation) => this._form.consultationService.createConsultation(consultation))
  }
}

/** The edition form, on the record the detail's "Modifier" held; its steps write into that record. */
export class EditConsultationCtrl extends ConsultationFormCtrl<Consultation> {
  static readonly $inject = ['tsy.event.consultationForm'] as const

  /** Fails with "no consultation selected" when none is held. */
  async $onInit(): Promise<void> {
    this.show(this.heldSavedRecord())
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.saveRecord((consultation) => this._form.consultationService.saveConsultation(consultation))
  }

  /** "Supprimer", asked first; "Rester sur la page" changes nothing. */
  deleteConsultation(): Promise<void> {
    return this.deleteRecord(this._form.feedback.dialogMessages.STAY, (id) => this._form.consultationService.deleteConsultation(id))
  }
}
