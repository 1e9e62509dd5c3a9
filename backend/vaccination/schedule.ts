/**
 * The immunisation assessment of a record: for each disease of the French schedule that concerns the person
 * (childhood series, adult boosters, the conditions of the health profile), whether a dose is late, to do
 * soon, up to date, or a matter for the doctor, with the next date and the reasons in plain HTML.
 */
import { DISEASES, type DiseaseKey } from './catalogue'
import { CONDITIONS, type ConditionKey } from './profileForm'

/** The values of the app's status table. */
const STATUS = { late: 'late', toDo: 'to-do', unresolved: 'unresolved', upToDate: 'up-to-date' } as const
type ScheduleStatus = (typeof STATUS)[keyof typeof STATUS]

interface VaccineAssessment {
  schedule_status: ScheduleStatus
  next_vaccination_date?: string
  disease: { name: string }
  recommendation: { level: string; refund: string; justifications: string[] }
}

export interface ImmunisationAssessment {
  schedule_status: ScheduleStatus
  assessments: VaccineAssessment[]
}

export interface ScheduleInput {
  /** "YYYY-MM-DD". */
  birthDate: string
  gender: string
  /** Each vaccination's day ("YYYY-MM-DD") and the diseases its vaccine protects against. */
  vaccinations: readonly { date: string; diseases: readonly DiseaseKey[] }[]
  conditions: ReadonlySet<ConditionKey>
  /** "YYYY-MM-DD": the day the assessment is made. */
  today: string
}

// --- calendar days, as UTC midnights --------------------------------------------------------------

const DAY_MS = 86_400_000

/** The UTC midnight of a calendar day. Unlike `Date.UTC`, which reads the years 0 to 99 as 1900 to 1999, any year as written. */
export function utcDay(year: number, monthIndex: number, date: number): number {
  const time = new Date(0)
  time.setUTCFullYear(year, monthIndex, date)
  return time.getTime()
}

export function parseDay(text: string): number {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number]
  return utcDay(year, month - 1, day)
}

export function formatDay(day: number): string {
  return new Date(day).toISOString().slice(0, 10)
}

/** The same day n months later; a day the month lacks falls back to its last day. */
export function addMonths(day: number, months: number): number {
  const date = new Date(day)
  const target = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, 1)
  const last = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months + 1, 0)).getUTCDate()
  return target + (Math.min(date.getUTCDate(), last) - 1) * DAY_MS
}

const years = (n: number) => n * 12

// --- what a rule decides ------------------------------------------------------------------------

/** A dose due from `due`, to be given by `deadline`; or nothing more due (with the next date, if one); or the doctor's call. */
type Outcome =
  | { kind: 'due'; due: number; deadline: number }
  | { kind: 'done'; next?: number }
  | { kind: 'unresolved' }
  | null

interface Person {
  birth: number
  today: number
  gender: string
  conditions: ReadonlySet<ConditionKey>
  /** Age in whole months today. */
  months: number
  /** The days of the doses against a disease, oldest first; doses within three weeks of the last count as one. */
  doses(disease: DiseaseKey): number[]
  has(...keys: ConditionKey[]): boolean
}

interface Step {
  /** Age in months from which the dose is due. */
  at: number
  /** Months after the due day within which it should be given. */
  within: number
  /** Months that must separate it from the previous dose. */
  gap?: number
}

/**
 * The next dose of a series, or nothing more once it is complete or past the age of catching up. The steps
 * count from the birth, or from `from` for a catch-up that starts when a condition calls for it.
 */
function series(person: Person, disease: DiseaseKey, steps: readonly Step[], { catchUpUntil, from = person.birth }: { catchUpUntil?: number; from?: number } = {}): Outcome {
  const doses = person.doses(disease)
  const step = steps[doses.length]
  if (!step) return { kind: 'done' }
  if (catchUpUntil !== undefined && person.months >= catchUpUntil) return doses.length === 0 ? null : { kind: 'done' }
  let due = addMonths(from, step.at)
  const last = doses.at(-1)
  if (last !== undefined && step.gap !== undefined) due = Math.max(due, addMonths(last, step.gap))
  return { kind: 'due', due, deadline: addMonths(due, step.within) }
}

