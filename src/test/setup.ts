import { afterEach, beforeEach } from 'vitest'
import { checkConsole, watchConsole } from './console'

// Vuetify overlays read the visual viewport, which happy-dom lacks.
if (typeof window !== 'undefined' && !('visualViewport' in window)) {
  Object.defineProperty(window, 'visualViewport', { value: null, configurable: true })
}

beforeEach(watchConsole)
afterEach(checkConsole)
