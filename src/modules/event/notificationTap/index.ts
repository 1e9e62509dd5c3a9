import type { Module } from '@/platform/registry'

/** The feature that holds the health events and the service that opens a tapped one. */
const EVENTS_FEATURE = 'events'

/**
 * A tap that starts the application must find its listener, so it is registered at start; the service that
 * loads the tapped event and opens its screen comes with the health events' code, fetched on the first tap
 * (a failed fetch is told as a screen that could not be loaded).
 */
export function registerNotificationTaps(tsy: Module): void {
  tsy.run(['$isDeviceAvailable', '$bridge', '$state', '$injector'], (isDeviceAvailable, bridge, state, injector) => {
    void isDeviceAvailable(() => {
      bridge.notifications.onClick((notification) => {
        void state.loadFeature(EVENTS_FEATURE).then(
          () => injector.get('tsy.event.notificationTapService').route(notification),
          () => undefined,
        )
      })
    })
  })
}
