/** The frame's `#main-view`, in which the screens and the kit's overlays are placed; the test takes it out. */
export function mainView(): HTMLElement {
  const el = document.createElement('div')
  el.id = 'main-view'
  document.body.appendChild(el)
  return el
}
