import { createApp, type App as VueApp } from 'vue'
import { createVuetify } from 'vuetify'
import { fr } from 'vuetify/locale'
import { aliases, mdi } from 'vuetify/iconsets/mdi-svg'
import { createInjector, type Injector, type Module } from '@/platform/registry'
import { platformModule } from '@/platform'
import { INJECTOR } from '@/platform/vue'
import type { PhoneBridge } from '@/platform/bridge/types'
import { config as defaultConfig, type Config } from '@/configuration/config'
import { installGlobals, type AsyncTokenStore } from '@ondrix/index'
import { ondrixModule } from '@/modules/ondrix'
import { appModule, appRunSteps } from '@/modules/app'
import { registerUtils } from '@/modules/utils'
import { registerError } from '@/modules/error'
import { registerFlash } from '@/modules/flash'
import { registerLoading } from '@/modules/loading'
import { registerIntercom } from '@/modules/intercom'
import { registerPushNotification } from '@/modules/pushNotification'
import { registerProfile } from '@/modules/profile'
import { registerLocalNotification } from '@/modules/localNotification'
import { registerLanding } from '@/modules/landing'
import { registerUser } from '@/modules/user'
import { registerSplashScreen } from '@/modules/splashScreen'
import { registerEnterprise } from '@/modules/enterprise'
import { registerNetwork } from '@/modules/network'
import { registerFilters } from '@/modules/filters/registration'
import { registerFeedback } from '@/modules/widgets/feedback'
import { registerToolbar } from '@/platform/kit/toolbar'
import { registerNotificationTaps } from '@/modules/event/notificationTap'
import type { StateProvider } from '@/platform/states'
import { FEATURES } from './features'
import App from './App.vue'
import { THEME_COLOURS } from './styles/theme'

const TOKEN_PREFIX = 'ondrix.'

/** On the device the tokens live in the protected credential storage; in a web page, in the web storage. */
function secureTokenStore(bridge: PhoneBridge): AsyncTokenStore | undefined {
  if (!bridge.isNative()) return undefined
  return {
    get: (key) => bridge.secureStorage.get(TOKEN_PREFIX + key),
    set: (key, value) => bridge.secureStorage.set(TOKEN_PREFIX + key, value),
    remove: (key) => bridge.secureStorage.remove(TOKEN_PREFIX + key),
  }
}

export interface ApplicationOptions {
  bridge: PhoneBridge
  config?: Config
  memoryHistory?: boolean
}

/**
 * Declares the modules the first screens need (the landing's and the frame's), runs the configuration and run
 * phases, and gives the registry; every other feature is added when one of its screens is first asked for.
 */
export function createRegistry(options: ApplicationOptions): Injector {
  installGlobals()
  const config = options.config ?? defaultConfig
  platformModule(options.bridge, { memoryHistory: options.memoryHistory })
  ondrixModule(globalThis as unknown as Record<string, unknown>, config, () => secureTokenStore(options.bridge))
  const tsy = appModule(config)
  for (const register of [
    registerUtils, registerError, registerFlash, registerLoading, registerIntercom, registerPushNotification,
    registerProfile, registerLocalNotification, registerNotificationTaps, registerEnterprise, registerSplashScreen,
    registerNetwork, registerLanding, registerUser, registerToolbar,
    registerFilters, registerFeedback,
  ]) register(tsy)
  tsy.config(['$stateProvider'], (states: StateProvider) => { states.lazy(...FEATURES) })
  appRunSteps(tsy)
  tsy.run(['$templateCache'], (cache) => {
    // The frame, the elements registered at start and the landing are compiled into it (the event elements
    // come with their feature), so a start on the landing makes the frame and its screen in one go; the home of
    // a kept login loads at once, its code fetched while the frame is set up; every other template loads with
    // its first visit, from a table that is itself fetched when first needed. A file in two lists shows as
    // filled twice, a start import of a lazy one as a build warning.
    cache.fill(import.meta.glob([
      './modules/error/**/*.vue', './modules/splashScreen/**/*.vue', './modules/landing/landing.vue',
      './modules/profile/avatar/*.vue', './modules/profile/list/listItem/profileListItemSimple.vue',
      // What shows in place of a first screen whose code could not be fetched cannot need a fetch itself.
      './modules/landing/startRetry/startRetry.vue',
    ], { eager: true }))
    cache.fill(import.meta.glob(['./modules/home/home.vue']))
    cache.fillLater(() => import('./laterTemplates').then((m) => m.default))
  })
  tsy.run(['tsy.network.networkWatcher'], (watcher) => watcher.start())
  return createInjector(tsy).bootstrap()
}

export function createApplication(options: ApplicationOptions): { app: VueApp; injector: Injector } {
  const injector = createRegistry(options)
  // The first screen's code is fetched while the kit and the frame are set up.
  const states = injector.get('$state')
  states.preload(states.router.options.history.location)
  const app = createApp(App)
  app.provide(INJECTOR, injector)
  app.use(createVuetify({
    locale: { locale: 'fr', messages: { fr } },
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
    // The kit's own menu transition measures the menu a frame after it starts closing: a menu entry that
    // changes screen has taken the menu out of the page by then, and the measure makes an invalid keyframe.
    // A transition drawn by the style sheet measures nothing.
    defaults: { VMenu: { transition: 'scale-transition' } },
    theme: {
      // Our colours over the kit's light theme (a theme of another name would be one more the kit computes).
      defaultTheme: 'light',
      themes: { light: { dark: false, colors: { ...THEME_COLOURS } } },
    },
  }))
  for (const [name, component] of injector.components()) app.component(name, component as never)
  for (const [name, filter] of injector.filters()) app.config.globalProperties[name] = filter
  app.config.globalProperties.safeLink = injector.get('tsy.app.safeLink')
  for (const [name, directive] of injector.directives()) app.directive(name, directive)
  // A feature added on first use brings its elements, filters and directives before its screen shows.
  injector.onAdd((m: Module) => {
    for (const [name, component] of m.components) app.component(name, component as never)
    for (const [name, filter] of m.filters) app.config.globalProperties[name] = filter
    for (const [name, directive] of injector.directivesOf(m)) app.directive(name, directive)
  })
  app.use(states.router)
  return { app, injector }
}
