/*
 * Turns the splash service's show and hide events into two fields, and asks for the enterprise
 * logo anew at each showing. Both listeners share a counter, which decides whether an arriving
 * logo still belongs to the current showing.
 */
import type { Registrations } from '@/platform/registry'

type R = Registrations
type SplashScreenService = Pick<R['tsy.splashScreen.splashScreenService'], 'addShowEventListener' | 'addHideEventListener'>
type EnterpriseService = Pick<R['tsy.enterprise.enterpriseService'], 'getEnterpriseLogo'>

export class SplashScreenCtrl {
  static readonly $inject = ['tsy.splashScreen.splashScreenService', 'tsy.enterprise.enterpriseService'] as const

  show = false
  enterpriseLogo: string | undefined
  // Counts the showings and hidings: a logo asked for an earlier showing answers too late to be shown.
  private _showing = 0

  constructor(
    private readonly _splashScreenService: SplashScreenService,
    private readonly _enterpriseService: EnterpriseService,
  ) {}

  $onInit(): void {
    this._splashScreenService.addShowEventListener(() => {
      this.show = true
      const showing = ++this._showing
      this._enterpriseService.getEnterpriseLogo().then((logo) => {
        if (showing === this._showing) this.enterpriseLogo = logo
      }, () => undefined)
    })
    this._splashScreenService.addHideEventListener(() => {
      // On a first showing the counter goes from 1 to 2 here, so a logo asked for at 1 that
      // arrives after the hide no longer matches and cannot refill the field cleared below.
      this._showing++
      this.show = false
      this.enterpriseLogo = undefined
    })
  }
}
