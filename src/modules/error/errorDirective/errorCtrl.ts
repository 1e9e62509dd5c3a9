import type { ErrorService } from '../errorService'

/** Controller of the error bar: `error` is the message shown, absent while the bar is hidden. */
export class TsyErrorCtrl {
  static readonly $inject = ['tsy.error.errorService'] as const
  error: string | undefined = undefined

  constructor(private readonly _errorService: Pick<ErrorService, 'addSetErrorListener' | 'addHideErrorListener'>) {}

  $onInit(): void {
    // The bar lives as long as the application, so its listeners are never removed.
    this._errorService.addSetErrorListener((message) => { this.error = message })
    this._errorService.addHideErrorListener(() => { this.error = undefined })
  }
}
