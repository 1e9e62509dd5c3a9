import { shallowReactive } from 'vue'

export interface DialogRequest {
  title: string
  text: string
  ok: string
  cancel?: string
}

interface OpenDialog extends DialogRequest {
  id: number
  answer: Promise<boolean>
  resolve: (confirmed: boolean) => void
}

function sameDialog(a: DialogRequest, b: DialogRequest): boolean {
  return a.title === b.title && a.text === b.text && a.ok === b.ok && a.cancel === b.cancel
}

/**
 * Confirmation and alert dialogs placed in the root view. Each call answers a promise of `true` when the
 * user confirmed and `false` for any other way the dialog closed. A request for a dialog that is already
 * open (same title, text and buttons) opens no second one: its caller shares the open dialog's answer, so
 * several failing requests that each ask to say the same thing show it once.
 */
export class DialogService {
  readonly open = shallowReactive<OpenDialog[]>([])
  private nextId = 1

  confirm(request: DialogRequest): Promise<boolean> {
    const shown = this.open.find((d) => sameDialog(d, request))
    if (shown) return shown.answer
    let resolve!: (confirmed: boolean) => void
    const answer = new Promise<boolean>((r) => { resolve = r })
    const { title, text, ok, cancel } = request
    this.open.push({ title, text, ok, ...(cancel === undefined ? {} : { cancel }), id: this.nextId++, answer, resolve })
    return answer
  }

  /** Closes the dialog with the given answer; the host calls it for every way a dialog closes. */
  close(id: number, confirmed: boolean): void {
    const index = this.open.findIndex((d) => d.id === id)
    if (index < 0) return
    const [dialog] = this.open.splice(index, 1)
    dialog?.resolve(confirmed)
  }
}
