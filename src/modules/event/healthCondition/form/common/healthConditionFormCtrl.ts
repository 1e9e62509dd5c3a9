import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import { TSY_STATES } from '../../../../utils/states'
import { snapshot } from '../../../snapshot'
import { isSavedHealthCondition, type HealthCondition, type HeldHealthCondition, type NewHealthCondition } from '../../healthCondition'

type R = Registrations

export const HEALTH_CONDITION_FORM_DEPENDENCIES = [
  '$state', '$dialog', 'tsy.utils.dialogMessages', 'tsy.loading.loadingService', 'tsy.profile.profileServerService',
  'tsy.event.currentHealthConditionService', 'tsy.event.healthConditionBeforeEditService', 'tsy.event.healthConditionService',
  'tsy.event.healthConditionValidationService', 'tsy.event.reminderService', 'tsy.intercom.intercomService',
  'tsy.utils.saveActionService', 'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

export type FormHolder = Pick<R['tsy.event.currentHealthConditionService'], 'get' | 'has' | 'set' | 'unset'>
type FormServices = Pick<R['tsy.event.healthConditionService'], 'createHealthCondition' | 'saveHealthCondition' | 'deleteHealthCondition'>
type BeforeEdit = Pick<R['tsy.event.healthConditionBeforeEditService'], 'find' | 'set' | 'unset'>

/** What the creation and the edition form share: the rows' state, the save's guard, "Retour". */
export abstract class HealthConditionFormCtrl<C extends HeldHealthCondition = HeldHealthCondition> {
  healthCondition: C | undefined
  /** Whether the person row shows: false until the account's profiles are known. */
  multipleProfiles = false
  /** The switch: on when the form opens on a record with a diagnostic. */
  hasDiagnostic = false
  /** Whether the field the switch asks for is set, when the form opened (it opens anew after each step). */
  isValid = false
  verboseReminders = ''
  /** The save or the deletion: a second tap while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    protected readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    protected readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    protected readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    protected readonly _currentHealthConditionService: FormHolder,
    protected readonly _beforeEdit: BeforeEdit,
    protected readonly _healthConditionService: FormServices,
    protected readonly _validationService: Pick<R['tsy.event.healthConditionValidationService'], 'validate'>,
    protected readonly _reminderService: Pick<R['tsy.event.reminderService'], 'verboseReminders'>,
    protected readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    protected readonly _saveActionService: Pick<R['tsy.utils.saveActionService'], 'save'>,
    protected readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    protected readonly _flashMessages: R['tsy.flash.flashMessages'],
  ) {}

  protected show(healthCondition: C): void {
    this.healthCondition = healthCondition
    this.hasDiagnostic = !!healthCondition.diagnostic
    this.isValid = this.hasDiagnostic ? !!healthCondition.diagnostic : !!healthCondition.localization
    this.verboseReminders = this._reminderService.verboseReminders(healthCondition.reminders)
  }

  protected loadProfiles(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.multipleProfiles = await this._profileServerService.multipleProfilesAvailable()
    })
  }

  /** "Retour", asked whether or not anything changed; "Rester sur la page" changes nothing. */
  async cancel(): Promise<void> {
    const messages = this._dialogMessages
    const leave = await this._dialog.confirm({
      title: messages.TITLE, text: messages.DISCARD_CHANGES_MESSAGE, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
    })
    if (!leave) return
    const held = this._currentHealthConditionService.has() ? this._currentHealthConditionService.get() : undefined
    if (held && isSavedHealthCondition(held)) {
      const before = this._beforeEdit.find()
      if (before?.id === held.id) this._currentHealthConditionService.set(before)
      this._beforeEdit.unset()
      return this._state.navigate(TSY_STATES.HEALTH_CONDITION_DETAIL)
    }
    this._currentHealthConditionService.unset()
    return this._state.navigate(TSY_STATES.HOME)
  }

  abstract save(): Promise<void>

  /** Validates (the error bar says what is missing and nothing is sent), then the server work, guarded. */
  protected submit(work: (healthCondition: C) => Promise<void>): Promise<void> {
    const healthCondition = this.healthCondition
    if (!healthCondition) return Promise.resolve()
    // A refusal has said what is missing in the error bar; nothing is sent.
    if (this._validationService.validate(healthCondition, this.hasDiagnostic)) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(() => work(toRaw(healthCondition) as C))) ?? Promise.resolve()
  }
}

