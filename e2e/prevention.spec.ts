/*
 * Follows the prevention assistant from the questionnaire to the recommendations it makes due,
 * then to marking them done or postponing them. Accounts and relatives are created through the
 * back-end, while the screens are driven in the browser and scanned along the way. Outcomes are
 * read in three places: the screen, the PUT bodies caught by profileSaves, and the page's own
 * services reached through window.__tsy. The first test is one long chain in which saves are
 * checked by position, so a step added or moved there shifts the later indexes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { expectHome, expectState, logIn, newAccount, scanScreen, SERVER_ERROR, type E2eWindow } from './support'

// The page's own Content-Security-Policy would refuse the scanner's script.
test.use({ bypassCSP: true })

async function scan(page: Page, screen: string): Promise<void> {
  await scanScreen(page, screen)
}

/** The attributes of every profile the page sends to be saved. */
function profileSaves(page: Page): Record<string, unknown>[] {
  // The returned array is live: the listener goes on adding to it after the function has returned.
  // It must therefore be called before the actions to observe, and it misses earlier requests.
  const sent: Record<string, unknown>[] = []
  page.on('request', (r) => {
    // Bodies are recorded when the request leaves, whatever the server answers, so a refused save
    // would count as well.
    if (r.method() === 'PUT' && /\/api\/profiles/.test(r.url())) sent.push((JSON.parse(r.postData() ?? '{}') as { attributes: Record<string, unknown> }).attributes)
  })
  return sent
}

/** A relative added through the back-end, with the given attributes. */
async function addRelative(request: APIRequestContext, account: { email: string; password: string }, firstname: string, attributes: Record<string, unknown>): Promise<void> {
  // The request fixture has its own context, apart from the page's, so this login leaves the
  // browser's session alone.
  const tokens = await request.post('/publicapi/authenticate', { data: { login: account.email, password: account.password, rememberMe: true } })
  const { accessToken } = (await tokens.json()) as { accessToken: string }
  // The given attributes are spread last, so a caller can override the default colour and gender.
  const created = await request.post('/api/profiles', {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { firstname, attributes: { color: '#ca83c9', gender: 'FEMALE', ...attributes } },
  })
  // The response body serves as the failure message, which shows why the server refused the
  // profile.
  expect(created.status(), await created.text()).toBe(201)
}

/** Opens the detail of a due recommendation as its card does, through the test build's registry. */
async function openRecommendation(page: Page, field: string, firstname: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the field and the
  // first name travel as a serialised tuple.
  await page.evaluate(async ([f, name]) => {
    const { injector } = (window as unknown as E2eWindow).__tsy
    const due = await injector.get('tsy.recommendation.recommendationService').getRecommendations()
    // Both conditions are needed, because two profiles can have the same check-up due.
    const recommendation = due.find((r) => r.updateProperty === f && r.profile.firstname === name)
    // Throwing rejects the evaluate call, so the test stops here with a clear reason instead of
    // timing out on the next screen.
    if (!recommendation) throw new Error(`${f} is not due for ${name}`)
    // The choice goes into the service before the state change, since go() is given no parameter
    // that would name the recommendation.
    injector.get('tsy.recommendation.currentRecommendationService').set(recommendation)
    await injector.get('$state').go('recommendationDetail')
  }, [field, firstname] as const)
  await expectState(page, '/recommendation')
}

/**
 * Reads the calls recorded by the test bridge and keeps the first argument of each, the event's
 * name.
 */
const intercomEvents = (page: Page) => page.evaluate(() => (window as unknown as { __tsy: { bridge: { called(m: string): { args: unknown[] }[] } } })
  .__tsy.bridge.called('intercom.logEvent').map((c) => c.args[0]))

