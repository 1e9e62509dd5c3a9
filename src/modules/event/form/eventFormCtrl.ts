import { toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { FieldLabels } from '../../app/saveActionService'
import { TSY_STATES } from '../../utils/states'
import { snapshot } from '../snapshot'
import type { EventNotification } from '../notification/notifications'
import type { Profile } from '../../profile/profile'

type R = Registrations

/** The holder the form and its steps share: a new record being created or a saved one being edited. */
export interface EventFormHolder<H> {
  get(): H
  has(): boolean
  set<V extends H>(value: V): V
  unset(): void
}

/** The copy of a saved record as its edit began, put back when the edit is given up. */
export interface EventFormBeforeEdit<S> {
  find(): S | undefined
  set<V extends S>(value: V): V
  unset(): void
  /** Puts the copy back into the held record (when it is still the same one) and forgets it. */
  restore(): void
}

/** What tells one kind of event form from another. */
export interface EventFormKind<H, S extends H> {
  isSaved(record: H): record is S
  /** Where a saved record is shown once its edit ends. */
  detailState: string
  /** The record's type as the Intercom events name it. */
  intercomType: string
  /** The failure of an edit form opened with no saved record held. */
  missing: string
  /** The form's rows by record field: a save refused for one of them names its row. */
  fields?: FieldLabels
}

/**
 * The save, leave and delete flow of an event form (creation and edition): the person row's condition, the
 * save's guard (a second tap while it runs sends nothing), "Retour" or "Annuler" asked first, the copy taken as
 * the edit began put back on "Tant pis". H is what the holder carries, S a saved record, C the form's own.
 */
export abstract class EventFormCtrl<H, S extends H & { id: string }, C extends H = H> {
  /** Whether the person row shows: false until the account's profiles are known. */
  multipleProfiles = false
  /** Whether the record had what the save needs when the form opened (it opens anew after each step). */
  isValid = false
  /** The save or the deletion. */
  readonly request = new RequestGuard()

  protected abstract readonly kind: EventFormKind<H, S>

  constructor(
    protected readonly _state: Pick<StateService, 'navigate'>,
    protected readonly _dialog: Pick<R['$dialog'], 'confirm'>,
    protected readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    protected readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    protected readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>,
    protected readonly _holder: EventFormHolder<H>,
    protected readonly _beforeEdit: EventFormBeforeEdit<S>,
    protected readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
    protected readonly _saveActionService: Pick<R['tsy.app.saveActionService'], 'save'>,
    protected readonly _flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>,
    protected readonly _flashMessages: R['tsy.flash.flashMessages'],
    /** The creation form's: the notification followed to get there, if any (taken once read). */
    protected readonly _currentNotificationService?: Pick<R['tsy.event.currentNotificationService'], 'get'>,
  ) {}

  /** The record the form shows, once taken. */
  protected abstract formRecord(): C | undefined
  /** Says in the error bar what the record misses and answers true, or answers false. */
  protected abstract refuses(record: C): boolean

  abstract save(): Promise<void>

  protected loadProfiles(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      this.multipleProfiles = await this._profileServerService.multipleProfilesAvailable()
    })
  }

  /** The record a step left held for the creation form; a saved one (its detail was open) is none of its. */
  protected heldNewRecord(): Exclude<H, S> | undefined {
    const held = this._holder.has() ? this._holder.get() : undefined
    return held !== undefined && !this.kind.isSaved(held) ? held as Exclude<H, S> : undefined
  }

  /**
   * The creation form's start, then the person row: the record a step left held, else a new one for the main
   * profile made by `create`, carrying the followed notification if any. With `notificationStartsAnew`, a
   * followed notification starts a record of its own even over a held one; without, the notification is only
   * taken for a new record.
   */
  protected async startCreation<N extends Exclude<H, S> & { notification?: EventNotification }>(
    show: (record: N) => void,
    create: (profile: Profile, notification: EventNotification | undefined) => N,
    notificationStartsAnew: boolean,
  ): Promise<void> {
    const followed = notificationStartsAnew ? this._currentNotificationService?.get() : undefined
    const held = this.heldNewRecord() as N | undefined
    if (!followed && held) show(held)
    else {
      await this._loadingService.waitFor(async () => {
        const profile = await this._profileServerService.getProfile()
        if (!profile) return
        const notification = notificationStartsAnew ? followed : this._currentNotificationService?.get()
        const record = create(profile, notification)
        if (notification) record.notification = notification
        show(this._holder.set(record))
      })
    }
    await this.loadProfiles()
  }

  /**
   * The record the edition form works on. Opened some other way than by "Modifier" (or over a copy left from
   * another record's edit never ended), it first keeps a copy, so that "Tant pis" goes back to the record as
   * the form found it.
   */
  protected heldSavedRecord(): S {
    const held = this._holder.get()
    if (!this.kind.isSaved(held)) throw new Error(this.kind.missing)
    if (this._beforeEdit.find()?.id !== held.id) this._beforeEdit.set(snapshot(held))
    return held
  }

  /**
   * Leaving, asked whether or not anything changed; "Rester sur la page" changes nothing. A saved record goes
   * back to its detail as the edit found it; a new one is forgotten.
   */
  async cancel(): Promise<void> {
    const messages = this._dialogMessages
    const leave = await this._dialog.confirm({
      title: messages.TITLE, text: messages.DISCARD_CHANGES_MESSAGE, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
    })
    if (!leave) return
    const held = this._holder.has() ? this._holder.get() : undefined
    if (held && this.kind.isSaved(held)) {
      this._beforeEdit.restore()
      return this._state.navigate(this.kind.detailState)
    }
    this._holder.unset()
    return this._state.navigate(TSY_STATES.HOME)
  }

  /** Validates (a refusal has said what is missing; nothing is sent), then runs the server work, guarded. */
  protected submit(work: (record: C) => Promise<void>): Promise<void> {
    const record = this.formRecord()
    if (!record || this.refuses(record)) return Promise.resolve()
    return this.request.run(() => this._loadingService.waitFor(() => work(toRaw(record) as C))) ?? Promise.resolve()
  }

  /** The creation's save: sent, told to Intercom, forgotten, then home and "Enregistré.". */
  protected createRecord(create: (record: C) => Promise<unknown>): Promise<void> {
    return this.submit(async (record) => {
      await this._saveActionService.save(() => create(record), this.kind.fields)
      void this._intercomService.logEvent('created-event', { type: this.kind.intercomType })
      this._holder.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }

  /** The edition's save: sent, the answer held, told to Intercom, then the detail and "Enregistré.". */
  protected saveRecord(save: (record: C) => Promise<S>): Promise<void> {
    return this.submit(async (record) => {
      const saved = await this._saveActionService.save(() => save(record), this.kind.fields)
      this._holder.set(saved)
      this._beforeEdit.unset()
      void this._intercomService.logEvent('edited-event', { type: this.kind.intercomType })
      await this._state.navigate(this.kind.detailState)
      void this._flashMessageService.show(this._flashMessages.SAVE)
    })
  }

  /** "Supprimer", asked first (the other button, `cancel`, changes nothing); then home and "Supprimé.". */
  protected async deleteRecord(cancel: string, remove: (id: string) => Promise<unknown>): Promise<void> {
    const messages = this._dialogMessages
    const confirmed = await this._dialog.confirm({ title: messages.TITLE, text: '', ok: messages.DELETE, cancel })
    const record = this.formRecord()
    if (!confirmed || !record || !this.kind.isSaved(record)) return
    const id = record.id
    await this.request.run(() => this._loadingService.waitFor(async () => {
      await remove(id)
      this._holder.unset()
      this._beforeEdit.unset()
      await this._state.navigate(TSY_STATES.HOME)
      void this._flashMessageService.show(this._flashMessages.DELETE)
    }))
  }
}
