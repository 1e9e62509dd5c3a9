import '@fontsource/open-sans/300.css'
import '@fontsource/open-sans/400.css'
import '@fontsource/open-sans/600.css'
import '@fontsource/open-sans/700.css'
// The kit's reset, component base and colour classes; the screens use no utility classes.
import 'vuetify/styles/layers'
import 'vuetify/styles/core'
import 'vuetify/styles/colors'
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
