import { Capacitor } from '@capacitor/core'
import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Keyboard } from '@capacitor/keyboard'
import { LocalNotifications, type Schedule } from '@capacitor/local-notifications'
import { Network } from '@capacitor/network'
import { PushNotifications } from '@capacitor/push-notifications'
import { StatusBar, Style } from '@capacitor/status-bar'
import { Intercom } from '@capacitor-community/intercom'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { LocalNotificationRequest, PhoneBridge, PlatformName, PushRegistration } from './types'

function listen(handle: Promise<{ remove(): Promise<void> }>): () => void {
  return () => { void handle.then((h) => h.remove()) }
}

/**
 * Asks for the permission, registers and hands the token to Intercom. Each way it can end is a named
 * answer; the listeners of this registration are removed whatever happens.
 */
async function registerForPush(native: boolean): Promise<PushRegistration> {
  if (!native) return 'unavailable'
  try {
    const permission = await PushNotifications.requestPermissions()
    if (permission.receive !== 'granted') return 'denied'
  } catch {
    return 'unavailable'
  }
  const handles: { remove(): Promise<void> }[] = []
  try {
    let resolveToken!: (value: string) => void
    let rejectToken!: (error: Error) => void
    const token = new Promise<string>((resolve, reject) => {
      resolveToken = resolve
      rejectToken = reject
    })
    handles.push(await PushNotifications.addListener('registration', (t) => resolveToken(t.value)))
    handles.push(await PushNotifications.addListener('registrationError', (e) => rejectToken(new Error(e.error))))
    await PushNotifications.register()
    await Intercom.sendPushTokenToIntercom({ value: await token })
    return 'granted'
  } catch (error) {
    console.warn('push registration failed', error)
    return 'unavailable'
  } finally {
    for (const handle of handles) void handle.remove().catch(() => undefined)
  }
}

/**
 * The plugin's schedule of a request. A daily reminder is a time of day (`on`), so it keeps its local hour
 * across a change of clock; the plugin fires `at` with `every` only once. A single reminder is its instant.
 */
function pluginSchedule(request: LocalNotificationRequest): Schedule | undefined {
  if (!request.at) return undefined
  if (request.every === 'day') {
    return { on: { hour: request.at.getHours(), minute: request.at.getMinutes() }, allowWhileIdle: true }
  }
  return { at: request.at, allowWhileIdle: true }
}

function toRequest(n: { id: number; title?: string; body?: string; extra?: unknown; schedule?: Schedule }): LocalNotificationRequest {
  const request: LocalNotificationRequest = {
    id: n.id, title: n.title ?? '', text: n.body ?? '', at: n.schedule?.at, data: (n.extra ?? undefined) as Record<string, unknown> | undefined,
  }
  const on = n.schedule?.on
  if (on?.hour !== undefined) {
    const at = new Date()
    at.setHours(on.hour, on.minute ?? 0, 0, 0)
    if (at.getTime() <= Date.now()) at.setDate(at.getDate() + 1)
    request.at = at
    request.every = 'day'
  }
  return request
}

/** The phone, through the Capacitor plugins. In a plain web page the plugins fall back to their web versions. */
export function createCapacitorBridge(): PhoneBridge {
  const native = Capacitor.isNativePlatform()
  // In a plain web page the secure-storage plugin would write to localStorage: keep the text in memory.
  const memory = new Map<string, string>()
  return {
    isNative: () => native,
    platform: () => Capacitor.getPlatform() as PlatformName,
    onReady: (listener) => { queueMicrotask(listener) },
    onResume: (listener) => listen(App.addListener('resume', listener)),
    onBackButton: (listener) => listen(App.addListener('backButton', listener)),
    exitApp: () => App.exitApp(),
    keyboard: { hide: () => (native ? Keyboard.hide() : Promise.resolve()) },
    statusBar: {
      setTextDark: (dark) => (native ? StatusBar.setStyle({ style: dark ? Style.Light : Style.Dark }) : Promise.resolve()),
    },
    network: {
      isOnline: async () => (await Network.getStatus()).connected,
      onChange: (listener) => listen(Network.addListener('networkStatusChange', (s) => listener(s.connected))),
    },
    notifications: {
      schedule: async (requests) => {
        await LocalNotifications.schedule({
          // The iOS plugin refuses a notification without a title (and the whole batch with it): an untitled
          // reminder goes as an empty one, which the phone shows as none.
          notifications: requests.map((r) => ({ id: r.id, title: r.title ?? '', body: r.text, extra: r.data, schedule: pluginSchedule(r) })),
        })
      },
      cancelAll: async () => {
        const { notifications } = await LocalNotifications.getPending()
        if (notifications.length) await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) })
      },
      cancel: async (ids) => { if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) }) },
      pending: async () => (await LocalNotifications.getPending()).notifications.map(toRequest),
      onTrigger: (listener) => listen(LocalNotifications.addListener('localNotificationReceived', (n) => listener(toRequest(n)))),
      onClick: (listener) => listen(LocalNotifications.addListener('localNotificationActionPerformed', (a) => listener(toRequest(a.notification)))),
    },
    browser: { open: (url) => Browser.open({ url }) },
    intercom: {
      registerIdentifiedUser: (user) => Intercom.registerIdentifiedUser(user),
      registerUnidentifiedUser: () => Intercom.registerUnidentifiedUser(),
      updateUser: (attributes) => Intercom.updateUser(attributes),
      logEvent: (name, data) => Intercom.logEvent({ name, data }),
      logout: () => Intercom.logout(),
      displayMessageComposer: (message = '') => Intercom.displayMessageComposer({ message }),
      registerForPush: () => registerForPush(native),
    },
    secureStorage: native
      ? {
          get: (name) => SecureStorage.getItem(name),
          set: (name, value) => SecureStorage.setItem(name, value),
          remove: (name) => SecureStorage.removeItem(name),
        }
      : {
          get: async (name) => memory.get(name) ?? null,
          set: async (name, value) => { memory.set(name, value) },
          remove: async (name) => { memory.delete(name) },
        },
  }
}
