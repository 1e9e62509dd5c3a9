/**
 * The health record with a large account: 5 profiles with 200 events each, served by the stand-in and opened
 * in headless Chromium at 4x CPU slowdown (the app's test build, whose device handle reaches the registry).
 * Prints the median time from opening "#/archive" (every event archived) from the home screen at rest to its
 * first card and to its closing line, then to the closing line reached by scrolling down as fast as the page
 * goes, again with ten times the events, and the ratios (about 10 when linear); and the median of
 * `getAllEvents()` (every event current, as the home inbox loads them on a phone), with the list requests each
 * made (one per kind is the rule).
 */
import type { Page } from '@playwright/test'
import type { DevEventInput, EventState } from '../lib/ondrix/contract'
import { addChildren, authenticate, devAccount, launchChromium, logIn, median, startStandIn, throttleCpu, type Credentials } from './support'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PROFILES = 5
const PER_PROFILE = 200
const SCALE = 10
/** The stand-in's body limit takes a few hundred events per request. */
const BATCH = 200
const END = 'Fin des archives. 🏁'
const LISTS = /\/api\/(consultations|healthConditions|treatments)\?/

/**
 * Timed inside the page, from the change of address to the first frame drawn with the first card, and to the
 * first drawn with the closing line: a frame's callback sees what the page holds, the next one runs once that
 * has been drawn. Read without asking for a layout, which would add to what is measured. Given as text: the
 * page must not depend on helpers the benchmark's own compiler adds to functions.
 */
