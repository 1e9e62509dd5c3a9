import { markRaw, toRaw } from 'vue'
import type { EventType } from '@ondrix/contract'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { RequestGuard } from '@/platform/forms/requestGuard'
import type { ToolbarMenuItem } from '../../../platform/kit/toolbar/toolbarCtrl'
import { TSY_STATES } from '../../utils/states'
import { sameEvent, type ChangedEventsService } from '../changedEvents'
import type { EventState } from '../eventTypes'
import { snapshot } from '../snapshot'

type R = Registrations

/** What a detail needs of its record: which one it is, and whether it is on the home or archived. */
export interface DetailRecord {
  id: string
  type: EventType
  state: EventState
}

/** What a detail screen hands its actions: its collaborators and its kind's own operations. */
export interface EventDetailSetup<S extends DetailRecord> {
  state: Pick<StateService, 'navigate'>
  holder: { set(value: S): unknown; unset(): void }
  beforeEdit: { set(value: S): unknown }
  loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>
  flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>
  flashMessages: R['tsy.flash.flashMessages']
  /** The screen's guard: while archiving (or any other request of the screen) runs, a second tap sends nothing. */
  request: RequestGuard
  /** The record shown, once taken. */
  record: () => S | undefined
  /** The edit form "Modifier" opens. */
  editState: string
  archive: (id: string) => Promise<unknown>
  unarchive: (id: string) => Promise<unknown>
  /** Where a screen that changed a health event hands its new record. */
  changedEvents: Pick<ChangedEventsService, 'listen'>
}

/** The "Options" menu, the cross and the filing of a saved event's detail, alike for every kind. */
export class EventDetailActions<S extends DetailRecord> {
  private _show: ((record: S) => void) | undefined
  private _stopListening: (() => void) | undefined

  constructor(private readonly _setup: EventDetailSetup<S>) {
    // Holds no state the screen shows: the screen's proxy leaves it and its collaborators as they are.
    markRaw(this)
  }

  /**
   * While the screen is open: a new record of the one shown, handed by the element that changed it (a note, a
   * follow-up), is held and shown in its place, so that the screen, and any screen coming back to the holder,
   * shows it. `show` puts it on the screen, through the screen's proxy.
   */
  follow(show: (record: S) => void): void {
    this.stop()
    this._show = show
    this._stopListening = this._setup.changedEvents.listen((record) => {
      if (sameEvent(this._setup.record(), record)) this.take(record as S)
    })
  }

  /** The record the screen loaded (its notes...), held and shown in place of the former; nothing once the screen has gone. */
  take(record: S): void {
    const show = this._show
    if (!show) return
    this._setup.holder.set(record)
    show(record)
  }

  /** The screen goes: it follows its record no more. */
  stop(): void {
    this._stopListening?.()
    this._stopListening = this._show = undefined
  }

  /** "Modifier", then "Archiver" for a record on the home or "Remettre sur l'accueil" for an archived one. */
  optionsMenu(): ToolbarMenuItem[] {
    const setup = this._setup
    const messages = setup.flashMessages
    return [
      { text: 'Modifier', action: () => this.edit() },
      setup.record()?.state === 'DISPLAY'
        ? { text: 'Archiver', action: () => this.file(setup.archive, messages.ARCHIVE) }
        : { text: 'Remettre sur l\'accueil', action: () => this.file(setup.unarchive, messages.UNARCHIVE) },
    ]
  }

  /** "Modifier": the edit form works on the held record; a copy as it stands now is what "Tant pis" puts back. */
  edit(): Promise<void> {
    const setup = this._setup
    const record = setup.record()
    if (!record) return Promise.resolve()
    const raw = toRaw(record)
    setup.beforeEdit.set(snapshot(raw))
    setup.holder.set(raw)
    return setup.state.navigate(setup.editState)
  }

  /** Back to where an archived record is listed, else home; the record is no longer held. */
  goBack(): Promise<void> {
    const setup = this._setup
    const archived = setup.record()?.state === 'ARCHIVED'
    setup.holder.unset()
    return setup.state.navigate(archived ? TSY_STATES.ARCHIVE : TSY_STATES.HOME)
  }

  /** Archiving or its reverse: once the server confirmed, home and the message; a failure keeps the screen. */
  private file(work: (id: string) => Promise<unknown>, message: string): Promise<void> {
    const setup = this._setup
    const record = setup.record()
    if (!record) return Promise.resolve()
    const id = record.id
    return setup.request.run(() => setup.loadingService.waitFor(async () => {
      await work(id)
      setup.holder.unset()
      await setup.state.navigate(TSY_STATES.HOME)
      void setup.flashMessageService.show(message)
    })) ?? Promise.resolve()
  }
}
