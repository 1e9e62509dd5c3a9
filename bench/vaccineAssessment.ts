/**
 * The stand-in vaccination service's time per immunisation assessment, for a record of 40 vaccinations: the
 * record is seeded through the test routes, then its assessment is asked again and again with the app's token
 * (each answer worked out afresh, as the service keeps none). Prints the median and the 90th percentile of
 * the time from the request to the whole answer, handled in the process (no socket in between).
 */
import { performance } from 'node:perf_hooks'
import { fillRoute, type TokenPair } from '../lib/ondrix/contract'
import { VACCINATION_DEV_ROUTES, VACCINATION_ROUTES, type DevVaccinationInput, type DevVaccinationSeedAnswer, type ImmunisationAssessmentDTO } from '../lib/ondrix/vaccination'
import { createServer } from '../backend/server'

const RUNS = Number(process.env.BENCH_RUNS ?? 301)
const WARM_UP = 30
const VACCINATIONS = 40

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))]!
}

/** Forty vaccinations of a woman born in 1975, from her childhood to last autumn, over the whole catalogue. */
function vaccinations(): DevVaccinationInput[] {
  const names = ['Tetravac-acellulaire', 'Priorix', 'Engerix B20', 'Repevax', 'Revaxis', 'Vaxigrip Tetra', 'Comirnaty', 'Gardasil 9', 'Havrix', 'Stamaril']
  return Array.from({ length: VACCINATIONS }, (_, i): DevVaccinationInput => {
    const date = new Date(Date.UTC(1975, 7, 1) + i * 330 * 86_400_000).toISOString().slice(0, 10)
    return { vaccineName: names[i % names.length]!, date, booster: i % 3 === 0, batch: `L${1000 + i}`, validated: i % 4 === 0 }
  })
}

const app = await createServer({ testRoutes: true, failedLoginDelayMs: 0 })
try {
  const credentials = { email: `bench-vaccins-${Date.now()}@tessaly.fr`, password: 'motdepasse42' }
  await app.inject({ method: 'POST', url: '/_dev/accounts', payload: credentials })
  const { accessToken } = (await app.inject({ method: 'POST', url: '/publicapi/authenticate', payload: { login: credentials.email, password: credentials.password } })).json<TokenPair>()
  const seeded = await app.inject({
    method: 'POST', url: VACCINATION_DEV_ROUTES.seed,
    payload: { email: credentials.email, records: [{ gender: 'female', nickname: 'Claire', birth_date: '1975-06-01', vaccinations: vaccinations(), checkedConditions: ['asthma'] }] },
  })
  if (seeded.statusCode !== 201) throw new Error(`seeding refused: ${seeded.statusCode} ${seeded.body}`)
  const { uuid } = seeded.json<DevVaccinationSeedAnswer>().records[0]!
  const request = { method: 'GET' as const, url: fillRoute(VACCINATION_ROUTES.assessment, { uuid }), headers: { authorization: `Bearer ${accessToken}` } }

  let entries = 0
  const times: number[] = []
  for (let run = 0; run < WARM_UP + RUNS; run++) {
    const start = performance.now()
    const answer = await app.inject(request)
    const elapsed = performance.now() - start
    if (answer.statusCode !== 200) throw new Error(`assessment refused: ${answer.statusCode} ${answer.body}`)
    entries = answer.json<ImmunisationAssessmentDTO>().assessments.length
    if (run >= WARM_UP) times.push(elapsed)
  }
  const ms = (value: number) => `${value.toFixed(3)} ms`
  console.log(`vaccination assessment of a record of ${VACCINATIONS} vaccinations (${entries} diseases): median of ${RUNS} ${ms(percentile(times, 0.5))}, 90th percentile ${ms(percentile(times, 0.9))}`)
} finally {
  await app.close()
}
