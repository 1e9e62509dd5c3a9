import { markRaw, reactive } from 'vue'
import type { Registrations } from '@/platform/registry'
import type { StateParams, StateService } from '@/platform/states'
import type { PhoneBridge } from '@/platform/bridge/types'
import type { Feedback } from '../app/feedback'
import type { Profile } from '../profile/profile'
import { withReplaced, type EventKey } from '../event/changedEvents'
import type { HomeEvents } from './homeService'
import type { HomeDeviceListeners } from './homeDeviceListeners'

type R = Registrations

/** The home reloads at most once a minute when the application comes back. */
const RELOAD_INTERVAL_MS = 60_000
/** The side menu closes before the next screen shows. */
export const MENU_CLOSE_DELAY_MS = 300
const POSTPONED_KEY = 'pushNotificationPostponed'

export type PremiumMenu = 'hide' | 'show'

/** The home screen: the inbox, its side menu, the sheet for adding an event, the device's back button. */
export class HomeCtrl {
  static readonly $inject = [
    '$timeout', 'tsy.app.feedback', 'tsy.home.homeService', 'tsy.profile.profileServerService',
    '$state', 'tsy.landing.loginService', 'tsy.pushNotification.pushNotificationService', '$isDeviceAvailable',
    'tsy.utils.localStorage', 'tsy.recommendation.type', 'tsy.states', 'tsy.home.deviceListeners', 'tsy.authenticatorService', '$bridge',
    'tsy.event.changedEventsService',
  ] as const

  premiumMenu: PremiumMenu = 'hide'
  profile: Profile | undefined = undefined
  events: HomeEvents | undefined = undefined
  activeMenu = false
  menuState: 'open' | 'closed' | undefined = undefined

  private lastLoad: number | undefined
  private loads = 0
  private readonly listener = (events: HomeEvents): void => this._setHomeEvents(events)
  private stopChanges: (() => void) | undefined

  constructor(
    private readonly _timeout: R['$timeout'],
    private readonly _feedback: Pick<Feedback, 'dialog' | 'loadingService'>,
    private readonly _homeService: Pick<R['tsy.home.homeService'], 'getEvents' | 'setHomeListener' | 'unsetHomeListener'>,
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile'>,
    private readonly _state: Pick<StateService, 'navigate' | 'current' | 'previous'>,
    private readonly _loginService: Pick<R['tsy.landing.loginService'], 'waitForLogin' | 'logout'>,
    private readonly _pushNotificationService: Pick<R['tsy.pushNotification.pushNotificationService'], 'showActivationMessage'>,
    private readonly _isDeviceAvailable: R['$isDeviceAvailable'],
    private readonly _localStorage: Pick<R['tsy.utils.localStorage'], 'get'>,
    private readonly _recommendationType: R['tsy.recommendation.type'],
    private readonly _states: R['tsy.states'],
    private readonly _deviceListeners: Pick<HomeDeviceListeners, 'take'>,
    private readonly _authenticator: Pick<R['tsy.authenticatorService'], 'isLogged'>,
    private readonly _bridge: Pick<PhoneBridge, 'exitApp'>,
    private readonly _changedEvents: Pick<R['tsy.event.changedEventsService'], 'listen'>,
  ) {}

  /**
   * The pending prompts of the inbox (a due recommendation counts one), read as they stand: an answer given on
   * a card or a detail lowers the count at once.
   */
  get notificationNumber(): number {
    return (this.events?.toDo ?? []).reduce(
      (sum, item) => sum + (item.type === this._recommendationType ? 1 : reactive(item).notifications?.length ?? 0),
      0,
    )
  }

  $onInit(): Promise<void> {
    this._deviceListeners.take({
      // Once logged out the listeners stay: a return to the foreground then has nothing to load.
      resume: () => { if (this._authenticator.isLogged()) void this._load() },
      backButton: () => { void this._backButton() },
    })
    void this._feedback.loadingService.waitFor(async () => { this.profile = await this._profileServerService.getProfile() })
    this._homeService.setHomeListener(this.listener)
    // An event changed on a card (a follow-up answered) is a new record: it takes the listed one's place.
    this.stopChanges = this._changedEvents.listen((record) => this._replaceListed(record))
    return this._load()
  }

