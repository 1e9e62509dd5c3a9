/** What the application asks of the phone. One implementation over Capacitor, one fake for tests. */
export type PlatformName = 'ios' | 'android' | 'web'

/** How many pending notifications a phone keeps: iOS keeps the soonest 64 and drops the rest unsaid. */
export const PENDING_NOTIFICATION_LIMIT: Partial<Record<PlatformName, number>> = { ios: 64 }

export interface LocalNotificationRequest {
  id: number
  /** The first line; a reminder without one shows its text alone. */
  title?: string
  text: string
  at?: Date
  every?: 'day' | 'week' | 'month' | 'year'
  badge?: number
  data?: Record<string, unknown>
}

/**
 * How a push registration ended: `granted` once the device's token reached the messaging tool, `denied`
 * when the user refused the permission, `unavailable` when the device offers no push messages (a plain web
 * page, a missing plugin, a registration that failed).
 */
export type PushRegistration = 'granted' | 'denied' | 'unavailable'

interface IntercomUser { email?: string; userId?: string }
export type IntercomAttributes = Record<string, string | number | boolean | null>

export interface PhoneBridge {
  isNative(): boolean
  platform(): PlatformName
  /** Fires the listener once the device is ready, also when it registers after that moment. */
  onReady(listener: () => void): void
  onResume(listener: () => void): () => void
  onBackButton(listener: () => void): () => void
  exitApp(): Promise<void>

  keyboard: { hide(): Promise<void> }
  /** Dark text for light bars, light text for dark ones. */
  statusBar: { setTextDark(dark: boolean): Promise<void> }
  network: {
    isOnline(): Promise<boolean>
    /** Calls the listener with `true` when the connection comes back, `false` when it goes. */
    onChange(listener: (online: boolean) => void): () => void
  }
  notifications: {
    schedule(requests: LocalNotificationRequest[]): Promise<void>
    cancelAll(): Promise<void>
    cancel(ids: number[]): Promise<void>
    pending(): Promise<LocalNotificationRequest[]>
    onTrigger(listener: (n: LocalNotificationRequest) => void): () => void
    onClick(listener: (n: LocalNotificationRequest) => void): () => void
  }
  browser: { open(url: string): Promise<void> }
  intercom: {
    registerIdentifiedUser(user: IntercomUser): Promise<void>
    registerUnidentifiedUser(): Promise<void>
    updateUser(attributes: { email?: string; name?: string; customAttributes?: IntercomAttributes }): Promise<void>
    logEvent(name: string, data?: IntercomAttributes): Promise<void>
    /** Forgets the identified user (the messaging tool's reset). */
    logout(): Promise<void>
    displayMessageComposer(message?: string): Promise<void>
    /** Asks the user for push permission, registers and hands the token to the messaging tool; never fails. */
    registerForPush(): Promise<PushRegistration>
  }
  /** The phone's protected credential storage: one text per name. */
  secureStorage: {
    get(name: string): Promise<string | null>
    set(name: string, value: string): Promise<void>
    remove(name: string): Promise<void>
  }
}
