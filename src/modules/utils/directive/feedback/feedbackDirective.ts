import type { Directive } from 'vue'
import type { Injector } from '@/platform/registry'

/** The first message of a logged-out user's conversation: they are waiting for an e-mail confirmation. */
export const FEEDBACK_FIRST_MESSAGE = 'Bonjour, je voudrais valider mon compte, mais '

/**
 * `tsy-feedback`: a tap on the element opens the Intercom message composer, empty for a logged-in user and
 * with a first message about the account's validation otherwise.
 */
export function feedbackDirective(injector: Injector): Directive<HTMLElement> {
  const listeners = new WeakMap<HTMLElement, () => void>()
  return {
    mounted(el) {
      const open = (): void => {
        const logged = injector.get('ondrix-authenticator').isLogged()
        void injector.get('tsy.intercom.intercomService').displayMessageComposer(logged ? undefined : FEEDBACK_FIRST_MESSAGE)
      }
      listeners.set(el, open)
      el.addEventListener('click', open)
    },
    unmounted(el) {
      const open = listeners.get(el)
      if (open) el.removeEventListener('click', open)
      listeners.delete(el)
    },
  }
}
