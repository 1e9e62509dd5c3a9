import type { Module, Registrations } from '@/platform/registry'

type R = Registrations

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.app.feedback': Feedback
  }
}

/**
 * How screens and services tell the user something: the confirmation dialog, the loading cover, the error bar
 * and the flash messages, each with its texts.
 */
export interface Feedback {
  readonly dialog: Pick<R['$dialog'], 'confirm'>
  readonly dialogMessages: R['tsy.utils.dialogMessages']
  readonly loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>
  readonly errorService: Pick<R['tsy.error.errorService'], 'setError'>
  readonly errors: R['tsy.error.errors']
  readonly flashMessageService: Pick<R['tsy.flash.flashMessageService'], 'show'>
  readonly flashMessages: R['tsy.flash.flashMessages']
}

const FEEDBACK_DEPENDENCIES = [
  '$dialog', 'tsy.utils.dialogMessages', 'tsy.loading.loadingService', 'tsy.error.errorService', 'tsy.error.errors',
  'tsy.flash.flashMessageService', 'tsy.flash.flashMessages',
] as const

/** Registers `tsy.app.feedback`, made of the registrations of each channel. */
export function registerFeedback(tsy: Module): void {
  tsy.factory('tsy.app.feedback', FEEDBACK_DEPENDENCIES,
    (dialog, dialogMessages, loadingService, errorService, errors, flashMessageService, flashMessages) =>
      ({ dialog, dialogMessages, loadingService, errorService, errors, flashMessageService, flashMessages }))
}
