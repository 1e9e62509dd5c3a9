import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { PhoneBridge } from '@/platform/bridge/types'

type R = Registrations
type States = Pick<StateService, 'previous' | 'navigate'>
type Loading = Pick<R['tsy.loading.loadingService'], 'addStartLoadingListener' | 'addStopLoadingListener'>
type Bridge = Pick<PhoneBridge, 'platform' | 'statusBar'>

/** An entry of an options menu; the menu's `args` (the row it is about, if any) reach its action. */
export interface MenuEntry<A extends unknown[] = []> {
  text: string
  icon?: string
  action: (...args: A) => unknown
}

export type ToolbarMenuItem = MenuEntry

/** The attributes a screen gives its toolbar. */
export interface ToolbarAttributes {
  iconLeft?: string
  textLeft?: string
  clickLeft?: () => unknown
  redirect?: string
  title?: string
  titleClass?: string
  textRight?: string
  clickRight?: () => unknown
  rightMenu?: ToolbarMenuItem[]
  rightCondition?: unknown
  toolbarStyle?: string
  notificationNumber?: string | number
}

const DARK_TEXT_STYLES = ['event', 'upcoming-events', 'standard']

/** What each left icon does, said to screen readers when the icon is all the left zone shows. */
const LEFT_ICON_NAMES: Readonly<Record<string, string>> = {
  'icon-back': 'Retour',
  'icon-menu': 'Menu',
  'icon-remove': 'Fermer',
}

export class ToolbarCtrl {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', '$isDeviceAvailable', '$bridge'] as const

  iconLeft?: string
  textLeft?: string
  clickLeft?: () => unknown
  redirect?: string
  title?: string
  titleClass = 'title'
  textRight?: string
  /** The right text outside a menu, taken once. */
  textRightOnce?: string
  clickRight?: () => unknown
  rightMenu?: ToolbarMenuItem[]
  rightConditionGiven = false
  rightCondition: unknown = undefined
  toolbarStyle?: string
  notificationNumber = 0
  isLoading = false
  menuOpen = false
  private readonly removers: (() => void)[] = []

  constructor(
    private readonly _state: States,
    private readonly _loadingService: Loading,
    private readonly _isDeviceAvailable: R['$isDeviceAvailable'],
    private readonly _bridge: Bridge,
  ) {}

  /** Called on creation and whenever an attribute changes; the texts read once keep their first value. */
  apply(a: ToolbarAttributes, hasRightCondition: boolean): void {
    this.iconLeft = a.iconLeft || undefined
    this.textLeft ??= a.textLeft || undefined
    this.clickLeft = a.clickLeft
    this.redirect = a.redirect
    this.title ??= a.title || undefined
    this.titleClass = a.titleClass || 'title'
    this.textRight = a.textRight
    this.textRightOnce ??= a.textRight || undefined
    this.clickRight = a.clickRight
    this.rightMenu = a.rightMenu
    this.rightConditionGiven = hasRightCondition
    this.rightCondition = a.rightCondition
    this.toolbarStyle = a.toolbarStyle
    const n = Number(a.notificationNumber)
    this.notificationNumber = Number.isFinite(n) ? n : 0
  }

  $onInit(): void {
    this.removers.push(
      this._loadingService.addStartLoadingListener(() => { this.isLoading = true }),
      this._loadingService.addStopLoadingListener(() => { this.isLoading = false }),
    )
    void this._isDeviceAvailable(() => {
      const ios = this._bridge.platform().toLowerCase() === 'ios'
      void this._bridge.statusBar.setTextDark(ios || DARK_TEXT_STYLES.includes(this.toolbarStyle ?? ''))
    })
  }

  /** A toolbar that is gone stops listening to the loading indicator. */
  $onDestroy(): void {
    for (const remove of this.removers.splice(0)) remove()
  }

  executeLeft(): void {
    if (this.redirect === 'previous') {
      // A move back: the screen returned to takes up its own screen before, never this one.
      const previous = this._state.previous?.name
      if (previous) void this._state.navigate(previous, {}, { back: true })
    } else if (this.redirect) {
      void this._state.navigate(this.redirect)
    } else {
      this.clickLeft?.()
    }
  }

  openMenu(): void {
    this.menuOpen = true
  }

  private get rightAllowed(): boolean {
    return !this.rightConditionGiven || !!this.rightCondition
  }

  get showRightText(): boolean {
    return this.rightAllowed && !this.rightMenu
  }

  /** A zone with nothing to show holds its place without being a button. */
  get hasLeft(): boolean {
    return !!this.textLeft || !!this.iconLeft
  }

  get hasRightText(): boolean {
    return this.showRightText && !!this.textRightOnce
  }

  /** The name of a left zone that shows only its icon; it says the count the icon carries. */
  get leftLabel(): string | undefined {
    if (this.textLeft || !this.iconLeft) return undefined
    const name = LEFT_ICON_NAMES[this.iconLeft.split(/\s+/)[0] ?? ''] ?? 'Retour'
    if (!this.showBadge) return name
    return `${name}, ${this.notificationNumber} ${this.notificationNumber === 1 ? 'notification' : 'notifications'}`
  }

  get showRightMenu(): boolean {
    return this.rightAllowed && !!this.rightMenu
  }

  get showBadge(): boolean {
    return !!this.iconLeft && this.notificationNumber > 0
  }
}
