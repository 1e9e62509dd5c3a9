/*
 * Holds the fixed catalogue behind the course and phase routes: courses and programme phases, each
 * split into domains that list numbered lessons. A lesson stores only its number and a picture
 * name, and that name leads both to its title and to the page image. The tables are built once
 * when the module loads, and nothing here depends on the account, since progress is kept elsewhere
 * under the course, domain and lesson ids. The images are the one part loaded later: each is read
 * from disk on its first request and then answered from memory.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { DomainColorClass, OpexCategory, OpexDomainType } from '../lib/ondrix/contract'

/** The page pictures drawn by scripts/renderLessonPictures.ts, each shown by several lessons. */
export const LESSON_PICTURES = ['hands', 'sleep', 'move', 'food', 'emergency', 'mosquitoes', 'water', 'vaccines', 'kit'] as const
/**
 * Derived from the list, so a name added there becomes a valid picture here, and the title record
 * stops compiling until it has an entry for it. The PNG file itself is not checked by the
 * compiler.
 */
export type LessonPicture = (typeof LESSON_PICTURES)[number]

/** Each page's title, as the page shows it: the lesson's title. */
export const LESSON_TITLES: Readonly<Record<LessonPicture, string>> = {
  hands: 'Se laver les mains',
  sleep: 'Bien dormir',
  move: 'Bouger chaque jour',
  food: 'Manger équilibré',
  emergency: 'Appeler les secours',
  mosquitoes: 'Se protéger des moustiques',
  water: 'Boire sans risque',
  vaccines: 'Mettre à jour ses vaccins',
  kit: 'Préparer sa trousse de santé',
}

/**
 * A lesson has no title of its own: two lessons with the same picture show the same title and
 * page, and only their ids tell them apart.
 */
export interface CatalogueLesson {
  /**
   * Unique within its domain only; many domains have a lesson 1, so a lesson is found by course,
   * domain and lesson id together.
   */
  id: number
  picture: LessonPicture
}

export interface CatalogueDomain {
  /**
   * Must be unique within the course, because lookups take the first domain with the id and read
   * marks are stored as "domainId/lessonId". It may be 0, so test it against undefined and not for
   * truthiness.
   */
  id: number
  title: string
  colorClass: DomainColorClass
  /** The course icon the domain shows, by course id ("02_sleep" gives 02_sleep_color.svg and 02_sleep_bw.svg). */
  icon: string
  lessons: CatalogueLesson[]
  /**
   * Left out in plain courses and required in phases. The domain view copies type and category
   * only when they are set, so a plain course answers without these keys.
   */
  type?: OpexDomainType
  category?: OpexCategory
}

export interface CatalogueCourse {
  /**
   * Shared key space of courses and phases: the lesson routes search COURSES first and PHASES
   * second, and progress is kept under this id alone. An id present in both lists would hide the
   * phase's lessons and mix the two sets of marks. It must also match COURSE_ID, or every route
   * refuses it.
   */
  courseId: string
  title: string
  category: string
  introduction: string
  domains: CatalogueDomain[]
}

/**
 * A phase can be passed wherever a course is expected, which lets the lesson routes treat both
 * alike.
 */
export interface CataloguePhase extends CatalogueCourse {
  /** The phase's toolbar picture. */
  picture: string
  /**
   * Narrows the inherited field: the two keys that are optional on a course domain become required
   * here.
   */
  domains: (CatalogueDomain & { type: OpexDomainType; category: OpexCategory })[]
}

/** Lessons numbered from 1, showing those pictures in turn. */
function lessons(...pictures: LessonPicture[]): CatalogueLesson[] {
  // The id is the position plus one: lessons('hands', 'food', 'hands') gives 1 hands, 2 food, 3
  // hands. Inserting or moving a picture therefore renumbers the lessons after it, and an id a
  // client still holds would then name another page. Append new pictures at the end to keep
  // existing ids.
  return pictures.map((picture, i) => ({ id: i + 1, picture }))
}

/**
 * The course list route answers in this order, which is not the order of the ids: 06_stress comes
 * last.
 */
