// @vitest-environment jsdom
// DOMPurify needs a DOM that parses as browsers do; happy-dom keeps what it should drop.
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { INJECTOR } from '@/platform/vue'
import { testRegistry } from '@/test/testApp'
import VaccinationAssessment from './vaccinationAssessment.vue'
import type { VaccineAssessment } from '../../../vaccination'

/**
 * Mixes a harmless bold tag, which must survive, with an image and a script that would each set a
 * flag on window if they ran.
 */
const HOSTILE = '<b>100%</b><img src=x onerror="window.__ran = true"><script>window.__ran = true</script>'

describe('the card of one disease', () => {
  let wrapper: VueWrapper | undefined
  // The card is attached to the document's body, so it has to be unmounted, and the flag is
  // cleared so that one case cannot affect the next.
  afterEach(() => { wrapper?.unmount(); delete (window as { __ran?: boolean }).__ran })

  // Builds a late measles card with an empty recommendation. The given fields are spread last, so
  // a recommendation passed in replaces the empty one whole.
  function card(assessment: Partial<VaccineAssessment>): VueWrapper {
    const injector = testRegistry([], { $bridge: { isNative: () => false } })
    wrapper = mount(VaccinationAssessment, {
      props: { assessment: { schedule_status: 'late', disease: { name: 'Rougeole' }, recommendation: {}, ...assessment } as VaccineAssessment },
      global: { provide: { [INJECTOR as symbol]: injector } },
      attachTo: document.body,
    })
    return wrapper
  }

  it.each<[string, VaccineAssessment['recommendation']]>([
    ['the refund', { refund: HOSTILE }],
    ['a justification', { justifications: [HOSTILE] }],
  ])('%s shows bold "100%" and runs nothing', async (_case, recommendation) => {
    const shown = card({ recommendation })
    // Justifications start folded and have no markup in the page until the button is tapped,
    // whereas the refund shows at once.
    if (recommendation.justifications) await shown.get('button').trigger('click')
    const markup = shown.get('.tsy-markup')
    // The first check reads the markup for forbidden pieces, the next makes sure the cleaning did
    // not drop the bold text as well, and the last that the flag was never set.
    expect(markup.html()).not.toMatch(/<img|<script|onerror/)
    expect(markup.get('b').text()).toBe('100%')
    expect((window as { __ran?: boolean }).__ran).toBeUndefined()
  })

  it('shows the level and status; the justifications unfold and fold on the last line', async () => {
    const shown = card({ status: 'Dès que possible', recommendation: { level: 'Obligatoire', justifications: ['<i>Contagieux</i>', 'Grave'] } })
    expect(shown.text()).toContain('Dès que possible')
    expect(shown.text()).toContain('Niveau de recommandation : Obligatoire')
    // Compared as one pair, so a failure shows the number of unfolded texts beside the button's
    // label.
    expect([shown.findAll('.tsy-markup').length, shown.get('button').text()]).toEqual([0, 'Pourquoi faire ce vaccin ?'])
    await shown.get('button').trigger('click')
    // The first text reads "Contagieux" without its tags, which shows that the italics were
    // rendered as markup and not printed as characters.
    expect([shown.findAll('.tsy-markup').map((m) => m.text()), shown.get('button').text()]).toEqual([['Contagieux', 'Grave'], 'Fermer'])
    await shown.get('button').trigger('click')
    expect(shown.findAll('.tsy-markup')).toHaveLength(0)
  })

  it('without justifications has no line to unfold; without a status, no status line', () => {
    // A refund alone is not enough to bring up the button: it depends on the justifications.
    const shown = card({ recommendation: { refund: '65 %' } })
    expect([shown.findAll('button').length, shown.find('.tsy-vac-assessment__status').exists()]).toEqual([0, false])
  })
})
