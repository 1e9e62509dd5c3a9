import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { TSY_STATES } from '../../../../utils/states'
import { isSavedConsultation, type Consultation, type HeldConsultation, type NewConsultation } from '../../consultation'
import type { ConsultationBeforeEditService } from './consultationBeforeEditService'
import { snapshot } from '../../../snapshot'
import { proposedAppointment } from './proposedTime'

type R = Registrations

export const CONSULTATION_FORM_DEPENDENCIES = [
  '$state', '$dialog', 'tsy.utils.dialogMessages', 'tsy.loading.loadingService', 'tsy.profile.profileServerService',
  'tsy.event.currentConsultationService', 'tsy.event.consultationBeforeEditService', 'tsy.event.consultationService',
  'tsy.event.consultationValidationService', 'tsy.intercom.intercomService', 'tsy.utils.saveActionService',
  'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

export type FormHolder = Pick<R['tsy.event.currentConsultationService'], 'get' | 'has' | 'set' | 'unset'>
export type FormServices = Pick<R['tsy.event.consultationService'], 'createConsultation' | 'saveConsultation' | 'deleteConsultation'>

/** What the creation and the edition form share: the person row's condition, the save's guard, "Annuler". */
export abstract class ConsultationFormCtrl<C extends HeldConsultation = HeldConsultation> {
  consultation: C | undefined
  /** Whether the person row shows: false until the account's profiles are known. */
  multipleProfiles = false
  /** Whether the record has a professional, when the form opened (it opens anew after each step). */
  isValid = false
  /** The save or the deletion: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    protected readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    protected readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    protected readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    protected readonly _currentConsultationService: FormHolder,
    protected readonly _beforeEdit: Pick<ConsultationBeforeEditService, 'find' | 'set' | 'unset'>,
    protected readonly _consultationService: FormServices,
    protected readonly _validationService: Pick<R['tsy.event.consultationValidationService'], 'validate'>,
    protected readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    protected readonly _saveActionService: Pick<R['tsy.utils.saveActionService'], 'save'>,
    protected readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    protected readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  protected show(consultation: C): void {
    this.consultation = consultation
    this.isValid = !!consultation.professional
  }

  protected loadProfiles(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.multipleProfiles = await this._profileServerService.multipleProfilesAvailable()
    })
  }

  /** "Annuler", asked whether or not anything changed; "Rester sur la page" changes nothing. */
  async cancel(): Promise<void> {
    const messages = this._dialogMessages
    const leave = await this._dialog.confirm({
      title: messages.TITLE, text: messages.DISCARD_CHANGES_MESSAGE, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
    })
    if (!leave) return
    const held = this._currentConsultationService.has() ? this._currentConsultationService.get() : undefined
    if (held && isSavedConsultation(held)) {
      const before = this._beforeEdit.find()
      if (before?.id === held.id) this._currentConsultationService.set(before)
      this._beforeEdit.unset()
      return this._state.navigate(TSY_STATES.CONSULTATION_DETAIL)
    }
    this._currentConsultationService.unset()
    return this._state.navigate(TSY_STATES.HOME)
  }

  abstract save(): Promise<void>

  /** Validates (the error bar says what is missing and nothing is sent), then the server work, guarded. */
  protected submit(work: (consultation: C) => Promise<void>): Promise<void> {
    const consultation = this.consultation
    if (!consultation || this._validationService.validate(consultation)) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(() => work(toRaw(consultation) as C))) ?? Promise.resolve()
  }
}

/** The creation form: a record started from a followed notification, else the one coming back from a step, else a new one. */
export class CreateConsultationCtrl extends ConsultationFormCtrl<NewConsultation> {
  static readonly $inject = [...CONSULTATION_FORM_DEPENDENCIES, 'tsy.event.currentNotificationService'] as const

  constructor(
    state: Pick<StateService, 'navigate'>,
    dialog: Pick<R['$dialog'], 'confirm'>,
    dialogMessages: R['tsy.utils.dialogMessages'],
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    currentConsultationService: FormHolder,
    beforeEdit: Pick<ConsultationBeforeEditService, 'find' | 'set' | 'unset'>,
    consultationService: FormServices,
    validationService: Pick<R['tsy.event.consultationValidationService'], 'validate'>,
    intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    saveActionService: Pick<R['tsy.utils.saveActionService'], 'save'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    private readonly _currentNotificationService: Pick<R['tsy.event.currentNotificationService'], 'get'>,
  ) {
    super(state, dialog, dialogMessages, loadingService, profileServerService, currentConsultationService, beforeEdit,
      consultationService, validationService, intercomService, saveActionService, flashMessageService, flashMessages)
  }

  async $onInit(): Promise<void> {
    const notification = this._currentNotificationService.get()
    const held = this._currentConsultationService.has() ? this._currentConsultationService.get() : undefined
    // A saved record left held (its detail was open) is no creation's: the form starts a new one.
    if (!notification && held && !isSavedConsultation(held)) this.show(held)
    else {
      await this._loadingService.waitFor(async () => {
        const profile = await this._profileServerService.getProfile()
        if (!profile) return
        const parent = notification?.parentEvent
        const professional = parent?.type === 'CONSULTATION' ? (parent as Consultation).professional : undefined
        const consultation: NewConsultation = { profile, profileId: profile.id, ...proposedAppointment() }
        if (notification) consultation.notification = notification
        if (professional) consultation.professional = professional
        this.show(this._currentConsultationService.set(consultation))
      })
    }
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.submit(async (consultation) => {
      await this._saveActionService.save(() => this._consultationService.createConsultation(consultation))
      void this._intercomService.logEvent('created-event', { type: 'consultation' })
      this._currentConsultationService.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }
}

/** The edition form, on the record the detail's "Modifier" held; its steps write into that record. */
export class EditConsultationCtrl extends ConsultationFormCtrl<Consultation> {
  static readonly $inject = CONSULTATION_FORM_DEPENDENCIES

  /** Fails with "no consultation selected" when none is held. */
  async $onInit(): Promise<void> {
    const held = this._currentConsultationService.get()
    if (!isSavedConsultation(held)) throw new Error('no consultation selected')
    // Opened some other way than by "Modifier" (or a copy of another record left from an edit never ended):
    // "Tant pis" goes back to the record as the form found it.
    if (this._beforeEdit.find()?.id !== held.id) this._beforeEdit.set(snapshot(held))
    this.show(held)
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.submit(async (consultation) => {
      const saved = await this._saveActionService.save(() => this._consultationService.saveConsultation(consultation))
      this._currentConsultationService.set(saved)
      this._beforeEdit.unset()
      void this._intercomService.logEvent('edited-event', { type: 'consultation' })
      await this._state.navigate(TSY_STATES.CONSULTATION_DETAIL)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }

  /** "Supprimer", asked first; "Rester sur la page" changes nothing. */
  async deleteConsultation(): Promise<void> {
    const messages = this._dialogMessages
    const confirmed = await this._dialog.confirm({ title: messages.TITLE, text: '', ok: messages.DELETE, cancel: messages.STAY })
    const consultation = this.consultation
    if (!confirmed || !consultation) return
    await this.request.run(() => this._loadingService.waitFor(async () => {
      await this._consultationService.deleteConsultation(consultation.id)
      this._currentConsultationService.unset()
      this._beforeEdit.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.DELETE)
    }))
  }
}
