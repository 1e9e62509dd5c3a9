/*
 * Tests the basic questionnaire from the option dates up to the saved profile, the progress
 * display and the list that offers it. The profile services are the kit's real ones over a mocked
 * client, so an answer passes through controller, service, save and held profile as one path.
 * `kit.log` keeps events and navigation in order, while `kit.stored` shows what was saved. The
 * clock is fixed wherever expected dates are computed, because the options derive their values
 * from the current time.
 */
import { describe, expect, it, vi } from 'vitest'
import { dayjs } from '@/platform/dates'
import { useFixedClock } from '@/test/fixedClock'
import type { Profile } from '../profile/profile'
import { profileKit } from '../profile/profileTestKit'
import { profileDto } from '../recommendations/recommendationsTestKit'
import { BasicQuestionnaireService, NO_MORE_QUESTIONS, type QuestionOption } from './basicQuestionnaire/basicQuestionnaireService'
import { BasicQuestionnaireCtrl } from './basicQuestionnaire/basicQuestionnaireCtrl'
import { QuestionnairesCtrl, underTen } from './questionnairesCtrl'
import { questionnaireProgress, ringValue } from './questionnaireProgress'
import { expectLogged } from '@/test/console'

/** The questionnaire about one profile, not completed, over the real profile services. */
async function questionnaire(fields: Partial<Profile> = {}) {
  // The kit's profile counts as completed unless told otherwise, hence the explicit `undefined`;
  // `fields` comes last so that a case can override anything.
  const kit = profileKit([profileDto('p1', 'Anne', { completed: undefined, ...fields })])
  const [profile] = await kit.server.getProfiles()
  // The profile must be held before a controller is built, since the constructor asks for the
  // first question at once.
  kit.holder.set(profile!)
  const service = new BasicQuestionnaireService(kit.server, kit.holder, kit.intercom)
  // A factory, so that a case can drive the service directly without a controller having asked
  // first.
  const ctrl = () => new BasicQuestionnaireCtrl(kit.state, kit.loading, service)
  return { ...kit, profile: profile!, service, ctrl }
}

/** Answers every question with the option of that text, in turn, through the screen's controller. */
async function answerAll(ctrl: BasicQuestionnaireCtrl, texts: string[]): Promise<string[]> {
  const asked: string[] = []
  for (const text of texts) {
    // The id is read before answering, because a successful answer replaces the current question.
    asked.push(ctrl.currentQuestion.id)
    // A text that matches no option selects `undefined`, and `answer()` then rejects, so a
    // misspelt answer fails the test.
    ctrl.select(ctrl.currentQuestion.options.find((o) => o.text === text)!)
    await ctrl.answer()
  }
  return asked
}

const texts = (options: QuestionOption[]) => options.map((o) => [o.text, o.precision ?? null])