const ARCHIVE_TIMING = `new Promise((resolve, reject) => {
  const start = performance.now()
  const drawn = {}
  const mark = (name, held, now) => {
    if (drawn[name] === 'held') drawn[name] = now - start
    else if (drawn[name] === undefined && held) drawn[name] = 'held'
  }
  const holdsEnd = () => [...document.querySelectorAll('.tsy-archive__hint')].some((p) => p.textContent === ${JSON.stringify(END)})
  location.hash = '#/archive'
  const check = () => {
    const now = performance.now()
    mark('first', !!document.querySelector('.tsy-archive .tsy-event-card'), now)
    mark('end', holdsEnd(), now)
    if (typeof drawn.end === 'number') resolve([drawn.first, drawn.end])
    else if (now - start > 60000) reject(new Error('the archive never showed its closing line'))
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/**
 * From the change of address to the first frame drawn with the closing line on the screen, the page scrolled
 * to its end at every frame, as a thumb flinging down would.
 */
const ARCHIVE_SCROLLED = `new Promise((resolve, reject) => {
  const start = performance.now()
  let held = false
  const endShown = () => [...document.querySelectorAll('.tsy-archive__hint')].some((p) => {
    if (p.textContent !== ${JSON.stringify(END)}) return false
    const box = p.getBoundingClientRect()
    return box.top >= 0 && box.bottom <= innerHeight
  })
  location.hash = '#/archive'
  const check = () => {
    const now = performance.now()
    if (held) resolve(now - start)
    else if (now - start > 300000) reject(new Error('the archive never showed its closing line'))
    else {
      held = endShown()
      if (!held) window.scrollTo(0, document.documentElement.scrollHeight)
      requestAnimationFrame(check)
    }
  }
  requestAnimationFrame(check)
})`

/**
 * Resolves once the home screen has ended its fade-in and the page has been idle twice: a run opens the archive
 * from a screen at rest, as a tap does, not from one still coming in over the last run's leftovers (a fade cut
 * short ends sooner, and the garbage of a larger archive is collected during the next run).
 */
const SETTLED = `new Promise((resolve) => {
  const settle = () => document.querySelector('.tsy-screen-enter-active, .tsy-screen-leave-active')
    ? setTimeout(settle, 50)
    : requestIdleCallback(() => requestIdleCallback(resolve))
  settle()
})`

/** 200 events of a profile over the last two years, the three kinds in turn. */
function events(profileId: string, state: EventState, count = PER_PROFILE): DevEventInput[] {
  return Array.from({ length: count }, (_, i): DevEventInput => {
    const at = new Date(Date.UTC(2025, 0, 1) - i * 3.5 * 86_400_000).toISOString()
    const common = { profileId, state, createdAt: at }
    if (i % 3 === 0) return { ...common, type: 'CONSULTATION', programmedAt: at, professional: { lastName: `Martin ${i}` } }
    if (i % 3 === 1) return { ...common, type: 'HEALTHCONDITION', diagnostic: `Migraine ${i}`, discoveredAt: at }
    return { ...common, type: 'TREATMENT', recurrent: true, medicines: [{ name: `Doliprane ${i}` }] }
  })
}

const standIn = await startStandIn('health')

/** An account of five profiles, each with `perProfile` events in the given state. */
async function account(state: EventState, perProfile = PER_PROFILE): Promise<Credentials> {
  const credentials = { email: `bench-${state.toLowerCase()}-${perProfile}-${Date.now()}@tessaly.fr`, password: 'motdepasse42' }
  const mainProfileId = await devAccount(standIn, credentials)
  const ids = [mainProfileId, ...await addChildren(standIn, await authenticate(standIn, credentials), PROFILES - 1)]
  for (const id of ids) {
    const all = events(id, state, perProfile)
    for (let at = 0; at < all.length; at += BATCH) {
      await standIn.call('/_dev/events', { body: { email: credentials.email, events: all.slice(at, at + BATCH) } })
    }
  }
  return credentials
}

function listRequests(page: Page): { count: number } {
  const seen = { count: 0 }
  page.on('request', (r) => { if (LISTS.test(r.url())) seen.count++ })
  return seen
}

const browser = await launchChromium()
try {
  const current = await account('DISPLAY')

  type Archive = { events: number; first: number[]; end: number[]; scrolled: number[]; requests: number }
  async function archive(perProfile: number): Promise<Archive> {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
    await logIn(page, standIn.base, await account('ARCHIVED', perProfile), 60_000)
    await throttleCpu(page)
    await page.evaluate(SETTLED)
    const requests = listRequests(page)
    const result: Archive = { events: PROFILES * perProfile, first: [], end: [], scrolled: [], requests: 0 }
    const leave = async () => {
      await page.evaluate(() => { location.hash = '#/home' })
      // The next run starts once the archive has left the page, so its closing line is the new screen's.
      await page.getByText(END).waitFor({ state: 'detached', timeout: 300_000 })
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.evaluate(SETTLED)
    }
    for (let run = 0; run < RUNS; run++) {
      requests.count = 0
      const [first, end] = await page.evaluate<[number, number]>(ARCHIVE_TIMING)
      result.first.push(Math.round(first))
      result.end.push(Math.round(end))
      result.requests = requests.count
      await leave()
      result.scrolled.push(Math.round(await page.evaluate<number>(ARCHIVE_SCROLLED)))
      await leave()
    }
    await page.context().close()
    return result
  }
  const report = (a: Archive) => console.log(`archive of ${a.events} events (median of ${RUNS}, 4x CPU slowdown): first card after ${median(a.first)} ms  [${a.first.join(', ')}], `
    + `closing line after ${median(a.end)} ms  [${a.end.join(', ')}], closing line reached by scrolling after ${median(a.scrolled)} ms  [${a.scrolled.join(', ')}], ${a.requests} list requests`)
  const small = await archive(PER_PROFILE)
  report(small)
  const large = await archive(PER_PROFILE * SCALE)
  report(large)
  const ratio = (a: number[], b: number[]) => (median(b) / median(a)).toFixed(1)
  console.log(`archive ratios at ${SCALE}x the events (about ${SCALE} when linear): first card ${ratio(small.first, large.first)}, closing line ${ratio(small.end, large.end)}, reached by scrolling ${ratio(small.scrolled, large.scrolled)}`)

  const homePage = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  await logIn(homePage, standIn.base, current)
  await throttleCpu(homePage)
  const homeRequests = listRequests(homePage)
  const loadTimes: number[] = []
  let listed = 0
  for (let run = 0; run < RUNS; run++) {
    homeRequests.count = 0
    const [ms, count] = await homePage.evaluate(async () => {
      const injector = (window as unknown as { __tsy: { injector: { get(name: string): { getAllEvents(): Promise<unknown[]> } } } }).__tsy.injector
      const start = performance.now()
      const all = await injector.get('tsy.event.eventService').getAllEvents()
      return [performance.now() - start, all.length] as const
    })
    loadTimes.push(Math.round(ms))
    listed = count
  }
  console.log(`getAllEvents of ${listed} current events: (median of ${RUNS}, 4x CPU slowdown) ${median(loadTimes)} ms  [${loadTimes.join(', ')}], ${homeRequests.count} list requests`)
} finally {
  await browser.close()
  await standIn.close()
}
