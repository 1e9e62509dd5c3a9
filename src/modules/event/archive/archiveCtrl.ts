import type { Registrations } from '@/platform/registry'
import type { ArchiveSection } from './archiveService'

type R = Registrations

/** The archived events by month, loaded each time the screen opens. */
export class ArchiveCtrl {
  static readonly $inject = ['tsy.loading.loadingService', 'tsy.event.archiveService'] as const

  /** Absent until the load has answered. */
  archivesByMonth: ArchiveSection[] | undefined = undefined
  /** The load failed: the screen says so instead of showing a load that never ends. */
  failed = false

  constructor(
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _archiveService: Pick<R['tsy.event.archiveService'], 'getArchivesByMonth'>,
  ) {}

  $onInit(): Promise<void> {
    return this._loadingService.waitFor(async () => {
      try {
        this.archivesByMonth = await this._archiveService.getArchivesByMonth()
      } catch (e) {
        this.failed = true
        // The loading service logs it; the error handler has already shown a server failure.
        throw e
      }
    })
  }
}
