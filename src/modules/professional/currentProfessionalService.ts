import type { Professional } from './professional'

/** The professional a form creates or edits, shared (not copied) by the form and its step screens. */
export class CurrentProfessionalService {
  private _professional: Professional | undefined

  /** Fails with "no professional selected" when none is held. */
  get(): Professional {
    if (!this._professional) throw new Error('no professional selected')
    return this._professional
  }

  /** The held professional, or nothing: for the screens that start a new one when none is held. */
  find(): Professional | undefined {
    return this._professional
  }

  set(professional: Professional): void {
    this._professional = professional
  }

  /** Writes the fields into the held record itself, so every screen holding it sees them. */
  patch(fields: Partial<Professional>): void {
    Object.assign(this.get(), fields)
  }

  unset(): void {
    this._professional = undefined
  }
}
