/*
 * Mounts the shared text step once for each of the three states that use it and checks the hint
 * shown and the field written. The states come from the module's own declaration function, run
 * against a small recording provider, so a wrong template or hint in a declaration fails here. The
 * typed text then goes through the widget into the held record.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { DialogService } from '@/platform/kit/dialogService'
import { flushPromises } from '@/test/flushPromises'
import { DIALOG_MESSAGES } from '@/modules/utils/dialogMessages'
import { TSY_STATES } from '@/modules/utils/states'
import { declareHealthConditionStates } from '../../index'
import { CurrentHealthConditionService } from '../../currentHealthConditionService'
import type { HeldHealthCondition } from '../../healthCondition'
import { mountWidget } from '../../../eventTestKit'
import { HealthConditionGenericCtrl } from './healthConditionGenericCtrl'
import HealthConditionText from './healthConditionText.vue'

/** The states as declared, by name. */
function declaredStates() {
  const states = new Map<string, { template?: string; data?: Record<string, unknown> }>()
  // Returns the provider so that declarations can be chained. It may name the constant below
  // because it runs only once that one is set.
  const keep = (name: string, declaration: object) => { states.set(name, declaration); return provider }
  const provider = { state: keep, screen: keep }
  declareHealthConditionStates(provider as never)
  return states
}

describe('the text step of a condition', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => wrapper?.unmount())

  it.each([
    // state, the field it edits, the hint it shows
    ['healthConditionSensation', 'sensation', 'Décrivez la sensation ressentie.'],
    ['healthConditionCause', 'cause', 'Comment est-ce apparu : une chute, un effort, un malaise... ?'],
    ['healthConditionDescription', 'description', 'Décrivez votre symptôme.'],
  ] as const)('%s edits the %s, with its hint', async (name, field, hint) => {
    const state = declaredStates().get(name)!
    expect(state.template).toBe('modules/event/healthCondition/form/common/healthConditionText')
    const holder = new CurrentHealthConditionService()
    // All three fields start with the same text, so a write to the wrong one, or to several, shows
    // in the final check.
    const record = holder.set({ sensation: 'avant', cause: 'avant', description: 'avant' } as unknown as HeldHealthCondition)
    const ctrl = reactive(new HealthConditionGenericCtrl(holder)) as HealthConditionGenericCtrl
    ctrl.$onInit()
    wrapper = mountWidget(HealthConditionText, { ctrl }, {
      '$state': { current: state, navigate: async () => undefined }, '$dialog': new DialogService(),
      'tsy.utils.dialogMessages': DIALOG_MESSAGES, 'tsy.states': TSY_STATES,
    })
    expect(wrapper.get('.tsy-long-text__precision').text()).toBe(hint)
    await wrapper.get('textarea').setValue('après')
    await wrapper.get('button.tsy-submit').trigger('click')
    await flushPromises()
    // Looks in the very record handed out before the edit: the step has to write into it in place,
    // as a replaced copy would leave this list empty.
    expect(Object.entries(record).filter(([, v]) => v === 'après').map(([k]) => k)).toEqual([field])
  })
})
