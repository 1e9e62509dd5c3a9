import { dayjs } from '@/platform/dates'
import type { SeverityKey } from '@ondrix/contract'
import type { Evolution, Severity } from './healthCondition'

/** A quick choice of the day a symptom appeared: its date is worked out when it is chosen, from that moment. */
export interface FirstTimeSeenOption {
  label: string
  date(now: Date): Date | null
}

const daysBefore = (days: number) => (now: Date): Date => dayjs(now).subtract(days, 'day').toDate()

/**
 * The quick choices of the discovery-date step, in order. "Je ne sais pas" gives null, "Il y a longtemps"
 * the epoch; the others count calendar days back from the moment of the choice, so an application left
 * running past midnight offers the new day as "Aujourd'hui".
 */
export const FIRST_TIME_SEEN_OPTIONS: readonly Readonly<FirstTimeSeenOption>[] = Object.freeze([
  { label: 'Je ne sais pas', date: () => null },
  { label: "Aujourd'hui", date: (now: Date) => new Date(now.getTime()) },
  { label: 'Hier', date: daysBefore(1) },
  { label: 'Il y a 2 jours', date: daysBefore(2) },
  { label: 'Il y a 3 jours', date: daysBefore(3) },
  { label: 'Il y a 1 semaine', date: daysBefore(7) },
  { label: 'Il y a longtemps', date: () => new Date(0) },
].map((row) => Object.freeze(row)))

/** The body parts offered by the localization step, region by region. */
export const LOCALIZATIONS: readonly string[] = Object.freeze([
  'Membre inférieur gauche', 'Aine gauche', 'Cuisse gauche', 'Genou gauche', 'Jambe gauche', 'Cheville gauche', 'Pied gauche',
  'Orteil du pied gauche', 'Ongle du pied gauche',
  'Membre inférieur droit', 'Aine droite', 'Cuisse droite', 'Genou droit', 'Jambe droite', 'Cheville droite', 'Pied droit',
  'Orteil du pied droit', 'Ongle du pied droit',
  'Tout le dos', 'Cervicales', 'Colonne vertébrale', 'Côtes', 'Lombaires', 'Omoplates',
  'Tout le torse', 'Clavicule droite', 'Clavicule gauche', 'Poitrine droite', 'Poitrine gauche', 'Sternum',
  'Abdomen', 'Tout le ventre', 'Région gastrique', 'Région costale droite', 'Région costale gauche', 'Région ombilicale',
  'Flanc droit', 'Flanc gauche',
  'Épaule droite', 'Bras droit', 'Coude droit', 'Avant-bras droit', 'Poignet droit', 'Main droite', 'Pouce droit', 'Index droit',
  'Majeur droit', 'Annulaire droit', 'Auriculaire droit', 'Ongle de la main droite',
  'Épaule gauche', 'Bras gauche', 'Coude gauche', 'Avant-bras gauche', 'Poignet gauche', 'Main gauche', 'Pouce gauche',
  'Index gauche', 'Majeur gauche', 'Annulaire gauche', 'Auriculaire gauche', 'Ongle de la main gauche',
  'Tête et cou', 'Cou', 'Tête', 'Crâne', 'Visage', 'Bouche', 'Dents', 'Lèvres', 'Lèvre supérieure', 'Lèvre inférieure',
  'Mâchoire', 'Nez', 'Oreilles', 'Tempes', 'Yeux', 'Cuir chevelu', 'Glotte', 'Gorge', 'Langue', 'Menton', 'Nuque',
  'Œil droit', 'Œil gauche', 'Oreille droite', 'Oreille gauche', 'Zone frontale', 'Zone occipitale', 'Zone pariétale droite',
  'Zone pariétale gauche', 'Zone temporale droite', 'Zone temporale gauche',
  'Bassin', 'Tout le bassin', 'Hanches', 'Hanche droite', 'Hanche gauche', 'Parties génitales', 'Fesses', 'Fesse droite',
  'Fesse gauche', 'Région anale', 'Région coccygienne', 'Région pubienne', 'Sexe',
])

/** The pain levels, keyed and ordered as the severity step lists them. */
export const SEVERITIES: Readonly<Record<SeverityKey, Readonly<Severity>>> = Object.freeze({
  NONE: Object.freeze({ label: 'NONE', text: 'Aucune douleur' }),
  MILD: Object.freeze({ label: 'MILD', text: 'Douleur faible' }),
  MODERATE: Object.freeze({ label: 'MODERATE', text: 'Douleur moyenne' }),
  SEVERE: Object.freeze({ label: 'SEVERE', text: 'Douleur forte' }),
  VERY_SEVERE: Object.freeze({ label: 'VERY_SEVERE', text: 'Douleur insupportable' }),
})

/** The three answers of a follow-up, in the order of the widget's buttons. */
export const EVOLUTIONS = Object.freeze({
  WORSE: Object.freeze({ status: 'WORSE', title: 'Pire', backgroundClassName: 'worse', src: './images/tracking/bad.svg', icon: 'img-bad' }),
  SAME: Object.freeze({ status: 'SAME', title: 'Pareil', backgroundClassName: 'same', src: './images/tracking/meh.svg', icon: 'img-middle' }),
  BETTER: Object.freeze({ status: 'BETTER', title: 'Mieux', backgroundClassName: 'better', src: './images/tracking/good.svg', icon: 'img-good' }),
} as const satisfies Record<string, Readonly<Evolution>>)
