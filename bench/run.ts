/**
 * Start-up benchmark, side by side with a bare page (Vue, vue-router and Vuetify showing one text, built from
 * bench/bare): both are built, served by the stand-in and opened in turn in headless Chromium at 4x CPU
 * slowdown. For each it prints the median time from the start of the navigation to the first frame painted
 * with the landing's text "Assistant santé" shown (in the page and fully opaque; the splash cover that a
 * login puts over the screens, 3000 ms by the app's own choice, is not counted), the gzip size (level 9) of
 * the JavaScript and CSS the start loaded, and the ratio of the two medians.
 *
 * The figure that counts drives the browser through its own DevTools pipe with nothing but the slowdown, the
 * marking script and the navigation: a client library enables the Runtime domain in every page, and then one
 * exception caught during the start makes the engine compile the whole bundle again. The figure through
 * Playwright is printed beside it.
 *
 * The landing's script carries the engine's hint to compile it all as it streams in (see `eagerStart`). The
 * same hint on the bare page is measured too, through the pipe, and its ratio printed beside the other: what
 * the landing does beyond the framework's floor when both are compiled alike.
 */
import { execSync } from 'node:child_process'
import { readFileSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from '@playwright/test'
import { createServer } from '../backend/server'
import { eagerStart } from '../vite.config'
import { buildBarePage, launchChromium, launchPipeChromium, median, throttleCpu, type PipeBrowser } from './support'

const RUNS = Number(process.env.BENCH_RUNS ?? 9)
const TEXT = 'Assistant santé'

/**
 * Marks the first frame painted with the text shown: in the page, and it and its ancestors fully opaque (a
 * screen fading in is not shown yet). A frame's callbacks run before its paint, so the mark is set just after.
 * Told through the console (read by Playwright) and through a request to the page's own server (read without
 * any DevTools domain).
 */
const SHOWN_MARK = `(() => {
  const report = (at) => {
    console.log('tsy-bench-shown ' + at)
    fetch('/_bench/shown?at=' + at, { method: 'POST', keepalive: true }).catch(() => undefined)
  }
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
    if (el && shown(el)) setTimeout(() => report(performance.now()), 0)
    else requestAnimationFrame(check)
  }
  const watch = new MutationObserver(() => { if (holder()) { watch.disconnect(); requestAnimationFrame(check) } })
  watch.observe(document, { subtree: true, childList: true, characterData: true })
})()`

interface Page {
  name: string
  dist: string
  url: string
  /** Through the DevTools pipe alone, and through Playwright. */
  times: number[]
  harnessTimes: number[]
  loaded: Set<string>
  /** The next mark the page reports to its server. */
  nextShown(): Promise<number>
}

async function serve(name: string, dist: string): Promise<Page & { close: () => Promise<void> }> {
  const server = await createServer({ staticDir: dist })
  const loaded = new Set<string>()
  let told: ((at: number) => void) | undefined
  server.addHook('onRequest', async (request) => {
    const path = new URL(request.url, 'http://x').pathname
    // What the start asked for before its text was shown.
    if (told && /\.(js|css)$/.test(path)) loaded.add(path.replace(/^\//, ''))
  })
  server.post('/_bench/shown', async (request, reply) => {
    told?.(Number((request.query as { at?: string }).at))
    return reply.code(204).send()
  })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (!address || typeof address === 'string') throw new Error('the stand-in did not start')
  return {
    name, dist, url: `http://127.0.0.1:${address.port}/`, times: [], harnessTimes: [], loaded,
    nextShown: () => new Promise((resolve, reject) => {
      const late = setTimeout(() => reject(new Error(`${name}: the text was never shown`)), 30_000)
      told = (at) => { clearTimeout(late); told = undefined; resolve(at) }
    }),
    close: () => server.close(),
  }
}

/** One start in a new browser context (nothing kept from the previous one), through the pipe alone. */
async function measureThroughPipe(browser: PipeBrowser, page: Page): Promise<void> {
  const { browserContextId } = await browser.send<{ browserContextId: string }>('Target.createBrowserContext')
  try {
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId })
    const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true })
    await browser.send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false }, sessionId)
    await browser.send('Page.enable', {}, sessionId)
    await browser.send('Page.addScriptToEvaluateOnNewDocument', { source: SHOWN_MARK }, sessionId)
    await browser.send('Emulation.setCPUThrottlingRate', { rate: 4 }, sessionId)
    const shown = page.nextShown()
    await browser.send('Page.navigate', { url: page.url }, sessionId)
    page.times.push(Math.round(await shown))
  } finally {
    await browser.send('Target.disposeBrowserContext', { browserContextId })
  }
}