/** A yearly autumn campaign, from 15 October to the end of February. */
function seasonal(person: Person, disease: DiseaseKey): Outcome {
  const today = new Date(person.today)
  const seasonYear = today.getUTCMonth() >= 2 ? today.getUTCFullYear() : today.getUTCFullYear() - 1
  const last = person.doses(disease).at(-1)
  const year = last !== undefined && last >= Date.UTC(seasonYear, 8, 1) ? seasonYear + 1 : seasonYear
  return { kind: 'due', due: Date.UTC(year, 9, 15), deadline: Date.UTC(year + 1, 2, 1) - DAY_MS }
}

/** One dose now, unless one was given within the last `months`. */
function oneDoseNow(person: Person, disease: DiseaseKey, months = Infinity): Outcome {
  const last = person.doses(disease).at(-1)
  if (last !== undefined && (months === Infinity || addMonths(last, months) > person.today)) return { kind: 'done' }
  return { kind: 'due', due: person.today, deadline: addMonths(person.today, 1) }
}

// --- the texts ----------------------------------------------------------------------------------

const REFUND = {
  standard: "<p>Pris en charge à <b>65 %</b> par l'Assurance maladie, le reste par votre complémentaire santé.</p>",
  child: "<p>Pris en charge à <b>100 %</b> jusqu'à 17 ans inclus, puis à <b>65 %</b> par l'Assurance maladie.</p>",
  free: "<p>Vaccin <strong>gratuit</strong> pour les personnes concernées, sur présentation du bon de l'Assurance maladie.</p>",
  none: "<p><b>Non remboursé</b> par l'Assurance maladie.</p>",
}

const WHY: Partial<Record<DiseaseKey, string>> = {
  diphtheria: '<p>La diphtérie est une infection grave de la gorge qui peut atteindre le cœur et les nerfs.</p>',
  tetanus: "<p>Le tétanos s'attrape par une simple plaie souillée ; seule la vaccination en protège, et ses rappels.</p>",
  polio: '<p>La poliomyélite peut laisser des paralysies définitives ; elle circule encore dans certains pays.</p>',
  pertussis: '<p>La coqueluche est très dangereuse pour les nourrissons, qui sont souvent contaminés par leur entourage.</p>',
  hib: "<p>L'<i>Haemophilus influenzae</i> de type b cause des méningites chez le jeune enfant.</p>",
  hepatitisB: "<p>L'hépatite B peut devenir chronique et mener à la cirrhose ou au cancer du foie.</p>",
  pneumococcus: '<p>Le pneumocoque cause des pneumonies et des méningites, plus graves chez les jeunes enfants, les personnes âgées ou fragiles.</p>',
  meningococcusC: '<p>Les infections à méningocoque C sont rares mais foudroyantes.</p>',
  meningococcusB: '<p>Le méningocoque B est la première cause de méningite bactérienne du nourrisson en France.</p>',
  measles: '<p>La rougeole est extrêmement contagieuse et peut se compliquer de pneumonie ou d\'encéphalite.</p>',
  mumps: '<p>Les oreillons peuvent se compliquer de méningite ou de surdité.</p>',
  rubella: "<p>La rubéole, bénigne pour l'enfant, cause de graves malformations chez l'enfant à naître.</p>",
  hpv: '<p>Les papillomavirus causent des cancers du col de l\'utérus, de l\'anus et de la gorge, chez les femmes comme chez les hommes.</p>',
  influenza: '<p>La grippe est plus grave chez les personnes âgées, les femmes enceintes et les personnes atteintes de certaines maladies.</p>',
  covid: '<p>Le Covid-19 reste grave pour les personnes âgées et fragiles ; un rappel chaque automne entretient la protection.</p>',
  shingles: '<p>Le zona, plus fréquent après 65 ans, laisse parfois des douleurs durant des mois.</p>',
  varicella: "<p>La varicelle est plus sévère à l'adolescence et à l'âge adulte, et dangereuse pendant la grossesse.</p>",
  rotavirus: '<p>Le rotavirus cause des gastro-entérites sévères chez le nourrisson.</p>',
  rsv: '<p>Le virus respiratoire syncytial cause des infections pulmonaires graves après 75 ans.</p>',
  yellowFever: "<p>La fièvre jaune, transmise par les moustiques, est souvent mortelle ; le vaccin est exigé pour entrer en Guyane.</p>",
}