/** The creation form: the record coming back from a step, else a new one for the main profile. */
export class CreateHealthConditionCtrl extends HealthConditionFormCtrl<NewHealthCondition> {
  static readonly $inject = [...HEALTH_CONDITION_FORM_DEPENDENCIES, 'tsy.event.currentNotificationService'] as const

  constructor(
    state: Pick<StateService, 'navigate'>,
    dialog: Pick<R['$dialog'], 'confirm'>,
    dialogMessages: R['tsy.utils.dialogMessages'],
    loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    currentHealthConditionService: FormHolder,
    beforeEdit: BeforeEdit,
    healthConditionService: FormServices,
    validationService: Pick<R['tsy.event.healthConditionValidationService'], 'validate'>,
    reminderService: Pick<R['tsy.event.reminderService'], 'verboseReminders'>,
    intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    saveActionService: Pick<R['tsy.utils.saveActionService'], 'save'>,
    flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    flashMessages: R['tsy.flash.flashMessages'],
    private readonly _currentNotificationService: Pick<R['tsy.event.currentNotificationService'], 'get'>,
  ) {
    super(state, dialog, dialogMessages, loadingService, profileServerService, currentHealthConditionService, beforeEdit,
      healthConditionService, validationService, reminderService, intercomService, saveActionService, flashMessageService, flashMessages)
  }

  async $onInit(): Promise<void> {
    const held = this._currentHealthConditionService.has() ? this._currentHealthConditionService.get() : undefined
    // A saved record left held (its detail was open) is no creation's: the form starts a new one.
    if (held && !isSavedHealthCondition(held)) this.show(held)
    else {
      await this._loadingService.waitFor(async () => {
        const profile = await this._profileServerService.getProfile()
        if (!profile) return
        const record: NewHealthCondition = { profile, profileId: profile.id, reminders: [] }
        const notification = this._currentNotificationService.get()
        if (notification) record.notification = notification
        this.show(this._currentHealthConditionService.set(record))
      })
    }
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.submit(async (record) => {
      await this._saveActionService.save(() => this._healthConditionService.createHealthCondition(record))
      void this._intercomService.logEvent('created-event', { type: 'healthCondition' })
      this._currentHealthConditionService.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }
}

/** The edition form, on the record the detail's "Modifier" held; its steps write into that record. */
export class EditHealthConditionCtrl extends HealthConditionFormCtrl<HealthCondition> {
  static readonly $inject = HEALTH_CONDITION_FORM_DEPENDENCIES

  /** Fails with "no healthCondition selected" when none is held. */
  async $onInit(): Promise<void> {
    const held = this._currentHealthConditionService.get()
    if (!isSavedHealthCondition(held)) throw new Error('no healthCondition selected')
    // Opened some other way than by "Modifier": "Tant pis" goes back to the record as the form found it.
    if (this._beforeEdit.find()?.id !== held.id) this._beforeEdit.set(snapshot(held))
    this.show(held)
    await this.loadProfiles()
  }

  save(): Promise<void> {
    return this.submit(async (record) => {
      const saved = await this._saveActionService.save(() => this._healthConditionService.saveHealthCondition(record))
      this._currentHealthConditionService.set(saved)
      this._beforeEdit.unset()
      void this._intercomService.logEvent('edited-event', { type: 'healthCondition' })
      await this._state.navigate(TSY_STATES.HEALTH_CONDITION_DETAIL)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }

  /** "Supprimer", asked first; "Annuler" changes nothing. */
  async deleteHealthCondition(): Promise<void> {
    const messages = this._dialogMessages
    const confirmed = await this._dialog.confirm({ title: messages.TITLE, text: '', ok: messages.DELETE, cancel: messages.CANCEL })
    const record = this.healthCondition
    if (!confirmed || !record) return
    await this.request.run(() => this._loadingService.waitFor(async () => {
      await this._healthConditionService.deleteHealthCondition(record.id)
      this._currentHealthConditionService.unset()
      this._beforeEdit.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.DELETE)
    }))
  }
}