/** One start through Playwright, whose Runtime domain is on in every page. */
async function measureThroughPlaywright(browser: Browser, page: Page): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    const tab = await context.newPage()
    await tab.addInitScript(SHOWN_MARK)
    await throttleCpu(tab)
    // The page tells through its console: evaluating anything in it meanwhile would weigh on what is measured.
    const shown = tab.waitForEvent('console', { predicate: (m) => m.text().startsWith('tsy-bench-shown '), timeout: 30_000 })
    const told = page.nextShown()
    await tab.goto(page.url, { waitUntil: 'commit' })
    await told
    page.harnessTimes.push(Math.round(Number((await shown).text().split(' ')[1])))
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
const bareDist = await buildBarePage()
const hintedBareDist = await buildBarePage([eagerStart()])

const landing = await serve('landing', resolve('dist'))
const bare = await serve('bare page', bareDist)
const hintedBare = await serve('bare page with the compile hint', hintedBareDist)
try {
  // In turn, so that a change in the machine's load weighs on both alike.
  const pipe = await launchPipeChromium()
  try {
    for (let run = 0; run < RUNS; run++) {
      await measureThroughPipe(pipe, landing)
      await measureThroughPipe(pipe, bare)
      await measureThroughPipe(pipe, hintedBare)
    }
  } finally {
    await pipe.close()
  }
  const browser = await launchChromium()
  try {
    for (let run = 0; run < RUNS; run++) {
      await measureThroughPlaywright(browser, landing)
      await measureThroughPlaywright(browser, bare)
    }
  } finally {
    await browser.close()
  }
} finally {
  await landing.close()
  await bare.close()
  await hintedBare.close()
}

const bytes = new Map([landing, bare].map((page) => [page, startBytes(page)]))
for (const page of [landing, bare]) {
  const { js, css } = bytes.get(page)!
  console.log(`${page.name}: loaded at start (gzip level 9) JavaScript ${js} B, CSS ${css} B, in ${page.loaded.size} files`)
  console.log(`${page.name}: shown after (median of ${page.times.length}, 4x CPU slowdown, DevTools pipe) ${median(page.times)} ms  [${page.times.join(', ')}]`)
  console.log(`${page.name}: shown after (median of ${page.harnessTimes.length}, 4x CPU slowdown, Playwright) ${median(page.harnessTimes)} ms  [${page.harnessTimes.join(', ')}]`)
}
console.log(`${hintedBare.name}: shown after (median of ${hintedBare.times.length}, 4x CPU slowdown, DevTools pipe) ${median(hintedBare.times)} ms  [${hintedBare.times.join(', ')}]`)
const ratio = (of: (p: Page) => number[], floor = bare) => (median(of(landing)) / median(of(floor))).toFixed(2)
console.log(`start: ratio landing / bare page ${ratio((p) => p.times)} through the DevTools pipe (${ratio((p) => p.harnessTimes)} through Playwright; `
  + `${ratio((p) => p.times, hintedBare)} to the bare page with the same compile hint), `
  + `JavaScript at start ${bytes.get(landing)!.js} B against ${bytes.get(bare)!.js} B (gzip level 9), ${RUNS} runs each`)
for (const dir of [bareDist, hintedBareDist]) rmSync(dir, { recursive: true, force: true })