// --- the schedule -------------------------------------------------------------------------------

const INFANT_SERIES: Step[] = [
  { at: 2, within: 1 },
  { at: 4, within: 1, gap: 2 },
  { at: 11, within: 2, gap: 6 },
]
const DTP_STEPS: Step[] = [
  ...INFANT_SERIES,
  { at: years(6), within: 12, gap: 24 },
  { at: years(11), within: 24, gap: 24 },
  { at: years(25), within: 12, gap: 60 },
  { at: years(45), within: 12, gap: 60 },
  { at: years(65), within: 12, gap: 60 },
]
const RISK_RESPIRATORY: ConditionKey[] = ['asthma', 'copd', 'heartFailure', 'diabetes', 'liver', 'kidney', 'immunodeficiency', 'asplenia']
const RISK_FLU: ConditionKey[] = ['asthma', 'copd', 'heartFailure', 'diabetes', 'liver', 'kidney', 'immunodeficiency', 'pregnancy', 'healthWorker']
const RISK_COVID: ConditionKey[] = ['copd', 'heartFailure', 'diabetes', 'liver', 'kidney', 'immunodeficiency', 'pregnancy']

interface Rule {
  diseases: DiseaseKey[]
  /** Given the first of `diseases`. */
  decide(person: Person, disease: DiseaseKey): Outcome
  level(person: Person): string
  refund(person: Person): string
  /** The conditions of the health profile that bring the rule in, named in its reasons. */
  because?: ConditionKey[]
}

const MANDATORY_SINCE = Date.UTC(2018, 0, 1)
const infantLevel = (person: Person) => (person.birth >= MANDATORY_SINCE && person.months < 24 ? 'Obligatoire' : 'Recommandé')
const childRefund = (person: Person) => (person.months < years(18) ? REFUND.child : REFUND.standard)

