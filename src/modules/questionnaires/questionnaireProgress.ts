import type { QuestionnaireProgress } from './basicQuestionnaire/basicQuestionnaireService'

/** "Commencer" before any answer, "Terminé" once all are given, else how many of how many ("2/5"). */
export function questionnaireProgress(progress?: QuestionnaireProgress | null): string {
  if (!progress) return ''
  if (progress.answered === 0) return 'Commencer'
  if (progress.answered === progress.total) return 'Terminé'
  return `${progress.answered}/${progress.total}`
}

/** The ring's value: the share answered as a whole percentage; 10 before any answer, so the ring shows. */
export function ringValue(progress: QuestionnaireProgress): number {
  if (progress.answered === 0) return 10
  return Math.round((progress.answered / progress.total) * 100)
}
