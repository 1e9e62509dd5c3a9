import type { Directive } from 'vue'
import type { Registrations } from '@/platform/registry'

/** The first message of a logged-out user's conversation: they are waiting for an e-mail confirmation. */
const FEEDBACK_FIRST_MESSAGE = 'Bonjour, je voudrais valider mon compte, mais '

/**
 * `tsy-feedback`: a tap on the element opens the Intercom message composer, empty for a logged-in user and
 * with a first message about the account's validation otherwise.
 *
 * It listens in the capture phase, so it runs before the element's own click handler: that handler may close
 * what holds the element (the side menu), and the re-render it causes runs between a real tap's listeners,
 * taking this listener away before a listener added after it would run.
 */
export function feedbackDirective(
  authenticator: Pick<Registrations['ondrix-authenticator'], 'isLogged'>,
  intercom: Pick<Registrations['tsy.intercom.intercomService'], 'displayMessageComposer'>,
): Directive<HTMLElement> {
  const listeners = new WeakMap<HTMLElement, () => void>()
  return {
    mounted(el) {
      const open = (): void => {
        void intercom.displayMessageComposer(authenticator.isLogged() ? undefined : FEEDBACK_FIRST_MESSAGE)
      }
      listeners.set(el, open)
      el.addEventListener('click', open, { capture: true })
    },
    unmounted(el) {
      const open = listeners.get(el)
      if (open) el.removeEventListener('click', open, { capture: true })
      listeners.delete(el)
    },
  }
}
