import type { Registrations } from '@/platform/registry'

type R = Registrations

export class SplashScreenCtrl {
  static readonly $inject = ['tsy.splashScreen.splashScreenService', 'tsy.enterprise.enterpriseService'] as const

  show = false
  enterpriseLogo: string | undefined

  constructor(
    private readonly _splashScreenService: R['tsy.splashScreen.splashScreenService'],
    private readonly _enterpriseService: R['tsy.enterprise.enterpriseService'],
  ) {}

  $onInit(): void {
    this._splashScreenService.addShowEventListener(() => {
      this.show = true
      this._enterpriseService.getEnterpriseLogo().then((logo) => { this.enterpriseLogo = logo }, () => undefined)
    })
    this._splashScreenService.addHideEventListener(() => {
      this.show = false
      this.enterpriseLogo = undefined
    })
  }
}