const RULES: Rule[] = [
  {
    diseases: ['diphtheria', 'tetanus', 'polio'],
    decide: (person, disease) => {
      const next = series(person, disease, DTP_STEPS)
      const last = person.doses(disease).at(-1)
      // Past 65, a booster every ten years.
      if (next?.kind === 'done' && last !== undefined) {
        const due = addMonths(last, 120)
        return { kind: 'due', due, deadline: addMonths(due, 12) }
      }
      return next
    },
    level: infantLevel,
    refund: childRefund,
  },
  {
    diseases: ['pertussis'],
    decide: (person, disease) => {
      if (person.has('pregnancy')) return oneDoseNow(person, disease, 10)
      return series(person, disease, DTP_STEPS.slice(0, 6))
    },
    level: infantLevel,
    refund: childRefund,
    because: ['pregnancy'],
  },
  { diseases: ['hib'], decide: (person, disease) => series(person, disease, INFANT_SERIES, { catchUpUntil: years(5) }), level: infantLevel, refund: childRefund },
  {
    diseases: ['hepatitisB'],
    decide: (person, disease) => {
      if (person.months >= years(16) && person.has('healthWorker', 'liver', 'kidney', 'immunodeficiency')) {
        return series(person, disease, [{ at: 0, within: 1 }, { at: 0, within: 1, gap: 1 }, { at: 0, within: 2, gap: 5 }], { from: person.today })
      }
      return series(person, disease, INFANT_SERIES, { catchUpUntil: years(16) })
    },
    level: infantLevel,
    refund: childRefund,
    because: ['healthWorker', 'liver', 'kidney', 'immunodeficiency'],
  },
  {
    diseases: ['pneumococcus'],
    decide: (person, disease) => {
      if (person.months < years(18)) return series(person, disease, INFANT_SERIES, { catchUpUntil: years(2) })
      const adultDose = person.doses(disease).some((day) => day >= addMonths(person.birth, years(18)))
      if (adultDose) return { kind: 'done' }
      const due = person.has(...RISK_RESPIRATORY) ? person.today : addMonths(person.birth, years(65))
      return { kind: 'due', due, deadline: addMonths(due, 12) }
    },
    level: infantLevel,
    refund: () => REFUND.standard,
    because: RISK_RESPIRATORY,
  },
  {
    diseases: ['meningococcusC'],
    decide: (person, disease) => {
      const doses = person.doses(disease)
      // From its first birthday one dose is enough.
      if (doses.some((day) => day >= addMonths(person.birth, 12))) return { kind: 'done' }
      return series(person, disease, [{ at: 5, within: 1 }, { at: 12, within: 1, gap: 6 }], { catchUpUntil: years(25) })
    },
    level: infantLevel,
    refund: childRefund,
  },
  {
    diseases: ['meningococcusB'],
    decide: (person, disease) => series(person, disease, [{ at: 3, within: 1 }, { at: 5, within: 1, gap: 2 }, { at: 12, within: 1, gap: 6 }], { catchUpUntil: years(2) }),
    level: () => 'Recommandé',
    refund: () => REFUND.standard,
  },
  {
    diseases: ['rotavirus'],
    decide: (person, disease) => series(person, disease, [{ at: 2, within: 1 }, { at: 3, within: 1, gap: 1 }], { catchUpUntil: 6 }),
    level: () => 'Recommandé',
    refund: () => REFUND.standard,
  },
  {
    diseases: ['measles', 'mumps', 'rubella'],
    decide: (person, disease) => {
      // Those born before 1980 are taken to be immune.
      if (person.birth < Date.UTC(1980, 0, 1)) return null
      const next = series(person, disease, [{ at: 12, within: 1 }, { at: 16, within: 2, gap: 1 }])
      // A live vaccine: not during a pregnancy nor with a weakened immunity.
      if (next?.kind === 'due' && person.has('pregnancy', 'immunodeficiency')) return { kind: 'unresolved' }
      return next
    },
    level: infantLevel,
    refund: childRefund,
    because: ['pregnancy', 'immunodeficiency'],
  },
  {
    diseases: ['hpv'],
    decide: (person, disease) => series(person, disease, [{ at: years(11), within: 36 }, { at: years(11) + 6, within: 12, gap: 5 }], { catchUpUntil: years(20) }),
    level: () => 'Recommandé',
    refund: childRefund,
  },
  {
    diseases: ['varicella'],
    decide: (person, disease) => {
      const doses = person.doses(disease)
      if (doses.length >= 2) return { kind: 'done' }
      if (doses.length === 1) return series(person, disease, [{ at: 0, within: 1 }, { at: 0, within: 2, gap: 1 }], { from: person.today })
      // Whether the person already had chickenpox is the doctor's to ask.
      return person.months >= years(12) && person.months < years(19) ? { kind: 'unresolved' } : null
    },
    level: () => 'À discuter avec votre médecin',
    refund: () => REFUND.standard,
  },
  {
    diseases: ['influenza'],
    decide: (person, disease) => (person.months >= years(65) || (person.months >= years(2) && person.months < years(18)) || person.has(...RISK_FLU) ? seasonal(person, disease) : null),
    level: () => 'Recommandé chaque année',
    refund: (person) => (person.months >= years(65) || person.has(...RISK_FLU) ? REFUND.free : REFUND.standard),
    because: RISK_FLU,
  },
  {
    diseases: ['covid'],
    decide: (person, disease) => (person.months >= years(65) || person.has(...RISK_COVID) ? seasonal(person, disease) : null),
    level: () => 'Recommandé chaque année',
    refund: () => REFUND.free,
    because: RISK_COVID,
  },
  {
    diseases: ['shingles'],
    decide: (person, disease) => {
      const early = person.months >= years(18) && person.has('immunodeficiency')
      if (!early && person.months < years(64)) return null
      const steps = [{ at: early ? 0 : years(65), within: 12 }, { at: 0, within: 4, gap: 2 }]
      return series(person, disease, steps, early ? { from: person.today } : {})
    },
    level: () => 'Recommandé',
    refund: () => REFUND.standard,
    because: ['immunodeficiency'],
  },
  {
    diseases: ['rsv'],
    decide: (person, disease) => (person.months >= years(74) ? series(person, disease, [{ at: years(75), within: 12 }]) : null),
    level: () => 'Recommandé',
    refund: () => REFUND.standard,
  },
  {
    diseases: ['yellowFever'],
    decide: (person, disease) => {
      if (!person.has('yellowFeverTravel') || person.months < 9) return null
      if (person.doses(disease).length > 0) return { kind: 'done' }
      return person.has('pregnancy', 'immunodeficiency') ? { kind: 'unresolved' } : oneDoseNow(person, disease)
    },
    level: () => 'Exigé pour le voyage',
    refund: () => REFUND.none,
    because: ['yellowFeverTravel'],
  },
]

