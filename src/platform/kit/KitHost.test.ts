/*
 * Mounts the dialog and message host in the document with the kit's own components and drives it
 * from both ends: requests go in through the services, taps go to the drawn page, and the answers
 * come back as promises. The test takes both services from the injector it provides to the host. A
 * change of their state is drawn later, so pending promises are flushed before the page is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { loadOverlays } from '@/platform/kit/overlays'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createVuetify } from 'vuetify'
import { VDialog } from 'vuetify/components/VDialog'
import { VCard, VCardActions, VCardText, VCardTitle } from 'vuetify/components/VCard'
import { VBtn } from 'vuetify/components/VBtn'
import { VSnackbar } from 'vuetify/components/VSnackbar'
import { VSpacer } from 'vuetify/components/VGrid'
import { Module, createInjector } from '../registry'
import { INJECTOR } from '../vue'
import { DialogService } from './dialogService'
import { FlashService } from './flashService'
import KitHost from './KitHost.vue'
import { flushPromises } from '@/test/flushPromises'
import { mainView } from '@/test/mainView'

describe('dialog host', () => {
  // The kit's dialog layer is fetched after the start; here it is fetched before the first case.
  beforeAll(loadOverlays)
  let root: HTMLElement
  let wrapper: VueWrapper | undefined

  beforeEach(() => {
    root = mainView()
  })
  // The cases share one document: a host or root left behind would be found by the next case's
  // selectors.
  afterEach(() => {
    wrapper?.unmount()
    root.remove()
  })

  // Builds a new platform and injector at each call, so no dialog or message carries over from an
  // earlier case.
  function open() {
    const platform = new Module('platform', [])
    platform.service('$dialog', DialogService)
    platform.service('$flash', FlashService)
    const injector = createInjector(platform, () => platform)
    wrapper = mount(KitHost, {
      attachTo: root,
      global: {
        provide: { [INJECTOR as symbol]: injector },
        // Real transitions: a stubbed one hides the scrim from the kit's own tap-outside check.
        plugins: [createVuetify({ components: { VDialog, VCard, VCardActions, VCardText, VCardTitle, VBtn, VSnackbar, VSpacer } })],
        stubs: { transition: false },
      },
    })
    return { dialogs: injector.get('$dialog'), flash: injector.get('$flash') }
  }

  const shown = (): HTMLElement | null => document.querySelector('#main-view [role="alertdialog"]')
  // Matches the whole trimmed text. The result is asserted to exist, so a missing button makes the
  // click throw and the case fail.
  const button = (text: string): HTMLElement =>
    [...document.querySelectorAll<HTMLElement>('#main-view button')].find((b) => b.textContent?.trim() === text)!

  it('a tap outside the dialog answers false and closes it', async () => {
    const { dialogs } = open()
    const answer = dialogs.confirm({ title: 'Déconnexion', text: 'Voulez-vous vous déconnecter ?', ok: 'Déconnecter', cancel: 'Annuler' })
    await flushPromises()
    expect(shown()?.textContent).toContain('Voulez-vous vous déconnecter ?')
    const scrim = document.querySelector<HTMLElement>('#main-view .v-overlay__scrim')
    expect(scrim).not.toBeNull()
    // The kit's tap-outside check looks at where the press began as well as at the click, so both
    // events are sent; a click alone would not close the dialog.
    scrim!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }))
    scrim!.click()
    await expect(answer).resolves.toBe(false)
    // The answer comes from the service, which has already dropped the dialog; the page still
    // needs a turn to follow.
    await flushPromises()
    expect(shown()).toBeNull()
    expect(dialogs.open).toHaveLength(0)
  })

  // Each label goes with the boolean the promise must give: the confirming button true, the
  // cancelling one false.
  it.each([['Déconnecter', true], ['Annuler', false]])('the button "%s" answers %s', async (text, expected) => {
    const { dialogs } = open()
    const answer = dialogs.confirm({ title: 'Déconnexion', text: 'Voulez-vous vous déconnecter ?', ok: 'Déconnecter', cancel: 'Annuler' })
    await flushPromises()
    button(text).click()
    await expect(answer).resolves.toBe(expected)
  })

  it('shows the current flash message in the root view, the next one in its place, none once hidden', async () => {
    const { flash } = open()
    const message = (): string | undefined => document.querySelector('#main-view [role="status"] span')?.textContent ?? undefined
    await flushPromises()
    expect(document.querySelector('#main-view .v-snackbar')).toBeNull()
    // A delay of 0 sets no timer, so the message stays until it is replaced or hidden. Its promise
    // completes only then, so awaiting it here would hang.
    void flash.show('Absence de connexion.', 'bottom', 0)
    await flushPromises()
    expect(message()).toBe('Absence de connexion.')
    // Showing a second message finishes the first, and the selector must now find the new text.
    void flash.show('Profil enregistré', 'top', 0)
    await flushPromises()
    expect(message()).toBe('Profil enregistré')
    await flash.hide()
    await flushPromises()
    expect(document.querySelector('#main-view .v-snackbar__content')).toBeNull()
  })
})