describe('the basic questionnaire', () => {
  useFixedClock('2024-02-29T10:00:00')

  it('a man: four questions in order; the fourth completes it, records "initialized-assistant" once and closes', async () => {
    const kit = await questionnaire({ gender: 'MALE' })
    const ctrl = kit.ctrl()
    expect(ctrl.currentQuestion.title).toBe('Quand Anne a-t-il vu un médecin généraliste pour la dernière fois ?')
    // "Non" stores `false`, which still counts as answered, and it selects the scale of 5 and 2
    // years that the fourth text belongs to.
    const asked = await answerAll(ctrl, ['Il y a plus d’un an', 'Il y a moins de 6 mois', 'Non', 'Entre 2 et 5 ans'])
    expect(asked).toEqual(['lastMedicalControl', 'lastDentalTest', 'visualCorrection', 'lastOphthalmologicalControl'])
    // The event comes first because the service logs it before returning, and the controller
    // navigates only after that.
    expect(kit.log).toEqual(['intercom initialized-assistant', 'go basicQuestionnaireComplete'])
    expect(kit.holder.get().completed).toBe(true)
    expect(kit.stored.get('p1')?.attributes.completed).toBe(true)
    expect(() => kit.service.getNextQuestion()).toThrow(NO_MORE_QUESTIONS)
  })

  it.each([
    ['"Non" to the periods question: complete after five', ['Non'], ['lastMedicalControl', 'lastDentalTest', 'visualCorrection', 'lastOphthalmologicalControl', 'menstruationAge']],
    ['"Oui": the gynaecological check follows', ['Oui', 'Entre 6 mois et un an'],
      ['lastMedicalControl', 'lastDentalTest', 'visualCorrection', 'lastOphthalmologicalControl', 'menstruationAge', 'lastGynecologicalControl']],
  ])('a woman, %s', async (_case, last, expected) => {
    const kit = await questionnaire({ gender: 'FEMALE' })
    const ctrl = kit.ctrl()
    expect(ctrl.currentQuestion.title).toBe('Quand Anne a-t-elle vu un médecin généraliste pour la dernière fois ?')
    // "Oui" to glasses switches the eye check to the scale of 2 and 1 years, so the fourth text
    // differs from the man's; `last` begins at the fifth question.
    const asked = await answerAll(ctrl, ['Il y a plus d’un an', 'Il y a plus d’un an', 'Oui', 'Il y a moins de 1 an', ...last])
    expect(asked).toEqual(expected)
    expect(kit.log).toEqual(['intercom initialized-assistant', 'go basicQuestionnaireComplete'])
  })

  it('the options and what they write, taken when the question is built (29 February less a year is 28 February)', async () => {
    const kit = await questionnaire({ gender: 'FEMALE' })
    const first = kit.service.getNextQuestion()
    expect(texts(first.options)).toEqual([['Il y a plus d’un an', 'Ou si vous ne savez pas'], ['Entre 6 mois et un an', null], ['Il y a moins de 6 mois', null]])
    // Months count from zero: 29 February 2024 at 10:00 gives 28 February 2023, 29 August 2023 and
    // the present instant.
    expect(first.options.map((o) => o.value)).toEqual([new Date(2023, 1, 28, 10), new Date(2023, 7, 29, 10), new Date(2024, 1, 29, 10)])
    // The clock moves on between question and answer. A date computed on answering would be 1
    // March 2023 at 12:00; the stored one remains 28 February at 10:00.
    vi.setSystemTime(new Date(2024, 2, 1, 12))
    await kit.service.answerQuestion(first.options[0]!.value)
    expect(kit.stored.get('p1')?.attributes.lastMedicalControl).toBe(new Date(2023, 1, 28, 10).toISOString())
  })

  it.each([
    [true, [['Il y a plus de 2 ans', 'Ou si vous ne savez pas'], ['Entre 1 et 2 ans', null], ['Il y a moins de 1 an', null]], [2, 1, 0]],
    [false, [['Il y a plus de 5 ans', 'Ou si vous ne savez pas'], ['Entre 2 et 5 ans', null], ['Il y a moins de 2 ans', null]], [5, 2, 0]],
  ])('the eye-check scale with glasses %s', async (visualCorrection, expected, years) => {
    // With the first three fields filled, the eye check is next; `false` for glasses is an answer
    // and does not bring that question back.
    const kit = await questionnaire({ lastMedicalControl: new Date(), lastDentalTest: new Date(), visualCorrection })
    const question = kit.service.getNextQuestion()
    expect(question.id).toBe('lastOphthalmologicalControl')
    expect(texts(question.options)).toEqual(expected)
    expect(question.options.map((o) => o.value)).toEqual(years.map((n) => dayjs().subtract(n, 'year').toDate()))
  })

  it('a refused answer writes nothing into the profile, keeps the question and the choice; the next tap sends it again', async () => {
    expectLogged('a task under the loading indicator failed')
    const kit = await questionnaire({ gender: 'MALE', lastMedicalControl: new Date(), lastDentalTest: new Date(), visualCorrection: true })
    const ctrl = kit.ctrl()
    const option = ctrl.currentQuestion.options[2]!
    ctrl.select(option)
    // Only the first save is refused; the second tap reaches the kit's usual client behaviour.
    kit.client.updateProfile.mockRejectedValueOnce(new Error('unavailable'))
    // This resolves although the save failed: the failure is logged under the loading indicator
    // and not passed to the caller.
    await ctrl.answer()
    expect(kit.holder.get().lastOphthalmologicalControl).toBeUndefined()
    expect(kit.holder.get().completed).toBeUndefined()
    // The controller clears the choice and moves on only after a successful save, so both survive
    // the refusal.
    expect([ctrl.currentQuestion.id, ctrl.selectedOption]).toEqual(['lastOphthalmologicalControl', option])
    expect(kit.log).toEqual([])
    await ctrl.answer()
    expect(kit.client.updateProfile).toHaveBeenCalledTimes(2)
    expect(kit.log).toEqual(['intercom initialized-assistant', 'go basicQuestionnaireComplete'])
  })

  it('"Suivant" with nothing chosen sends nothing; a second tap while the answer is saved sends nothing either', async () => {
    const kit = await questionnaire()
    const ctrl = kit.ctrl()
    await expect(ctrl.answer()).rejects.toThrow('no option selected')
    expect(kit.client.updateProfile).not.toHaveBeenCalled()
    ctrl.select(ctrl.currentQuestion.options[0]!)
    // Both calls start before the save ends. The request guard does not run the second, which
    // resolves without sending anything.
    await Promise.all([ctrl.answer(), ctrl.answer()])
    expect(kit.client.updateProfile).toHaveBeenCalledTimes(1)
    expect([ctrl.currentQuestion.id, ctrl.selectedOption]).toEqual(['lastDentalTest', undefined])
  })

  it('a saved answer reaches the held profile and the list as one record: the progress follows', async () => {
    const kit = await questionnaire({ gender: 'MALE' })
    const ctrl = kit.ctrl()
    await answerAll(ctrl, ['Il y a moins de 6 mois'])
    const [listed] = await kit.server.getProfiles()
    // `toBe` checks identity: the holder and the list share one object after the save, not two
    // equal copies.
    expect(kit.holder.get()).toBe(listed)
    expect(kit.service.getBasicQuestionnaireProgress(listed!)).toEqual({ answered: 1, total: 4 })
  })
})