/** How soon a due dose is announced as to do; until then the disease reads as up to date. */
const ANNOUNCE_DAYS = 60
/** A first dose due further ahead than this is not listed yet. */
const LIST_AHEAD_DAYS = 365

function person(input: ScheduleInput): Person {
  const birth = parseDay(input.birthDate)
  const today = parseDay(input.today)
  const byDisease = new Map<DiseaseKey, number[]>()
  const days = input.vaccinations
    .map((vaccination) => ({ day: parseDay(vaccination.date), diseases: vaccination.diseases }))
    .filter(({ day }) => day >= birth)
    .sort((a, b) => a.day - b.day)
  for (const { day, diseases } of days) {
    for (const disease of diseases) {
      const list = byDisease.get(disease) ?? []
      const last = list.at(-1)
      if (last === undefined || day - last >= 21 * DAY_MS) list.push(day)
      byDisease.set(disease, list)
    }
  }
  const now = new Date(today)
  const born = new Date(birth)
  let months = (now.getUTCFullYear() - born.getUTCFullYear()) * 12 + now.getUTCMonth() - born.getUTCMonth()
  if (now.getUTCDate() < born.getUTCDate() && addMonths(birth, months) > today) months -= 1
  return {
    birth,
    today,
    gender: input.gender,
    conditions: input.conditions,
    months,
    doses: (disease) => byDisease.get(disease) ?? [],
    has: (...keys) => keys.some((key) => input.conditions.has(key)),
  }
}

function reasons(rule: Rule, who: Person, disease: DiseaseKey): string[] {
  const out: string[] = []
  const why = WHY[disease]
  if (why) out.push(why)
  const named = (rule.because ?? []).filter((key) => who.conditions.has(key))
  if (named.length > 0) {
    out.push(`<p>Recommandé en raison de votre profil de santé :</p><ul>${named.map((key) => `<li>${CONDITIONS[key].label}</li>`).join('')}</ul>`)
  }
  const doses = who.doses(disease).length
  out.push(`<p>Doses enregistrées dans le carnet : <b>${doses}</b>.</p>`)
  return out
}

function entry(rule: Rule, who: Person, disease: DiseaseKey): VaccineAssessment | null {
  const outcome = rule.decide(who, disease)
  if (outcome === null) return null
  const base = {
    disease: { name: DISEASES[disease] },
    recommendation: { level: rule.level(who), refund: rule.refund(who), justifications: reasons(rule, who, disease) },
  }
  if (outcome.kind === 'unresolved') return { schedule_status: STATUS.unresolved, ...base }
  if (outcome.kind === 'done') {
    return outcome.next === undefined
      ? { schedule_status: STATUS.upToDate, ...base }
      : { schedule_status: STATUS.upToDate, next_vaccination_date: formatDay(outcome.next), ...base }
  }
  const { due, deadline } = outcome
  if (who.today > deadline) return { schedule_status: STATUS.late, next_vaccination_date: formatDay(due), ...base }
  if (who.today >= due - ANNOUNCE_DAYS * DAY_MS) return { schedule_status: STATUS.toDo, next_vaccination_date: formatDay(deadline), ...base }
  if (who.doses(disease).length === 0 && due - who.today > LIST_AHEAD_DAYS * DAY_MS) return null
  return { schedule_status: STATUS.upToDate, next_vaccination_date: formatDay(due), ...base }
}

/** The record's assessment: one entry per disease that concerns the person, and the status of the whole. */
export function assess(input: ScheduleInput): ImmunisationAssessment {
  const who = person(input)
  const assessments: VaccineAssessment[] = []
  for (const rule of RULES) {
    for (const disease of rule.diseases) {
      const found = entry(rule, who, disease)
      if (found) assessments.push(found)
    }
  }
  const has = (status: ScheduleStatus) => assessments.some((item) => item.schedule_status === status)
  const overall = has(STATUS.late) ? STATUS.late : has(STATUS.toDo) ? STATUS.toDo : has(STATUS.unresolved) ? STATUS.unresolved : STATUS.upToDate
  return { schedule_status: overall, assessments }
}
