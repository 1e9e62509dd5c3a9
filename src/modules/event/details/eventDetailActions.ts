import { markRaw, toRaw } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { RequestGuard } from '@/platform/forms/requestGuard'
import type { ToolbarMenuItem } from '../../../platform/kit/toolbar/toolbarCtrl'
import { TSY_STATES } from '../../utils/states'
import type { EventState } from '../eventTypes'
import { snapshot } from '../snapshot'

type R = Registrations

/** What a detail needs of its record: which one it is, and whether it is on the home or archived. */
export interface DetailRecord {
  id: string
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
}

/** The "Options" menu, the cross and the filing of a saved event's detail, alike for every kind. */
export class EventDetailActions<S extends DetailRecord> {
  constructor(private readonly _setup: EventDetailSetup<S>) {
    // Holds no state the screen shows: the screen's proxy leaves it and its collaborators as they are.
    markRaw(this)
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
