import { VACCINATION_USERNAME_PATTERN } from '../../lib/ondrix/vaccination'
import type { VaccinationBook } from './accounts'
import { passwordProblem } from './bodies'

export interface DemoVaccination {
  username: string
  password: string
}

const DEFAULT_DEMO_VACCINE_ID = 'TS2027DM'
export const DEFAULT_DEMO_VACCINE_PASSWORD = 'Carnet-Demo-2027'

/** The demo's vaccination identifier and password, from TSY_DEMO_VACCINE_ID and TSY_DEMO_VACCINE_PASSWORD. */
export function resolveDemoVaccination(env: NodeJS.ProcessEnv = process.env): DemoVaccination {
  const username = (env.TSY_DEMO_VACCINE_ID || DEFAULT_DEMO_VACCINE_ID).toUpperCase()
  const password = env.TSY_DEMO_VACCINE_PASSWORD || DEFAULT_DEMO_VACCINE_PASSWORD
  if (!VACCINATION_USERNAME_PATTERN.test(username)) throw new Error('TSY_DEMO_VACCINE_ID must be two letters, four digits and two letters, such as AB1234CD')
  const problem = passwordProblem(password)
  if (problem) throw new Error(`TSY_DEMO_VACCINE_PASSWORD: ${problem}`)
  return { username, password }
}

type Dose = [vaccineId: number, date: string, validated?: boolean, booster?: boolean]

/** Camille's childhood series and boosters, with the second measles dose missing. */
const CAMILLE: Dose[] = [
  [105, '1988-06-15', true], [105, '1988-08-16', true], [105, '1989-03-15', true], [119, '1989-04-20', true],
  [105, '1994-05-10', true, true], [107, '1999-06-10', false, true], [123, '2001-09-12'], [123, '2001-10-15'], [123, '2002-03-18'],
  [107, '2013-05-14', true, true], [131, '2024-10-21'],
]
/** Léo's infant series, complete. */
const LEO: Dose[] = [
  [101, '2016-11-03', true], [110, '2016-11-03', true], [114, '2017-02-02', true], [101, '2017-01-05', true], [110, '2017-01-05', true],
  [101, '2017-08-03', true], [110, '2017-08-03', true], [119, '2017-09-07', true], [114, '2017-09-07'], [119, '2018-01-11'],
  [107, '2022-09-15', false, true],
]

/**
 * The demo app account's vaccination account, connected, with the records of its two profiles (their first
 * names and birth days, so that the app links them on the first visit).
 */
export async function seedDemoVaccination(book: VaccinationBook, appAccountId: string, demo: DemoVaccination): Promise<void> {
  const account = await book.createAccount({ email: 'carnet-demo@tessaly.fr', password: demo.password, username: demo.username })
  const records: [string, 'male' | 'female', string, Dose[]][] = [
    ['Camille', 'female', '1988-04-13', CAMILLE],
    ['Léo', 'male', '2016-09-02', LEO],
  ]
  for (const [nickname, gender, birth_date, doses] of records) {
    const record = book.addRecord(account, { nickname, gender, birth_date })
    for (const [vaccineId, date, validated, booster = false] of doses) {
      book.addVaccination(record, {
        vaccineId, date, booster,
        ...(validated ? { validation: { date, by: 'Dr Anne Bernard' } } : {}),
      })
    }
  }
  book.connect(appAccountId, account)
}