test.describe('prevention', () => {
  test('the questionnaire completes a profile, whose due check-ups are then marked done and postponed', async ({ page, request }) => {
    await logIn(page, await newAccount(request), 'android')
    await expectHome(page)
    // Recording starts once home is reached, so saves[0] is the first questionnaire answer and not
    // something sent during login.
    const saves = profileSaves(page)

    await page.goto('/?device=android#/questionnaires')
    await expect(page.getByText("Initialiser l'assistant")).toBeVisible()
    await expect(page.getByText('Commencer')).toBeVisible()
    await scan(page, 'questionnaires')
    await page.getByRole('link', { name: /À propos de Alex/ }).click()
    await expectState(page, '/questionnaire/basic/intro')
    await expect(page.getByRole('heading', { name: 'À propos de Alex' })).toBeVisible()
    await scan(page, 'introduction')
    await page.getByRole('button', { name: 'Commencer' }).click()
    await expectState(page, '/questionnaire/basic')

    const next = page.getByRole('button', { name: 'Suivant' })
    const question = page.locator('.questions__question')
    await expect(question).toHaveText('Quand Alex a-t-il vu un médecin généraliste pour la dernière fois ?')
    await expect(page.getByRole('button', { name: /Il y a plus d’un an/ })).toContainText('Ou si vous ne savez pas')
    await scan(page, 'question')
    // "Suivant" carries the inactive class but can still be clicked. Without an answer the click
    // must leave the same question in place and send nothing.
    await next.click()
    await expect(next).toHaveClass(/inactive/)
    await expect(question).toHaveText('Quand Alex a-t-il vu un médecin généraliste pour la dernière fois ?')
    expect(saves).toEqual([])

    // The order matters: the loop expects each title to be on screen before it answers.
    const answers: [string, string][] = [
      ['Quand Alex a-t-il vu un médecin généraliste pour la dernière fois ?', 'Il y a plus d’un an'],
      ['À quand remonte son dernier contrôle dentaire ?', 'Il y a plus d’un an'],
      ['Alex porte-t-il une correction visuelle (lunettes ou lentilles) ?', 'Oui'],
      ['À quand remonte son dernier contrôle ophtalmologique ?', 'Il y a plus de 2 ans'],
    ]
    for (const [title, answer] of answers) {
      await expect(question).toHaveText(title)
      // Anchored at the start only, because an option's name can go on with a hint, such as "Ou si
      // vous ne savez pas" after "Il y a plus d’un an".
      const option = page.getByRole('button', { name: new RegExp(`^${answer}`) })
      await option.click()
      // Waiting for the selection matters, as "Suivant" does nothing while no answer is chosen.
      await expect(option).toHaveClass(/selected-option/)
      await next.click()
    }
    await expectState(page, '/questionnaire/basic/complete')
    await expect(page.getByRole('heading', { name: "C'est fini !" })).toBeVisible()
    await scan(page, 'closing')
    // Four answers give four PUTs, one per question, and the last of them also carries the
    // completed flag.
    expect(saves).toHaveLength(4)
    expect(saves[3]).toMatchObject({ visualCorrection: true, completed: true })
    // The filter and the length together check that completion is logged once, not once per
    // answer.
    expect((await intercomEvents(page)).filter((name) => name === 'initialized-assistant')).toHaveLength(1)
    await page.getByRole('button', { name: 'Fermer' }).click()
    await expectHome(page)

    await page.goto('/?device=android#/questionnaires')
    await expect(page.getByText("Rien pour l'instant. 👍")).toBeVisible()

    // What the answers make due: marked done.
    await openRecommendation(page, 'lastDentalTest', 'Alex')
    await expect(page.getByRole('heading', { name: 'RECOMMANDATION' })).toBeVisible()
    await expect(page.getByText('Conseillé pour Alex').first()).toBeVisible()
    await expect(page.getByText('Contrôle dentaire').first()).toBeVisible()
    await scan(page, 'recommendation detail')
    const done = page.getByRole('button', { name: /Marquer comme fait/ })
    await expect(done).toContainText('Cliquez si réalisé récemment')
    // The double click stands for an impatient user. The total must go from 4 to 5, so the second
    // click may not send another save.
    await done.dblclick()
    await expectHome(page)
    await expect(page.getByText('Enregistré.')).toBeVisible()
    expect(saves).toHaveLength(5)
    // The saved date must be the moment of the click, give or take a minute. A missing or
    // unreadable date parses to NaN, which fails the comparison too.
    expect(Date.now() - Date.parse(String(saves[4]!.lastDentalTest))).toBeLessThan(60_000)
    // Marking as done must not also set a postponement date.
    expect(saves[4]).not.toHaveProperty('dentalTestRemindDate')
    // The next load's pass: the check just done is no longer listed and waits as one reminder, 11 months on.
    const reminders = await page.evaluate(async () => {
      const { injector, bridge } = (window as unknown as E2eWindow).__tsy
      // The pass is opened first, handed to the recommendation lookup, then committed; the pending
      // notifications are read only after the commit. The day count is the distance from now in
      // milliseconds divided by the 86,400,000 of a day, rounded.
      const pass = injector.get('tsy.localNotification.localNotificationService').startPass()
      const due = await injector.get('tsy.recommendation.recommendationService').getRecommendations(pass)
      await pass.commit()
      const pending = await bridge.notifications.pending()
      return { due: due.map((r) => r.updateProperty), pending: pending.map((n) => ({ title: n.title, text: n.text, days: Math.round((new Date(n.at!).getTime() - Date.now()) / 86_400_000) })) }
    })
    expect(reminders.due).not.toContain('lastDentalTest')
    expect(reminders.pending).toHaveLength(1)
    expect(reminders.pending[0]).toMatchObject({ title: 'Recommendation', text: 'Pour Alex' })
    // Eleven calendar months last about 334 to 337 days, a year less one month of 31 or 28 days.
    // The window leaves room for whichever month the test runs in.
    expect(reminders.pending[0]!.days).toBeGreaterThanOrEqual(330)
    expect(reminders.pending[0]!.days).toBeLessThanOrEqual(337)

    // Postponed.
    await openRecommendation(page, 'lastMedicalControl', 'Alex')
    await page.getByRole('button', { name: 'Plus tard' }).click()
    await expectState(page, '/recommendation/postpone')
    await expect(page.getByRole('heading', { name: 'Rappel' })).toBeVisible()
    await expect(page.getByText("Aujourd'hui")).toBeVisible()
    // Today and the time of now, as the fields show them.
    const today = await page.evaluate(() => {
      // Computed inside the page so that the day and hour follow the browser's time zone and not
      // the runner's. The hour is padded, as 9 must read "09".
      const now = new Date()
      const part = (o: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('fr-FR', o).format(now)
      return { day: `${part({ day: 'numeric' })} ${part({ month: 'long' })} ${part({ year: 'numeric' })}`, hour: String(now.getHours()).padStart(2, '0') }
    })
    await expect(page.getByRole('textbox', { name: 'Date', exact: true })).toHaveValue(today.day)
    // The minutes are left open, because one may pass between opening the screen and reading the
    // field.
    await expect(page.getByRole('textbox', { name: 'Heure', exact: true })).toHaveValue(new RegExp(`^${today.hour}:\\d{2}$`))
    await expect(page.getByText('Quand souhaitez-vous être prévenu ?')).toBeVisible()
    await scan(page, 'postponement')
    await page.getByRole('button', { name: 'Enregistrer' }).click()
    await expectHome(page)
    await expect(page.getByText('Reporté.')).toBeVisible()
    expect(saves).toHaveLength(6)
    // Today at the time shown, to the minute.
    expect(Date.now() - Date.parse(String(saves[5]!.medicalControlRemindDate))).toBeLessThan(120_000)
    // Postponing moves the reminder only; the date of the last control stays the one the
    // questionnaire saved.
    expect(saves[5]!.lastMedicalControl).toBe(saves[3]!.lastMedicalControl)
    const dueNow = await page.evaluate(async () => (await (window as unknown as E2eWindow).__tsy.injector
      .get('tsy.recommendation.recommendationService').getRecommendations()).map((r) => r.updateProperty))
    // The check marked done is gone; the one put off to this very minute is due again.
    expect(dueNow).toEqual(['lastMedicalControl', 'lastOphthalmologicalControl'])
  })

  test('the gynaecological advice shows its list as a list and no markup; a failed save leaves it due', async ({ page, request }) => {
    const account = await newAccount(request)
    // The profile is created already completed and with a last control in 2020, so the
    // recommendation is due without going through the questionnaire.
    await addRelative(request, account, 'Camille', {
      birthDate: '1985-04-02T22:00:00.000Z', completed: true, menstruationAge: true, lastGynecologicalControl: '2020-01-10T10:00:00.000Z',
    })
    await logIn(page, account)
    await expectHome(page)
    await openRecommendation(page, 'lastGynecologicalControl', 'Camille')
    await expect(page.getByText('Contrôle gynécologique').first()).toBeVisible()
    const precision = page.locator('.recommendation-precision')
    await expect(precision.locator('ul > li')).toHaveCount(4)
    await expect(precision.getByText('Pourquoi ce rendez-vous est important ?')).toBeVisible()
    // innerText gives the text as rendered, so a tag shown as plain characters would leave a "<"
    // or ">" in it.
    expect(await page.locator('.recommendation.detail').innerText()).not.toMatch(/[<>]/)
    await scan(page, 'gynaecological recommendation')

    // A save that fails leaves the screen, and the recommendation, as they were.
    await page.route(/\/api\/profiles\//, (route) => route.request().method() === 'PUT' ? route.fulfill({ status: 500, body: 'down' }) : route.fallback())
    await page.getByRole('button', { name: /Marquer comme fait/ }).click()
    await expect(page.getByText(SERVER_ERROR)).toBeVisible()
    await expectState(page, '/recommendation')
    // Checked after the error message has appeared, when the outcome of the save is known;
    // earlier, an absent success message would prove nothing.
    await expect(page.getByText('Enregistré.')).toHaveCount(0)
    const stillDue = await page.evaluate(async () => (await (window as unknown as E2eWindow).__tsy.injector
      .get('tsy.recommendation.recommendationService').getRecommendations()).map((r) => r.updateProperty))
    expect(stillDue).toContain('lastGynecologicalControl')
    // With the route gone, the same button is pressed again from the same screen, which shows that
    // the failure did not block a second try.
    await page.unroute(/\/api\/profiles\//)
    await page.getByRole('button', { name: /Marquer comme fait/ }).click()
    await expectHome(page)
    await expect(page.getByText('Enregistré.')).toBeVisible()
  })

  test('with two profiles the list shows the current one; choosing the other shows its own questionnaire', async ({ page, request }) => {
    const account = await newAccount(request)
    await addRelative(request, account, 'Camille', { birthDate: '1985-04-02T22:00:00.000Z', lastMedicalControl: '2024-01-10T10:00:00.000Z' })
    // Five times 365 days ignores leap days, so the child is a day or two short of five, far
    // enough below ten for that not to matter. The date is relative, so the age holds whenever the
    // test runs.
    await addRelative(request, account, 'Lou', { birthDate: new Date(Date.now() - 5 * 365 * 86_400_000).toISOString() })
    await logIn(page, account)
    await expectHome(page)
    await page.goto('/#/questionnaires')
    await expect(page.getByRole('link', { name: /À propos de Alex/ })).toContainText('Commencer')
    // The exact match is needed because names match by substring, and "Alex" would also find the
    // link "À propos de Alex".
    await page.getByRole('link', { name: 'Alex', exact: true }).click()
    await expectState(page, '/profile/current')
    await page.getByRole('button', { name: 'Camille' }).click()
    await expectState(page, '/questionnaires')
    await expect(page.getByRole('link', { name: /À propos de Camille/ })).toContainText('1/5')
    // One answer out of five is 20 percent, so the ring and the "1/5" label must agree.
    await expect(page.locator('.radial-progress')).toHaveAttribute('data-progress', '20')

    // A child under ten is not offered the questionnaire.
    await page.getByRole('link', { name: 'Camille', exact: true }).click()
    await expectState(page, '/profile/current')
    await page.getByRole('button', { name: 'Lou' }).click()
    await expectState(page, '/questionnaires')
    await expect(page.getByText("Rien pour l'instant. 👍")).toBeVisible()
    // The heading is checked as well as the empty message, so the two may not appear together.
    await expect(page.getByText("Initialiser l'assistant")).toHaveCount(0)
    await scan(page, 'questionnaires, nothing offered')
  })
})
