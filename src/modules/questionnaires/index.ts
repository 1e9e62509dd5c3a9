/*
 * Registers the questionnaire service, the progress label filter and four screens on the module it
 * is given, and types those names for the registry and for Vue templates. Screens refer to
 * controllers and templates by string, and the two controllers of this folder are imported as
 * types only, so they are not loaded along with the registration. The questionnaire screen alone
 * declares a need, a profile held by the current profile service, and names the list as the
 * alternative.
 */
import type { Module } from '@/platform/registry'
import type { StateProvider } from '@/platform/states'
import { BasicQuestionnaireService } from './basicQuestionnaire/basicQuestionnaireService'
import { questionnaireProgress } from './questionnaireProgress'
import type { BasicQuestionnaireCtrl } from './basicQuestionnaire/basicQuestionnaireCtrl'
import type { QuestionnairesCtrl } from './questionnairesCtrl'

declare module '@/platform/registry' {
  interface Registrations {
    'tsy.questionnaires.basicQuestionnaireService': BasicQuestionnaireService
  }
  // Each screen's controller comes with its template on its first visit.
  interface ControllerRegistrations {
    'tsy.questionnaires.basicQuestionnaireCtrl': BasicQuestionnaireCtrl
    'tsy.questionnaires.questionnairesCtrl': QuestionnairesCtrl
  }
}

/**
 * This declares a type and creates no value at run time. Through `typeof`, templates follow any
 * change to the function's signature.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    questionnaireProgress: typeof questionnaireProgress
  }
}

/** The questionnaire is for the profile chosen on the questionnaires list. */
const FOR_A_PROFILE = { holder: 'tsy.profile.currentProfileService', otherwise: 'questionnaires' }

/**
 * The names given here must match the keys declared above. The intro screen borrows the profile
 * module's controller, and the completion screen has none.
 */
export function registerQuestionnaires(tsy: Module): void {
  tsy.service('tsy.questionnaires.basicQuestionnaireService', BasicQuestionnaireService)
  tsy.filter('questionnaireProgress', questionnaireProgress as (...args: never[]) => unknown)
  tsy.config(['$stateProvider'], (states: StateProvider) => {
    states
      .screen('questionnaires', {
        url: '/questionnaires', template: 'modules/questionnaires/questionnaires',
        controller: 'tsy.questionnaires.questionnairesCtrl', controllerAs: 'ctrl',
      })
      .screen('basicQuestionnaire', {
        url: '/questionnaire/basic', template: 'modules/questionnaires/basicQuestionnaire/basicQuestionnaire',
        controller: 'tsy.questionnaires.basicQuestionnaireCtrl', controllerAs: 'ctrl', data: { needs: [FOR_A_PROFILE] },
      })
      .screen('basicQuestionnaireIntro', {
        url: '/questionnaire/basic/intro', template: 'modules/questionnaires/basicQuestionnaire/basicQuestionnaireIntro',
        controller: 'tsy.profile.profileCtrl', controllerAs: 'ctrl',
      })
      .screen('basicQuestionnaireComplete', {
        url: '/questionnaire/basic/complete', template: 'modules/questionnaires/basicQuestionnaire/basicQuestionnaireComplete',
      })
  })
}
