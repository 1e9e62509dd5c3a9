/*
 * Runs the screens where one text of the held professional is typed. The abstract class copies the
 * held record's field into the subclass's own property when the screen opens; on confirmation it
 * trims the text, then either shows an error or patches the record and navigates back. Subclasses
 * supply the property, through the `text` accessors, and the field name, through the constructor.
 */
import type { Registrations } from '@/platform/registry'
import type { StateService } from '@/platform/states'
import { ProfessionalStepCtrl, STEP_DEPENDENCIES, type StepHolder } from './professionalStepCtrl'

type R = Registrations

type Field = 'lastName' | 'firstName' | 'phone'

const FIELD_DEPENDENCIES = [...STEP_DEPENDENCIES, 'tsy.error.errorService', 'tsy.error.errors'] as const

/**
 * The last-name, first-name and phone steps: one text, refused when empty with the step's message; stored
 * without the blanks around it.
 */
abstract class ProfessionalFieldCtrl<F extends Field> extends ProfessionalStepCtrl {
  /** The input reports whether its text is an answer; the button greys while it is not. */
  valid = false

  constructor(
    state: Pick<StateService, 'navigate' | 'previous'>,
    states: R['tsy.states'],
    currentProfessionalService: StepHolder,
    private readonly _errorService: Pick<R['tsy.error.errorService'], 'setError'>,
    private readonly _errors: R['tsy.error.errors'],
    private readonly _field: F,
  ) {
    super(state, states, currentProfessionalService)
  }

  protected abstract get text(): string
  protected abstract set text(value: string)

  $onInit(): void {
    // A missing record or an unset field gives '' rather than undefined, so `specify` can call
    // `trim()` on it.
    this.text = this.held()?.[this._field] ?? ''
  }

  /** Answers a true value when it showed the message and stayed. */
  specify(): unknown {
    const value = this.text.trim()
    // `valid` is not consulted here: '   ' trims to '' and stops before the patch, so the held
    // record keeps its former value.
    if (!value) return this._errorService.setError(this._errors.professionalForm[this._field])
    this._currentProfessionalService.patch({ [this._field]: value })
    return this.back()
  }
}

/**
 * Same order as the names in FIELD_DEPENDENCIES, since `$inject` matches by position. The sixth
 * constructor argument, the field name, is not injected: each subclass appends it.
 */
type FieldArgs = [
  state: Pick<StateService, 'navigate' | 'previous'>,
  states: R['tsy.states'],
  currentProfessionalService: StepHolder,
  errorService: Pick<R['tsy.error.errorService'], 'setError'>,
  errors: R['tsy.error.errors'],
]

export class ProfessionalLastNameCtrl extends ProfessionalFieldCtrl<'lastName'> {
  static readonly $inject = FIELD_DEPENDENCIES
  /**
   * Initialised after `super` returns, so a text set from the base constructor would be
   * overwritten; `$onInit` fills it later.
   */
  lastName = ''
  constructor(...args: FieldArgs) { super(...args, 'lastName') }
  protected get text(): string { return this.lastName }
  protected set text(value: string) { this.lastName = value }
}

export class ProfessionalFirstNameCtrl extends ProfessionalFieldCtrl<'firstName'> {
  static readonly $inject = FIELD_DEPENDENCIES
  firstName = ''
  constructor(...args: FieldArgs) { super(...args, 'firstName') }
  protected get text(): string { return this.firstName }
  protected set text(value: string) { this.firstName = value }
}

export class ProfessionalPhoneCtrl extends ProfessionalFieldCtrl<'phone'> {
  static readonly $inject = FIELD_DEPENDENCIES
  phone = ''
  constructor(...args: FieldArgs) { super(...args, 'phone') }
  protected get text(): string { return this.phone }
  protected set text(value: string) { this.phone = value }
}