export const COURSES: readonly CatalogueCourse[] = [
  {
    courseId: '01_hygiene', title: "L'hygiène au quotidien", category: 'Hygiène de vie',
    introduction: "Quelques gestes simples protègent toute la famille des infections les plus courantes. Ce cours les passe en revue, de la salle de bains à la cuisine.",
    domains: [
      // Id 0: the domain a course opens with.
      { id: 0, title: 'Les bons gestes', colorClass: 'learning_blue', icon: '01_hygiene', lessons: lessons('hands', 'food', 'hands') },
      { id: 1, title: 'À la maison', colorClass: 'learning_green', icon: '22_home_hazard', lessons: lessons('hands') },
      { id: 2, title: 'En voyage', colorClass: 'learning_red', icon: '23_infection', lessons: lessons('water', 'mosquitoes') },
    ],
  },
  {
    courseId: '02_sleep', title: 'Le sommeil', category: 'Hygiène de vie',
    introduction: 'Un sommeil de qualité aide le corps à récupérer et la mémoire à se fixer. Découvrez comment retrouver des nuits régulières.',
    domains: [
      { id: 1, title: 'Comprendre le sommeil', colorClass: 'learning_blue', icon: '02_sleep', lessons: lessons('sleep', 'sleep') },
      { id: 2, title: 'Mieux dormir', colorClass: 'learning_green', icon: '06_stress', lessons: lessons('sleep', 'move', 'food') },
    ],
  },
  {
    courseId: '03_sport', title: 'Bouger plus', category: 'Activité physique',
    introduction: "Pas besoin d'être sportif : un peu de mouvement chaque jour suffit à protéger le cœur et le moral.",
    domains: [
      { id: 1, title: 'Se lancer', colorClass: 'learning_green', icon: '03_sport', lessons: lessons('move', 'move', 'food') },
      { id: 2, title: 'Au bureau', colorClass: 'learning_red', icon: '13_daily_sports', lessons: lessons('move', 'sleep') },
    ],
  },
  {
    courseId: '17_alimentation', title: 'Bien manger', category: 'Équilibre alimentaire',
    introduction: "Manger varié, à heures régulières et sans excès : les repères pour composer ses repas sans se priver.",
    domains: [
      { id: 1, title: "Les repères de l'assiette", colorClass: 'learning_green', icon: '17_alimentation', lessons: lessons('food', 'food') },
      { id: 2, title: "L'eau avant tout", colorClass: 'learning_blue', icon: '17_alimentation', lessons: lessons('water') },
    ],
  },
  {
    courseId: '21_life_saving_technique', title: 'Les gestes qui sauvent', category: 'Urgences',
    introduction: "Face à un accident, les premières minutes comptent. Apprenez à protéger, alerter et secourir.",
    domains: [
      { id: 0, title: 'Alerter', colorClass: 'learning_red', icon: '21_life_saving_technique', lessons: lessons('emergency') },
      { id: 1, title: 'La trousse de secours', colorClass: 'learning_green', icon: '22_home_hazard', lessons: lessons('kit', 'hands') },
    ],
  },
  {
    courseId: '25_how_to_react', title: 'Savoir réagir', category: 'Urgences',
    introduction: "Fièvre, brûlure, chute : les bons réflexes en attendant l'avis d'un médecin.",
    domains: [
      { id: 1, title: 'Les numéros utiles', colorClass: 'learning_red', icon: '25_how_to_react', lessons: lessons('emergency', 'emergency') },
      { id: 2, title: 'En attendant les secours', colorClass: 'learning_blue', icon: '25_how_to_react', lessons: lessons('kit', 'water', 'emergency') },
    ],
  },
  {
    courseId: '06_stress', title: 'Gérer son stress', category: 'Bien-être',
    introduction: 'Le stress fait partie de la vie, mais il ne doit pas la diriger. Des pistes pour souffler au quotidien.',
    domains: [
      { id: 1, title: 'Reconnaître le stress', colorClass: 'learning_blue', icon: '06_stress', lessons: lessons('sleep', 'move') },
      { id: 2, title: 'Souffler', colorClass: 'learning_green', icon: '05_work_stress', lessons: lessons('move', 'sleep', 'food') },
    ],
  },
]

/**
 * The stricter domain shape, used with satisfies on each phase's array so that a missing type or
 * category is reported at that array.
 */
type PhaseDomain = CataloguePhase['domains'][number]