  $onDestroy(): void {
    this._homeService.unsetHomeListener(this.listener)
    this.stopChanges?.()
    this.stopChanges = undefined
    this._closeBottomMenu()
  }

  toggleMenu(switchKey: PremiumMenu): PremiumMenu {
    this.premiumMenu = switchKey
    return switchKey
  }

  showMenu(): void { this.activeMenu = true }

  async closeMenu(targetState: string = this._states.HOME, stateParams?: StateParams): Promise<void> {
    this.activeMenu = false
    await this._timeout(async () => {
      if (targetState === this._states.HOME && this._state.current.name === this._states.HOME) return
      await this._state.navigate(targetState, stateParams)
    }, MENU_CLOSE_DELAY_MS)
  }

  /** A screen opened at once, the panel going with the home screen. */
  openState(name: string): Promise<void> {
    return this._state.navigate(name)
  }

  /** The upcoming events are handed the inbox's list: that screen loads nothing. */
  openUpcomingEvents(): Promise<void> {
    return this._state.navigate(this._states.UPCOMING_EVENTS, { upcomingEvents: this.events?.coming })
  }

  async logout(): Promise<void> {
    const confirmed = await this._feedback.dialog.confirm({ title: 'Vraiment ?', text: '', ok: 'Déconnecter', cancel: 'Annuler' })
    if (!confirmed) return
    await this._feedback.loadingService.waitFor(async () => {
      try {
        await this._loginService.logout()
      } catch (e) {
        // Every step ran; what failed is logged, and the person still leaves the account.
        console.error('a logout step failed', e)
      }
      await this._state.navigate(this._states.LANDING)
    })
  }

  toggleBottomMenu(): void {
    if (this.menuState === 'open') {
      this._closeBottomMenu()
      return
    }
    this.menuState = 'open'
  }

  _closeBottomMenu(): void {
    if (this.menuState === undefined) return
    this.menuState = 'closed'
  }

  async _load(): Promise<void> {
    const now = Date.now()
    if (this.lastLoad !== undefined && this.lastLoad > now - RELOAD_INTERVAL_MS) return
    this.lastLoad = now
    void this._isDeviceAvailable(() => {
      if (this._localStorage.get(POSTPONED_KEY)) void this._pushNotificationService.showActivationMessage()
    })
    const load = ++this.loads
    await this._feedback.loadingService.waitFor(async () => {
      await this._loginService.waitForLogin()
      const events = await this._homeService.getEvents()
      // A slower earlier load never replaces a newer inbox.
      if (load === this.loads) this._setHomeEvents(events)
    })
  }

  /**
   * The lists are held as given, not watched item by item: a new inbox replaces them whole. Each card watches
   * its own record, and the count reads the prompts of each item as they stand.
   */
  _setHomeEvents(events: HomeEvents): void {
    markRaw(events.toDo)
    markRaw(events.coming)
    this.events = markRaw(events)
  }

  /** The lists with the changed record in place of the listed one, as new lists: the cards and the count show it. */
  _replaceListed(record: EventKey): void {
    const events = this.events
    if (!events) return
    const toDo = withReplaced(events.toDo, record)
    const coming = withReplaced(events.coming, record)
    if (toDo !== events.toDo || coming !== events.coming) this._setHomeEvents({ toDo, coming })
  }

  async _backButton(): Promise<void> {
    const previous = this._state.previous?.name
    if (this._state.current.name !== this._states.HOME && previous) {
      await this._state.navigate(previous, {}, { back: true })
      return
    }
    if (this.activeMenu) {
      await this.closeMenu()
      return
    }
    if (this.menuState === 'open') {
      this._closeBottomMenu()
      return
    }
    await this._bridge.exitApp()
  }
}
