/**
 * The home inbox with a large account: 5 profiles with 200 events each (the three kinds mixed, some with
 * pending notifications, none to archive), every profile completed with a check-up due, served by the stand-in
 * and opened in headless Chromium at 4x CPU slowdown (the app's test build). Each run is a restored login:
 * the page opened anew on "#/home" with the tokens it keeps. Prints the medians from the page's start to the
 * filled inbox drawn, from "Voir les événements futurs" to the first screen of the upcoming list drawn, and the
 * longest frame of a fling down that list; then again with ten times the events, and the ratios (about 10 when
 * the inbox grows linearly, about 1 when a list draws only what is near the screen). Between the runs of the
 * smaller account, the bare page (bench/bare) is opened the same way, to the first frame drawn with its text:
 * the inbox of a restored login against the framework's floor.
 */
import type { Browser } from '@playwright/test'
import type { DevEventInput } from '../lib/ondrix/contract'
import { rmSync } from 'node:fs'
import { createServer } from '../backend/server'
import { addChildren, authenticate, buildBarePage, devAccount, launchChromium, logIn, median, startStandIn, type Credentials } from './support'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PROFILES = 5
const PER_PROFILE = 200
const SCALE = 10
/** The stand-in's body limit takes a few hundred events per request. */
const BATCH = 200
const DAY = 86_400_000

/**
 * Installed before a page starts: `window[name]` resolves with the time from the page's start to the first frame
 * drawn once `held` (an expression) is true. A frame's callback sees what the page holds, the next one runs once
 * that has been drawn. Given as text: the page must not depend on helpers the benchmark's own compiler adds to
 * functions.
 */