/**
 * Order matters to the integration test, which takes the first phase the service lists and expects
 * it to hold an ACTIONS domain.
 */
export const PHASES: readonly CataloguePhase[] = [
  {
    courseId: '01_africa_before', picture: '01_africa_before', title: 'Préparer sa santé avant la mission', category: 'Avant le départ',
    introduction: 'Vaccins, trousse, connaissance du terrain : ce qui se prépare chez soi, avant de partir.',
    domains: [
      { id: 1, title: 'Le climat et ses risques', type: 'LESSONS', category: 'INFORM', colorClass: 'learning_blue', icon: '24_seasons', lessons: lessons('water', 'mosquitoes') },
      { id: 2, title: 'Les moustiques', type: 'LESSONS', category: 'PREVENT', colorClass: 'learning_green', icon: '23_infection', lessons: lessons('mosquitoes', 'hands', 'water') },
      { id: 3, title: 'Avant de partir', type: 'ACTIONS', category: 'ACT', colorClass: 'learning_red', icon: '11_medical_monitoring', lessons: lessons('vaccines', 'kit', 'vaccines', 'kit') },
      { id: 4, title: 'Les numéros utiles', type: 'LESSONS', category: 'INFORM', colorClass: 'learning_blue', icon: '25_how_to_react', lessons: lessons('emergency') },
    ] satisfies PhaseDomain[],
  },
  {
    courseId: '02_africa_during', picture: '02_africa_during', title: 'Rester en bonne santé sur place', category: 'Pendant la mission',
    introduction: "L'eau, la nourriture, la chaleur et les piqûres : les règles à tenir tout au long du séjour.",
    domains: [
      { id: 1, title: "L'eau et les repas", type: 'LESSONS', category: 'STAY_VIGILANT', colorClass: 'learning_blue', icon: '17_alimentation', lessons: lessons('water', 'food') },
      { id: 2, title: 'En cas de fièvre', type: 'LESSONS', category: 'REACT', colorClass: 'learning_red', icon: '25_how_to_react', lessons: lessons('emergency', 'mosquitoes') },
      { id: 3, title: 'Chaque semaine', type: 'ACTIONS', category: 'ACT', colorClass: 'learning_green', icon: '23_infection', lessons: lessons('mosquitoes', 'kit') },
    ] satisfies PhaseDomain[],
  },
  {
    courseId: '03_africa_after', picture: '03_africa_after', title: 'Reprendre le rythme au retour', category: 'Au retour',
    introduction: 'Certaines maladies se déclarent après le retour : ce qu’il faut surveiller, et qui prévenir.',
    domains: [
      { id: 0, title: 'Retrouver le sommeil', type: 'LESSONS', category: 'INFORM', colorClass: 'learning_blue', icon: '02_sleep', lessons: lessons('sleep') },
      { id: 1, title: 'Surveiller sa santé', type: 'LESSONS', category: 'STAY_VIGILANT', colorClass: 'learning_red', icon: '11_medical_monitoring', lessons: lessons('mosquitoes', 'emergency') },
      { id: 2, title: 'Après le retour', type: 'ACTIONS', category: 'ACT', colorClass: 'learning_green', icon: '16_medical_monitoring', lessons: lessons('vaccines', 'move') },
    ] satisfies PhaseDomain[],
  },
]

/**
 * Resolved from this module and not from the working directory. The final slash is needed: without
 * it, resolving "hands.png" would replace the last segment "lessons" instead of going inside it.
 */
const PICTURES_DIR = new URL('./assets/lessons/', import.meta.url)
/**
 * Filled on demand and never emptied; it can hold at most one entry per picture name, so it stays
 * small.
 */
const pictures = new Map<LessonPicture, string>()

/** A lesson's page, PNG in base64, read from the assets once. */
export function lessonPicture(name: LessonPicture): string {
  let picture = pictures.get(name)
  if (picture === undefined) {
    // The read is synchronous, so the first request for a picture holds up the event loop while
    // the file loads. A missing file throws here, before anything is stored, and the next call
    // tries the disk again.
    picture = readFileSync(fileURLToPath(new URL(`${name}.png`, PICTURES_DIR))).toString('base64')
    pictures.set(name, picture)
  }
  return picture
}
