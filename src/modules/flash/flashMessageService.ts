import type { FlashPosition, FlashService } from '@/platform/kit/flashService'

/** Short notices in the root view: one current message, which `show` replaces and `hide` hides. */
export class FlashMessageService {
  static readonly $inject = ['$flash'] as const

  constructor(private readonly _flash: FlashService) {}

  /** A delay of 0 keeps the message until `hide`; the promise completes when it is hidden. */
  show(text: string, position: FlashPosition = 'bottom', delay = 2000): Promise<void> {
    return this._flash.show(text, position, delay)
  }

  hide(): Promise<void> {
    return this._flash.hide()
  }
}
