import { reactive } from 'vue'

/** The switch of the screen-transition animations of the whole application. */
export class AnimationSwitch {
  readonly state = reactive({ enabled: true })

  enabled(on: boolean): void {
    this.state.enabled = on
  }
}

export type Timeout = <T>(work: () => T, delay?: number) => Promise<Awaited<T>>

/** A timer as a promise of what its work gives. */
export const timeout: Timeout = (work, delay = 0) =>
  new Promise((resolve, reject) => {
    setTimeout(() => {
      try {
        Promise.resolve(work()).then(resolve, reject)
      } catch (e) {
        reject(e)
      }
    }, delay)
  })
