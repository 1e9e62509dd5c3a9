import { module, type Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import type { Config } from '@/configuration/config'
import { routeToAnalyticsPage, type AnalyticsPage } from '@/modules/analytics/routeToAnalyticsPage'
import { ErrorHandler, type HttpErrorNotification } from './errorHandler'
import { registerFeedback } from './feedback'
import { safeLink } from './links'
import { RouteGuard } from './routeGuard'
import { SaveActionService } from './saveActionService'
import { ScreenLoadFailure } from './screenLoadFailure'

interface ServerProvider {
  setServer(address: string): void
  readonly $get: readonly [() => string]
}

declare module '@/platform/registry' {
  interface Registrations {
    config: Config
    'tsy.configuration.server': string
    'tsy.configuration.serverProvider': ServerProvider
    'analytics.mapper': (state: { url?: string }) => AnalyticsPage
    'tsy.app.errorHandler': ErrorHandler
    'tsy.app.routeGuard': RouteGuard
    'tsy.app.saveActionService': SaveActionService
    'tsy.app.screenLoadFailure': ScreenLoadFailure
    'tsy.app.safeLink': typeof safeLink
  }
}

// Every bound `href` goes through the registered link check, which the application hands to every template.
declare module 'vue' {
  interface ComponentCustomProperties {
    safeLink: typeof safeLink
  }
}

function serverProvider(): ServerProvider {
  let server = ''
  return { setServer: (address) => { server = address }, $get: [() => server] }
}

/** The application module: its own configuration steps come first, so the features can declare their states. */
export function appModule(config: Config): Module {
  const tsy = module('tsy', ['ondrix', 'platform'])
  tsy.constant('config', config)
  tsy.provider('tsy.configuration.server', serverProvider())
  tsy.constant('analytics.mapper', routeToAnalyticsPage)
  tsy.constant('tsy.app.safeLink', safeLink)
  tsy.service('tsy.app.errorHandler', ErrorHandler)
  tsy.service('tsy.app.saveActionService', SaveActionService)
  tsy.service('tsy.app.routeGuard', RouteGuard)
  tsy.service('tsy.app.screenLoadFailure', ScreenLoadFailure)
  registerFeedback(tsy)

  tsy.config(['tsy.configuration.serverProvider', 'config'], (server, cfg) => server.setServer(cfg.server))
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states.otherwise('/')
    states.state('private', {
      url: '',
      abstract: true,
      // Never fails: a login the server could not complete yet is kept and tried again later.
      resolve: { authenticator: ['tsy.authenticatorService', (auth: { waitForLogin: Promise<void> }) => auth.waitForLogin] },
    })
  })
  return tsy
}

/** Run steps of the application module, added after every feature registered. */
export function appRunSteps(tsy: Module): void {
  tsy.run(['$state', 'tsy.app.routeGuard', 'analytics', 'analytics.mapper', '$isDeviceAvailable', '$bridge'],
    (state, guard, analytics, mapper, isDeviceAvailable, bridge) => {
      guard.install()
      // The state layer keeps `previous` and `next` itself, along the trail of screens shown.
      state.onSuccess((to) => {
        const page = mapper(to)
        void analytics.page(`tsy-${page.category}`, page.name, page.properties)
        void isDeviceAvailable(() => { void bridge.keyboard.hide() })
      })
    })
  tsy.run(['$state', 'tsy.app.screenLoadFailure'], (state, screenLoad) => state.onLoadFailure(() => { void screenLoad.report() }))
  tsy.run(['$events', 'tsy.app.errorHandler', '$window'], (events, handler, win) => {
    events.on('error', (payload) => handler.handle(payload as HttpErrorNotification))
    if (win.navigator.userAgent.includes('Android')) installResizeHandler(win)
  })
}

/** Keeps a focused field visible when the keyboard shrinks the window (Android resizes instead of panning). */
export function installResizeHandler(win: Window): void {
  win.addEventListener('resize', () => {
    const el = win.document.activeElement as HTMLElement | null
    if (!el || (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA')) return
    setTimeout(() => {
      const box = el.getBoundingClientRect()
      if (box.top < 0 || box.bottom > win.innerHeight) el.scrollIntoView(false)
    }, 0)
  })
}
