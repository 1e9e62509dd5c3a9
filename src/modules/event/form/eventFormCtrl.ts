import { toRaw } from 'vue'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { FieldLabels } from '../../app/saveActionService'
import { TSY_STATES } from '../../utils/states'
import { snapshot } from '../snapshot'
import type { EventNotification } from '../notification/notifications'
import type { Profile } from '../../profile/profile'
import type { EventForm } from './eventForm'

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
 * the edit began put back on "Tant pis". H is what the holder carries, S a saved record, C the form's own, F the
 * services its kind registers.
 */
export abstract class EventFormCtrl<H, S extends H & { id: string }, C extends H = H, F extends EventForm<H, S> = EventForm<H, S>> {
  /** Whether the person row shows: false until the account's profiles are known. */
  multipleProfiles = false
  /** Whether the record had what the save needs when the form opened (it opens anew after each step). */
  isValid = false
  /** The save or the deletion. */
  readonly request = new RequestGuard()

  protected abstract readonly kind: EventFormKind<H, S>

  /** The form's services, its record's holder and before-edit copy, and those of its kind. */
  constructor(protected readonly _form: F) {}

  /** The record the form shows, once taken. */
  protected abstract formRecord(): C | undefined
  /** Says in the error bar what the record misses and answers true, or answers false. */
  protected abstract refuses(record: C): boolean

  abstract save(): Promise<void>

  protected loadProfiles(): Promise<void> {
    return this._form.feedback.loadingService.waitFor(async () => {
      this.multipleProfiles = await this._form.profileServerService.multipleProfilesAvailable()
    })
  }

  /** The record a step left held for the creation form; a saved one (its detail was open) is none of its. */
  protected heldNewRecord(): Exclude<H, S> | undefined {
    const held = this._form.holder.has() ? this._form.holder.get() : undefined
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
    const followed = notificationStartsAnew ? this._form.currentNotificationService.get() : undefined
    const held = this.heldNewRecord() as N | undefined
    if (!followed && held) show(held)
    else {
      await this._form.feedback.loadingService.waitFor(async () => {
        const profile = await this._form.profileServerService.getProfile()
        if (!profile) return
        const notification = notificationStartsAnew ? followed : this._form.currentNotificationService.get()
        const record = create(profile, notification)
        if (notification) record.notification = notification
        show(this._form.holder.set(record))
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
    const held = this._form.holder.get()
    if (!this.kind.isSaved(held)) throw new Error(this.kind.missing)
    if (this._form.beforeEdit.find()?.id !== held.id) this._form.beforeEdit.set(snapshot(held))
    return held
  }

  /**
   * Leaving, asked whether or not anything changed; "Rester sur la page" changes nothing. A saved record goes
   * back to its detail as the edit found it; a new one is forgotten.
   */
  async cancel(): Promise<void> {
    const messages = this._form.feedback.dialogMessages
    const leave = await this._form.feedback.dialog.confirm({
      title: messages.TITLE, text: messages.DISCARD_CHANGES_MESSAGE, ok: messages.DISCARD_CHANGES, cancel: messages.STAY,
    })
    if (!leave) return
    const held = this._form.holder.has() ? this._form.holder.get() : undefined
    if (held && this.kind.isSaved(held)) {
      this._form.beforeEdit.restore()
      return this._form.state.navigate(this.kind.detailState)
    }
    this._form.holder.unset()
    return this._form.state.navigate(TSY_STATES.HOME)
  }

  /** Validates (a refusal has said what is missing; nothing is sent), then runs the server work, guarded. */
  protected submit(work: (record: C) => Promise<void>): Promise<void> {
    const record = this.formRecord()
    if (!record || this.refuses(record)) return Promise.resolve()
    return this.request.run(() => this._form.feedback.loadingService.waitFor(() => work(toRaw(record) as C))) ?? Promise.resolve()
  }

  /** The creation's save: sent, told to Intercom, forgotten, then home and "Enregistré.". */
  protected createRecord(create: (record: C) => Promise<unknown>): Promise<void> {
    return this.submit(async (record) => {
      await this._form.saveActionService.save(() => create(record), this.kind.fields)
      void this._form.intercomService.logEvent('created-event', { type: this.kind.intercomType })
      this._form.holder.unset()
      await this._form.state.navigate(TSY_STATES.HOME)
      void this._form.feedback.flashMessageService.show(this._form.feedback.flashMessages.SAVE)
    })
  }

  /** The edition's save: sent, the answer held, told to Intercom, then the detail and "Enregistré.". */
  protected saveRecord(save: (record: C) => Promise<S>): Promise<void> {
    return this.submit(async (record) => {
      const saved = await this._form.saveActionService.save(() => save(record), this.kind.fields)
      this._form.holder.set(saved)
      this._form.beforeEdit.unset()
      void this._form.intercomService.logEvent('edited-event', { type: this.kind.intercomType })
      await this._form.state.navigate(this.kind.detailState)
      void this._form.feedback.flashMessageService.show(this._form.feedback.flashMessages.SAVE)
    })
  }

  /** "Supprimer", asked first (the other button, `cancel`, changes nothing); then home and "Supprimé.". */
  protected async deleteRecord(cancel: string, remove: (id: string) => Promise<unknown>): Promise<void> {
    const messages = this._form.feedback.dialogMessages
    const confirmed = await this._form.feedback.dialog.confirm({ title: messages.TITLE, text: '', ok: messages.DELETE, cancel })
    const record = this.formRecord()
    if (!confirmed || !record || !this.kind.isSaved(record)) return
    const id = record.id
    await this.request.run(() => this._form.feedback.loadingService.waitFor(async () => {
      await remove(id)
      this._form.holder.unset()
      this._form.beforeEdit.unset()
      await this._form.state.navigate(TSY_STATES.HOME)
      void this._form.feedback.flashMessageService.show(this._form.feedback.flashMessages.DELETE)
    }))
  }
}
