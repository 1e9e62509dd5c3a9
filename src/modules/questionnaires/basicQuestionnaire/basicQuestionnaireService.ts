import { toRaw } from 'vue'
import { dayjs } from '@/platform/dates'
import type { Registrations } from '@/platform/registry'
import type { Profile } from '../../profile/profile'
import { saveProfileChanges } from '../../profile/profileChanges'

type R = Registrations

/** The profile fields the basic questionnaire fills, one per question. */
export type QuestionField =
  | 'lastMedicalControl' | 'lastDentalTest' | 'visualCorrection' | 'lastOphthalmologicalControl' | 'menstruationAge'
  | 'lastGynecologicalControl'

export interface QuestionOption {
  /** What the answer writes into the field. */
  value: Date | boolean
  text: string
  precision?: string
}

export interface Question {
  id: QuestionField
  title: string
  options: QuestionOption[]
}

export interface QuestionnaireProgress {
  answered: number
  total: number
}

export const NO_MORE_QUESTIONS = 'Questionnaire completed, no more questions available'

const UNKNOWN = 'Ou si vous ne savez pas'

function isFemale(profile: Pick<Profile, 'gender'>): boolean {
  return profile.gender === 'FEMALE'
}

function has(profile: Profile, field: QuestionField): boolean {
  return profile[field] !== undefined && profile[field] !== null
}

/** Whether the answers given make the questionnaire complete. */
function isComplete(profile: Profile): boolean {
  if (!has(profile, 'lastMedicalControl') || !has(profile, 'lastDentalTest') || !has(profile, 'lastOphthalmologicalControl')) return false
  if (!isFemale(profile)) return true
  return profile.menstruationAge === false || (profile.menstruationAge === true && has(profile, 'lastGynecologicalControl'))
}

/** The questions about the current profile, one at a time; each answer is saved on its own. */
export class BasicQuestionnaireService {
  static readonly $inject = ['tsy.profile.profileServerService', 'tsy.profile.currentProfileService', 'tsy.intercom.intercomService'] as const

  /** The field of the last question handed out: the next answer goes there. */
  private _field: QuestionField | undefined

  constructor(
    private readonly _profileServerService: Pick<R['tsy.profile.profileServerService'], 'updateProfile' | 'getProfiles'>,
    private readonly _currentProfileService: Pick<R['tsy.profile.currentProfileService'], 'get' | 'find' | 'set'>,
    private readonly _intercomService: Pick<R['tsy.intercom.intercomService'], 'logEvent'>,
  ) {}

  /** The first question still unanswered; fails when none is left or no profile is held. */
  getNextQuestion(): Question {
    const profile = toRaw(this._currentProfileService.get())
    const female = isFemale(profile)
    const name = profile.firstname
    const pronoun = female ? 'elle' : 'il'
    let question: Question
    if (!has(profile, 'lastMedicalControl')) {
      question = this._getOneYearQuestion('lastMedicalControl', `Quand ${name} a-t-${pronoun} vu un médecin généraliste pour la dernière fois ?`)
    } else if (!has(profile, 'lastDentalTest')) {
      question = this._getOneYearQuestion('lastDentalTest', 'À quand remonte son dernier contrôle dentaire ?')
    } else if (!has(profile, 'visualCorrection')) {
      question = this._getTrueFalseQuestion('visualCorrection', `${name} porte-t-${pronoun} une correction visuelle (lunettes ou lentilles) ?`)
    } else if (!has(profile, 'lastOphthalmologicalControl')) {
      question = this._getQuestion('lastOphthalmologicalControl', 'À quand remonte son dernier contrôle ophtalmologique ?',
        profile.visualCorrection === true ? yearsOptions(2, 1, 'Il y a plus de 2 ans', 'Entre 1 et 2 ans', 'Il y a moins de 1 an')
          : yearsOptions(5, 2, 'Il y a plus de 5 ans', 'Entre 2 et 5 ans', 'Il y a moins de 2 ans'))
    } else if (female && !has(profile, 'menstruationAge')) {
      question = this._getTrueFalseQuestion('menstruationAge', `${name} a-t-elle déjà eu ses règles ?`)
    } else if (female && profile.menstruationAge === true && !has(profile, 'lastGynecologicalControl')) {
      question = this._getOneYearQuestion('lastGynecologicalControl', 'À quand remonte son dernier contrôle gynécologique ?')
    } else {
      throw new Error(NO_MORE_QUESTIONS)
    }
    this._field = question.id
    return question
  }

  /**
   * Saves the answer into the field of the last question handed out, with `completed` when it was the last
   * one needed. The held profile (and the list) take the answer only once the server stored it; a failed
   * save leaves them as they were and passes its failure on. Answers the record that was sent.
   */
  async answerQuestion(value: Date | boolean): Promise<Profile> {
    const field = this._field
    if (!field) throw new Error('no question asked')
    const profile = toRaw(this._currentProfileService.get())
    const set: Partial<Profile> = { [field]: value }
    const completing = profile.completed !== true && isComplete({ ...profile, ...set } as Profile)
    if (completing) set.completed = true
    const sent = await saveProfileChanges(this._profileServerService, this._currentProfileService, profile, { set })
    if (completing) void this._intercomService.logEvent('initialized-assistant')
    return sent
  }

  getBasicQuestionnaireProgress(profile: Profile): QuestionnaireProgress {
    const female = isFemale(profile)
    const periods = female && profile.menstruationAge === true
    const total = 4 + (female ? 1 : 0) + (periods ? 1 : 0)
    const counted: QuestionField[] = ['lastMedicalControl', 'lastDentalTest', 'lastOphthalmologicalControl', 'visualCorrection']
    if (female) counted.push('menstruationAge')
    if (periods) counted.push('lastGynecologicalControl')
    return { answered: counted.filter((field) => has(profile, field)).length, total }
  }

  private _getQuestion(id: QuestionField, title: string, options: QuestionOption[]): Question {
    return { id, title, options }
  }

  private _getOneYearQuestion(id: QuestionField, title: string): Question {
    const now = dayjs()
    return this._getQuestion(id, title, [
      { text: 'Il y a plus d’un an', precision: UNKNOWN, value: now.subtract(1, 'year').toDate() },
      { text: 'Entre 6 mois et un an', value: now.subtract(6, 'month').toDate() },
      { text: 'Il y a moins de 6 mois', value: now.toDate() },
    ])
  }

  private _getTrueFalseQuestion(id: QuestionField, title: string): Question {
    return this._getQuestion(id, title, [{ text: 'Oui', value: true }, { text: 'Non', value: false }])
  }
}

/** The eye-check scale: over `far` years, between `near` and `far`, under `near`. */
function yearsOptions(far: number, near: number, over: string, between: string, under: string): QuestionOption[] {
  const now = dayjs()
  return [
    { text: over, precision: UNKNOWN, value: now.subtract(far, 'year').toDate() },
    { text: between, value: now.subtract(near, 'year').toDate() },
    { text: under, value: now.toDate() },
  ]
}
