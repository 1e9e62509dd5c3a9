/*
 * Checks the toolbar controller without drawing it: attributes go in through `apply`, and the
 * fields a toolbar would show are read back. Navigation is a spy and the phone a fake bridge, so
 * moves and status bar calls can be inspected, while the loading service is the real one. The
 * cases on loading and on the status bar also call `$onInit`; the others need only `apply`.
 */
import { describe, expect, it, vi } from 'vitest'
import { ToolbarCtrl, type ToolbarAttributes } from './toolbarCtrl'
import { FakeBridge } from '@/platform/bridge/fakeBridge'
import type { StateDeclaration } from '@/platform/states'
import { LoadingService } from '@/modules/loading/loadingService'
import { createIsDeviceAvailable } from '@/platform/bridge/isDeviceAvailable'

/**
 * Builds a controller with its attributes already applied once. Without options there is no
 * previous screen and the bridge is a plain web one.
 */
function toolbar(attributes: ToolbarAttributes, options: { previous?: string; bridge?: FakeBridge } = {}) {
  const state = {
    previous: options.previous === undefined ? undefined : ({ name: options.previous } as StateDeclaration),
    navigate: vi.fn(async (_name: string) => undefined),
  }
  const bridge = options.bridge ?? new FakeBridge({ native: false, platform: 'web' })
  const loading = new LoadingService()
  const ctrl = new ToolbarCtrl(state, loading, createIsDeviceAvailable(bridge), bridge)
  // The second argument says whether a right condition was given at all. Its value alone would not
  // do: a missing condition leaves the right side shown, a false one hides it.
  ctrl.apply(attributes, 'rightCondition' in attributes)
  return { ctrl, state, loading, bridge }
}

const menu = [{ text: 'Supprimer', action: () => undefined }]

describe('toolbar', () => {
  // A menu takes the place of the text, and a false condition hides both. The right text is set in
  // every row, so a `false` for it comes from the menu or the condition.
  it.each([
    [{}, true, false],
    [{ rightMenu: menu }, false, true],
    [{ rightCondition: true }, true, false],
    [{ rightCondition: true, rightMenu: menu }, false, true],
    [{ rightCondition: false }, false, false],
    [{ rightCondition: false, rightMenu: menu }, false, false],
  ] as [ToolbarAttributes, boolean, boolean][])('right side with %j: text %s, menu %s', (attributes, text, shownMenu) => {
    const { ctrl } = toolbar({ textRight: 'Options', ...attributes })
    expect([ctrl.showRightText, ctrl.showRightMenu]).toEqual([text, shownMenu])
  })

  // A left icon gets a spoken name, with the count added from one notification up and the plural
  // from two. A left text leaves the name undefined, even beside an icon.
  it.each([
    // attributes, a left button, its name, a right button
    [{ iconLeft: 'icon-back' }, true, 'Retour', false],
    [{ iconLeft: 'icon-menu' }, true, 'Menu', false],
    [{ iconLeft: 'icon-menu', notificationNumber: 0 }, true, 'Menu', false],
    [{ iconLeft: 'icon-menu', notificationNumber: 1 }, true, 'Menu, 1 notification', false],
    [{ iconLeft: 'icon-menu', notificationNumber: '3' }, true, 'Menu, 3 notifications', false],
    [{ iconLeft: 'icon-remove' }, true, 'Fermer', false],
    [{ textLeft: 'Retour', iconLeft: 'icon-back' }, true, undefined, false],
    [{ textLeft: 'Quitter' }, true, undefined, false],
    [{}, false, undefined, false],
    [{ textRight: 'Modifier' }, false, undefined, true],
    [{ textRight: 'Modifier', rightCondition: false }, false, undefined, false],
  ] as [ToolbarAttributes, boolean, string | undefined, boolean][])(
    'with %j: a left button %s named %s, a right button %s', (attributes, left, name, right) => {
      const { ctrl } = toolbar(attributes)
      expect([ctrl.hasLeft, ctrl.leftLabel, ctrl.hasRightText]).toEqual([left, name, right])
    })

  // Both a redirect and an action are given each time, so the case shows which one is taken.
  it('the redirect wins over the left action; "previous" is a move back to the screen before', () => {
    const clickLeft = vi.fn()
    const named = toolbar({ redirect: 'home', clickLeft })
    named.ctrl.executeLeft()
    expect(named.state.navigate).toHaveBeenCalledWith('home')
    expect(clickLeft).not.toHaveBeenCalled()

    const back = toolbar({ redirect: 'previous', clickLeft }, { previous: 'profiles' })
    back.ctrl.executeLeft()
    // "previous" is replaced by the name of the screen before, and the move is marked as a back
    // one, which the scroll memory relies on to restore a list's place.
    expect(back.state.navigate).toHaveBeenCalledWith('profiles', {}, { back: true })

    // An empty redirect counts as none, so the action runs.
    const empty = toolbar({ redirect: '', clickLeft })
    empty.ctrl.executeLeft()
    expect(empty.state.navigate).not.toHaveBeenCalled()
    expect(clickLeft).toHaveBeenCalledTimes(1)
  })

  it('takes the left text, the title and the right text once; the rest follows', () => {
    // The count comes as the text '0', which is truthy in JavaScript: the hidden badge shows that
    // its numeric value decides.
    const { ctrl } = toolbar({ title: 'Connexion', textLeft: 'Retour', textRight: 'Options', iconLeft: 'icon-menu', notificationNumber: '0' })
    expect(ctrl.showBadge).toBe(false)
    ctrl.apply({ title: 'Autre', textLeft: 'Quitter', textRight: 'Menu', iconLeft: 'icon-back', notificationNumber: '3' }, false)
    // The first values stay after a second `apply`. For the right text that is `textRightOnce`;
    // `textRight` itself follows the latest attributes.
    expect([ctrl.title, ctrl.textLeft, ctrl.textRightOnce]).toEqual(['Connexion', 'Retour', 'Options'])
    expect([ctrl.iconLeft, ctrl.notificationNumber, ctrl.showBadge, ctrl.textRight]).toEqual(['icon-back', 3, true, 'Menu'])
  })

  it('shows the progress bar while tasks run', async () => {
    const { ctrl, loading } = toolbar({})
    ctrl.$onInit()
    let finish!: () => void
    // The task stays unfinished until `finish` is called, which leaves time to see the loading
    // state switched on.
    const done = loading.waitFor(() => new Promise<void>((r) => { finish = r }))
    await vi.waitFor(() => expect(ctrl.isLoading).toBe(true))
    finish()
    await done
    expect(ctrl.isLoading).toBe(false)
  })

  // On iOS the text is dark even with the red style. On Android the three light-named rows give
  // dark text, while the red style and no style at all give light text.
  it.each([
    ['ios', 'standard-red', true],
    ['android', 'event', true],
    ['android', 'upcoming-events', true],
    ['android', 'standard', true],
    ['android', 'standard-red', false],
    ['android', undefined, false],
  ] as const)('on %s with the style %s the status bar text is dark: %s', async (platform, style, dark) => {
    const bridge = new FakeBridge({ native: true, platform })
    // The device is made ready before `$onInit`, so a call that waits for readiness can go
    // through.
    bridge.becomeReady()
    const { ctrl } = toolbar({ toolbarStyle: style }, { bridge })
    ctrl.$onInit()
    // Comparing the whole list of calls also requires that the colour be set exactly once; the
    // check is repeated until the call has come.
    await vi.waitFor(() => expect(bridge.called('statusBar.setTextDark').map((c) => c.args[0])).toEqual([dark]))
  })
})
