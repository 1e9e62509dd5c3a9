/**
 * Treatments at scale.
 * 1. One event load of 20 dated treatments, each with 4 daily slots and 90 days left: the median time from the
 *    server's records to the reminders handed to the test device (mapping, prompts, one firing per remaining
 *    day and slot, the pass keeping the nearest within its budget), and how many the device got.
 * 2. A 10-letter medicine name typed on "Nom du médicament" in headless Chromium at 4x CPU slowdown (the app's
 *    test build against the stand-in): the median time from a keystroke to the frame whose lists answer the
 *    text as it then stands, and the number of search requests sent.
 */
import type { Page } from '@playwright/test'
import type { ReminderDTO, TreatmentDTO } from '../lib/ondrix/contract'
import { FakeBridge } from '../src/platform/bridge/fakeBridge'
import { createIsDeviceAvailable } from '../src/platform/bridge/isDeviceAvailable'
import { LocalNotificationService, NOTIFICATION_BUDGET } from '../src/modules/localNotification/localNotificationService'
import { NotificationMapperService } from '../src/modules/event/notification/notificationMapperService'
import { NotificationService } from '../src/modules/event/notification/notificationService'
import { CurrentNotificationService } from '../src/modules/event/notification/currentNotificationService'
import { TSY_NOTIFICATIONS } from '../src/modules/event/notification/notifications'
import { ReminderMapperService } from '../src/modules/event/reminders/reminderMapperService'
import { REMINDER_TYPE_LIST } from '../src/modules/event/reminders/reminders'
import { MedicineMapperService } from '../src/modules/event/treatment/medicine/medicineMapperService'
import { TreatmentMapperService } from '../src/modules/event/treatment/treatmentMapperService'
import { TreatmentServerService } from '../src/modules/event/treatment/treatmentServerService'
import { TreatmentNotificationService } from '../src/modules/event/treatment/treatmentNotificationService'
import { TreatmentService } from '../src/modules/event/treatment/treatmentService'
import type { Profile } from '../src/modules/profile/profile'
import { devAccount, launchChromium, logIn, median, startStandIn, throttleCpu } from './support'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const TREATMENTS = 20
const DAYS_LEFT = 90
const NAME = 'Efferalgan'
const SEARCH = '/api/medicines/search'

// --- 1. the event load -------------------------------------------------------------------------------

const SLOTS: ReminderDTO[] = [
  { id: 1, type: 'AWAKENING', time: '07:00:00' }, { id: 2, type: 'MORNING', time: '08:30:00' },
  { id: 3, type: 'NOON', time: '12:15:00' }, { id: 5, type: 'EVENING', time: '19:45:00' },
]

function treatmentDTOs(now: Date): TreatmentDTO[] {
  const day = (offset: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 9).toISOString()
  return Array.from({ length: TREATMENTS }, (_, i): TreatmentDTO => ({
    id: `t${i}`, type: 'TREATMENT', state: 'DISPLAY', profileId: i % 2 ? 'p1' : 'p2', createdAt: day(-10),
    acknowledgedNotifications: [], commentaryCount: 0, recurrent: false, startAt: day(-10), endAt: day(DAYS_LEFT - 1),
    medicines: [
      { id: `m${i}a`, createdAt: day(-10), name: `Doliprane ${i}`, details: '1 comprimé', reminders: SLOTS.slice(0, 2) },
      { id: `m${i}b`, createdAt: day(-10), name: `Spasfon ${i}`, reminders: SLOTS.slice(2) },
    ],
  }))
}

async function oneLoad(): Promise<{ ms: number; handed: number; gathered: number }> {
  const profiles: Profile[] = [
    { id: 'p1', ownerId: 'u1', profileType: 'MAIN_USER', firstname: 'Alex', birthDate: new Date(1980, 1, 1), color: '#7885cb' },
    { id: 'p2', ownerId: 'u1', profileType: 'RELATIVE', firstname: 'Léo', birthDate: new Date(2016, 8, 2), color: '#bbdb90' },
  ]
  const profileServer = { getProfile: async (id?: string) => profiles.find((p) => p.id === id), getProfileIds: async () => ['p1', 'p2'] }
  const bridge = new FakeBridge({ native: true, platform: 'android' })
  bridge.becomeReady()
  const local = new LocalNotificationService(createIsDeviceAvailable(bridge), bridge)
  const notificationMapper = new NotificationMapperService()
  const notifications = new NotificationService(TSY_NOTIFICATIONS, notificationMapper, new CurrentNotificationService(),
    { go: async () => undefined }, { acknowledgeNotification: async () => { throw new Error('not asked') } })
  const mapper = new TreatmentMapperService(profileServer, new MedicineMapperService(new ReminderMapperService()), notificationMapper)
  const dtos = treatmentDTOs(new Date())
  const client = {
    getAllTreatments: async () => ({ data: structuredClone(dtos) }),
    getTreatment: async () => { throw new Error('not asked') },
    saveTreatment: async () => { throw new Error('not asked') },
    archiveTreatment: async () => ({ data: dtos[0]! }),
    unarchiveTreatment: async () => ({ data: dtos[0]! }),
    deleteTreatment: async () => ({ data: undefined }),
  }
  const service = new TreatmentService(profileServer, new TreatmentServerService(client, mapper),
    new TreatmentNotificationService(notifications, REMINDER_TYPE_LIST), { getEventCommentaries: async (e) => e }, notifications)
  const start = performance.now()
  const pass = local.startPass()
  await service.getTreatments('DISPLAY', pass)
  await pass.commit()
  return { ms: performance.now() - start, handed: bridge.scheduled.length, gathered: pass.requests.length }
}

