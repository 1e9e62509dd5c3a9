import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { RequestGuard } from '@/platform/forms/requestGuard'
import type { Question, QuestionOption } from './basicQuestionnaireService'

type R = Registrations

/** One question at a time about the current profile; the last answer opens the closing screen. */
export class BasicQuestionnaireCtrl {
  static readonly $inject = ['$state', 'tsy.loading.loadingService', 'tsy.questionnaires.basicQuestionnaireService'] as const

  currentQuestion: Question
  selectedOption: QuestionOption | undefined
  /** The answer's save: a second tap on "Suivant" while it runs sends nothing. */
  readonly request = new RequestGuard()

  constructor(
    private readonly _state: Pick<StateService, 'navigate'>,
    private readonly _loadingService: Pick<R['tsy.loading.loadingService'], 'waitFor'>,
    private readonly _basicQuestionnaireService: Pick<R['tsy.questionnaires.basicQuestionnaireService'], 'getNextQuestion' | 'answerQuestion'>,
  ) {
    this.selectedOption = undefined
    this.currentQuestion = this._basicQuestionnaireService.getNextQuestion()
  }

  select(option: QuestionOption): void {
    this.selectedOption = option
  }

  /**
   * "Suivant": saves the chosen answer, then the next question or, after the last, the closing screen. With
   * nothing chosen nothing happens. A failed save keeps the same question with the same option chosen.
   */
  answer(): Promise<void> {
    const option = this.selectedOption
    if (!option) return Promise.reject(new Error('no option selected'))
    return this.request.run(() => this._loadingService.waitFor(async () => {
      const sent = await this._basicQuestionnaireService.answerQuestion(option.value)
      if (sent.completed) {
        await this._state.navigate('basicQuestionnaireComplete')
        return
      }
      this.selectedOption = undefined
      this.currentQuestion = this._basicQuestionnaireService.getNextQuestion()
    })) ?? Promise.resolve()
  }
}
