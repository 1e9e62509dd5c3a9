/**
 * The vaccination booklet with a large family: 5 profiles linked to their records, 40 vaccinations each, served
 * by the stand-in and opened in headless Chromium at 4x CPU slowdown (the app's test build, whose device handle
 * reaches the registry). Prints the median time from opening the records list, with nothing cached (profiles
 * and assessments asked again), to its five counts, and from "Lire nos recommandations" (the assessment asked
 * again) to its sections.
 */
import { VACCINATION_DEV_ROUTES, type DevVaccinationInput, type DevVaccinationRecordInput } from '../lib/ondrix/vaccination'
import { authenticate, devAccount, launchChromium, logIn, median, startStandIn, throttleCpu, type Credentials } from './support'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PROFILES = 5
const VACCINATIONS = 40
const ZONE = 'Europe/Paris'

/** The screen has drawn what is timed: given as text, so the page needs no helper of the benchmark's compiler. */
const timing = (open: string, done: string, what: string) => `new Promise((resolve, reject) => {
  const injector = window.__tsy.injector
  injector.get('tsy.profile.profileServerService').unset()
  injector.get('tsy.vaccine.immunisationAssessmentService').immunisationAssessments.clear()
  const start = performance.now()
  ${open}
  const check = () => {
    if (${done}) resolve(performance.now() - start)
    else if (performance.now() - start > 60000) reject(new Error(${JSON.stringify(`${what} never showed`)}))
    else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})`

const RECORDS_TIMING = timing(
  "location.hash = '#/vaccine/vaccinationRecords'",
  `document.querySelectorAll('ul[aria-label="Carnets disponibles"] .tsy-vac-row__line').length === ${PROFILES}`,
  'the five counts',
)
const RECOMMENDATIONS_TIMING = timing(
  "document.querySelector('a[href$=\"/vaccine/recommendation\"]').click()",
  "document.querySelectorAll('section[aria-label] .tsy-vac-assessment').length > 0",
  'the sections',
)

/** Forty vaccinations from the birth on, one every 40 days, over part of the catalogue. */
function vaccinations(birthDay: string): DevVaccinationInput[] {
  const names = ['Infanrix Hexa', 'Prevenar 13', 'Priorix', 'Neisvac', 'Repevax', 'Gardasil 9', 'Vaxigrip Tetra', 'Revaxis']
  const born = Date.parse(`${birthDay}T12:00:00Z`)
  return Array.from({ length: VACCINATIONS }, (_, i): DevVaccinationInput => ({
    vaccineName: names[i % names.length]!,
    date: new Date(born + (i + 1) * 40 * 86_400_000).toISOString().slice(0, 10),
    booster: i % 3 === 0,
    batch: `L${1000 + i}`,
  }))
}

const standIn = await startStandIn('vaccine')

/** The account holder (Alex, born 15 June 1990) and four children, each with a record of its first name and birth day. */
async function account(): Promise<Credentials> {
  const credentials = { email: `bench-vaccine-${Date.now()}@tessaly.fr`, password: 'motdepasse42' }
  await devAccount(standIn, credentials)
  const accessToken = await authenticate(standIn, credentials)
  const records: DevVaccinationRecordInput[] = [{ gender: 'male', nickname: 'Alex', birth_date: '1990-06-15', vaccinations: vaccinations('1990-06-15') }]
  for (let i = 1; i < PROFILES; i++) {
    const birthDay = `201${i}-05-02`
    await standIn.call('/api/profiles', {
      token: accessToken,
      // Local midnight in Paris, as the app writes a birth date.
      body: { firstname: `Enfant ${i}`, attributes: { birthDate: new Date(`${birthDay}T00:00:00+02:00`).toISOString(), color: '#bbdb90', gender: 'FEMALE' } },
    })
    records.push({ gender: 'female', nickname: `Enfant ${i}`, birth_date: birthDay, vaccinations: vaccinations(birthDay) })
  }
  await standIn.call(VACCINATION_DEV_ROUTES.seed, { body: { email: credentials.email, records } })
  return credentials
}

const browser = await launchChromium()
try {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 }, timezoneId: ZONE })).newPage()
  await logIn(page, standIn.base, await account())
  // The first visit links the five profiles to their records; the timed visits find them linked.
  await page.evaluate(() => { location.hash = '#/vaccine/vaccinationRecords' })
  await page.locator('ul[aria-label="Carnets disponibles"] .tsy-vac-row__line').nth(PROFILES - 1).waitFor()
  await page.evaluate(() => { location.hash = '#/home' })
  await page.waitForURL(/#\/home$/)
  await throttleCpu(page)

  const listTimes: number[] = []
  const adviceTimes: number[] = []
  const list = page.locator('ul[aria-label="Carnets disponibles"]')
  for (let run = 0; run < RUNS; run++) {
    // Each run starts once the last list has left the page, so the counts found are the new screen's.
    await list.waitFor({ state: 'detached' })
    listTimes.push(Math.round(await page.evaluate<number>(RECORDS_TIMING)))
    await list.locator('button').filter({ hasText: 'Alex' }).click()
    await page.getByRole('link', { name: 'Lire nos recommandations' }).waitFor()
    adviceTimes.push(Math.round(await page.evaluate<number>(RECOMMENDATIONS_TIMING)))
    await page.evaluate(() => { location.hash = '#/home' })
    await page.waitForURL(/#\/home$/)
    await page.locator('section[aria-label]').first().waitFor({ state: 'detached' })
  }
  console.log(`records list of ${PROFILES} linked profiles × ${VACCINATIONS} vaccinations, nothing cached, to the five counts: (median of ${RUNS}, 4x CPU slowdown) ${median(listTimes)} ms  [${listTimes.join(', ')}]`)
  console.log(`"Lire nos recommandations" to its sections, the assessment asked again: (median of ${RUNS}, 4x CPU slowdown) ${median(adviceTimes)} ms  [${adviceTimes.join(', ')}]`)
} finally {
  await browser.close()
  await standIn.close()
}
