import type { Registrations } from '@/platform/registry'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { OpexService } from './opexService'

type R = Registrations

/** The departure date: set to join the programme, or changed. */
export class OpexActivationCtrl {
  static readonly $inject = ['tsy.courses.opexService', 'tsy.loading.loadingService'] as const

  date: Date | undefined
  /** A second tap while the date is being saved, or once saved while the phases open, sends nothing. */
  readonly request = new RequestGuard()
  /** Whether the field was changed here, so the loaded date does not overwrite a choice. */
  private chosen = false

  constructor(
    private readonly _opexService: Pick<OpexService, 'opexStartDate' | 'checkStartDate' | 'activate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
  ) {
    this.date = _opexService.opexStartDate
  }

  /** The date in force is the account holder's, whoever is the current profile. */
  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      const date = await this._opexService.checkStartDate()
      if (!this.chosen) this.date = date
    })
  }

  choose(date: Date): void {
    this.chosen = true
    this.date = date
  }

  /** Saved, the phases open; without a date (the screen says so) or refused, the screen stays and can send again. */
  activate(): Promise<void> {
    const date = this.date
    return this.request.runToLeave(async () => {
      let left = false
      await this._loadingService.waitFor(async () => {
        await this._opexService.activate(date)
        left = !!date
      })
      return left
    }) ?? Promise.resolve()
  }
}
