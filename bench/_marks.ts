/*
 * Loads the served build five times in fresh browser contexts at 4x CPU slowdown, then prints the
 * median and the sorted times of script loads and performance marks, in milliseconds.
 */
import { chromium } from '@playwright/test'
import { createServer } from '../backend/server'
const server = await createServer({ staticDir: process.argv[2] ?? 'dist' })
await server.listen({ port: 0, host: '127.0.0.1' })
const port = (server.server.address() as { port: number }).port
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const all: Record<string, number[]> = {}
for (let i = 0; i < 5; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const tab = await context.newPage()
  // The timeout set inside a frame callback runs after that frame's rendering work. `__shownAt` is
  // set last, so waiting for it guarantees both marks exist.
  await tab.addInitScript(`(() => { const w = new MutationObserver(() => { if (document.body && document.body.textContent.includes('Assistant santé')) { w.disconnect(); performance.mark('m7-in-dom'); requestAnimationFrame(() => setTimeout(() => { performance.mark('m8-painted'); window.__shownAt = performance.now() }, 0)) } }); w.observe(document, { subtree: true, childList: true, characterData: true }) })()`)
  const cdp = await context.newCDPSession(tab)
  // Set before navigation, so the whole load is slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await tab.goto(`http://127.0.0.1:${port}/`)
  await tab.waitForFunction(() => (window as any).__shownAt)
  const marks = await tab.evaluate(() => [
    ...performance.getEntriesByType('resource').filter((e) => /index-.*js|landing/.test(e.name)).map((e) => [e.name.split('/').pop()!.slice(0, 8) + '-end', (e as PerformanceResourceTiming).responseEnd] as const),
    ...performance.getEntriesByType('mark').map((m) => [m.name, m.startTime] as const)])
  for (const [k, v] of marks) (all[k] ??= []).push(Math.round(v))
  await context.close()
}
// Rows follow their first run's time. `v.sort` sorts in place before `join` runs; index 2 is the
// median of five.
for (const [k, v] of Object.entries(all).sort((a, b) => a[1][0]! - b[1][0]!)) console.log(k.padEnd(20), v.sort((a, b) => a - b)[2], v.join(' '))
await browser.close(); await server.close()
