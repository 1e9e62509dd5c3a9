/**
 * Start-up benchmark, side by side with a bare page (Vue, vue-router and Vuetify showing one text, built from
 * bench/bare): both are built, served by the stand-in and opened in turn in headless Chromium at 4x CPU
 * slowdown. For each it prints the median time from the start of the navigation to the first frame painted
 * with the landing's text "Assistant santé" shown (in the page and fully opaque; the splash cover that a
 * login puts over the screens, 3000 ms by the app's own choice, is not counted), the gzip size (level 9) of
 * the JavaScript and CSS the start loaded, and the ratio of the two medians.
 */
import { execSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import vuetify from 'vite-plugin-vuetify'
import type { Browser } from '@playwright/test'
import { createServer } from '../backend/server'
import { launchChromium, median, throttleCpu } from './support'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const TEXT = 'Assistant santé'

/**
 * Marks the first frame painted with the text shown: in the page, and it and its ancestors fully opaque (a
 * screen fading in is not shown yet). A frame's callbacks run before its paint, so the mark is set just after.
 */
const SHOWN_MARK = `(() => {
  const text = ${JSON.stringify(TEXT)}
  const holder = () => document.evaluate('//*[text()[contains(., ' + JSON.stringify(text) + ')]]', document, null,
    XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue
  const shown = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const style = getComputedStyle(e)
      if (style.opacity !== '1' || style.visibility !== 'visible' || style.display === 'none') return false
    }
    return true
  }
  const check = () => {
    const el = holder()
    if (el && shown(el)) setTimeout(() => console.log('tsy-bench-shown ' + performance.now()), 0)
    else requestAnimationFrame(check)
  }
  const watch = new MutationObserver(() => { if (holder()) { watch.disconnect(); requestAnimationFrame(check) } })
  watch.observe(document, { subtree: true, childList: true, characterData: true })
})()`

interface Page { name: string; dist: string; url: string; times: number[]; loaded: Set<string> }

async function serve(name: string, dist: string): Promise<Page & { close: () => Promise<void> }> {
  const server = await createServer({ staticDir: dist })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('the stand-in did not start')
  return { name, dist, url: `http://127.0.0.1:${address.port}/`, times: [], loaded: new Set(), close: () => server.close() }
}

async function measure(browser: Browser, page: Page): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const tab = await context.newPage()
    tab.on('response', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(path)) page.loaded.add(path.replace(/^\//, ''))
    })
    await tab.addInitScript(SHOWN_MARK)
    await throttleCpu(tab)
    // The page tells through its console: evaluating anything in it meanwhile would weigh on what is measured.
    const shown = tab.waitForEvent('console', { predicate: (m) => m.text().startsWith('tsy-bench-shown '), timeout: 30_000 })
    await tab.goto(page.url, { waitUntil: 'commit' })
    page.times.push(Math.round(Number((await shown).text().split(' ')[1])))
  } finally {
    await context.close()
  }
}

const DETAIL = process.env.BENCH_DETAIL === '1'

function startBytes(page: Page): { js: number; css: number } {
  let js = 0
  let css = 0
  for (const asset of page.loaded) {
    const size = gzipSync(readFileSync(resolve(page.dist, asset)), { level: 9 }).length
    // BENCH_DETAIL=1 lists each file the start loaded, with its size at gzip level 9.
    if (DETAIL) console.log(`  ${String(size).padStart(7)} B  ${asset}`)
    if (asset.endsWith('.js')) js += size
    else css += size
  }
  return { js, css }
}

execSync('npx vite build --logLevel error', { stdio: 'inherit' })
const bareDist = mkdtempSync(join(tmpdir(), 'tsy-bare-'))
await build({
  root: resolve('bench/bare'),
  base: './',
  configFile: false,
  logLevel: 'error',
  plugins: [vue(), vuetify({ autoImport: true })],
  build: { outDir: bareDist, emptyOutDir: true, target: 'es2022' },
})

const landing = await serve('landing', resolve('dist'))
const bare = await serve('bare page', bareDist)
const browser = await launchChromium()
try {
  // In turn, so that a change in the machine's load weighs on both alike.
  for (let run = 0; run < RUNS; run++) {
    await measure(browser, landing)
    await measure(browser, bare)
  }
} finally {
  await browser.close()
  await landing.close()
  await bare.close()
}

for (const page of [landing, bare]) {
  const { js, css } = startBytes(page)
  console.log(`${page.name}: loaded at start (gzip level 9) JavaScript ${js} B, CSS ${css} B, in ${page.loaded.size} files`)
  console.log(`${page.name}: shown after (median of ${RUNS}, 4x CPU slowdown) ${median(page.times)} ms  [${page.times.join(', ')}]`)
}
console.log(`ratio landing / bare page: ${(median(landing.times) / median(bare.times)).toFixed(2)}`)
rmSync(bareDist, { recursive: true, force: true })
