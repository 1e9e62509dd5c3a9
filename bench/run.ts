/**
 * Start-up benchmark: builds the app, prints the gzip size of the JavaScript and CSS the start page loads,
 * and the median time from navigation to the landing screen in headless Chromium at 4x CPU slowdown.
 */
import { execFileSync, execSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { createServer } from '../backend/server'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const dist = resolve('dist')

function chromiumPath(): string {
  if (process.env.TSY_CHROMIUM) return process.env.TSY_CHROMIUM
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}


function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

execSync('npx vite build --logLevel error', { stdio: 'inherit' })

const app = await createServer({ staticDir: dist })
await app.listen({ port: 0, host: '127.0.0.1' })
const address = app.server.address()
if (!address || typeof address === 'string') throw new Error('the stand-in did not start')
const url = `http://127.0.0.1:${address.port}/`

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const times: number[] = []
const loaded = new Set<string>()
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    // What the start loads: every script and style sheet fetched until the landing shows.
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(path)) loaded.add(path.replace(/^\//, ''))
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const started = Date.now()
    await page.goto(url)
    await page.getByText('Assistant santé').waitFor({ state: 'visible' })
    times.push(Date.now() - started)
    await context.close()
  }
} finally {
  await browser.close()
  await app.close()
}
let js = 0
let css = 0
for (const asset of loaded) {
  const size = gzipSync(readFileSync(resolve(dist, asset))).length
  if (asset.endsWith('.js')) js += size
  else css += size
}
console.log(`loaded at start (gzip): JavaScript ${(js / 1024).toFixed(1)} KiB, CSS ${(css / 1024).toFixed(1)} KiB, in ${loaded.size} files`)
console.log(`landing shown after (median of ${RUNS}, 4x CPU slowdown): ${median(times)} ms  [${times.join(', ')}]`)
