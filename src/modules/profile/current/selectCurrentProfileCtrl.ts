import type { Profile } from '../profile'
import { ProfilesScreenCtrl } from '../profilesScreenCtrl'

/** Chooses the person a flow works for, then returns to the screen that flow came from. */
export class SelectCurrentProfileCtrl extends ProfilesScreenCtrl {
  specify(profile: Profile): Promise<void> {
    return this.holdAndGo(profile, this.previousName())
  }

  back(): Promise<void> {
    return this._state.navigate(this.previousName())
  }

  /** The screen left last; opened by its address, the screen has none, and home stands in for it. */
  private previousName(): string {
    return this._state.previous?.name || 'home'
  }
}
