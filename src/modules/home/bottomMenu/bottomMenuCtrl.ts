import type { Registrations } from '@/platform/registry'

/** The sheet for adding an event: MédecinDirect is offered only by some organisations. */
export class BottomMenuCtrl {
  static readonly $inject = ['tsy.services.tsyServicesService'] as const

  /** Absent until known; the sheet shows its entries only then. */
  medecinDirectActive: boolean | undefined = undefined

  constructor(private readonly _tsyServicesService: Pick<Registrations['tsy.services.tsyServicesService'], 'isMedecinDirectServiceActive'>) {}

  async $onInit(): Promise<void> {
    try {
      this.medecinDirectActive = await this._tsyServicesService.isMedecinDirectServiceActive()
    } catch (e) {
      console.error('the partner services could not be read', e)
    }
  }
}
