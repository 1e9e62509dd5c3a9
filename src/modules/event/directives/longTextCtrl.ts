import type { DialogService } from '@/platform/kit/dialogService'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'

type R = Registrations

/** The origin that stands for the screen left last. */
const PREVIOUS = 'previous'

/** What the screen gives the text editor. */
export interface LongTextAttributes {
  /** The text field edited, as it stands now (`v-model` of the element). */
  modelValue?: string | null
  /** A state name, or "previous" for the screen left last. */
  originPath: string
  title?: string
  /** The hint under the text area. */
  precision?: string
  eventType?: string
  /** Run by "Enregistrer" in place of returning: it saves and moves on by itself. */
  onSave?: () => unknown
}

/** The full-screen editor of one text of an event; it works on a copy until "Enregistrer". */
export class LongTextCtrl {
  static readonly $inject = ['$state', '$dialog', 'tsy.utils.dialogMessages', 'tsy.states'] as const

  /** The working copy, taken when the screen opens. */
  model = ''
  /** The on-save action under way: a second tap on "Enregistrer" runs nothing meanwhile. */
  readonly saving = new RequestGuard()
  private _attributes: LongTextAttributes = { originPath: PREVIOUS }
  /** The text as the editor found it: a text written into the field by a save that failed is still a change. */
  private _opened = ''
  private _write: (text: string) => void = () => undefined

  constructor(
    private readonly _state: Pick<StateService, 'navigate' | 'previous'>,
    private readonly _dialog: Pick<DialogService, 'confirm'>,
    private readonly _dialogMessages: R['tsy.utils.dialogMessages'],
    private readonly _states: Pick<R['tsy.states'], 'HOME'>,
  ) {}

  /** Called when the element is created with its attributes (read as they stand at each use) and how to write the field. */
  attach(attributes: LongTextAttributes, write: (text: string) => void): void {
    this._attributes = attributes
    this._write = write
    this.model = attributes.modelValue ?? ''
    this._opened = this.model
  }

  get title(): string | undefined { return this._attributes.title }
  get precision(): string | undefined { return this._attributes.precision }
  get eventType(): string | undefined { return this._attributes.eventType }

  /** "Enregistrer": the copy goes into the field, unchanged or not; then the on-save action, else back to the origin. */
  specify(): Promise<void> | undefined {
    const onSave = this._attributes.onSave
    if (!onSave) {
      this._write(this.model)
      return this.toOrigin()
    }
    return this.saving.run(async () => {
      this._write(this.model)
      // A failed save is the action's to tell; the editor stays, with the text as typed.
      try {
        await onSave()
      } catch (e) {
        console.error('The text\'s save failed', e)
      }
    })
  }

  /**
   * "Retour": a text unchanged since the editor opened leaves at once; a changed one, saved or not by a failed
   * on-save, only once the person agrees to lose it; the field leaves with the text it had.
   */
  async back(): Promise<void> {
    if (this.model !== this._opened) {
      const confirmed = await this._dialog.confirm({
        title: this._dialogMessages.TITLE,
        text: this._dialogMessages.DISCARD_CHANGES_MESSAGE,
        ok: this._dialogMessages.DISCARD_CHANGES,
        cancel: this._dialogMessages.STAY,
      })
      if (!confirmed) return
    }
    if ((this._attributes.modelValue ?? '') !== this._opened) this._write(this._opened)
    return this.toOrigin()
  }

  private toOrigin(): Promise<void> {
    const origin = this._attributes.originPath
    // Opened by its address the editor has no screen before it; home stands in for it.
    const name = origin === PREVIOUS ? (this._state.previous?.name || this._states.HOME) : origin
    return this._state.navigate(name)
  }
}
