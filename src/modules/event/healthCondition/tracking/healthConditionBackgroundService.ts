import type { Tracking } from '../healthCondition'

const NOTHING = 'nothing'

/**
 * The chart cell class of each entry: the answer before it, its own and the one after it ("nothing" at an
 * end); a lone entry is "nothing-nothing-nothing", which draws no background.
 */
export class HealthConditionBackgroundService {
  generateBackground(healthCondition: { tracking: Tracking[] }): void {
    const list = healthCondition.tracking
    if (list.length === 1) {
      list[0]!.evolution.class = [NOTHING, NOTHING, NOTHING].join('-')
      return
    }
    list.forEach((entry, i) => {
      const before = list[i - 1]?.evolution.backgroundClassName ?? NOTHING
      const after = list[i + 1]?.evolution.backgroundClassName ?? NOTHING
      entry.evolution.class = [before, entry.evolution.backgroundClassName, after].join('-')
    })
  }
}