const loads: number[] = []
let last = { handed: 0, gathered: 0 }
await oneLoad()
for (let run = 0; run < RUNS; run++) {
  const { ms, ...counts } = await oneLoad()
  loads.push(Math.round(ms * 10) / 10)
  last = counts
}
console.log(`event load of ${TREATMENTS} treatments x ${SLOTS.length} slots x ${DAYS_LEFT} days left: (median of ${RUNS}) ${median(loads)} ms  [${loads.join(', ')}], ${last.gathered} firings gathered, ${last.handed} handed to the device (budget ${NOTIFICATION_BUDGET.other})`)

// --- 2. typing a medicine's name -----------------------------------------------------------------------

/**
 * Armed in the page before each key: from the key's arrival to the first frame in which the custom row shows
 * the text as it stands and, from the third letter, the search answer for that text has come back. The search
 * service is wrapped to note when each text's answer arrives. Given as text: the page must not depend on
 * helpers the benchmark's own compiler adds to functions.
 */
const INSTRUMENT = `(() => {
  const injector = window.__tsy.injector
  const search = injector.get('tsy.event.medicineServerService')
  const fold = (t) => injector.get('tsy.utils.stringUtils').cleanup(t)
  const answered = new Set()
  const original = search.searchMedicines.bind(search)
  search.searchMedicines = (query) => {
    const asked = original(query)
    asked.then(() => answered.add(query), () => answered.add(query))
    return asked
  }
  window.__keys = []
  const input = document.querySelector('input[name="medicineSearch"]')
  input.addEventListener('keydown', () => {
    const start = performance.now()
    const check = () => {
      const text = input.value
      const row = document.querySelector('.tsy-medicine-name__custom')
      const shown = !text || (row && row.textContent.includes(text)) || document.querySelector('.tsy-medicine-name__history')
      const found = text.length < 3 || answered.has(fold(text))
      if (text && shown && found) window.__keys.push(performance.now() - start)
      else if (performance.now() - start > 30000) window.__keys.push(NaN)
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  }, true)
})()`

const standIn = await startStandIn('treatments')
const { base } = standIn

/** From a fresh start of the application (an empty search cache) to the name step, focused. */
async function toNameStep(page: Page): Promise<void> {
  await page.goto(`${base}/#/treatment/create`)
  await page.reload()
  await page.getByRole('link', { name: 'Ajouter un médicament' }).click()
  await page.getByRole('link', { name: /Nom du médicament/ }).click()
  await page.getByRole('textbox', { name: 'Nom du médicament' }).waitFor()
}

const browser = await launchChromium()
try {
  const credentials = { email: `bench-medicines-${Date.now()}@tessaly.fr`, password: 'motdepasse42' }
  await devAccount(standIn, credentials)
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  await logIn(page, base, credentials)
  const requests = { count: 0 }
  page.on('request', (r) => { if (new URL(r.url()).pathname === SEARCH) requests.count++ })
  await throttleCpu(page)
  const keystrokes: number[] = []
  let perRun = 0
  for (let run = 0; run < RUNS; run++) {
    await toNameStep(page)
    await page.evaluate(INSTRUMENT)
    requests.count = 0
    for (let i = 0; i < NAME.length; i++) {
      await page.keyboard.press(NAME[i]!)
      await page.waitForFunction((n) => (window as unknown as { __keys: number[] }).__keys.length === n, i + 1)
    }
    keystrokes.push(...(await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)).map((ms) => Math.round(ms)))
    perRun = requests.count
  }
  console.log(`typing "${NAME}" on the medicine name (median of ${keystrokes.length} keystrokes over ${RUNS} runs, 4x CPU slowdown): ${median(keystrokes)} ms per keystroke to its lists  [max ${Math.max(...keystrokes)}], ${perRun} search requests per name`)
} finally {
  await browser.close()
  await standIn.close()
}