const drawnTiming = (name: string, held: string) => `window.${name} = new Promise((resolve) => {
  let held = false
  const check = () => {
    if (held) { resolve(performance.now()); return }
    held = ${held}
    requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

/** The inbox filled: a due check-up's card and the way to the events to come. */
const INBOX_TIMING = drawnTiming('__inboxDrawn',
  "!!document.querySelector('.tsy-home__content .recommendation') && !!document.querySelector('.tsy-home__upcoming')")

/** The bare page's text. */
const BARE_TIMING = drawnTiming('__bareDrawn',
  `!!document.evaluate('//*[text()[contains(., "Assistant santé")]]', document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue`)

/**
 * From the tap on "Voir les événements futurs" to the first frame drawn with the screen filled with cards
 * (down to its bottom edge), or with all `expected` cards when fewer fill it.
 */
const upcomingTiming = (expected: number) => `new Promise((resolve, reject) => {
  const start = performance.now()
  let held = false
  const filled = () => {
    const cards = document.querySelectorAll('.tsy-upcoming-events .tsy-event-card')
    if (cards.length >= ${expected}) return true
    const last = cards[cards.length - 1]
    return !!last && last.getBoundingClientRect().bottom >= innerHeight
  }
  document.querySelector('.tsy-home__upcoming').click()
  const check = () => {
    const now = performance.now()
    if (held) resolve(now - start)
    else if (now - start > 300000) reject(new Error('the upcoming list never filled the screen'))
    else { held = filled(); requestAnimationFrame(check) }
  }
  requestAnimationFrame(check)
})`

/** Frames of the fling, and how far each scrolls: a quick thumb, about 12 000 px a second at 60 frames a second. */
const FLING_FRAMES = 300
const FLING_STEP = 200

/** Scrolls the upcoming list down `FLING_STEP` px at each frame; the longest time between two frames, and how many took over 50 ms. */
const FLING = `new Promise((resolve) => {
  let last = 0
  let frames = 0
  let longest = 0
  let slow = 0
  const step = (now) => {
    if (last) {
      const took = now - last
      longest = Math.max(longest, took)
      if (took > 50) slow++
    }
    last = now
    if (++frames > ${FLING_FRAMES}) { resolve([longest, slow]); return }
    window.scrollBy(0, ${FLING_STEP})
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

/** How many cards the inbox draws, of those it lists. */
const INBOX_CARDS = `document.querySelectorAll('.tsy-home__content .tsy-event-card, .tsy-home__content .recommendation-card').length`

/**
 * A profile's events, the three kinds in turn: every tenth a consultation of the last days (its follow-up
 * notifications pending), the other consultations to come, current symptoms without reminders, treatments
 * taken every day. Nothing finished, so nothing is offered for the archive.
 */
function events(profileId: string, count: number): DevEventInput[] {
  const now = Date.now()
  return Array.from({ length: count }, (_, i): DevEventInput => {
    const createdAt = new Date(now - (30 + (i % 600)) * DAY).toISOString()
    const common = { profileId, createdAt }
    if (i % 10 === 0) return { ...common, type: 'CONSULTATION', programmedAt: new Date(now - (1 + (i % 3)) * DAY).toISOString(), professional: { lastName: `Roux ${i}` } }
    if (i % 3 === 0) return { ...common, type: 'CONSULTATION', programmedAt: new Date(now + (1 + (i % 300)) * DAY).toISOString(), professional: { lastName: `Martin ${i}` } }
    if (i % 3 === 1) return { ...common, type: 'HEALTHCONDITION', diagnostic: `Migraine ${i}`, discoveredAt: createdAt }
    return { ...common, type: 'TREATMENT', recurrent: true, medicines: [{ name: `Doliprane ${i}` }] }
  })
}

const standIn = await startStandIn('home')
const { base } = standIn

/** Completed, its general check-up two years old: that one is due, the others come later. */
const CHECKED = { completed: true, lastMedicalControl: new Date(Date.now() - 730 * DAY).toISOString() }

type ProfileRecord = { id: string; attributes: Record<string, unknown> }

/** An account of five completed profiles, each with `perProfile` current events. */
async function account(perProfile: number): Promise<Credentials> {
  const credentials = { email: `bench-home-${perProfile}-${Date.now()}@tessaly.fr`, password: 'motdepasse42' }
  const mainProfileId = await devAccount(standIn, credentials)
  const token = await authenticate(standIn, credentials)
  const main = (await standIn.call<ProfileRecord[]>('/api/profiles', { method: 'GET', token })).find((p) => p.id === mainProfileId)!
  await standIn.call(`/api/profiles/${mainProfileId}`, { method: 'PUT', token, body: { ...main, attributes: { ...main.attributes, ...CHECKED } } })
  const ids = [mainProfileId, ...await addChildren(standIn, token, PROFILES - 1, CHECKED)]
  for (const id of ids) {
    const all = events(id, perProfile)
    for (let at = 0; at < all.length; at += BATCH) {
      await standIn.call('/_dev/events', { body: { email: credentials.email, events: all.slice(at, at + BATCH) } })
    }
  }
  return credentials
}

type Result = {
  events: number; coming: number; toDo: number; drawn: number; inbox: number; upcoming: number; fling: number
  inboxRuns: number[]; upcomingRuns: number[]; flingRuns: number[]; slowFrames: number
}

/** One start of the bare page in a new context, slowed down from its first task. */
async function bareStart(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  try {
    await context.addInitScript(BARE_TIMING)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    return Math.round(await page.evaluate<number>('window.__bareDrawn'))
  } finally {
    await context.close()
  }
}

/** `between`, when given, runs after each run (the floor measured in turn with the inbox). */
async function measure(browser: Browser, perProfile: number, between?: () => Promise<void>): Promise<Result> {
  const credentials = await account(perProfile)
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  await context.addInitScript(INBOX_TIMING)
  const page = await context.newPage()
  page.setDefaultTimeout(300_000)
  await logIn(page, base, credentials, 60_000)
  const cdp = await context.newCDPSession(page)

  // How many events are to come, as the inbox works them out.
  await page.evaluate('window.__inboxDrawn')
  const [coming, toDo] = await page.evaluate(async () => {
    const injector = (window as unknown as { __tsy: { injector: { get(name: string): { getEvents(): Promise<{ coming: unknown[]; toDo: unknown[] }> } } } }).__tsy.injector
    const events = await injector.get('tsy.home.homeService').getEvents()
    return [events.coming.length, events.toDo.length] as const
  })
  if (coming === 0) throw new Error('no event to come was listed')

  const inboxRuns: number[] = []
  const upcomingRuns: number[] = []
  const flingRuns: number[] = []
  let slowFrames = 0
  let drawn = 0
  for (let run = 0; run < RUNS; run++) {
    // A new document on the home address: the login restored from the kept tokens.
    await page.goto(`${base}/#/home`)
    // Slowed down before the new document starts: the whole start is measured at the same rate.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.reload()
    inboxRuns.push(Math.round(await page.evaluate<number>('window.__inboxDrawn')))
    drawn = await page.evaluate<number>(INBOX_CARDS)
    upcomingRuns.push(Math.round(await page.evaluate<number>(upcomingTiming(coming))))
    const [longest, slow] = await page.evaluate<[number, number]>(FLING)
    flingRuns.push(Math.round(longest))
    slowFrames += slow
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await between?.()
  }
  await context.close()
  return {
    events: PROFILES * perProfile, coming, toDo, drawn, inbox: median(inboxRuns), upcoming: median(upcomingRuns), fling: median(flingRuns),
    inboxRuns, upcomingRuns, flingRuns, slowFrames,
  }
}

function report(r: Result): void {
  console.log(`home of ${r.events} events (median of ${RUNS}, 4x CPU slowdown): inbox of ${r.toDo} drawn after ${r.inbox} ms  [${r.inboxRuns.join(', ')}] `
    + `(${r.drawn} cards drawn), upcoming list of ${r.coming}: first screen drawn after ${r.upcoming} ms  [${r.upcomingRuns.join(', ')}], `
    + `longest frame of a ${FLING_FRAMES}-frame fling ${r.fling} ms  [${r.flingRuns.join(', ')}], ${r.slowFrames} frames over 50 ms in all`)
}

const bareDist = await buildBarePage()
const bare = await createServer({ staticDir: bareDist })
await bare.listen({ port: 0, host: '127.0.0.1' })
const bareUrl = `http://127.0.0.1:${(bare.server.address() as { port: number }).port}/`
const browser = await launchChromium()
try {
  const bareRuns: number[] = []
  const small = await measure(browser, PER_PROFILE, async () => { bareRuns.push(await bareStart(browser, bareUrl)) })
  report(small)
  console.log(`bare page (median of ${RUNS}, 4x CPU slowdown, same harness): shown after ${median(bareRuns)} ms  [${bareRuns.join(', ')}]; `
    + `inbox of ${small.events} events / bare page ${(small.inbox / median(bareRuns)).toFixed(2)}`)
  const large = await measure(browser, PER_PROFILE * SCALE)
  report(large)
  const ratio = (a: number, b: number) => (b / a).toFixed(1)
  console.log(`ratios at ${SCALE}x the events (about ${SCALE} when linear): inbox ${ratio(small.inbox, large.inbox)}, upcoming list's first screen ${ratio(small.upcoming, large.upcoming)}`)
} finally {
  await browser.close()
  await standIn.close()
  await bare.close()
  rmSync(bareDist, { recursive: true, force: true })
}
