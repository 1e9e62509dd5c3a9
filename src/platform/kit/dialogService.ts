import { shallowReactive } from 'vue'

export interface DialogRequest {
  title: string
  text: string
  ok: string
  cancel?: string
}

interface OpenDialog extends DialogRequest {
  id: number
  resolve: (confirmed: boolean) => void
}

/**
 * Confirmation and alert dialogs placed in the root view. Each call answers a promise of `true` when the
 * user confirmed and `false` for any other way the dialog closed.
 */
export class DialogService {
  readonly open = shallowReactive<OpenDialog[]>([])
  private nextId = 1

  confirm(request: DialogRequest): Promise<boolean> {
    return new Promise((resolve) => {
      this.open.push({ ...request, id: this.nextId++, resolve })
    })
  }

  /** Closes the dialog with the given answer; the host calls it for every way a dialog closes. */
  close(id: number, confirmed: boolean): void {
    const index = this.open.findIndex((d) => d.id === id)
    if (index < 0) return
    const [dialog] = this.open.splice(index, 1)
    dialog?.resolve(confirmed)
  }
}
