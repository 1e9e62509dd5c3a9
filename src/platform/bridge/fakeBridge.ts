/*
 * Implements the phone interface in memory. Calls that only ask something of the device go into
 * one ordered log, while notifications, secrets and the network state are kept so that they can be
 * read back. Listeners are held by event name until a test fires that event. Readiness is
 * separate: it happens once and lasts, so late listeners still have to be served.
 */
import { PENDING_NOTIFICATION_LIMIT, type IntercomAttributes, type LocalNotificationRequest, type PhoneBridge, type PlatformName, type PushRegistration } from './types'

type Call = { method: string; args: unknown[] }

/**
 * A phone for tests: it records what the application asks of it and lets a test act as the device
 * (resume, back button, a tapped notification, the network going and coming back).
 */
export class FakeBridge implements PhoneBridge {
  native: boolean
  platformName: PlatformName
  readonly calls: Call[] = []
  readonly scheduled: LocalNotificationRequest[] = []
  readonly secrets = new Map<string, string>()
  online = true
  /** What the next push registrations answer. */
  pushRegistration: PushRegistration = 'granted'
  private ready = false
  private readonly readyListeners: (() => void)[] = []
  private readonly listeners = new Map<string, ((value: never) => void)[]>()

  constructor(options: { native?: boolean; platform?: PlatformName } = {}) {
    this.native = options.native ?? true
    this.platformName = options.platform ?? 'android'
  }

  /**
   * The call is logged synchronously, so a test can check it without awaiting the promise.
   */
  private record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args })
    return Promise.resolve()
  }

  /**
   * Removal replaces the list with a filtered copy and compares by identity: a listener added
   * twice under one name is removed entirely by either of its removers.
   */
  private on<T>(name: string, listener: (value: T) => void): () => void {
    const list = this.listeners.get(name) ?? []
    list.push(listener as (value: never) => void)
    this.listeners.set(name, list)
    return () => this.listeners.set(name, (this.listeners.get(name) ?? []).filter((l) => l !== listener))
  }

  fire(name: 'resume' | 'backButton' | 'network' | 'trigger' | 'click', value?: unknown): void {
    // Set before the listeners run, so one that asks `isOnline` gets the new state.
    if (name === 'network') this.online = value as boolean
    // Runs over a copy: a listener added meanwhile waits for the next event, and one removed
    // meanwhile still gets this one.
    for (const l of [...(this.listeners.get(name) ?? [])]) (l as (v: unknown) => void)(value)
  }

  /** The device becomes ready: waiting listeners run, and later ones run at once. */
  becomeReady(): void {
    this.ready = true
    // `splice(0)` empties the queue as it hands it over, so a second call does not run the same
    // listeners again.
    for (const l of this.readyListeners.splice(0)) l()
  }

  called(method: string): Call[] { return this.calls.filter((c) => c.method === method) }

  isNative(): boolean { return this.native }
  platform(): PlatformName { return this.platformName }
  onReady(listener: () => void): void {
    // Deferred even when the device is ready, so the listener never runs inside the caller's own
    // `onReady` call.
    if (this.ready) queueMicrotask(listener)
    else this.readyListeners.push(listener)
  }
  onResume(listener: () => void): () => void { return this.on('resume', listener) }
  onBackButton(listener: () => void): () => void { return this.on('backButton', listener) }
  exitApp(): Promise<void> { return this.record('exitApp') }

  /**
   * The members below are arrow functions, so they keep `this` even when taken off their object.
   */
  keyboard = { hide: () => this.record('keyboard.hide') }
  statusBar = { setTextDark: (dark: boolean) => this.record('statusBar.setTextDark', dark) }
  network = {
    isOnline: () => Promise.resolve(this.online),
    onChange: (listener: (online: boolean) => void) => this.on('network', listener),
  }
  notifications = {
    schedule: (requests: LocalNotificationRequest[]) => {
      // Added first and trimmed after, so a new request competes with the older ones for a place.
      // The log keeps the full request list, including those dropped.
      this.scheduled.push(...requests)
      this.keepWithinLimit()
      return this.record('notifications.schedule', requests)
    },
    cancelAll: () => { this.scheduled.splice(0); return this.record('notifications.cancelAll') },
    cancel: (ids: number[]) => {
      // Goes backwards because each removal shifts the entries after it; going forwards would skip
      // the next one.
      for (let i = this.scheduled.length - 1; i >= 0; i--) if (ids.includes(this.scheduled[i]!.id)) this.scheduled.splice(i, 1)
      return this.record('notifications.cancel', ids)
    },
    // A copy, so a caller changing the array does not alter what is scheduled.
    pending: () => Promise.resolve([...this.scheduled]),
    onTrigger: (listener: (n: LocalNotificationRequest) => void) => this.on('trigger', listener),
    onClick: (listener: (n: LocalNotificationRequest) => void) => this.on('click', listener),
  }
  /** As the phone does: past its limit, the pending notifications that fire latest are dropped. */
  private keepWithinLimit(): void {
    const limit = PENDING_NOTIFICATION_LIMIT[this.platformName]
    // A platform without a limit keeps everything.
    if (limit === undefined || this.scheduled.length <= limit) return
    // A request without a time counts as 0, the earliest, so it is among the last to be dropped.
    const when = (n: LocalNotificationRequest) => n.at?.getTime() ?? 0
    // Sorts a copy, leaving `scheduled` in request order. With a limit of 2 and times 9, 7 and 8,
    // the order is 7, 8, 9 and the slice from 2 holds only 9. Equal times keep their order, so the
    // one scheduled later goes first.
    const latest = [...this.scheduled].sort((a, b) => when(a) - when(b)).slice(limit)
    for (const n of latest) this.scheduled.splice(this.scheduled.indexOf(n), 1)
  }

  browser = { open: (url: string) => this.record('browser.open', url) }
  intercom = {
    registerIdentifiedUser: (user: { email?: string; userId?: string }) => this.record('intercom.registerIdentifiedUser', user),
    registerUnidentifiedUser: () => this.record('intercom.registerUnidentifiedUser'),
    updateUser: (attributes: object) => this.record('intercom.updateUser', attributes),
    logEvent: (name: string, data?: IntercomAttributes) => this.record('intercom.logEvent', name, data),
    logout: () => this.record('intercom.logout'),
    displayMessageComposer: (message?: string) => this.record('intercom.displayMessageComposer', message),
    // `pushRegistration` is read after the logging has been awaited, so the answer is the value at
    // that moment.
    registerForPush: async (): Promise<PushRegistration> => { await this.record('intercom.registerForPush'); return this.pushRegistration },
  }
  /**
   * Storage calls are not logged; their effect shows in `secrets`. An unknown name gives null, as
   * in the web page's memory store.
   */
  secureStorage = {
    get: async (name: string) => this.secrets.get(name) ?? null,
    set: async (name: string, value: string) => { this.secrets.set(name, value) },
    remove: async (name: string) => { this.secrets.delete(name) },
  }
}
