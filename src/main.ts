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

void bridge().then((phone) => {
  const { app, injector } = createApplication({ bridge: phone })
  if (import.meta.env.MODE === 'e2e') (window as unknown as { __tsy: unknown }).__tsy = { injector, bridge: phone }
  app.mount('#app')
})