describe('across a change of clock', () => {
  useFixedClock('2025-05-10T10:00:00')

  it('six months before a summer-time day is a winter-time day at the same local time', async () => {
    const kit = await questionnaire()
    const values = kit.service.getNextQuestion().options.map((o) => o.value as Date)
    // Six months before 10 May 2025 is 10 November 2024, still at 10:00. Subtracting a fixed
    // number of hours would shift the hour where summer time applies.
    expect(values.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()])).toEqual([[2024, 4, 10, 10], [2024, 10, 10, 10], [2025, 4, 10, 10]])
  })
})

describe('progress', () => {
  // Progress is computed from the profile passed in alone, so empty collaborators are enough.
  const service = new BasicQuestionnaireService({} as never, {} as never, {} as never)
  const at = new Date(2020, 0, 1)

  it.each([
    ['a man, nothing answered', { gender: 'MALE' }, 0, 4, 'Commencer', 10],
    ['a man: two dates and "Non" to glasses', { gender: 'MALE', lastMedicalControl: at, lastDentalTest: at, visualCorrection: false }, 3, 4, '3/4', 75],
    ['a woman with periods, five answered', { gender: 'FEMALE', lastMedicalControl: at, lastDentalTest: at, visualCorrection: true, lastOphthalmologicalControl: at, menstruationAge: true }, 5, 6, '5/6', 83],
    ['a woman without periods, all answered', { gender: 'FEMALE', lastMedicalControl: at, lastDentalTest: at, visualCorrection: false, lastOphthalmologicalControl: at, menstruationAge: false }, 5, 5, 'Terminé', 100],
    ['a woman, periods not answered', { gender: 'FEMALE', lastMedicalControl: at }, 1, 5, '1/5', 20],
    ['a man: his gynaecological date does not count', { gender: 'MALE', lastGynecologicalControl: at, menstruationAge: true }, 0, 4, 'Commencer', 10],
  ] as [string, Partial<Profile>, number, number, string, number][])('%s', (_case, fields, answered, total, shown, ring) => {
    // The cast is needed because the rows give only the fields that progress reads. Five of six is
    // 83.3 %, drawn as 83, while nothing answered still draws 10.
    const progress = service.getBasicQuestionnaireProgress(fields as Profile)
    expect(progress).toEqual({ answered, total })
    expect(questionnaireProgress(progress)).toBe(shown)
    expect(ringValue(progress)).toBe(ring)
  })

  it('shows nothing without a record', () => {
    expect(questionnaireProgress(undefined)).toBe('')
  })
})

describe('the questionnaires list', () => {
  useFixedClock('2024-02-29T10:00:00')

  it.each([
    ['born nine years ago', new Date(2015, 1, 28, 10), true],
    ['ten calendar years ago to the instant (28 February in a common year)', new Date(2014, 1, 28, 10), true],
    ['a second earlier', new Date(2014, 1, 28, 9, 59, 59), false],
  ])('%s: under ten is %s', (_case, birthDate, expected) => {
    // Ten years before 29 February 2024 at 10:00 falls on 28 February 2014 at 10:00. A birth at
    // that very instant still counts as under ten; one second earlier does not.
    expect(underTen(birthDate, new Date())).toBe(expected)
  })

  it('loads the account holder when none is held, offers the questionnaire and draws the ring 500 ms later', async () => {
    const kit = profileKit([profileDto('p1', 'Anne', { completed: undefined, gender: 'MALE', lastMedicalControl: new Date(), lastDentalTest: new Date() }), profileDto('p2', 'Zoé')])
    const timeout = vi.fn((work: () => unknown) => Promise.resolve(work()))
    const ctrl = new QuestionnairesCtrl(timeout as never, kit.loading, kit.server, kit.holder, new BasicQuestionnaireService(kit.server, kit.holder, kit.intercom))
    await ctrl.$onInit()
    expect([ctrl.profile?.firstname, kit.holder.get().firstname, ctrl.offered, ctrl.outrangedAge]).toEqual(['Anne', 'Anne', true, false])
    expect(timeout).toHaveBeenCalledWith(expect.any(Function), 500)
    // Two of a man's four questions are answered, hence 50.
    expect(ctrl.progressValue).toBe(50)
    // Polled, because this flag may still be unset when `$onInit` resolves.
    await vi.waitFor(() => expect(ctrl.multipleProfiles).toBe(true))
  })

  it('does not offer it to a completed profile', async () => {
    const kit = profileKit([profileDto('p1', 'Anne')])
    // This timeout never runs its work, as the case concerns only the offer and not the ring.
    const ctrl = new QuestionnairesCtrl((() => Promise.resolve()) as never, kit.loading, kit.server, kit.holder, new BasicQuestionnaireService(kit.server, kit.holder, kit.intercom))
    await ctrl.$onInit()
    expect([ctrl.profile?.firstname, ctrl.offered]).toEqual(['Anne', false])
  })
})
