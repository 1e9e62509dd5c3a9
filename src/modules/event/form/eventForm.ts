import type { Module, Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import type { Feedback } from '../../app/feedback'

type R = Registrations

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.event.formServices': EventFormServices
  }
}

/** The holder the form and its steps share: a new record being created or a saved one being edited. */
interface EventFormHolder<H> {
  get(): H
  has(): boolean
  set<V extends H>(value: V): V
  unset(): void
}

/** The copy of a saved record as its edit began, put back when the edit is given up. */
interface EventFormBeforeEdit<S> {
  find(): S | undefined
  set<V extends S>(value: V): V
  unset(): void
  /** Puts the copy back into the held record (when it is still the same one) and forgets it. */
  restore(): void
}

/** What every event form works with, whatever its record. */
interface EventFormServices {
  readonly state: Pick<StateService, 'navigate'>
  readonly feedback: Feedback
  readonly profileServerService: Pick<R['tsy.profile.profileServerService'], 'getProfile' | 'multipleProfilesAvailable'>
  readonly intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>
  readonly saveActionService: Pick<R['tsy.app.saveActionService'], 'save'>
  /** The notification followed to a creation form, if any (taken once read). */
  readonly currentNotificationService: Pick<R['tsy.event.currentNotificationService'], 'get'>
}

/** One kind's form services: the shared ones, the record's holder and its before-edit copy. */
export interface EventForm<H, S> extends EventFormServices {
  readonly holder: EventFormHolder<H>
  readonly beforeEdit: EventFormBeforeEdit<S>
}

/** Registers the shared part, `tsy.event.formServices`, which each kind's registration spreads among its own. */
export function registerEventFormServices(tsy: Module): void {
  tsy.factory('tsy.event.formServices', ['$state', 'tsy.app.feedback', 'tsy.profile.profileServerService', 'tsy.intercom.intercomService',
    'tsy.app.saveActionService', 'tsy.event.currentNotificationService'],
  (state, feedback, profileServerService, intercomService, saveActionService, currentNotificationService) =>
    ({ state, feedback, profileServerService, intercomService, saveActionService, currentNotificationService }))
}
