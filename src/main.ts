import './styles/fonts.css'
// The kit's layer order, reset and base; each kit component brings its own styles with the code that uses it
// (so a screen's come with its first visit). The screens use no utility classes and the one named colour
// they use is in our style sheet, so the kit's colour classes stay out.
import 'vuetify/styles/layers'
import 'vuetify/styles/core'
import './styles/main.css'
import { createApplication } from './app'
import { createCapacitorBridge } from '@/platform/bridge/capacitorBridge'
import type { PhoneBridge } from '@/platform/bridge/types'

async function bridge(): Promise<PhoneBridge> {
  // The browser tests' build acts as a device through the fake; it never ships in the normal build.
  if (import.meta.env.MODE === 'e2e') return (await import('@/platform/bridge/e2eBridge')).createE2eBridge()
  return createCapacitorBridge()
}

// The landing's code comes with the page (a module preload). The start waits for it and hands it over, so that
// a start on the landing makes the frame and its screen in one go instead of painting the frame alone first;
// a failed fetch leaves the screen to its usual loader, which tries again.
const landing = import('./modules/landing/landing.vue').catch(() => undefined)

void Promise.all([bridge(), landing]).then(([phone, firstScreen]) => {
  const screens = firstScreen ? { 'modules/landing/landing': firstScreen } : undefined
  const { app, injector } = createApplication({ bridge: phone, screens })
  if (import.meta.env.MODE === 'e2e') (window as unknown as { __tsy: unknown }).__tsy = { injector, bridge: phone }
  app.mount('#app')
})
